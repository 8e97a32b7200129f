import { afterAll, describe, expect, it, vi } from 'vitest';
import type { KeptRun } from '../../../protocol';
import {
  afterFight,
  bootGame,
  findText,
  frames,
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
  traffic,
  until,
} from '../../../tests/game-page';
import { canvasesInUse, displayObjects } from '../../../tests/kit-browser';
import { analytics } from '../../app/analytics';
import { type HttpRequest, pageEnv } from '../../app/env';
import type { MmaGame } from '../../app/gameobject';
import { fighter } from './index';
import type { FighterScreen } from './screen';

afterAll(stopGame);

const screen = fighter as FighterScreen;
/** Where the fighter's badge waits, and a point on it to take it by. */
const BADGE_HOME = { x: 520, y: 670 };
const ON_BADGE: [number, number] = [620, 740];
/** A point on the badge of slot `i` of the hall of fame, scrolled to its top. */
const slotAt = (i: number): [number, number] => [1500, 200 + 180 * i];

/** The longest a step waits for the screen or the server: a busy machine is slow at both. */
const WAIT = 30000;

/** A rating far from every other test's fighters: no other screen's quick play meets these. */
const FAR = 80000;

/** One game for the file: each fighter comes to it as a new page's boot would bring it. */
let g: MmaGame;

/**
 * A started run under that name with that many fights and that much money (and what else its state is
 * given), opened on the fighter screen.
 */
async function fighterWith(
  name: string,
  fights: number,
  money: number,
  fresh = false,
  state: Record<string, unknown> = {},
): Promise<MmaGame> {
  if (fresh) g = await bootGame({ fresh: true });
  await server.startRun();
  await server.alter({ money, run: { elo: FAR, state: { Name: name, Fights: fights, ...state } } });
  reloadAccount(g);
  await showScreen(g, 'Fighter');
  await until(
    () => !!screen.statsPanel,
    () => `the fighter screen's panels; ${showing(g)}`,
    WAIT,
  );
  // The profile asks for the history at once.
  await until(() => !!screen.hof?.data, 'the reply of the history', WAIT);
  return g;
}

const slots = async () => {
  const acc = await server.account();
  return { acc, kept: (acc.state.Slots ?? []) as (KeptRun | null)[] };
};

const dragBadgeTo = (p: [number, number]) => mouse.drag(ON_BADGE, [[1000, 500], [p[0] - 20, p[1]], p]);

const badgeHome = () =>
  Math.round(screen.playerBadge?.x ?? -1) === BADGE_HOME.x &&
  Math.round(screen.playerBadge?.y ?? -1) === BADGE_HOME.y;

const badgeSeen = () =>
  `the badge back at its place; it is at ${Math.round(screen.playerBadge?.x ?? -1)}, ${Math.round(screen.playerBadge?.y ?? -1)}`;

/** Answers the open question once it has zoomed in. */
async function answer(g: MmaGame, caption: 'Yes' | 'No') {
  await until(
    () => Math.abs((g.questionPopup?.scale.x ?? 0) - 1.4) < 0.01,
    () => `the question to zoom in to 1.4; it stands at ${g.questionPopup?.scale.x ?? 'no question'}`,
    WAIT,
  );
  await tapText(g, caption);
  await until(() => !g.activePopup, 'the popup to close', WAIT);
}

/** The page's requests, with the answers of its background reads of the account held back until released. */
class HeldRequest implements HttpRequest {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private hold = false;

  constructor(
    private readonly inner: HttpRequest,
    private readonly held: (() => void)[],
  ) {}

  get withCredentials(): boolean {
    return this.inner.withCredentials;
  }
  set withCredentials(on: boolean) {
    this.inner.withCredentials = on;
  }
  get status(): number {
    return this.inner.status;
  }
  get responseText(): string {
    return this.inner.responseText;
  }
  open(method: string, url: string, async: boolean): void {
    this.hold = async && method === 'GET' && new URL(url, location.href).pathname === '/acc';
    this.inner.open(method, url, async);
  }
  setRequestHeader(name: string, value: string): void {
    this.inner.setRequestHeader(name, value);
  }
  send(body?: string | null): void {
    this.inner.onload = () => (this.hold ? this.held.push(() => this.onload?.()) : this.onload?.());
    this.inner.onerror = () => this.onerror?.();
    this.inner.send(body);
  }
}

/** Holds the answers of the account reads from now on; `release` lets them through and stops holding. */
function holdAccountReads() {
  const request = pageEnv.request;
  const held: (() => void)[] = [];
  pageEnv.request = () => new HeldRequest(request(), held);
  return {
    held,
    release() {
      pageEnv.request = request;
      for (const answer of held.splice(0)) answer();
    },
  };
}

async function retiredView(g: MmaGame) {
  await until(() => !!findText(g, 'Start a new career'), onStage(g, 'the text "Start a new career"'), WAIT);
  expect(screen.hof?.phase).toBe('retired');
}

describe('the hall of fame', () => {
  it('shows the slots and buys one', async () => {
    await fighterWith('Ivo First', 6, 5000, true);
    await tapText(g, 'Hall of fame');
    await until(() => !!screen.hallOfFame?.items[1]?.sprite, 'the second place of the hall of fame', WAIT);
    expect(screen.hallOfFame?.items.map((i) => i.id)).toEqual([0, 1]);
    expect(texts(g)).toEqual(expect.arrayContaining(['Places used: 0 of 1 (at most 15)', 'Back', 'Buy']));
    expect(screen.panelView).toBeNull();
    await screenshot(g, 'fighter-hall-of-fame');

    await tapText(g, 'Buy');
    await until(
      () => screen.availableSlots === 2,
      () => `two places in the hall of fame; it has ${screen.availableSlots}`,
      WAIT,
    );
    const bought = await slots();
    expect(bought.acc.money).toBe(4000);
    expect(bought.acc.state.RunsHistory.AvailableSlots).toBe(2);
    expect(screen.hallOfFame?.items.map((i) => i.id)).toEqual([0, 1, 2]);
    expect(findText(g, 'Places used: 0 of 2 (at most 15)')).toBeTruthy();

    await tapText(g, 'Back');
    await frames(2);
    expect(screen.hallOfFame).toBeNull();
    expect(screen.panelView).not.toBeNull();
  }, 300000);

  it('leaves nothing behind over ten round trips to the hall of fame', async () => {
    const trip = async () => {
      await tapText(g, 'Hall of fame');
      await until(() => !!screen.hallOfFame?.items[0]?.sprite, 'the hall of fame shown', WAIT);
      await tapText(g, 'Back');
      await until(() => !screen.hallOfFame && !!screen.panelView?.getSprite(0), 'the present again', WAIT);
      await frames(2);
    };
    // The first trip draws what every later one takes from the caches.
    await trip();
    const before = [displayObjects(g.world), canvasesInUse()];
    for (let i = 0; i < 10; i++) await trip();
    expect([displayObjects(g.world), canvasesInUse()]).toEqual(before);
  }, 300000);

  it('keeps a retired fighter in a free slot, and asks first before keeping nothing', async () => {
    await tapText(g, 'Retire');
    await until(() => !!screen.playerBadge?.visible, "the fighter's badge to take to a place", WAIT);
    expect(findText(g, 'Pick a place in the hall of fame')).toBeTruthy();
    expect(badgeHome()).toBe(true);

    step('retiring again while choosing');
    // Retire again while choosing: asked first, and a no keeps the choice open.
    await tapText(g, 'Retire');
    await until(
      () => !!findText(g, 'Retire without a place in the hall of fame? This career will not be kept.'),
      onStage(g, 'the question of a retirement without a place'),
      WAIT,
    );
    await answer(g, 'No');
    expect(screen.hof?.phase).toBe('choosing');

    step('the badge let go beside every slot, then on the first');
    // Let go beside every slot: it goes back, and nothing is sent.
    await dragBadgeTo([800, 400]);
    await until(badgeHome, badgeSeen, WAIT);
    expect((await server.account()).run.state.Status).toBe('active');

    const design = vi.spyOn(analytics, 'design');
    await dragBadgeTo(slotAt(0));
    await retiredView(g);
    expect(design).toHaveBeenCalledWith('Metagame:Progress:Reset');
    design.mockRestore();
    const kept = await slots();
    expect(kept.kept[0]?.name).toBe('Ivo First');
    expect(kept.acc.state.Runs).toBe(1);
    expect(findText(g, 'Places used: 1 of 2 (at most 15)')).toBeTruthy();
    expect(g.gainlog).toBeNull();
    await screenshot(g, 'fighter-hall-of-fame-retired');

    // Back after the retirement: the next fighter's creation, once the account has been read in the
    // background; the page draws on meanwhile, under the waiting overlay.
    const accountReads = () => traffic.of('/acc').filter((r) => r.method === 'GET').length;
    const readsBefore = accountReads();
    const reads = holdAccountReads();
    g.onBack();
    await until(() => reads.held.length === 1, 'the account read answered and held', WAIT);
    const at = g.time.time;
    await frames(10);
    expect([g.state.current, g.time.time > at, g.reqAnimationsInProgress]).toEqual(['Fighter', true, 1]);
    expect(g.acc.getRun()?.state.Status).toBe('retired');
    // A second way on meanwhile sends nothing more.
    g.onBack();
    await frames(2);
    expect(accountReads()).toBe(readsBefore + 1);
    reads.release();
    await until(() => g.state.current === 'CreateFighter', 'the next fighter’s creation', WAIT);
    expect((await server.account()).run.state.Status).toBe('pending');
    // The screen shows the next fighter, not the one just kept.
    expect(g.acc.getRun()?.state.Status).toBe('pending');
    expect(findText(g, 'Ivo First')).toBeUndefined();
  }, 300000);

  it('puts a fighter over a kept one only after a yes', async () => {
    await fighterWith('Ivo Second', 6, 4000, false, { Career: { Win: 2, Lose: 3, Draw: 0 } });
    await tapText(g, 'Retire');
    await until(() => !!screen.hallOfFame?.items[0]?.sprite, 'the first place of the hall of fame', WAIT);
    // The badge taken to a slot reads the fighter's record, as the slot will keep it (W 2, L 3, D 0).
    await until(badgeHome, 'the fighter’s badge at its place', WAIT);
    await screenshot(g, 'fighter-retire-choosing');
    await dragBadgeTo(slotAt(0));
    const question =
      'Ivo First holds this place. Put your fighter here instead? Ivo First leaves the hall of fame.';
    await until(() => !!findText(g, question), onStage(g, 'the question of a place taken'), WAIT);
    await screenshot(g, 'fighter-retire-question');
    await answer(g, 'No');
    await until(badgeHome, badgeSeen, WAIT);
    const refused = await slots();
    expect(refused.kept[0]?.name).toBe('Ivo First');
    expect(refused.acc.run.state.Status).toBe('active');

    await dragBadgeTo(slotAt(0));
    await until(() => !!findText(g, question), onStage(g, 'the question of a place taken'), WAIT);
    await answer(g, 'Yes');
    await retiredView(g);
    const kept = (await slots()).kept[0];
    expect([kept?.name, kept?.career.Win, kept?.career.Lose]).toEqual(['Ivo Second', 2, 3]);

    // The connection lost on the way to the next fighter: "Error", and once the server answers again the
    // hall of fame as the retirement left it, whose way on reads the account again.
    traffic.outage = { path: /^\/acc$/, status: 0 };
    await tapText(g, 'Start a new career');
    await until(() => g.state.current === 'Error', 'the error screen', WAIT);
    traffic.outage = null;
    await frames(10);
    expect(g.state.current).toBe('Error');
    await until(
      () => g.state.current === 'Fighter' && !!findText(g, 'Start a new career'),
      'the hall of fame again, once the probe has found the server',
      60000,
    );
    expect([screen.hof?.phase, screen.resetButton, g.acc.getRun()?.state.Status]).toEqual([
      'retired',
      null,
      'retired',
    ]);
    await tapText(g, 'Start a new career');
    await until(() => g.state.current === 'CreateFighter', 'the next fighter’s creation', WAIT);
    expect(g.acc.getRun()?.state.Status).toBe('pending');
  }, 300000);

  it('retires into a slot it buys only once the purchase went through', async () => {
    await fighterWith('Ivo Third', 6, 0);
    await tapText(g, 'Retire');
    await until(() => !!screen.hallOfFame?.items[2]?.sprite, 'the third place of the hall of fame', WAIT);
    // Not enough money for the slot: no purchase, so no retirement into it.
    await dragBadgeTo(slotAt(2));
    await until(() => !!findText(g, 'Not enough money'), onStage(g, 'the text "Not enough money"'), WAIT);
    await until(badgeHome, badgeSeen, WAIT);
    await frames(30);
    const refused = await slots();
    expect(refused.acc.state.RunsHistory.AvailableSlots).toBe(2);
    expect(refused.acc.run.state.Status).toBe('active');
    expect(screen.hof?.phase).toBe('choosing');

    await server.alter({ money: 5000 });
    await dragBadgeTo(slotAt(2));
    await retiredView(g);
    const kept = await slots();
    expect(kept.acc.state.RunsHistory.AvailableSlots).toBe(3);
    expect(kept.kept.map((r) => r?.name ?? null)).toEqual(['Ivo Second', null, 'Ivo Third']);
    expect(kept.acc.money).toBe(5000 - 1500);
    await tapText(g, 'Start a new career');
    await until(
      () => g.state.current === 'CreateFighter',
      () => `the screen CreateFighter; ${showing(g)}`,
      WAIT,
    );
  }, 300000);

  it('asks before it ends a run too short for the hall of fame, then goes straight to the next fighter', async () => {
    await fighterWith('Ivo Fourth', 2, 0);
    await tapText(g, 'Retire');
    await until(
      () => !!findText(g, /^End this fighter's career\?/),
      onStage(g, "the text /^End this fighter's career\\?/"),
      WAIT,
    );
    await answer(g, 'Yes');
    await until(
      () => g.state.current === 'CreateFighter',
      () => `the screen CreateFighter; ${showing(g)}`,
      WAIT,
    );
    const after = await slots();
    expect(after.acc.run.state.Status).toBe('pending');
    expect(after.kept.map((r) => r?.name ?? null)).toEqual(['Ivo Second', null, 'Ivo Third']);
  }, 300000);

  it('keeps a run that ended with its last fight, from the fight’s result', async () => {
    await server.startRun();
    await server.alter({
      run: { elo: FAR, state: { Name: 'Ivo Fifth', Stats: { Speed: 28, Strength: 28 } } },
    });
    await server.ladderFights(1);
    await server.alter({ run: { state: { Status: 'ended', Fights: 6 } } });
    reloadAccount(g);
    afterFight(g);
    await preloadScreen(g, 'Fighter');
    await until(
      () => !!screen.statsPanel && !!screen.hof?.data,
      () => `the fighter screen's panels and its history; ${showing(g)}`,
      WAIT,
    );
    // The result without a reveal, the way on to the next fighter, and the ladders.
    expect([screen.mode.postFight, screen.mode.reveal]).toEqual([true, false]);
    expect(g.backButton?.visible).toBe(false);
    expect(screen.panelView).not.toBeNull();
    expect(screen.hallOfFameButton).toBeNull();
    expect(findText(g, /^You (won|lost) by /)).toBeTruthy();

    await tapText(g, 'New fighter');
    await until(
      () => !!screen.hallOfFame?.items[1]?.sprite && !!screen.playerBadge?.visible,
      "the hall's second place and the fighter's badge",
      WAIT,
    );
    expect(screen.texts?.winBy.visible).toBe(false);
    await dragBadgeTo(slotAt(1));
    await retiredView(g);
    expect((await slots()).kept.map((r) => r?.name ?? null)).toEqual([
      'Ivo Second',
      'Ivo Fifth',
      'Ivo Third',
    ]);
  }, 300000);
});
