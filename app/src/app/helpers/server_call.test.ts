/*
 * Checks how `callServer` sorts a call into its four outcomes: done, refused, noReply and failed.
 * Each case passes a stub in place of the real request, so only the status rule, the reading step
 * and the catching of errors are at work.
 */
import { ApiResponse } from '../models/api_response';
import { ParseFailure } from '../models/parse_failure';
import { callServer, type StatusRule } from './server_call';

type Send = () => Promise<ApiResponse | undefined>;

const reply =
  (body: Record<string, unknown>, status = 200) =>
  async (): Promise<ApiResponse | undefined> =>
    new ApiResponse(body, status);

describe('callServer', () => {
  it.each<[string, Send, StatusRule, string]>([
    ['200 under ok', reply({ data: 1 }), 'ok', 'done'],
    ['201 under ok', reply({ data: 1 }, 201), 'ok', 'refused'],
    ['201 under noError', reply({ data: 1 }, 201), 'noError', 'done'],
    ['status "false" under noError', reply({ status: false }), 'noError', 'refused'],
    ['422 under noError', reply({ message: 'x' }, 422), 'noError', 'refused'],
    ['500 under any', reply({ message: 'x' }, 500), 'any', 'done'],
    ['no reply (signed out)', async (): Promise<ApiResponse | undefined> => undefined, 'ok', 'noReply'],
    [
      'a network failure',
      async (): Promise<ApiResponse | undefined> => {
        // A throw from the stub must come back as an outcome; `callServer` itself does not reject.
        throw new TypeError('fetch failed');
      },
      'ok',
      'failed',
    ],
  ])('%s', async (_, send, accept, kind) => {
    const outcome = await callServer(send, { what: 'test', accept });
    expect(outcome.kind).toBe(kind);
  });

  it('reads the payload of an accepted reply, and a payload that does not decode is a failure', async () => {
    const good = await callServer(reply({ data: { n: 3 } }), {
      what: 'test',
      read: (r) => r.data,
    });
    // The outcome also carries the response, which this partial match leaves aside.
    expect(good).toMatchObject({ kind: 'done', value: { n: 3 } });

    const bad = await callServer(reply({ data: 'x' }), {
      what: 'test',
      // No rule is given, so ok applies and the 200 passes; the failure comes from reading alone.
      read: () => {
        throw new ParseFailure('data', 'an object', 'x');
      },
    });
    expect(bad.kind).toBe('failed');
  });
});
