import type { BodyReader } from './validate.js';

/** Copies a nested reader's field errors into the outer one under "prefix.field", as Laravel names them. */
export function mergeNestedErrors(outer: BodyReader, prefix: string, inner: BodyReader): void {
  for (const [key, messages] of Object.entries(inner.errors)) {
    for (const message of messages) outer.fail(`${prefix}.${key}`, message);
  }
}
