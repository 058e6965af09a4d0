// Latency and throughput of the list endpoints under load: autocannon, 10 connections, a bounded time each,
// run from a process of its own (bench/load_generator.ts).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const TSX = path.join(HERE, '..', 'node_modules', '.bin', 'tsx');

export interface EndpointFigures {
  p50: number;
  p99: number;
  rps: number;
  errors: number;
}

export async function measureEndpoint(url: string, token: string, seconds = 5): Promise<EndpointFigures> {
  const { stdout } = await promisify(execFile)(TSX, [
    path.join(HERE, 'load_generator.ts'),
    JSON.stringify({ url, token, seconds }),
  ]);
  return JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as EndpointFigures;
}
