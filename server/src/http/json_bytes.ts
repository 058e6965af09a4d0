import { randomUUID } from 'node:crypto';

// Stands in for a RawJson value in JSON.stringify's text. Random per process: no stored text can hold it.
const MARK = `"${randomUUID()}:`;

// The RawJson bytes met by the jsonBytes call under way (JSON.stringify runs to its end synchronously).
let met: Buffer[] | null = null;

export const JSON_TYPE = 'application/json; charset=utf-8';

/** JSON text made elsewhere (by SQLite, as bytes) that a reply carries as it is. */
export class RawJson {
  constructor(readonly bytes: Buffer) {}

  toJSON(): unknown {
    // Outside jsonBytes it is written as what it says, only more slowly.
    return met === null ? JSON.parse(this.bytes.toString()) : `${MARK.slice(1)}${met.push(this.bytes) - 1}`;
  }
}

/**
 * The value as UTF-8 JSON, with the bytes of each RawJson in its place. A large embedded text, written by
 * JSON.stringify, was escaped and encoded again on every reply.
 */
export function jsonBytes(value: unknown): Buffer {
  const raws: Buffer[] = [];
  met = raws;
  let text: string;
  try {
    text = JSON.stringify(value);
  } finally {
    met = null;
  }
  const parts: Buffer[] = [];
  let from = 0;
  for (let at = text.indexOf(MARK); at !== -1; at = text.indexOf(MARK, from)) {
    const end = text.indexOf('"', at + MARK.length);
    parts.push(Buffer.from(text.slice(from, at)), raws[Number(text.slice(at + MARK.length, end))] as Buffer);
    from = end + 1;
  }
  parts.push(Buffer.from(text.slice(from)));
  return Buffer.concat(parts);
}
