import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API, paths } from '../../protocol/paths';
import { startServer } from '../../server/main';
import type { Bench } from './run';

const ACCOUNTS = 300;
const IN_FLIGHT = [1, 8, 64];

interface Device {
  cookie: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One request over a kept-alive loopback connection; its cookie and its text. */
function send(base: string, method: string, path: string, cookie: string | null, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ cookie: string | null; text: string }>((resolve, reject) => {
    const req = request(
      base + path,
      {
        method,
        agent,
        headers: {
          'x-client-version': '1078',
          'content-type': 'application/json;charset=UTF-8',
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          if (res.statusCode !== 200) reject(new Error(`${method} ${path}: ${res.statusCode} ${text}`));
          else resolve({ cookie: res.headers['set-cookie']?.[0]?.split(';')[0] ?? null, text });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Runs `total` requests with `inFlight` of them open at a time; throughput and latency percentiles. */
async function load(inFlight: number, total: number, one: (i: number) => Promise<unknown>) {
  const latencies: number[] = [];
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < total) {
        const i = next++;
        const s = performance.now();
        await one(i);
        latencies.push(performance.now() - s);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  latencies.sort((a, b) => a - b);
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))];
  return { perSecond: total / seconds, p50: pct(50), p99: pct(99) };
}

/** Round uploads and account reads on loopback, with a few hundred accounts, at 1, 8 and 64 in flight. */
const bench: Bench = async (print) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  const server = await startServer({ port: 0, dataDir });
  const base = server.address;
  try {
    const devices: Device[] = [];
    for (let i = 0; i < ACCOUNTS; i++) {
      const { cookie } = await send(base, 'PUT', paths.accCreate('Europe/Berlin'), null, {});
      devices.push({ cookie: cookie! });
    }
    print(`${ACCOUNTS} accounts`);

    for (const inFlight of IN_FLIGHT) {
      const r = await load(inFlight, 2000, (i) =>
        send(base, 'GET', API.acc.path, devices[i % ACCOUNTS].cookie),
      );
      print(
        `account read   ${String(inFlight).padStart(2)} in flight: ${r.perSecond.toFixed(0).padStart(6)}/s  p50 ${r.p50.toFixed(2)} ms  p99 ${r.p99.toFixed(2)} ms`,
      );
    }
  } finally {
    agent.destroy();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
};
export default bench;
