// The development log: leveled, silent in production builds. Never pass the token or other secrets.
// Quiet under unit tests too; tests that care spy on the methods.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

type Level = 'info' | 'debug' | 'error';

function write(level: Level, args: unknown[]): void {
  if (!enabled) return;
  const method = level === 'error' ? console.error : level === 'debug' ? console.debug : console.info;
  method(`[${level}]`, ...args);
}

export const logg = {
  info: (...args: unknown[]): void => write('info', args),
  debug: (...args: unknown[]): void => write('debug', args),
  error: (...args: unknown[]): void => write('error', args),
};

/** Keeps the last four digits of a card number, IBAN or similar, masking the rest. */
export function maskTail(value: string | null | undefined, keep = 4): string {
  if (!value) return '';
  return value.length <= keep
    ? '*'.repeat(value.length)
    : '*'.repeat(value.length - keep) + value.slice(-keep);
}
