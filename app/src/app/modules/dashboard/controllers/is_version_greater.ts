// Dotted decimal versions, compared part by part over the length of the newer candidate only.

export class VersionPartError extends Error {
  constructor(version: string, part: string) {
    super(`Version "${version}" has a part that is not a number: "${part}"`);
    this.name = 'VersionPartError';
  }
}

function partOf(version: string, part: string): bigint {
  if (!/^\d+$/.test(part)) throw new VersionPartError(version, part);
  return BigInt(part);
}

/**
 * True when `latest` is newer than `installed`. A missing installed part counts as 0; installed parts
 * beyond the length of `latest` are never looked at (1.0.0 is not newer than 1.0.0.7, nor older).
 */
export function isVersionGreater(latest: string, installed: string): boolean {
  const newer = latest.split('.');
  const older = installed.split('.');
  for (let i = 0; i < newer.length; i++) {
    const a = partOf(latest, newer[i] ?? '');
    const b = i < older.length ? partOf(installed, older[i] ?? '') : 0n;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}
