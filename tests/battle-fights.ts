/**
 * Fights on the whole client for the battle screen's browser tests: a fighter that stands three rounds, fight
 * starts through the account's own calls with the match built as the plan editor builds it, the resume of an
 * unfinished fight as the home screen does it, and the player's hand on the screen's buttons.
 */
import type { RunRecord as CoreRunRecord, MatchApi, MatchType } from '../core/api';
import type { RunRecord } from '../protocol/records';
import type { MmaGame } from '../src/app/gameobject';
import { fightMatch } from '../src/app/match';
import type { BattleScreen } from '../src/states/battle';
import { bootGame, centre, frames, mouse, preloadScreen, screenshot, server, until } from './game-page';

/**
 * A new player whose fighter has started its run, tough and enduring enough to stand three rounds of a
 * ladder fight (and, when asked, quick to bleed), with money for fights; the client booted on it (at "Home").
 */
export async function toughFighter({ thinSkin = false } = {}): Promise<MmaGame> {
  await bootGame({ fresh: true });
  await server.startRun();
  const acc = await server.account();
  await server.alter({
    money: 5000,
    run: {
      // Rated and placed apart, so that the other screens' tests on the shared server never meet these
      // fighters in quick play or in a league bracket: out of quick play's reach of new fighters, and in the
      // top tier's brackets, whose computer fighters are within a challenge's rating gap.
      elo: 1550,
      league_tier: 3,
      state: {
        Fights: 3,
        Stats: { ...acc.run.state.Stats, Toughness: 30, Endurance: 20 },
        // A gift below nothing: the fighter bleeds from almost every blow to the head.
        ...(thinSkin ? { Gifts: { thick_skin: -15 } } : {}),
      },
    },
  });
  return bootGame();
}

/** The battle screen shown now. */
export const battleOf = (g: MmaGame): BattleScreen => g.state.getCurrentState() as unknown as BattleScreen;

/** Waits for the account's next fight record, as a fight start's reply leaves it. */
async function nextFight(g: MmaGame, before: unknown): Promise<RunRecord> {
  await until(
    () => {
      const f = g.acc.getRun()?.fight;
      return !!f && f.id !== before && (f.winby === undefined || f.winby === null);
    },
    () =>
      `the reply of the fight's start: a new fight not decided; the run holds ${JSON.stringify(g.acc.getRun()?.fight ?? null)?.slice(0, 200)}`,
  );
  return g.acc.getRun() as RunRecord;
}

/** The match of the run's fight against `opponent`, handed to the battle screen through "Preload". */
export async function fightBattle(
  g: MmaGame,
  opponent: CoreRunRecord,
  type: MatchType,
): Promise<BattleScreen> {
  const run = g.acc.getRun() as RunRecord;
  g.match = fightMatch([run as unknown as CoreRunRecord, opponent], run.fight!, type);
  await preloadScreen(g, 'Battle');
  // A fight takes minutes; drawn in software all that time, the stage would hold up the other test files
  // that share the browser. The screen runs as it is; the stage is drawn for the pictures.
  g.lockRender = true;
  return battleOf(g);
}

/** A picture of the stage as it stands: drawn for it, then left undrawn again. */
export async function picture(g: MmaGame, name: string): Promise<string> {
  g.lockRender = false;
  await frames(2);
  try {
    return await screenshot(g, name);
  } finally {
    g.lockRender = true;
  }
}

/** A ladder fight against the fighter above the player, started as the plan editor starts it. */
export async function startLadderFight(g: MmaGame): Promise<BattleScreen> {
  const acc = g.acc;
  const run = acc.getRun() as RunRecord;
  const own = run.state.LeaguePos?.[0] ?? 0;
  const place = own === 0 ? 1 : own - 1;
  const opponent = acc.getLeagueFighter(0, place) as unknown as CoreRunRecord;
  const before = run.fight?.id;
  acc.fightStart(0, place);
  await nextFight(g, before);
  return fightBattle(g, opponent, 'singleplayer');
}

/** A league or quick-play fight against the first opponent the server offers. */
export async function startPlayerFight(g: MmaGame, type: 'league' | 'quickplay'): Promise<BattleScreen> {
  const acc = g.acc;
  const before = acc.getRun()?.fight?.id;
  const list = await server.call(
    'GET',
    type === 'league' ? '/acc/league/bracket/run' : '/acc/quickplay/opponent',
  );
  if (list.status !== 200) throw new Error(`no opponent: ${list.text}`);
  const opponent = pickOpponent(list.json, acc.getRun()?.id);
  if (type === 'league') acc.fightStartMultiplayer(Number(opponent.id));
  else acc.fightStartQuickPlay(Number(opponent.id));
  const run = await nextFight(g, before);
  return fightBattle(g, (run.fight?.opponent_run ?? opponent) as unknown as CoreRunRecord, type);
}

function pickOpponent(reply: unknown, own: unknown): RunRecord {
  const runs: RunRecord[] = [];
  const walk = (x: unknown) => {
    if (Array.isArray(x)) x.forEach(walk);
    else if (x && typeof x === 'object') {
      const r = x as RunRecord;
      if (r.state && r.id !== undefined && r.id !== own) runs.push(r);
      else Object.values(x).forEach(walk);
    }
  };
  walk(reply);
  if (!runs[0]) throw new Error(`no opponent run in ${JSON.stringify(reply).slice(0, 300)}`);
  return runs[0];
}

/** Taps a button of the screen where it is shown. */
export async function tap(b: Phaser.Sprite | null | undefined): Promise<void> {
  if (!b) throw new Error('no such button on the stage');
  await mouse.tap(centre(b));
}

/** Starts the next round with the start-round button once it is ready, and waits until the round runs. */
export async function startNextRound(b: BattleScreen): Promise<void> {
  await until(
    () => !!b.startRoundButton?.visible && b.startRoundButton.inputEnabled,
    () =>
      `the start-round button to take taps; it is ${b.startRoundButton ? (b.startRoundButton.visible ? 'shown but not taking taps' : 'hidden') : 'not made'}`,
    60000,
  );
  await tap(b.startRoundButton);
  await until(() => b.inRound, `the round to start after a tap on its button (round ${b.match.round})`);
}

/** Sets the auto speed-up to three times through the buttons: pause, the speed-up twice, resume. */
export async function speedUpThreeTimes(b: BattleScreen): Promise<void> {
  await tap(b.pauseButton);
  await until(() => !!b.autoSpeedupButton?.visible, 'the paused fight to show its speed-up button');
  while (b.autoSpeedupValue !== 3) {
    const v = b.autoSpeedupValue;
    await tap(b.autoSpeedupButton);
    await until(() => b.autoSpeedupValue !== v, `the speed-up to change from ${v} after a tap`);
  }
  await tap(b.pauseButton);
  await until(() => !b.gamePaused, 'the fight to go on after a tap on the pause button');
}

/**
 * Shortens the real time of a match tick (the core's rules), for fights whose timing is not what a test
 * looks at: the server replays rounds tick by tick whatever their real length. Gives the way back.
 */
export function shortTicks(ms: number): () => void {
  const was = MMA.MATCH.TICK_MS;
  MMA.MATCH.TICK_MS = ms;
  return () => {
    MMA.MATCH.TICK_MS = was;
  };
}

/**
 * Keeps a guard up through the round: a double tap on the general row's "Block" whenever it is lit and
 * nothing charges. The player then has nothing to play most of the time, which is when the auto speed-up runs.
 */
export async function guardThroughRound(b: BattleScreen): Promise<void> {
  while (b.inRound) {
    const block = b.general.find((c) => c && !c.empty && c.move === 'Block');
    if (block?.inputEnabled && block.alpha === 1 && !b.match.getNextMove(0) && !b.gamePaused)
      await mouse.doubleTap(centre(block));
    await frames(3);
  }
}

/** Waits for the round in play to end. */
export async function roundEnd(b: BattleScreen, ms = 240000): Promise<void> {
  await until(
    () => !b.inRound,
    () => `the end of round ${b.match.round}; it is at tick ${b.match.tick}`,
    ms,
  );
  await frames(2);
}

export type { MatchApi };
