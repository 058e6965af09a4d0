// The load generator in a process of its own: in the server's process it takes the server's CPU, and the
// requests per second read low. Takes one JSON argument, prints the figures as JSON.
import autocannon from 'autocannon';

const { url, token, seconds } = JSON.parse(process.argv[2] ?? '{}') as {
  url: string;
  token: string;
  seconds: number;
};
const result = await autocannon({
  url,
  connections: 10,
  duration: seconds,
  headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
});
console.log(
  JSON.stringify({
    p50: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    errors: result.errors + result.non2xx,
  }),
);
