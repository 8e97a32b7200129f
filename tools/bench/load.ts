/**
 * Load for the server benchmark from several processes: one Node process cannot send more than a few
 * thousand requests of a round's size per second, so a single one would measure itself, not the server.
 * `spread` runs a list of requests with a number of them in flight at any time, shared out over up to
 * `LOADERS` processes, and gives the throughput, the latency percentiles and each reply's text.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { Agent, request } from 'node:http';

/** One request: its method, path, session cookie and body text. */
export interface Call {
  method: string;
  path: string;
  cookie: string | null;
  body?: string;
}

export interface LoadResult {
  /** Each call's latency in ms, in no order. */
  latencies: number[];
  seconds: number;
  /** The reply texts, in the order of the calls. */
  replies: string[];
}

export const LOADERS = 4;

const HEADERS = { 'x-client-version': '1078', 'content-type': 'application/json;charset=UTF-8' };

/** One request over a kept-alive connection; its status, cookie and text. */
export function send(agent: Agent, base: string, call: Call) {
  return new Promise<{ status: number; cookie: string | null; text: string }>((resolve, reject) => {
    const headers = call.cookie ? { ...HEADERS, cookie: call.cookie } : HEADERS;
    const req = request(base + call.path, { method: call.method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          cookie: res.headers['set-cookie']?.[0]?.split(';')[0] ?? null,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end(call.body);
  });
}

/** Runs the calls with `inFlight` of them open at a time; each one's latency and reply. */
async function run(agent: Agent, base: string, calls: Call[], inFlight: number) {
  const latencies: number[] = [];
  const replies: string[] = new Array(calls.length);
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < calls.length) {
        const i = next++;
        const s = performance.now();
        const r = await send(agent, base, calls[i]);
        latencies.push(performance.now() - s);
        if (r.status !== 200) throw new Error(`${calls[i].method} ${calls[i].path}: ${r.status} ${r.text}`);
        replies[i] = r.text;
      }
    }),
  );
  return { latencies, replies, ms: performance.now() - t0 };
}

interface Job {
  base: string;
  calls: Call[];
  inFlight: number;
  /** A call that changes nothing, to open the connections with before the measurement. */
  warm: Call;
}

const LOADER = 'KORVANE_BENCH_LOADER';

// A loader process: takes a job, is told when to start, answers what it measured.
if (process.env[LOADER]) {
  let job: Job | null = null;
  let agent: Agent | null = null;
  process.on('message', async (m: Job | 'go') => {
    if (m !== 'go') {
      job = m;
      // The connections are opened and the code warmed before the measurement.
      agent = new Agent({ keepAlive: true, maxSockets: job.inFlight });
      await run(agent, job.base, new Array(job.inFlight * 20).fill(job.warm), job.inFlight);
      process.send!('ready');
      return;
    }
    const { base, calls, inFlight } = job!;
    process.send!(await run(agent!, base, calls, inFlight), () => process.exit(0));
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/** Throughput and latency percentiles over one or more runs. */
export function summary(runs: LoadResult[]): { perSecond: number; p50: number; p99: number } {
  const latencies = runs.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const seconds = runs.reduce((s, r) => s + r.seconds, 0);
  return {
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

/**
 * Runs the calls against the server at `base`, `inFlight` at a time in all, from up to `LOADERS`
 * processes that start together once each has opened its connections with `warm`.
 */
export async function spread(base: string, calls: Call[], inFlight: number, warm: Call): Promise<LoadResult> {
  const n = Math.min(LOADERS, inFlight, calls.length);
  const parts = Array.from({ length: n }, (_, k) => calls.filter((_, i) => i % n === k));
  const loaders: ChildProcess[] = parts.map(() =>
    fork(import.meta.filename, [], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, [LOADER]: '1' },
      stdio: 'inherit',
    }),
  );
  const answer = (c: ChildProcess) => new Promise<unknown>((resolve) => c.once('message', resolve));
  await Promise.all(
    loaders.map((c, k) => {
      const ready = answer(c);
      c.send({ base, calls: parts[k], inFlight: Math.round(inFlight / n), warm } satisfies Job);
      return ready;
    }),
  );
  const done = loaders.map(answer);
  for (const c of loaders) c.send('go');
  const results = (await Promise.all(done)) as Awaited<ReturnType<typeof run>>[];
  const replies: string[] = new Array(calls.length);
  results.forEach((r, k) => {
    r.replies.forEach((text, j) => {
      replies[j * n + k] = text;
    });
  });
  return {
    latencies: results.flatMap((r) => r.latencies),
    seconds: Math.max(...results.map((r) => r.ms)) / 1000,
    replies,
  };
}
