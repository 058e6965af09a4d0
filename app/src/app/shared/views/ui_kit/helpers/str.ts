export const Str = {
  /** The first character in upper case, the rest unchanged. */
  ucFirst(text: string): string {
    if (text === '') return text;
    const [first = ''] = text;
    return first.toUpperCase() + text.slice(first.length);
  },
};
