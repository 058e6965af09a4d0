import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'server.lock';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to another user.
    return (error as { code?: string }).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process, or names the running server that holds it. A lock left by a
 * server that died (kill -9) is taken over. The lock goes when this process exits.
 */
export function lockDataDir(dataDir: string): { heldBy: number } | null {
  const file = path.join(dataDir, LOCK_FILE);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx', mode: 0o600 });
      process.once('exit', () => {
        try {
          if (fs.readFileSync(file, 'utf8') === String(process.pid)) fs.rmSync(file, { force: true });
        } catch {
          // Gone already.
        }
      });
      return null;
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error;
    }
    let holder: number;
    try {
      holder = Number(fs.readFileSync(file, 'utf8').trim());
    } catch {
      // Released meanwhile: try again.
      continue;
    }
    if (holder === process.pid) return null;
    if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) return { heldBy: holder };
    fs.rmSync(file, { force: true });
  }
  throw new Error(`the lock ${file} could not be taken`);
}
