/** Fights as the client plays them, on the same core: for tests and benchmarks of the round uploads. */
import { API } from '../protocol/paths';
import type { AccountRecord, FightRecord, MatchRecord, RunRecord } from '../protocol/records';
import { fightMatch as clientFightMatch, netMatch as clientNetMatch } from '../src/app/match';
import type { Core, MatchLike } from './core';
import type { Player, Reply } from './testkit';

/** The match of a fight as the plan editor (or the home screen's resume) builds it, started as the battle does. */
export function matchOf(core: Core, run: RunRecord, opponent: RunRecord, fight: FightRecord): MatchLike {
  const c = core as unknown as Parameters<typeof clientFightMatch>[3];
  const m = clientFightMatch([run, opponent] as never, fight, fight.type as never, c) as unknown as MatchLike;
  m.start();
  return m;
}

/** One round in real time without the clock: the player plays its first playable card whenever it can. */
export function playRound(core: Core, m: MatchLike, play = true): void {
  m.startRound();
  const over = () => m.winner !== undefined || m.getLog().at(-1)?.e === 'ER';
  for (let i = 0; i < core.MMA.MATCH.ROUND_TICKS * 4 + 100 && !over(); i++) {
    if (play) for (let slot = 0; slot < 5 && !m.playMove(0, slot); slot++);
    m.nextTick();
  }
}

/** The match record of the upload, made and cleaned by the client's own code, as it goes on the wire. */
export const netMatch = (m: MatchLike): MatchRecord =>
  JSON.parse(JSON.stringify(clientNetMatch(m as unknown as Parameters<typeof clientNetMatch>[0])));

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
