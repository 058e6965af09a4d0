// Latency and throughput of the list endpoints under load: autocannon, 10 connections, a bounded time each.
import autocannon from 'autocannon';

export interface EndpointFigures {
  p50: number;
  p99: number;
  rps: number;
  errors: number;
}

export async function measureEndpoint(url: string, token: string, seconds = 5): Promise<EndpointFigures> {
  const result = await autocannon({
    url,
    connections: 10,
    duration: seconds,
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
  });
  return {
    p50: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    errors: result.errors + result.non2xx,
  };
}
