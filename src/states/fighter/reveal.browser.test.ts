import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Career, GainLog } from '../../../protocol';
import {
  adLog,
  afterFight,
  bootGame,
  centre,
  findText,
  frames,
  gameTime,
  mouse,
  onStage,
  preloadScreen,
  reloadAccount,
  screenshot,
  server,
  showing,
  showScreen,
  step,
  stopGame,
  tapText,
  texts,
  until,
} from '../../../tests/game-page';
import type { MmaGame } from '../../app/gameobject';
import { AUTO_STEP_MS, fighter } from './index';
import { type FightGain, RevealSequencer, type RevealStep } from './reveal-steps';
import type { FighterScreen } from './screen';

afterAll(stopGame);

const screen = fighter as FighterScreen & { revealStep(step: RevealStep): void };
const own = { onTap: screen.onTap, revealStep: screen.revealStep };
afterEach(() => Object.assign(screen, own));
const stats = (level: number) =>
  Object.fromEntries(
    ['Speed', 'Accuracy', 'Agility', 'Strength', 'Endurance', 'Toughness'].map((a) => [a, level]),
  );
/** The longest a step waits for the screen or the server: a busy machine is slow at both. */
const WAIT = 30000;
/** A point of the stage where nothing of the screen answers a tap. */
const SOMEWHERE: [number, number] = [1500, 820];
const quickTap = (p: [number, number]) => mouse.steps([{ move: p }, { down: true }, { up: true }]);

/**
 * The framework times a press by its frames and counts it as a tap below its tap rate; a busy machine's
 * frames can take longer than that rate on their own.
 */
const slowFrames = (g: MmaGame) => {
  g.input.tapRate = 1000;
};

const label = (st: RevealStep) => ('index' in st ? `${st.kind}:${st.index}` : st.kind);

/** The steps a gain log makes, by the screen's own rules. */
function expectedSteps(gain: FightGain, ads: boolean): string[] {
  const seq = new RevealSequencer(gain);
  const out: string[] = [];
  for (let st = seq.next({ active: true, gain, ads }); st; st = seq.next({ active: true, gain, ads }))
    out.push(label(st));
  return out;
}

interface SeenStep {
  step: string;
  /** By the second's wait (the screen's update) or by a tap. */
  by: 'wait' | 'tap';
  /** Game clock. */
  at: number;
}

/** Records every step the screen performs, and whether the wait or a tap brought it. */
function watchReveal(g: MmaGame): SeenStep[] {
  const seen: SeenStep[] = [];
  let waited = false;
  // The tap signal holds the screen's own handler; the update hook calls it through the screen object.
  const onTap = screen.onTap;
  screen.onTap = function (this: FighterScreen) {
    waited = true;
    try {
      onTap.call(this);
    } finally {
      waited = false;
    }
  };
  const perform = screen.revealStep;
  screen.revealStep = function (this: FighterScreen, st: RevealStep) {
    seen.push({ step: label(st), by: waited ? 'wait' : 'tap', at: g.time.now });
    perform.call(this, st);
  };
  return seen;
}

/** One game for the file, on a phone's platform with rewarded ads. */
let g: MmaGame;

/** A ladder fight played with these attributes, taken by the client and left as the battle leaves it. */
async function afterLadderFight(level: number) {
  // A rating far from every other test's fighters: no other screen's quick play meets this one.
  await server.alter({ run: { elo: 80000, state: { Stats: stats(level) } } });
  const end = await server.ladderFights(1);
  reloadAccount(g);
  afterFight(g);
  return { gain: structuredClone(g.gainlog) as unknown as GainLog, run: end!.run };
}

/** Waits for the screen's set-up, which runs once the navigation bar has slid in. */
const navDone = () =>
  until(
    () => !!screen.statsPanel,
    () => `the fighter screen's panels; ${showing(g)}`,
    WAIT,
  );

const careerOf = (g: MmaGame) => g.acc.getRun()?.state.Career as Career;

describe('the post-fight result', () => {
  it('reveals a won fight’s gains step by step, claims the ad’s reward once, and leads home', async () => {
    g = await bootGame({ fresh: true, ads: 'reward' });
    await server.startRun();
    const { gain, run } = await afterLadderFight(28);
    expect(run.fight?.winner).toBe(0);
    const steps = expectedSteps(gain, true);
    const moves = Object.keys(gain.moves);
    expect(moves.length).toBeGreaterThan(0);
    expect(steps).toEqual([
      ...moves.flatMap((_, i) => [`card:${i}`, `park:${i}`]),
      'bonus',
      'record',
      'prize',
      'tp',
      'rating',
      'ad',
      'end',
    ]);

    await preloadScreen(g, 'Fighter');
    await navDone();
    slowFrames(g);
    const seen = watchReveal(g);
    expect(screen.mode.reveal).toBe(true);
    expect(findText(g, 'You won by KO') ?? findText(g, 'You won by TKO')).toBeTruthy();
    expect(g.backButton?.visible).toBe(false);
    expect(screen.resetButton).toBeNull();

    step('the first card by itself');
    // The first card comes by itself, a second after the screen is ready.
    await until(
      () => seen.length === 1,
      () => `the first step by itself; ${seen.length} steps came`,
      WAIT,
    );
    expect(seen[0]).toMatchObject({ step: 'card:0', by: 'wait' });
    const first = gain.moves[moves[0]];
    const gained = first.reduce((n, st) => n + st.dxp, 0);
    expect(screen.moveSprite?.id).toBe(moves[0]);
    expect(screen.moveText?.text).toMatch(new RegExp(`^\\+${gained} XP!`));
    // Its bar runs from the experience before the fight to the experience after it.
    expect(screen.cards[0].xp?.unit).toBe(first[1].xp);

    step('the steps tapped through');
    // Every tap performs the next step at once.
    let midway = false;
    for (let i = 1; i < steps.length; i++) {
      const before = seen.length;
      if (before >= steps.length) break;
      await quickTap(SOMEWHERE);
      await until(() => seen.length > before, `step ${before + 1} of the reveal after a tap`, WAIT);
      if (seen.length >= 3 && !midway) {
        midway = true;
        await screenshot(g, 'fighter-reveal-midway');
      }
    }
    await until(
      () => seen.length === steps.length,
      () => `every step of the reveal; it came to ${seen.map((s) => s.step).join(', ')}`,
      WAIT,
    );
    expect(seen.map((s) => s.step)).toEqual(steps);
    expect(seen.filter((s) => s.by === 'tap').length).toBeGreaterThan(0);
    step('nothing after the end button');
    // Nothing more comes after the end button, by waiting or tapping.
    await quickTap(SOMEWHERE);
    await gameTime(g, AUTO_STEP_MS + 500);
    expect(seen.length).toBe(steps.length);

    step('the parked cards and the rewards');
    // Parked cards stand in their places, in reveal order.
    await frames(20);
    expect(screen.cards.map((c) => [Math.round(c.x), Math.round(c.y), c.id])).toEqual(
      moves.map((m, i) => [[1230, 1500, 1770][i], 300, m]),
    );
    const c = careerOf(g);
    const shown = texts(g);
    expect(shown).toContain(
      `First fight of the day +${Math.round(100 * ((gain.bonusXPMultiplier ?? 1) - 1))}% XP`,
    );
    expect(shown).toContain(`Record: ${c.Win} - ${c.Lose} - ${c.Draw}`);
    expect(shown).toContain('Prize money');
    expect(screen.moneyRewardValue?.text).toBe(String(gain.payout));
    expect(shown).toContain(`Training points\n${gain.payoutTp}`);
    const elo = g.acc.getRun()?.elo;
    expect(shown).toContain(
      `Fighter rating\n${elo} (${(gain.eloDifference ?? 0) >= 0 ? '+' : ''}${gain.eloDifference})`,
    );
    expect(shown).toContain('x2');
    expect(shown).toContain('Collect');

    step("the ad's reward");
    // The ad: the phone's plugin rewards it, and the server raises the prize once.
    const money = (await server.account()).money;
    await mouse.tap(centre(screen.watchAdButton!));
    await until(() => adLog.includes('ads.request'), 'the ad to be asked of the plugin', WAIT);
    const raised = Math.round((gain.payout ?? 0) * (gain.adMultiplier ?? 1));
    await until(
      () => screen.moneyRewardValue?.text === String(raised),
      () => `the prize to rise to ${raised}; it shows ${screen.moneyRewardValue?.text}`,
      WAIT,
    );
    expect(screen.watchAdButton).toBeNull();
    expect((await server.account()).money).toBe(money + raised - (gain.payout ?? 0));
    // A second claim of the same fight is refused, and says so.
    g.acc.watchAdAfterFightEnd();
    await until(
      () => !!findText(g, 'You cannot watch ads'),
      onStage(g, 'the text "You cannot watch ads"'),
      WAIT,
    );
    expect((await server.account()).money).toBe(money + raised - (gain.payout ?? 0));
    expect(screen.moneyRewardValue?.text).toBe(String(raised));
    await screenshot(g, 'fighter-reveal-end');

    step('a revealed card and the way home');
    // A revealed card shows its gain again in the card popup.
    await mouse.tap(centre(screen.cards[0]));
    await until(() => !!g.activePopup, 'a popup to open', WAIT);
    g.popupClose();

    await tapText(g, 'Collect');
    await until(
      () => g.state.current === 'Home' && g.state.created,
      () => `the screen Home; ${showing(g)}`,
      WAIT,
    );
    expect(g.match).toBeNull();
    expect(g.gainlog).toBeNull();
  }, 300000);

  it('reveals a lost fight by itself, then the profile shows the server’s record, a stale match notwithstanding', async () => {
    // The server seeds each fight anew: a weak fighter nearly always loses, but the judges may call it a
    // draw. Such a fight goes on the record (as a draw, which the panels below count apart) and another is fought.
    let fought = await afterLadderFight(1);
    for (let i = 0; i < 2 && fought.run.fight?.winner === null; i++) fought = await afterLadderFight(1);
    const { gain, run } = fought;
    expect(run.fight?.winner).toBe(1);
    const steps = expectedSteps(gain, true);
    expect(steps.slice(-2)).toEqual(['ad', 'end']);

    await preloadScreen(g, 'Fighter');
    await navDone();
    const seen = watchReveal(g);
    expect(findText(g, /^You lost by /)).toBeTruthy();
    step('a lost fight revealed by itself');
    // The statistics of both fighters stand side by side.
    const summary = g.match!.stats.summary;
    expect(texts(g)).toEqual(expect.arrayContaining([g.formatStats(summary[0]), g.formatStats(summary[1])]));
    await until(
      () => !!screen.awesomeButton,
      () => `the reveal to come to its end by itself; it came to ${seen.map((s) => s.step).join(', ')}`,
      60000,
    );
    expect(seen.map((s) => s.step)).toEqual(steps);
    expect(seen.every((s) => s.by === 'wait')).toBe(true);
    for (let i = 1; i < seen.length; i++) expect(seen[i].at - seen[i - 1].at).toBeGreaterThan(1000);
    expect(findText(g, 'Back to the gym')).toBeTruthy();
    // The offer stays while the player leaves it be.
    expect(screen.watchAdButton?.alive).toBe(true);

    await tapText(g, 'Back to the gym');
    await until(
      () => g.state.current === 'Home' && g.state.created,
      () => `the screen Home; ${showing(g)}`,
      WAIT,
    );

    step('the profile with a match left over');
    // A match left over (a league fight's, a card demonstration's) without a fight just played: the profile.
    afterFight(g);
    const leftOver = g.match;
    g.gainlog = null;
    await showScreen(g, 'Fighter');
    await navDone();
    expect(screen.mode.postFight).toBe(false);
    expect(g.backButton?.visible).toBe(true);
    const c = careerOf(g);
    const wins = c.WinBy.KO + c.WinBy.TKO;
    const lost = c.LoseBy.KO + c.LoseBy.TKO;
    expect(screen.careerStatsValues?.text.split('\n').slice(0, 10)).toEqual(
      [
        2 + c.Draw,
        c.Win,
        wins,
        c.WinBy.Submission,
        c.WinBy.Score,
        c.Lose,
        lost,
        c.LoseBy.Submission,
        c.LoseBy.Score,
        c.Draw,
      ].map(String),
    );
    expect([c.Win, c.Lose]).toEqual([1, 1]);
    // A fighter's first fights: the server's age, in its young phrase.
    const age = (await server.account()).run.state.Age?.Value;
    expect(screen.texts?.ageText.text).toBe(`Age ${age} \n"Hungry and raw"`);
    expect(findText(g, 'Retire')).toBeTruthy();
    expect(findText(g, 'Hall of fame')).toBeTruthy();
    expect(screen.texts?.fightStats.visible).toBe(false);
    // The first ladder's panel: one win and one loss, and one of its fighters beaten.
    const panel = screen.bdPanel[0]!;
    const panelTexts = panel.children
      .filter((o): o is Phaser.Text => o instanceof Phaser.Text)
      .map((t) => t.text);
    expect(panelTexts).toEqual(expect.arrayContaining(['Local ladder', 'Win 1 - Loss 1', '1 of 8']));
    await screenshot(g, 'fighter-profile');

    step('the attribute popup and the hall of fame');
    // A tap on the attribute panel opens that attribute's popup.
    await mouse.tap([200, 630]);
    await until(() => !!g.activePopup, 'a popup to open', WAIT);
    expect(g.popup?.stat).toBe('Speed');
    g.popupClose();
    await frames(2);

    await tapText(g, 'Hall of fame');
    await until(() => !!screen.hallOfFame, 'the hall of fame', WAIT);
    g.onBack();
    await frames(2);
    // Back while the hall of fame is shown comes back to the present, on this screen.
    expect(g.state.current).toBe('Fighter');
    expect(screen.hallOfFame).toBeNull();
    expect(screen.panelView).not.toBeNull();
    g.onBack();
    await until(
      () => g.state.current === 'Home' && g.state.created,
      () => `the screen Home; ${showing(g)}`,
      WAIT,
    );
    // A profile visit leaves a match it did not show alone.
    expect(g.match).toBe(leftOver);
  }, 300000);
});
