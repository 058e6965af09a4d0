/**
 * Characters free text may not carry: control characters other than tab and line breaks, and the
 * bidi embeddings, overrides and isolates that make a name read differently from what it holds.
 * The zero-width non-joiner and the direction marks stay: Persian needs them.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNSAFE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

// Without the u flag a regular expression sees UTF-16 units, so it finds a half pair alone.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** True when the text is valid UTF-16 and holds none of the characters above. */
export function isSafeText(text: string): boolean {
  return !LONE_SURROGATE.test(text) && !UNSAFE.test(text);
}
