/** Reads "[-2,0,1,2]" into its codes; null when the text is not such a list of known statuses. */
export function parseStatusList(text: string): number[] | null {
  const match = /^\[\s*(-?\d+(?:\s*,\s*-?\d+)*)?\s*\]$/.exec(text.trim());
  if (!match) return null;
  const codes = match[1] === undefined ? [] : match[1].split(',').map((part) => Number(part.trim()));
  return codes.every((code) => Number.isInteger(code) && code >= -2 && code <= 5) ? codes : null;
}
