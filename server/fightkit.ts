/** Fights as the client plays them, on the same core: for tests and benchmarks of the round uploads. */
import { API } from '../protocol/paths';
import type { AccountRecord, FightRecord, MatchRecord, RunRecord } from '../protocol/records';
import type { Core, MatchLike } from './core';
import { fightMatch } from './replay';
import type { Player, Reply } from './testkit';

/** The match of a fight as the plan editor (or the home screen's resume) builds it. */
export const matchOf = (core: Core, run: RunRecord, opponent: RunRecord, fight: FightRecord): MatchLike =>
  fightMatch(core, [run, opponent], fight);

/** One round in real time without the clock: the player plays its first playable card whenever it can. */
export function playRound(core: Core, m: MatchLike, play = true): void {
  m.startRound();
  const over = () => m.winner !== undefined || m.getLog().at(-1)?.e === 'ER';
  for (let i = 0; i < core.MMA.MATCH.ROUND_TICKS * 4 + 100 && !over(); i++) {
    if (play) for (let slot = 0; slot < 5 && !m.playMove(0, slot); slot++);
    m.nextTick();
  }
}

/** The match record of the upload, cleaned as the client cleans it. */
export function netMatch(m: MatchLike): MatchRecord {
  const f = (
    m as unknown as { f: { fighter: { f: RunRecord }; active?: { _m?: unknown }; next?: { _m?: unknown } }[] }
  ).f;
  for (const e of f) {
    if (e.fighter.f.static) delete e.fighter.f.static.Leagues;
    if (e.active) delete e.active._m;
    if (e.next) delete e.next._m;
  }
  for (const e of m.matchLog) {
    if (e.e === 'MV') for (const x of e.moves as ({ _m?: unknown } | null)[]) if (x) delete x._m;
    if ((e.e === 'ACT' || e.e === 'NXMV') && e.move) delete (e.move as { _m?: unknown })._m;
  }
  return JSON.parse(
    JSON.stringify({
      f,
      round: m.round,
      stats: m.stats,
      tick: m.tick,
      winby: m.winby,
      winner: m.winner,
      matchLog: [...m.matchLog],
      judges: m.judges,
      roundScoring: m.roundScoring,
    }),
  );
}

const END = {
  singleplayer: API.fightEnd,
  league: API.leagueFightEnd,
  quickplay: API.quickplayFightEnd,
} as const;

export interface FoughtRound {
  upload: MatchRecord;
  reply: Reply<AccountRecord>;
}

/**
 * Plays a started fight to its end, uploading every round and reseeding from each reply; `tamper` may change
 * an upload before it is sent. Stops at the first refused upload.
 */
export async function fightToEnd(
  core: Core,
  p: Player,
  start: AccountRecord,
  opponent: RunRecord,
  tamper?: (upload: MatchRecord, round: number) => void,
): Promise<FoughtRound[]> {
  const fight = start.run.fight!;
  const m = matchOf(core, start.run, opponent, fight);
  const rounds: FoughtRound[] = [];
  while (m.winner === undefined) {
    playRound(core, m);
    const upload = netMatch(m);
    tamper?.(upload, m.round);
    const reply = await p.call(END[fight.type], { match: upload, round: upload.round });
    rounds.push({ upload, reply });
    if (reply.status !== 200) break;
    m.reseed(reply.json.run.fight!.seed);
  }
  return rounds;
}
