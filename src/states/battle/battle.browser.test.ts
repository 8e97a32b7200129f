import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { NXMVEntry } from '../../../core/api';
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
  centre,
  displayTree,
  findText,
  frames,
  gameFrames,
  mouse,
  onStage,
  page,
  preloadScreen,
  server,
  showing,
  shown,
  step,
  stopGame,
  tapText,
  texts,
  traffic,
  until,
} from '../../../tests/game-page';
import type { MmaGame } from '../../app/gameobject';
import type { SpeedState } from './tickrule';
import type { BattleScreen, CardSprite } from './types';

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
        // The real time of each match tick as it runs, beside what the frame that ran it saw: whether the
        // player had a card to press. How often the guard is up depends on how soon the test presses it,
        // which a loaded machine delays; the speed-up's rule does not.
        const ticks: { length: number; canPlay: boolean }[] = [];
        let seen: SpeedState | undefined;
        const speedState = b.speedState;
        b.speedState = function (this: BattleScreen) {
          seen = speedState.call(this);
          return seen;
        };
        const tick = b.match.nextTick;
        b.match.nextTick = function (this: typeof b.match) {
          const n = this.getLog().length;
          tick.call(this);
          // A tick after the core's round end runs nothing.
          if (this.getLog().length !== n) ticks.push({ length: b.tickTime, canPlay: seen?.canPlay ?? true });
        };
        const guard = guardThroughRound(b);
        await until(
          () => b.match.tick > 20,
          () => `tick 20 (at tick ${b.match.tick})`,
          60000,
        );
        expect(findText(g, /^Round 1 \[\d:\d\d\]$/)).toBeDefined();
        await picture(g, 'battle-round-in-play');
        await guard;
        b.match.nextTick = tick;
        b.speedState = speedState;
        // A tick runs three times as fast exactly when the player had nothing to press, as while the guard
        // charges.
        const third = (t: number) => Math.abs(t - b.rulesTick / 3) < 1e-6;
        const wrong = ticks.filter((t) => (t.canPlay ? t.length !== b.rulesTick : !third(t.length)));
        expect(wrong, 'ticks whose length does not follow the speed-up').toEqual([]);
        expect(ticks.filter((t) => !t.canPlay).length).toBeGreaterThan(0);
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
    // Another popup open at the round end gives way to the failure's: the fight needs its way on. The kit's
    // question is drawn from the plate and buttons of the battle's own popup.
    g.popupQuestion('Still there?', 'Yes', 'No', null, null);
    expect(g.hasPopup()).toBe(true);
    const otherPopup = g.activePopup;
    await roundEnd(b);
    // The retries come after a short wait each, then the player is told and given a way on.
    await until(
      () => !!b.uploadFailure,
      () => `the player told of the failed upload; the uploads got ${uploads()}`,
      60000,
    );
    expect(g.activePopup).toBe(b.uploadFailure);
    expect(otherPopup?.game).toBeFalsy();
    expect(findText(g, 'Still there?')).toBeUndefined();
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

  it('plays a card’s demonstration, survives a shell pause, and goes back to its screen as it was started, without uploading anything', async () => {
    const g = await toughFighter();
    const move = g.acc.getFighter().get().state.Plan?.Pri.find(Boolean);
    const name = Object.values(_GD_MOVES).find((m) => m.ID === move)?.Name as string;
    // The shop with its training-point packs open, as the shop is started with them.
    const tpTab = { isTPItemsOpened: true };
    g.stateStart('Preload', 'Shop', tpTab);
    await until(() => g.state.current === 'Shop' && g.state.created, 'the shop', 60000);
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
      () => g.state.current === 'Shop' && g.state.created,
      () => `the shop again; ${showing(g)}`,
      90000,
    );
    expect(g.screenArg).toEqual(tpTab);
    expect((g.state.getCurrentState() as unknown as { isTPItemsOpened: boolean }).isTPItemsOpened).toBe(true);
    expect(uploads()).toEqual([]);
    expect(texts(g)).not.toContain('Collect');
  }, 400000);
});

// The match runs in real time and the screen plays its log behind it: what the player presses is judged
// against what the core holds, and every round the player can make is one the server takes.
const playerPlays = (b: BattleScreen) =>
  b.match.getLog().filter((e): e is NXMVEntry => e.e === 'NXMV' && e.p === 0);
/** A hand card the player can play now, as the screen shows it. */
const playableHandCard = (b: BattleScreen): CardSprite | undefined =>
  b.hand.find((c): c is CardSprite => !!c && !c.empty && c.inputEnabled && b.canPress(c));
/** Damage figures standing on the stage ("-12"). */
const damageFigures = (g: BattleScreen['game']) => texts(g).filter((t) => /^-\d+$/.test(t));

describe('the battle screen with the match ahead of its log', () => {
  it('takes no pause and no surrender once the core has ended the round, and the round end that follows is uploaded', async () => {
    const g = await toughFighter();
    // Ticks this short leave the log well behind the match, as a busy stretch of a round does.
    restoreTicks = shortTicks(100);
    const b = await startLadderFight(g);
    await startNextRound(b);
    await until(() => b.coreRound() !== 'running', 'the core to end its round', 120000);
    // The window: the core's round is over, the screen still shows its last exchanges.
    expect(b.inRound).toBe(true);
    expect(b.pauseButton?.visible).toBe(false);
    const log = b.match.getLog().length;
    const result = [b.match.winner, b.match.winby];
    await tap(b.pauseButton);
    await tap(b.surrenderButton);
    expect(b.inRound, 'the taps came in the window').toBe(true);
    expect([b.gamePaused, b.surrenderButton?.visible]).toEqual([false, false]);
    expect(b.match.getLog()).toHaveLength(log);
    expect([b.match.winner, b.match.winby]).toEqual(result);
    // The cards go dim: the core takes no play after its round end.
    expect(b.hand.some((c) => c && !c.empty && c.inputEnabled)).toBe(false);

    await roundEnd(b);
    await until(() => b.ctl.seeded || !!b.endButton, 'the reply to the round’s upload', 30000);
    expect(uploads()).toEqual([200]);
    const stored = await server.account();
    expect(stored.run.fight?.lastRoundPlayed).toBe(0);
    expect(stored.run.fight?.winby ?? null).toBe(b.match.winby ?? null);
  }, 300000);

  it('at three times the speed plays nothing for a press on a card the core has replaced, and a drawn card takes a press once it has landed', async () => {
    const g = await toughFighter();
    const b = await startLadderFight(g);
    await startNextRound(b);
    await speedUpThreeTimes(b);
    expect(b.autoSpeedupValue).toBe(3);
    await until(() => !!playableHandCard(b), 'a hand card to play', 60000);
    // The screen's log is held on a pause, as a display that has fallen behind holds it: the match runs on.
    b.nextDelay = Number.MAX_SAFE_INTEGER;
    const card = playableHandCard(b) as CardSprite;
    const slot = card.pos;
    const plays = playerPlays(b).length;
    await mouse.doubleTap(centre(card));
    await until(() => playerPlays(b).length === plays + 1, 'the core to take the card', 10000);
    expect(playerPlays(b).at(-1)?.pos).toBe(slot);
    // The core has drawn into the slot at once; the screen still shows the card played there.
    const coreCard = () => {
      const at = b.coreHand.follow(b.match.getLog()).at(slot);
      const e = at === null ? undefined : b.match.getLog()[at];
      return e?.e === 'DRAW' ? e.move : null;
    };
    const wouldTake = () => {
      const m = coreCard();
      return !!m && !b.match.getNextMove(0) && b.match.canPlayMove(0, m) && b.match.hasStamina(0, m);
    };
    // Once the played card has charged, the core would take the slot's new card if it were asked.
    await until(wouldTake, () => `the core to take a play at slot ${slot} (it holds ${coreCard()})`, 30000);
    expect(b.hand[slot]).toBe(card);
    expect(b.coreRound()).toBe('running');
    expect([card.inputEnabled, card.alpha]).toEqual([false, 0.6]);
    await mouse.doubleTap(centre(card));
    await frames(3);
    expect(playerPlays(b)).toHaveLength(plays + 1);
    expect([b.selected, card.x, card.y]).toEqual([null, card.anchor_x, card.anchor_y]);
    // A press that comes round the input (a drag already under way, say) sends the card home too.
    expect(b.playMoveBySprite(card)).toBe(false);
    expect(playerPlays(b)).toHaveLength(plays + 1);

    // The log plays on: the card leaves for the arena and the core's new card flies in, taking no press
    // until it has landed.
    let flyingWithInput = 0;
    let landed: CardSprite | null = null;
    b.nextDelay = 0;
    await until(
      () => {
        const c = b.hand[slot];
        if (c && !c.empty && c !== card) {
          if (!c.landed && c.inputEnabled) flyingWithInput++;
          if (c.landed) landed = c;
        }
        return !!landed;
      },
      'the new card to land in its slot',
      20000,
    );
    expect(flyingWithInput).toBe(0);
    expect((landed as CardSprite | null)?.drawn).toBe(b.coreHand.follow(b.match.getLog()).at(slot));
    expect(card.ended || !card.game || b.player[0].nextMove === card || b.player[0].activeMove === card).toBe(
      true,
    );
    await roundEnd(b);
    await until(() => b.ctl.seeded || !!b.endButton, 'the reply to the round’s upload', 30000);
    expect(uploads()).toEqual([200]);
  }, 300000);

  it('shows a surrender’s verdict with the damage figures floating off, even when the result’s display throws', async () => {
    const g = await toughFighter();
    const b = await startLadderFight(g);
    await startNextRound(b);
    // Paused while a damage figure floats: the surrender's end comes with it still on the stage.
    await until(() => b.passing.some((t) => t instanceof Phaser.Text && !!t.game), 'a damage figure', 90000);
    await tap(b.pauseButton);
    await until(() => !!b.surrenderButton?.visible, 'the surrender button');
    const figures = b.passing.filter((t) => !!t.game);
    expect(figures.length).toBeGreaterThan(0);
    const display = b.onLogWin;
    b.onLogWin = function (this: BattleScreen, ...args) {
      display.apply(this, args);
      throw new Error('the result’s display broke');
    };
    try {
      await tap(b.surrenderButton);
      await roundEnd(b);
    } finally {
      b.onLogWin = display;
    }
    expect(findText(g, / wins by TKO$/)).toBeDefined();
    expect(
      figures.some((t) => !!t.game),
      'a figure still floats at the verdict',
    ).toBe(true);
    await until(() => figures.every((t) => !t.game), 'the damage figures to float off', 20000);
    // Those still queued come out after the verdict, each floating off in turn.
    await until(
      () => b.sctq.length === 0 && b.passing.every((t) => !t.game),
      () => `the queued damage figures to come and go (${b.sctq.length} queued)`,
      30000,
    );
    await until(() => !!b.endButton, 'the end button', 30000);
    expect(uploads()).toEqual([200]);
    expect(damageFigures(g)).toEqual([]);
    // The round's hint on playing a card went with the round.
    expect(g.hints?.id ?? null).toBeNull();
    // Nor does an effect's card stand where its flight stopped.
    expect(
      [...displayTree(g.world)].filter((o) => (o as Phaser.Sprite).key === 'BattleScreenEffects' && shown(o)),
    ).toEqual([]);
    await picture(g, 'battle-surrender-verdict');
    const stored = await server.account();
    expect([stored.run.fight?.winner, stored.run.fight?.winby]).toEqual([1, 'TKO']);
  }, 300000);
});
