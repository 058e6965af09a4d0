// A React key per object: a screen opened again with another profile starts a fresh form.
const keys = new WeakMap<object, string>();
let next = 0;

export function objectKey(value: object): string {
  let key = keys.get(value);
  if (key === undefined) {
    next += 1;
    key = `o${next}`;
    keys.set(value, key);
  }
  return key;
}
