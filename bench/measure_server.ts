// Latency and throughput of the list endpoints under load: autocannon in a process of its own (so that the
// load generator does not share the server's event loop), 10 connections, a bounded time each.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const AUTOCANNON = fileURLToPath(new URL('../node_modules/.bin/autocannon', import.meta.url));

export interface EndpointFigures {
  p50: number;
  p99: number;
  rps: number;
  errors: number;
}

interface AutocannonJson {
  latency: { p50: number; p99: number };
  requests: { average: number };
  errors: number;
  non2xx: number;
}

export function measureEndpoint(url: string, token: string, seconds = 5): Promise<EndpointFigures> {
  const args = ['-c', '10', '-d', String(seconds), '-j'];
  args.push('-H', `authorization=Bearer ${token}`, '-H', 'accept-encoding=gzip', url);
  return new Promise((resolve, reject) => {
    execFile(path.resolve(AUTOCANNON), args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
      if (error) return reject(error);
      const result = JSON.parse(stdout) as AutocannonJson;
      resolve({
        p50: result.latency.p50,
        p99: result.latency.p99,
        rps: result.requests.average,
        errors: result.errors + result.non2xx,
      });
    });
  });
}
