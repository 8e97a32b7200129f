import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  battleOf,
  guardThroughRound,
  picture,
  roundEnd,
  shortTicks,
  speedUpThreeTimes,
  startLadderFight,
  startNextRound,
  startPlayerFight,
  tap,
  toughFighter,
} from '../../../tests/battle-fights';
import {
  bootGame,
  findText,
  frames,
  gameFrames,
  onStage,
  page,
  preloadScreen,
  server,
  showing,
  step,
  stopGame,
  tapText,
  texts,
  traffic,
  until,
} from '../../../tests/game-page';
import type { MmaGame } from '../../app/gameobject';
import type { BattleScreen } from './types';

afterAll(stopGame);

let restoreTicks: (() => void) | null = null;
afterEach(() => {
  restoreTicks?.();
  restoreTicks = null;
  traffic.outage = null;
});

const uploads = (path = /\/end$/) => traffic.of(path).map((r) => r.status);

interface RoundHooks {
  during?: (round: number) => Promise<void>;
  after?: (round: number) => Promise<void>;
}

/** Plays rounds until the fight is decided, starting each one with the start button. */
async function fightToEnd(b: BattleScreen, hooks: RoundHooks = {}): Promise<void> {
  while (!b.hasWinner) {
    await startNextRound(b);
    const round = b.match.round;
    await hooks.during?.(round);
    await roundEnd(b);
    await until(
      () => b.ctl.seeded || !!b.endButton,
      `the server's reply to round ${round + 1}: the match reseeded, or the fight's end`,
    );
    await hooks.after?.(round);
  }
  await until(() => !!b.endButton, "the decided fight's end button");
}

/** Leaves with the end button, and waits for the screen it leads to. */
async function leave(g: MmaGame, b: BattleScreen, to: string): Promise<void> {
  await tap(b.endButton);
  await until(
    () => g.state.current === to && g.state.created,
    () => `the screen ${to} after the end button; ${showing(g)}`,
    60000,
  );
}

describe('the battle screen against the local server', () => {
  it('plays a whole ladder fight of three rounds at three times the speed with the guard up, every round taken by the server', async () => {
    const g = await toughFighter();
    const b = await startLadderFight(g);
    expect(b.startRoundButton?.visible).toBe(true);
    expect([b.pauseButton?.visible, b.autoSpeedupButton?.visible, b.surrenderButton?.visible]).toEqual([
      false,
      false,
      false,
    ]);
    step('three rounds at three times the speed');
    await fightToEnd(b, {
      during: async (round) => {
        if (round !== 0) return guardThroughRound(b);
        await speedUpThreeTimes(b);
        const guard = guardThroughRound(b);
        // While the guard charges the player has nothing to play: the fight runs three times as fast.
        await until(
          () => b.match.tick > 20 && !b.canPlayerDoSomethig(),
          () =>
            `tick 20 passed with nothing for the player to play; at tick ${b.match.tick} the player ${b.canPlayerDoSomethig() ? 'can' : 'cannot'} play`,
          60000,
        );
        expect(b.tickTime).toBeCloseTo(b.rulesTick / 3);
        expect(findText(g, /^Round 1 \[\d:\d\d\]$/)).toBeDefined();
        await picture(g, 'battle-round-in-play');
        await guard;
      },
      after: async (round) => {
        if (round !== 0 || b.hasWinner) return;
        // Between rounds: each fighter's statistics and the judges' cards of the round.
        expect(findText(g, 'Scorecards:')).toBeDefined();
        expect(findText(g, /^Judge 1\n\d+ - \d+\n\(\d+ - \d+\)$/)).toBeDefined();
        expect(texts(g).filter((t) => t.startsWith('Strikes\n'))).toHaveLength(2);
        expect(b.startRoundButton?.inputEnabled).toBe(true);
        await picture(g, 'battle-between-rounds');
      },
    });
    await until(
      () => uploads().length === 3,
      () => `three rounds uploaded; the uploads got ${uploads()}`,
    );
    step('the uploads and the result');
    expect(uploads()).toEqual([200, 200, 200]);
    expect(traffic.of('/acc/fight/end').every((r) => !r.refused)).toBe(true);

    const stored = await server.account();
    expect(stored.run.fight?.lastRoundPlayed).toBe(2);
    expect(stored.run.fight?.winby).toBe(b.match.winby);
    // Every reply reseeded the match for its next round.
    expect(b.match.seed).toBe(stored.run.fight?.seed);

    expect(findText(g, / wins by /)).toBeDefined();
    expect(findText(g, b.match.winner === 1 ? 'Back to the gym' : 'Collect')).toBeDefined();
    expect(texts(g).filter((t) => t.startsWith('Strikes\n'))).toHaveLength(2);
    await picture(g, 'battle-result-and-end-button');
    expect(g.gainlog).toEqual(stored.run.fight?.gainlog);

    step('leaving the decided fight');
    const decided = g.match;
    await leave(g, b, 'Fighter');
    expect(g.gainlog).toBeTruthy();
    expect(localStorage.getItem('BATTLE_SPEEDUP_ENABLED')).toBe('3');
    // The post-fight result takes the match with it.
    await preloadScreen(g, 'Home');
    expect(g.match).toBeNull();

    step('the decided match shown again');
    // A decided match handed to the screen once more: the result shows, nothing is counted or sent again.
    g.match = decided;
    const submitted: string[] = [];
    const submit = g.statsSubmit;
    g.statsSubmit = (key, mode, value) => {
      submitted.push(key);
      submit.call(g, key, mode, value);
    };
    await preloadScreen(g, 'Battle');
    const again = battleOf(g);
    expect(again.endButton?.visible).toBe(true);
    expect(again.startRoundButton).toBeNull();
    expect(findText(g, / wins by /)).toBeDefined();
    await gameFrames(g, 20);
    expect(submitted).toEqual([]);
    expect(uploads().length).toBe(3);
    await leave(g, again, 'Home');
    g.statsSubmit = submit;
  }, 400000);

  it('waits for a server that stops answering at a round end, and fights on without a lost round; a reload resumes', async () => {
    const g = await toughFighter();
    restoreTicks = shortTicks(250);
    const b = await startLadderFight(g);
    await startNextRound(b);
    await until(
      () => b.match.tick >= 50,
      () => `tick 50 of the round; it is at ${b.match.tick}`,
      60000,
    );
    step("a server that stops answering at the round's end");
    traffic.outage = { path: /\/acc\/fight\/end$/, status: 503 };
    await roundEnd(b);
    // The retries come after a short wait each, then the player is told and given a way on.
    await until(
      () => !!b.uploadFailure,
      () => `the player told of the failed upload; the uploads got ${uploads()}`,
      60000,
    );
    expect(uploads()).toEqual([503, 503, 503, 503]);
    expect(findText(g, /did not take the round/)).toBeDefined();
    expect(findText(g, 'Try again')).toBeDefined();
    expect(findText(g, 'Leave')).toBeDefined();
    expect(b.startRoundButton?.visible).toBe(true);
    expect(b.startRoundButton?.inputEnabled).toBe(false);
    await picture(g, 'battle-upload-failed');
    const seed = b.match.seed;
    await tap(b.startRoundButton);
    await frames(5);
    expect(b.inRound).toBe(false);

    step('the upload tried again');
    traffic.outage = null;
    await tapText(g, 'Try again');
    await until(
      () => b.ctl.seeded,
      () => `the round taken on the try again; the uploads got ${uploads()}`,
    );
    expect(uploads().at(-1)).toBe(200);
    expect(b.match.seed).not.toBe(seed);
    expect((await server.account()).run.fight?.lastRoundPlayed).toBe(0);

    step('round 2 cut off by a reload');
    // Round 2 is cut off by a reload: the home screen's resume plays it again from its seed.
    await startNextRound(b);
    await until(
      () => b.match.tick >= 10,
      () => `tick 10 of round 2; it is at ${b.match.tick}`,
    );
    // The home screen resumes the unfinished fight by itself.
    const g2 = await bootGame({ until: 'Battle' });
    expect(page.starts.map(([key]) => key)).toContain('Home');
    const resumed = battleOf(g2);
    expect(resumed.match.round).toBe(0);
    await startNextRound(resumed);
    expect(resumed.match.round).toBe(1);
    await roundEnd(resumed);
    await until(() => resumed.ctl.seeded, "the server's reply to the resumed round");
    expect((await server.account()).run.fight?.lastRoundPlayed).toBe(1);

    step('round 3 given up');
    // Round 3, given up: the surrender is shown at once and sent as the fight's end.
    await startNextRound(resumed);
    await until(
      () => resumed.match.tick >= 3,
      () => `tick 3 of round 3; it is at ${resumed.match.tick}`,
    );
    await tap(resumed.pauseButton);
    await until(() => !!resumed.surrenderButton?.visible, 'the paused fight to show its surrender button');
    await tap(resumed.surrenderButton);
    await until(() => !!resumed.endButton, "the given-up fight's end button");
    const stored = await server.account();
    expect([stored.run.fight?.winner, stored.run.fight?.winby, stored.run.fight?.lastRoundPlayed]).toEqual([
      1,
      'TKO',
      2,
    ]);
    expect(findText(g2, 'Back to the gym')).toBeDefined();
    await leave(g2, resumed, 'Fighter');
  }, 400000);

  it('plays a league fight and a quick-play fight to their end through their own calls', async () => {
    const g = await toughFighter();
    restoreTicks = shortTicks(250);
    step('the league fight');
    const league = await startPlayerFight(g, 'league');
    expect(league.multiplayer).toBe(true);
    expect(league.speedButton).toBeNull();
    await startNextRound(league);
    expect(league.pauseButton?.visible).toBe(true);
    await roundEnd(league);
    // A first round may already decide the fight (a knockout, a submission): then there is none to give up.
    await until(
      () => league.ctl.seeded || !!league.endButton,
      "the server's reply to the league round: the match reseeded, or the fight's end",
    );
    const decided = league.hasWinner;
    if (!decided) {
      await startNextRound(league);
      await tap(league.pauseButton);
      await tap(league.surrenderButton);
    }
    await until(() => !!league.endButton, "the league fight's end button");
    expect(uploads(/\/acc\/league\/fight\/end$/)).toEqual(decided ? [200] : [200, 200]);
    await leave(g, league, 'Fighter');

    await preloadScreen(g, 'Home');
    step('the quick-play fight');
    const quick = await startPlayerFight(g, 'quickplay');
    expect(quick.speedButton).not.toBeNull();
    await startNextRound(quick);
    await until(
      () => quick.match.tick >= 2,
      () => `tick 2 of quick play; it is at ${quick.match.tick}`,
    );
    await tap(quick.pauseButton);
    await tap(quick.surrenderButton);
    await until(() => !!quick.endButton, "the quick-play fight's end button");
    expect(uploads(/\/acc\/quickplay\/fight\/end$/)).toEqual([200]);
    expect(uploads(/\/acc\/fight\/end$/)).toEqual([]);
    const stored = await server.account();
    expect([stored.run.fight?.type, stored.run.fight?.winby]).toEqual(['quickplay', 'TKO']);
    await leave(g, quick, 'Fighter');
  }, 400000);

  it('plays a card’s demonstration, survives a shell pause, and goes back without uploading anything', async () => {
    const g = await toughFighter();
    const move = g.acc.getFighter().get().state.Plan?.Pri.find(Boolean);
    const name = Object.values(_GD_MOVES).find((m) => m.ID === move)?.Name as string;
    g.popupCard(name, true);
    await until(() => !!findText(g, 'Show me'), onStage(g, 'the card\'s "Show me"'));
    await tapText(g, 'Show me');
    await until(
      () => g.state.current === 'Battle' && g.state.created,
      () => `the demonstration's battle; ${showing(g)}`,
      60000,
    );
    const b = battleOf(g);
    expect(b.match.isTraining()).toBe(true);
    expect(b.roundText).toBeNull();
    await startNextRound(b);
    await until(() => !!b.gotItButton?.visible, 'the demonstration\'s "Got it" button');
    g.pauseGame();
    expect(b.gamePaused).toBe(true);
    const at = b.logPos;
    await gameFrames(g, 10);
    expect(b.logPos).toBe(at);
    g.resumeGame();
    expect(b.gamePaused).toBe(false);
    await until(
      () => g.state.current === 'Home' && g.state.created,
      () => `home after the demonstration; ${showing(g)}`,
      90000,
    );
    expect(uploads()).toEqual([]);
    expect(texts(g)).not.toContain('Collect');
  }, 400000);
});
