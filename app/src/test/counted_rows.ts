/** A list that counts how many of its rows were read, for checks that a draw reads only what it shows. */
export function countedRows<T>(rows: T[]): { rows: T[]; reads: () => number; reset: () => void } {
  let reads = 0;
  const counted = new Proxy(rows, {
    get(target, property, receiver) {
      if (typeof property === 'string' && /^\d+$/.test(property)) reads += 1;
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
  return { rows: counted, reads: () => reads, reset: () => void (reads = 0) };
}
