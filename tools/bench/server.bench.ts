/*
 * Measures the game server over loopback HTTP, with the load coming from this process and the
 * server running in a child process. Accounts are created first; then, at each load level, fights
 * are advanced locally by one round and the results uploaded together under the timer. Each
 * reply's seed goes back into the local match, so the levels must run in sequence and an account
 * has at most one upload in a batch. Account reads follow over the same accounts.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API, paths } from '../../protocol/paths';
import type { AccountRecord, RunRecord } from '../../protocol/records';
import { serverConfig } from '../../server/config';
import '../../server/corebind';
import { type Core, coreTables, type MatchLike } from '../../server/core';
import { matchOf, netMatch, playRound } from '../../server/fightkit';
import type { Bench } from './run';

const ROOT = join(import.meta.dirname, '../..');

const ACCOUNTS = 300;
const IN_FLIGHT = [1, 8, 64];

/**
 * What is kept for one account: its session cookie and, once a fight has started, the local match
 * that carries over from one load level to the next.
 */
interface Device {
  cookie: string;
  run?: RunRecord;
  opponent?: RunRecord;
  match?: MatchLike;
}

/**
 * The socket limit equals the highest entry of `IN_FLIGHT`; a lower one would queue requests here
 * and count that wait as server latency.
 */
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
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          // Any status but 200 rejects, which `startFight` relies on to notice a refusal. The
          // cookie is cut at its first semicolon, so `a=b; Path=/` is sent back as `a=b`.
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
  // Each of the `inFlight` loops starts its next request when its last one ends. One rejected
  // request rejects the whole load.
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < total) {
        // No await stands between the check and the increment, so two loops cannot take the same
        // index.
        const i = next++;
        const s = performance.now();
        await one(i);
        latencies.push(performance.now() - s);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  latencies.sort((a, b) => a - b);
  // With 300 sorted latencies, p50 reads index 150 and p99 index 297; the clamp keeps p = 100
  // inside the array.
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))];
  return { perSecond: total / seconds, p50: pct(50), p99: pct(99) };
}

/** Starts a ladder fight against the place above the player; false when the account cannot. */
async function startFight(core: Core, base: string, d: Device): Promise<boolean> {
  const acc = JSON.parse((await send(base, 'GET', API.acc.path, d.cookie)).text) as AccountRecord;
  const f = new core.Fighter(acc.run);
  const pos = acc.run.state.LeaguePos![0];
  // Place 0 has nobody above it, so that account fights place 1 instead; from place 5 the opponent
  // is place 4.
  const place = pos === 0 ? 1 : pos - 1;
  try {
    const r = await send(base, 'POST', API.fightStart.path, d.cookie, {
      plan: acc.run.state.Plan,
      league: 0,
      pos: place,
    });
    const started = JSON.parse(r.text) as AccountRecord;
    // The opponent is worked out locally from the run as read before the start request, while the
    // match takes the run and fight from the reply.
    d.opponent = f.getLeagueFighter(0, place) as unknown as RunRecord;
    d.match = matchOf(core, started.run, d.opponent, started.run.fight!);
    return true;
  } catch {
    return false;
  }
}

/** The next round of every device's fight, played and cleaned, ready to upload (new fights where one ended). */
async function nextUploads(core: Core, base: string, devices: Device[]) {
  const uploads: { d: Device; body: unknown }[] = [];
  for (const d of devices) {
    // A fight with a winner is replaced by a new one. An account that cannot start one is left
    // out, so a batch may hold fewer rounds than there are accounts.
    if ((!d.match || d.match.winner !== undefined) && !(await startFight(core, base, d))) continue;
    playRound(core, d.match!);
    const match = netMatch(d.match!);
    uploads.push({ d, body: { match, round: match.round } });
  }
  return uploads;
}

/** The game server in a process of its own (as it runs), on a free port; the load comes from this one. */
async function serverProcess(
  dataDir: string,
): Promise<{ address: string; workers: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, KORVANE_PORT: '0', KORVANE_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Output may arrive in pieces, so it is gathered until the address line matches; later matches
    // resolve an already settled promise and change nothing.
    child.stdout!.on('data', (c) => {
      out += c;
      const m = /game server on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // Without this, a server that dies before printing its address would leave the caller waiting
    // forever.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    address,
    workers: serverConfig().replayWorkers.toString(),
    stop: () =>
      new Promise((resolve) => {
        // Listening before the signal is sent makes sure the exit is seen.
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Round uploads and account reads on loopback, with a few hundred accounts, at 1, 8 and 64 in flight. */
const bench: Bench = async (print) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  const server = await serverProcess(dataDir);
  const base = server.address;
  const core = coreTables().core;
  try {
    const devices: Device[] = [];
    for (let i = 0; i < ACCOUNTS; i++) {
      const { cookie } = await send(base, 'PUT', paths.accCreate('Europe/Berlin'), null, {});
      await send(base, 'POST', paths.runStyle(core.styles[i % 2]), cookie, {});
      await send(base, 'POST', API.runStart.path, cookie, { nation: 'de' });
      devices.push({ cookie: cookie! });
    }
    print(`${ACCOUNTS} accounts, server in its own process with ${server.workers} replay workers`);

    for (const inFlight of IN_FLIGHT) {
      // Rounds are played before `load` starts its clock, so local fight simulation is not part of
      // the figures.
      const uploads = await nextUploads(core, base, devices);
      const r = await load(inFlight, uploads.length, async (i) => {
        const { d, body } = uploads[i];
        const reply = JSON.parse(
          (await send(base, 'POST', API.fightEnd.path, d.cookie, body)).text,
        ) as AccountRecord;
        // An undecided match takes the seed from the server's reply before its next round is
        // played at the next load level.
        if (d.match!.winner === undefined) d.match!.reseed(reply.run.fight!.seed);
      });
      print(
        `round upload   ${String(inFlight).padStart(2)} in flight: ${r.perSecond.toFixed(0).padStart(6)}/s  p50 ${r.p50.toFixed(2)} ms  p99 ${r.p99.toFixed(2)} ms  (${uploads.length} rounds, replay included)`,
      );
    }

    for (const inFlight of IN_FLIGHT) {
      // The 2000 reads wrap round the 300 accounts: read 300 goes to account 0 again.
      const r = await load(inFlight, 2000, (i) =>
        send(base, 'GET', API.acc.path, devices[i % ACCOUNTS].cookie),
      );
      print(
        `account read   ${String(inFlight).padStart(2)} in flight: ${r.perSecond.toFixed(0).padStart(6)}/s  p50 ${r.p50.toFixed(2)} ms  p99 ${r.p99.toFixed(2)} ms`,
      );
    }
  } finally {
    // The data folder is removed last, once the server process using it has exited.
    agent.destroy();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
};
export default bench;
