/**
 * Characters free text may not carry: control characters other than tab and line breaks; format
 * characters (invisible ones such as U+200B, U+2060, U+FEFF, U+00AD, the direction marks, embeddings,
 * overrides, isolates and tag characters) except the zero-width non-joiner, which Persian needs; the
 * line and paragraph separators; and the noncharacters.
 */

const UNSAFE =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029\ufdd0-\ufdef]|[^\P{Cf}\u200c]|[\ufffe\uffff]|[\u{1fffe}-\u{1ffff}]/u;

// Without the u flag a regular expression sees UTF-16 units, so it finds a half pair alone.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** True when the text is valid UTF-16 and holds none of the characters above. */
export function isSafeText(text: string): boolean {
  return !LONE_SURROGATE.test(text) && !UNSAFE.test(text);
}

// The Hangul fillers count as letters in Unicode but show as nothing.
const LETTER = /(?![\u115f\u1160\u3164\uffa0])\p{L}/u;

/** True when the text holds at least one visible letter, as a name must. */
export function hasLetter(text: string): boolean {
  return LETTER.test(text);
}
