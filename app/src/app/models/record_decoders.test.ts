// Every record decoder of the app, fed arbitrary JSON, either returns a record or throws its
// ParseFailure: never a TypeError or a RangeError that would escape a controller's handling.
import fc from 'fast-check';

import { logg } from '../helpers/logg';
import { ParseFailure } from './parse_failure';

type Decoder = (json: unknown, extra?: unknown) => unknown;

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Every exported class of the models folder with a static `fromJson`, by name. */
const decoders: [string, Decoder][] = Object.values(modules).flatMap((exports) =>
  Object.entries(exports).flatMap(([name, value]) => {
    const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
    return typeof value === 'function' && typeof fromJson === 'function'
      ? [[name, (fromJson as Decoder).bind(value)] as [string, Decoder]]
      : [];
  }),
);

// The keys the records read, taken from their sources, so that generated objects reach deep paths.
const keys = [
  ...new Set(
    Object.values(sources).flatMap((text) => [...text.matchAll(/'([A-Za-z_][\w]*)'/g)].map((m) => m[1]!)),
  ),
];

const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.constantFrom('', '0', '1', '12', '-1', '1.5', '1403-05-15 10:20:30', 'null', 'true', '[1]'),
    fc.string(),
    fc.array(tie('json'), { maxLength: 4 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('json'), { maxKeys: 12 }),
}));
const record = fc.dictionary(fc.constantFrom(...keys), json, { maxKeys: 30 });

// A value of the kind a ParseFailure asked for, trying the next candidate when one was refused again.
const CANDIDATES: Record<string, unknown[]> = {
  'a whole number': [1, 2],
  'a whole number or null': [1],
  'a text': ['1', '2024-08-05 10:20:30', '1722844800', '[]', 'active', 'IR820540102680020817909002'],
  'a text or null': ['1', '2024-08-05 10:20:30', '[]'],
  'true or false': [true],
  'true, false or null': [true],
  'an object': [{}],
  'an object or null': [{}],
  'a list': [[]],
  'a date-time text': ['2024-08-05 10:20:30', '2024-08-05T10:20:30Z', '2024-08-05T10:20:30.000000Z'],
  'a JSON text': ['[]', '{}'],
  'a JSON text holding a list': ['[]'],
  'a number or a text': [1],
  'a text of whole seconds': ['1722844800'],
};

/**
 * A record the decoder accepts, found by filling in, one by one, the keys its ParseFailures name (a key
 * that asks for an object makes that object the one filled next). Null when no such record was found.
 */
function validSample(decode: Decoder, extra: unknown): Record<string, unknown> | null {
  const top: Record<string, unknown> = {};
  const focus: Record<string, unknown>[] = [top];
  let last: { key: string; expected: string; attempt: number; pushed: boolean } | undefined;
  for (let step = 0; step < 500; step++) {
    try {
      decode(structuredClone(top), extra);
      return top;
    } catch (error) {
      if (!(error instanceof ParseFailure)) return null;
      const key = error.key.replace(/\[\d+\]$/, '');
      const candidates = CANDIDATES[error.expected] ?? [null];
      let attempt = 0;
      if (last && last.key === key && last.expected === error.expected) {
        // The value set last did not help: the next candidate, or else the key belongs further out.
        if (last.pushed) focus.pop();
        attempt = last.attempt + 1;
        if (attempt >= candidates.length) {
          delete (focus.at(-1) as Record<string, unknown>)[key];
          if (focus.length === 1) return null;
          focus.pop();
          attempt = 0;
        }
      }
      const target = focus.at(-1) as Record<string, unknown>;
      const value = structuredClone(candidates[attempt]);
      target[key] = value;
      if (isPlainObject(value)) focus.push(value);
      last = { key, expected: error.expected, attempt, pushed: isPlainObject(value) };
    }
  }
  return null;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every place in a JSON tree where a value sits, as the container and its key. */
function places(tree: unknown): [Record<string, unknown> | unknown[], string | number][] {
  const found: [Record<string, unknown> | unknown[], string | number][] = [];
  const walk = (node: unknown) => {
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((child, i) => [i, child])
      : isPlainObject(node)
        ? Object.entries(node)
        : [];
    for (const [key, child] of entries) {
      found.push([node as Record<string, unknown> | unknown[], key]);
      walk(child);
    }
  };
  walk(tree);
  return found;
}

/** One damage: a value replaced or removed, or a key the records read set on one of the objects. */
const edit = fc.record({
  at: fc.nat(),
  key: fc.option(fc.constantFrom(...keys), { nil: undefined }),
  value: fc.option(json, { nil: undefined }),
});

function damage(body: Record<string, unknown>, edits: { at: number; key?: string; value?: unknown }[]) {
  for (const { at, key, value } of edits) {
    if (key !== undefined) {
      const objects = [
        body,
        ...places(body).map(([c, k]) => (c as Record<string | number, unknown>)[k]),
      ].filter(isPlainObject);
      (objects[at % objects.length] as Record<string, unknown>)[key] = value ?? null;
      continue;
    }
    const spots = places(body);
    if (spots.length === 0) continue;
    const [container, spot] = spots[at % spots.length]!;
    if (value === undefined && !Array.isArray(container)) delete container[spot as string];
    else (container as Record<string | number, unknown>)[spot] = value ?? null;
  }
}

describe('record decoders', () => {
  test('every record of the models folder is found', () => {
    expect(decoders.map(([name]) => name)).toEqual(
      expect.arrayContaining(['ProfileModel', 'ProductModel', 'Transaction', 'Order', 'ApiResponse']),
    );
  });

  test.each(decoders)(
    '%s returns a record or throws ParseFailure, also for damaged good records',
    (_name, decode) => {
      // Lists skip a bad element with a log line; what they log must be a ParseFailure too.
      const logged = vi.spyOn(logg, 'error').mockImplementation(() => {});
      const check = (body: unknown, extra: unknown) => {
        logged.mockClear();
        try {
          decode(body, extra);
        } catch (error) {
          if (!(error instanceof ParseFailure)) throw error;
        }
        for (const call of logged.mock.calls) {
          const reason = call.find((arg) => arg instanceof Error);
          if (reason && !(reason instanceof ParseFailure)) throw reason;
        }
      };
      const extra = fc.oneof(fc.boolean(), fc.integer({ min: 100, max: 599 }));
      fc.assert(fc.property(record, extra, check), { numRuns: 200 });

      // A record the decoder takes, with some of its values replaced by arbitrary JSON or removed.
      const good = validSample(decode, true);
      expect(good, 'a record this decoder accepts').not.toBeNull();
      fc.assert(
        fc.property(fc.array(edit, { minLength: 1, maxLength: 4 }), extra, (edits, extraValue) => {
          const body = structuredClone(good)!;
          damage(body, edits);
          check(body, extraValue);
        }),
        { numRuns: 300 },
      );
      logged.mockRestore();
    },
  );
});
