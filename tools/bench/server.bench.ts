import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API, paths } from '../../protocol/paths';
import type { AccountRecord, RunRecord } from '../../protocol/records';
import { serverConfig } from '../../server/config';
import '../../server/corebind';
import { type Core, coreTables, type MatchLike } from '../../server/core';
import { matchOf, netMatch, playRound } from '../../server/fightkit';
import { type Call, LOADERS, type LoadResult, send, spread, summary } from './load';
import type { Bench } from './run';

const ROOT = join(import.meta.dirname, '../..');

const ACCOUNTS = 300;
const IN_FLIGHT = [1, 8, 64];
/** Rounds of uploads measured at each number in flight (every account uploads one round in each). */
const PASSES = 3;

interface Device {
  cookie: string;
  run?: RunRecord;
  opponent?: RunRecord;
  match?: MatchLike;
}

const agent = new Agent({ keepAlive: true, maxSockets: 8 });

/** One request of the set-up (not measured); its cookie and its text. */
async function call(base: string, method: string, path: string, cookie: string | null, body?: unknown) {
  const r = await send(agent, base, {
    method,
    path,
    cookie,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (r.status !== 200) throw new Error(`${method} ${path}: ${r.status} ${r.text}`);
  return r;
}

/** Starts a ladder fight against the place above the player; false when the account cannot. */
async function startFight(core: Core, base: string, d: Device): Promise<boolean> {
  const acc = JSON.parse((await call(base, 'GET', API.acc.path, d.cookie)).text) as AccountRecord;
  const f = new core.Fighter(acc.run);
  const pos = acc.run.state.LeaguePos![0];
  const place = pos === 0 ? 1 : pos - 1;
  try {
    const r = await call(base, 'POST', API.fightStart.path, d.cookie, {
      plan: acc.run.state.Plan,
      league: 0,
      pos: place,
    });
    const started = JSON.parse(r.text) as AccountRecord;
    d.opponent = f.getLeagueFighter(0, place) as unknown as RunRecord;
    d.match = matchOf(core, started.run, d.opponent, started.run.fight!);
    return true;
  } catch {
    return false;
  }
}

/** The next round of every device's fight, played and cleaned, ready to upload (new fights where one ended). */
async function nextUploads(core: Core, base: string, devices: Device[]) {
  const uploads: { d: Device; call: Call }[] = [];
  for (const d of devices) {
    if ((!d.match || d.match.winner !== undefined) && !(await startFight(core, base, d))) continue;
    playRound(core, d.match!);
    const match = netMatch(d.match!);
    const body = JSON.stringify({ match, round: match.round });
    uploads.push({ d, call: { method: 'POST', path: API.fightEnd.path, cookie: d.cookie, body } });
  }
  return uploads;
}

const line = (what: string, inFlight: number, r: ReturnType<typeof summary>) =>
  `${what} ${String(inFlight).padStart(2)} in flight: ${r.perSecond.toFixed(0).padStart(6)}/s  p50 ${r.p50.toFixed(2)} ms  p99 ${r.p99.toFixed(2)} ms`;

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
    child.stdout!.on('data', (c) => {
      out += c;
      const m = /game server on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    address,
    workers: serverConfig().replayWorkers.toString(),
    stop: () =>
      new Promise((resolve) => {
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
      const { cookie } = await call(base, 'PUT', paths.accCreate('Europe/Berlin'), null, {});
      await call(base, 'POST', paths.runStyle(core.styles[i % 2]), cookie, {});
      await call(base, 'POST', API.runStart.path, cookie, { nation: 'de' });
      devices.push({ cookie: cookie! });
    }
    print(
      `${ACCOUNTS} accounts, server in its own process with ${server.workers} replay workers, load from up to ${LOADERS} processes`,
    );
    const warm: Call = { method: 'GET', path: API.ping.path, cookie: null };

    /** Every device uploads its next round; the replies' seeds go into the devices' matches. */
    const uploadRound = async (inFlight: number) => {
      const uploads = await nextUploads(core, base, devices);
      const r = await spread(
        base,
        uploads.map((u) => u.call),
        inFlight,
        warm,
      );
      uploads.forEach(({ d }, i) => {
        const reply = JSON.parse(r.replies[i]) as AccountRecord;
        if (d.match!.winner === undefined) d.match!.reseed(reply.run.fight!.seed);
      });
      return r;
    };
    // The server runs warm, as it does once it has served a while.
    await uploadRound(8);
    for (const inFlight of IN_FLIGHT) {
      const runs: LoadResult[] = [];
      for (let pass = 0; pass < PASSES; pass++) runs.push(await uploadRound(inFlight));
      const rounds = runs.reduce((n, r) => n + r.replies.length, 0);
      print(`${line('round upload  ', inFlight, summary(runs))}  (${rounds} rounds, replay included)`);
    }

    const reads: Call[] = Array.from({ length: 2000 }, (_, i) => ({
      method: 'GET',
      path: API.acc.path,
      cookie: devices[i % ACCOUNTS].cookie,
    }));
    for (const inFlight of IN_FLIGHT)
      print(line('account read  ', inFlight, summary([await spread(base, reads, inFlight, warm)])));
  } finally {
    agent.destroy();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
};
export default bench;
