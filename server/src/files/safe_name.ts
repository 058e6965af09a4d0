/** Characters a kept file name may hold: letters, marks, digits, spaces, the ZWNJ and a few signs. */
const KEPT = /[^\p{L}\p{M}\p{N} ._\-()\u200c]/gu;
const SAFE = /^[\p{L}\p{M}\p{N}_\-(][\p{L}\p{M}\p{N} ._\-()\u200c]*\.[a-z0-9]{1,5}$/u;
const MAX_BASE = 80;

export function isSafeBaseName(name: string): boolean {
  return SAFE.test(name) && !name.includes('..') && [...name].length <= MAX_BASE + 6;
}

/**
 * The client's file name reduced to a safe base name whose extension is the kind read from the
 * content ("invoice.pdf"); null for a name that tries to climb or name a path.
 */
export function safeBaseName(clientName: string, kind: string): string | null {
  const name = clientName.normalize('NFC').trim();
  if (/[/\\\0]/.test(name) || name === '.' || name === '..') return null;
  const dot = name.lastIndexOf('.');
  const stem = (dot > 0 ? name.slice(0, dot) : name)
    .replace(KEPT, '')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.\u200c]+|[\s.\u200c]+$/g, '');
  const base = [...stem].slice(0, MAX_BASE).join('').trim() || 'file';
  const safe = `${base}.${kind}`;
  return isSafeBaseName(safe) ? safe : `file.${kind}`;
}
