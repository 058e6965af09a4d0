import fs from 'node:fs';
import path from 'node:path';

import { dbTime } from '../db/db_time.js';
import type { Logger } from '../logger.js';
import type { SmsGateway } from './sms_gateway.js';

export interface OutboxEntry {
  to: string;
  text: string;
  code: string;
  at: string;
}

export const SMS_OUTBOX_FILE = 'sms-outbox.jsonl';

/**
 * Development gateway: nothing leaves the machine. Each message is printed and appended to
 * DATA_DIR/sms-outbox.jsonl, where a new user and the browser tests read their code.
 */
export class OutboxSmsGateway implements SmsGateway {
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly log: Logger,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.file = path.join(dataDir, SMS_OUTBOX_FILE);
  }

  send(message: { to: string; text: string; code: string }): void {
    const entry: OutboxEntry = { ...message, at: dbTime(this.now()) };
    fs.mkdirSync(path.dirname(this.file), { recursive: true, mode: 0o700 });
    // The outbox holds live sign-in codes: only the server's own user may read it.
    fs.appendFileSync(this.file, JSON.stringify(entry) + '\n', { mode: 0o600 });
    this.log.info(`SMS to ${message.to}: ${message.text.replace(/\n/g, ' | ')}`);
  }
}

export function readSmsOutbox(dataDir: string): OutboxEntry[] {
  const file = path.join(dataDir, SMS_OUTBOX_FILE);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxEntry);
}
