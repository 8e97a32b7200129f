/**
 * The monkey player: a new account on the local server, then a seeded stream of actions with the browser's
 * own mouse on the canvas of the built page (taps, double taps, drags, presses held through screen changes,
 * the back key, reloads, the background, replies held or failed), each followed, once the page is idle, by
 * the game's invariants. The page is read only through its page hooks (`probe`, `standins`, the account of
 * `game`); the server's side through its store and its test hooks.
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page, Request } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { API } from '../../protocol/paths';
import { gameContext } from '../../server/context';
import type { Account } from '../../server/store';
import type { StandinHooks } from '../../src/platform/standins/control';
import type { ProbeLook } from '../../src/platform/standins/probe';
import { type BuildKey, buildPath } from '../build/config';
import {
  type Action,
  chooseAction,
  describeAction,
  type Point,
  type Rng,
  rngOf,
  type Spot,
  spotOf,
  spotText,
} from './actions';
import { HOME_STEPS, type HomeStep, nextStepHome, nextStepToFight } from './homeward';
import { type Fault, type KnownFault, knownFor } from './known';
import {
  causeOf,
  clientDiff,
  expectedRefusal,
  explainChange,
  Growth,
  type Holdings,
  holdingsDiff,
  type Order,
  PRESS_REACH,
  type Press,
  type RefusalFacts,
  type SeenCall,
  unpressedCalls,
  unstartedOrders,
} from './rules';
import { isAside, pathOnly, type ServerTraffic } from './traffic';

export interface MonkeyRun {
  build: BuildKey;
  seed: number;
  minutes: number;
  /** A new account as it comes, or one with an earlier career (every home element open) and money to spend. */
  profile: 'new' | 'veteran';
}

export interface MonkeyServer {
  app: FastifyInstance;
  address: string;
}

export interface Step {
  n: number;
  /** The action's kind, or "home" for a step of the way home. */
  kind: string;
  /** Seconds since the run began. */
  t: number;
  screen: string;
  text: string;
  after: string;
  presses: Press[];
  calls: SeenCall[];
  notes: string[];
  /** The monkey held or failed a reply during this action. */
  meddled: boolean;
}

export interface FoundFault extends Fault {
  known?: KnownFault;
  /** The actions before it, as the log shows them. */
  before: string[];
}

export interface MonkeyResult {
  run: MonkeyRun;
  steps: number;
  faults: FoundFault[];
  screens: Record<string, number>;
  reportFile: string;
}

const SHOW_LAST = 12;
const SETTLE_LIMIT_MS = 45000;
const IDLE_POLL_MS = 150;
/** How long tweens may still run at an idle moment: the battle never stops moving. */
const TWEEN_CAP_MS = { Battle: 1500, other: 3000 };
const BOOT_LIMIT_MS = 150000;
/** How long the client may take to catch up with the server once the page is idle (a payment's poll). */
const AGREE_MS = 10000;
/** One action in this many is a walk home, the check that no state is stuck. */
const HOME_EVERY = 25;
/** One action in this many is a walk to a ladder fight, unless a fight runs. */
const FIGHT_EVERY = 40;
const FIGHT_STEPS = 20;

const CALL_SHAPES = Object.values(API).map((e) => new RegExp(`^${e.path.replace(/:[a-z]+/gi, '[^/]+')}$`));
const isCallPath = (path: string) => CALL_SHAPES.some((s) => s.test(path));
const ORDER_EVENTS = new Set(['store.order', 'plazmo.purchase', 'tessarine.payment']);

export const reportFileOf = (run: MonkeyRun) => `build/monkey/${run.build}-seed${run.seed}.log`;
export const replayCommand = (run: MonkeyRun) =>
  `npm run monkey -- --build ${run.build} --seed ${run.seed} --minutes ${run.minutes}`;

/** The profile a seed plays when none is asked for: odd seeds a new account, even ones a veteran. */
export const profileOf = (seed: number): MonkeyRun['profile'] => (seed % 2 === 0 ? 'veteran' : 'new');

export class Monkey {
  private readonly rng: Rng;
  private readonly started = Date.now();
  private readonly steps: Step[] = [];
  private readonly faults: FoundFault[] = [];
  private readonly screens: Record<string, number> = {};
  private readonly growth = new Growth();
  private readonly pending = new Set<Request>();
  private pageErrors: string[] = [];
  private loggedErrors: string[] = [];
  private fileErrors: string[] = [];
  private box: { x: number; y: number; width: number; height: number } | null = null;
  private hid: string | null = null;
  private serverHoldings: Holdings | null = null;
  private fightStarted = false;
  private standinLog = 0;
  private lastScreen = '';
  private look: ProbeLook | null = null;
  private readonly file: string;
  /** Presses by screen and object, for the choice of the next. */
  private readonly pressCounts = new Map<string, number>();
  private readonly pressedBefore = (screen: string, t: { name: string }) =>
    this.pressCounts.get(`${screen}|${t.name}`) ?? 0;

  constructor(
    private readonly page: Page,
    private readonly server: MonkeyServer,
    private readonly traffic: ServerTraffic,
    readonly run: MonkeyRun,
    private readonly echo: (line: string) => void = () => {},
  ) {
    this.rng = rngOf(run.seed);
    this.file = reportFileOf(run);
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, '');
    this.watchPage();
  }

  // --- the run ---------------------------------------------------------------------------------------

  async play(): Promise<MonkeyResult> {
    const { run } = this;
    this.write(
      `monkey seed ${run.seed}, ${run.build} build, ${run.minutes} min, ${run.profile} account; replay: ${replayCommand(run)}`,
    );
    await this.boot();
    const deadline = this.started + run.minutes * 60000;
    while (Date.now() < deadline) {
      await this.resync();
      const r = this.rng();
      if (r < 1 / HOME_EVERY) await this.wayHome();
      else if (r < 1 / HOME_EVERY + 1 / FIGHT_EVERY && this.look?.screen !== 'Battle')
        await this.wayToFight();
      else await this.step(chooseAction(this.rng, this.look, run.build, this.pressedBefore));
    }
    await this.wayHome();
    const known = this.faults.filter((f) => f.known).length;
    this.write(
      `end: ${this.steps.length} actions in ${this.elapsed().toFixed(0)} s; screens ${JSON.stringify(this.screens)}; ` +
        `${this.faults.length - known} faults, ${known} known`,
    );
    return {
      run,
      steps: this.steps.length,
      faults: this.faults,
      screens: this.screens,
      reportFile: this.file,
    };
  }

  private async boot(): Promise<void> {
    await this.page.goto(`${this.server.address}${buildPath(this.run.build)}`);
    await this.untilStarted('the first screen of a new account');
    this.hid = (await this.page.evaluate(() => window.game.acc.hid)) ?? null;
    if (!this.hid) throw new Error('the page made no account');
    this.traffic.hid = this.hid;
    if (this.run.profile === 'veteran') {
      this.changeAccount((acc) => {
        acc.money += 20000;
        acc.state.Runs = Math.max(1, acc.state.Runs ?? 0);
      });
      await this.page.reload();
      this.box = null;
      await this.untilStarted('the page after the account was given a career');
    }
    this.traffic.take();
    this.serverHoldings = this.serverNow();
    this.look = await this.probe();
    this.lastScreen = this.look?.screen ?? '';
    this.write(
      `account ${this.hid} on ${this.lastScreen}; server holds ${JSON.stringify(this.serverHoldings)}`,
    );
  }

  private changeAccount(change: (acc: Account) => void): void {
    const g = gameContext(this.server.app.korvane);
    g.store.tx(() => {
      const acc = g.store.load(this.hid as string);
      if (!acc) throw new Error(`the server has no account ${this.hid}`);
      change(acc);
      g.store.save(acc);
    });
  }

  // --- one action ------------------------------------------------------------------------------------

  private async step(action: Action, text = describeAction(action)): Promise<void> {
    const s = this.begin(text, action.kind);
    try {
      await this.perform(action, s);
    } catch (e) {
      // A press on a page that is going away (a reload, a closed tab) is part of the game.
      s.notes.push(`the action broke off: ${(e as Error).message.split('\n')[0]}`);
    }
    await this.end(s);
  }

  private begin(text: string, kind = 'home'): Step {
    this.traffic.step = this.steps.length + 1;
    const s: Step = {
      n: this.steps.length + 1,
      kind,
      t: this.elapsed(),
      screen: this.look?.screen ?? '',
      text,
      after: '',
      presses: [],
      calls: [],
      notes: [],
      meddled: false,
    };
    this.steps.push(s);
    return s;
  }

  private async perform(a: Action, s: Step): Promise<void> {
    const m = this.page.mouse;
    switch (a.kind) {
      case 'tap':
        await this.press(s, a.spot);
        await m.up();
        return;
      case 'doubleTap':
        await this.press(s, a.spot);
        await m.up();
        await m.down();
        await m.up();
        return;
      case 'burst':
        for (let i = 0; i < a.spots.length; i++) {
          if (i) await this.page.waitForTimeout(a.gapMs[i - 1]);
          await this.press(s, a.spots[i]);
          await m.up();
        }
        return;
      case 'chase':
        await this.press(s, a.first);
        await m.up();
        for (const gap of a.gapMs) {
          await this.page.waitForTimeout(gap);
          const spot = spotOf(this.rng, await this.probe(), 0.12, this.pressedBefore);
          s.notes.push(`then ${spotText(spot)}`);
          await this.press(s, spot);
          await m.up();
        }
        return;
      case 'drag':
        await this.press(s, a.spot);
        if (a.holdMs) await this.page.waitForTimeout(a.holdMs);
        for (const p of a.path) await m.move(...(await this.pagePoint(p)), { steps: 8 });
        await m.up();
        return;
      case 'holdThrough': {
        const before = await this.currentScreen();
        await this.press(s, a.first);
        await m.up();
        await this.press(s, a.hold);
        await this.page.waitForTimeout(a.holdMs);
        await m.move(...(await this.pagePoint(a.to)), { steps: 6 });
        await m.up();
        const after = await this.currentScreen();
        if (after !== before) s.notes.push(`held from ${before} into ${after}`);
        return;
      }
      case 'wheel':
        await m.move(...(await this.pagePoint(a.at)));
        await m.wheel(0, a.dy);
        return;
      case 'back':
        await this.page.evaluate(() => (window as unknown as { standins?: StandinHooks }).standins?.back?.());
        return;
      case 'pause':
        await this.page.evaluate(() =>
          (window as unknown as { standins?: StandinHooks }).standins?.pause?.(),
        );
        await this.page.waitForTimeout(a.ms);
        await this.page.evaluate(() =>
          (window as unknown as { standins?: StandinHooks }).standins?.resume?.(),
        );
        return;
      case 'reload':
        await this.page.reload();
        this.box = null;
        await this.untilStarted('the page after a reload').catch((e) => s.notes.push((e as Error).message));
        return;
      case 'wait':
        await this.page.waitForTimeout(a.ms);
        return;
      case 'slowReplies':
        s.meddled = true;
        this.traffic.hold(a.calls, a.ms);
        await this.perform(a.next, s);
        return;
      case 'failReply':
        s.meddled = true;
        if (a.how === 'refuse') this.traffic.refuseNext();
        else await this.dropNextCall(s);
        await this.perform(a.next, s);
        return;
    }
  }

  /** The pointer comes to the spot from a little way off, as a hand does, and presses there. */
  private async press(s: Step, spot: Spot): Promise<void> {
    const [x, y] = await this.pagePoint(spot.at);
    const p = await this.pressAt(s.n, spot.at);
    s.presses.push(p);
    if (p.target) {
      const key = `${p.screen}|${p.target}`;
      this.pressCounts.set(key, (this.pressCounts.get(key) ?? 0) + 1);
    }
    await this.page.mouse.move(x + 12, y + 12);
    await this.page.mouse.move(x, y, { steps: 2 });
    await this.page.mouse.down();
  }

  /** What takes a press at a stage point now, with the shop's tab and pack where it is a buy button. */
  private async pressAt(step: number, at: Point): Promise<Press> {
    const seen = await this.page.evaluate(([x, y]) => {
      const g = window.game;
      const t = window.probe?.at(x, y) ?? null;
      const screen = g?.state?.current ?? '';
      const popup = !!g?.activePopup;
      const shop = screen === 'Shop' ? (g.state.getCurrentState() as unknown as ShopSeen) : null;
      const tab: 'tp' | 'shop' | undefined = shop ? (shop.isTPItemsOpened ? 'tp' : 'shop') : undefined;
      const pack =
        shop?.isTPItemsOpened && t?.itemIndex !== undefined ? shop.tpItems?.[t.itemIndex] : undefined;
      return {
        screen,
        target: t?.name,
        label: t?.label || undefined,
        popup,
        inPopup: !!t?.inPopup || t?.name === 'game.activePopup',
        tab,
        pack: pack ? { id: pack.id, intId: pack.intId } : undefined,
      };
    }, at);
    return { step, ...seen };
  }

  private async end(s: Step): Promise<void> {
    const settled = await this.settle();
    if (settled !== 'idle') s.notes.push(settled);
    // What the action meddled with ends with it: the replies it held came in while the page settled.
    this.traffic.disarm();
    await this.page.unroute('**/*').catch(() => {});
    this.look = await this.probe();
    s.after = this.look?.screen ?? '(no game)';
    for (const c of this.traffic.take()) {
      if (c.hid !== this.hid) continue;
      s.calls.push({
        step: s.n,
        startStep: c.startStep,
        method: c.method,
        path: pathOnly(c.url),
        status: c.status,
        injected: c.failed,
        code: c.code,
      });
    }
    const found = this.faults.length;
    await this.check(s);
    this.write(this.lineOf(s));
    for (const f of this.faults.slice(found)) this.tell(f);
  }

  // --- waiting for the page --------------------------------------------------------------------------

  private async probe(withTargets = true): Promise<ProbeLook | null> {
    return this.page.evaluate((t) => window.probe?.look(t) ?? null, withTargets).catch(() => null);
  }

  private async currentScreen(): Promise<string> {
    return (await this.probe(false))?.screen ?? '';
  }

  /**
   * Until the page is idle: the screen created, no reply pending, no waiting overlay, no tween running, or
   * the tweens' limit reached. Says how it ended when not idle.
   */
  private async settle(): Promise<string> {
    const start = Date.now();
    let tweensSince = 0;
    for (;;) {
      const l = await this.probe(false);
      const calls = [...this.pending].filter((r) => !isAside(pathOnly(new URL(r.url()).pathname))).length;
      const started = !!l && l.created && l.screen !== 'Boot' && l.screen !== 'Preload';
      if (started && calls === 0 && l.overlay === 0) {
        if (l.tweens === 0) return 'idle';
        tweensSince ||= Date.now();
        const cap = l.screen === 'Battle' ? TWEEN_CAP_MS.Battle : TWEEN_CAP_MS.other;
        if (Date.now() - tweensSince > cap) return `${l.tweens} tweens still running`;
      } else tweensSince = 0;
      if (Date.now() - start > SETTLE_LIMIT_MS)
        return `not idle after ${SETTLE_LIMIT_MS / 1000} s: ${l ? `${l.screen}${l.created ? '' : ' (starting)'}, overlay ${l.overlay}` : 'no game'}, ${calls} replies pending`;
      await this.page.waitForTimeout(IDLE_POLL_MS);
    }
  }

  /** Until a screen other than the boot's stands, with an account. */
  private async untilStarted(what: string): Promise<void> {
    const start = Date.now();
    for (;;) {
      const l = await this.probe(false);
      if (l?.created && l.hid && !['Boot', 'Preload'].includes(l.screen)) return;
      if (Date.now() - start > BOOT_LIMIT_MS)
        throw new Error(
          `waited ${BOOT_LIMIT_MS / 1000} s for ${what}; the page shows ${l ? l.screen : 'no game'}`,
        );
      await this.page.waitForTimeout(300);
    }
  }

  // --- the invariants --------------------------------------------------------------------------------

  private async check(s: Step): Promise<void> {
    const screen = s.after;
    const fault = (check: string, detail: string) => this.fault(s, check, detail);

    for (const e of this.pageErrors.splice(0)) fault('page error', e);
    for (const e of this.fileErrors.splice(0)) fault('missing file', e);
    for (const e of this.loggedErrors.splice(0)) {
      if (s.meddled) s.notes.push(`logged after a reply the monkey held or failed: ${e}`);
      else fault('logged error', e);
    }

    for (const c of s.calls) {
      if (c.status < 400) continue;
      const why = expectedRefusal(c, this.refusalFacts());
      if (why) {
        if (!c.injected) s.notes.push(`${c.method} ${c.path} ${c.status} ${c.code ?? ''}: ${why}`);
        continue;
      }
      fault(
        c.status >= 500 ? 'server error' : 'refused',
        `${c.method} ${c.path} ${c.status} ${c.code ?? ''}`,
      );
    }

    // Purchases, fights and rerolls come only from a press on their own screen, in the action itself.
    for (const u of unpressedCalls(s.calls, s.presses))
      fault(
        'unpressed call',
        `${callText(u.call)} with no press on ${u.screens.join(' or ')} in action ${u.call.startStep ?? s.n}; pressed: ${s.presses.map(pressText).join('; ') || 'nothing'}`,
      );

    // While a popup is open, nothing else acts on a press.
    const single = ['tap', 'doubleTap', 'drag'].includes(s.kind);
    const through = s.presses.find((p) => p.popup && !p.inPopup && p.target);
    const acted = s.after !== s.screen || s.calls.some((c) => c.startStep === s.n && c.method !== 'GET');
    if (single && through && acted)
      fault(
        'through a popup',
        `${pressText(through)} acted behind the open popup: ${s.after !== s.screen ? `-> ${s.after}` : s.calls.map(callText).join(', ')}`,
      );

    // Fights start only by a press on the plan editor.
    for (const c of s.calls) {
      if (c.status !== 200 || causeOf(c.path)?.what !== 'a fight start') continue;
      if (explainChange([c], this.recentPresses(), false)) this.fightStarted = true;
      else fault('unasked fight', `${c.path} with no press on the plan editor before it`);
    }

    // The server's holdings change only by what the last actions started.
    const now = this.serverNow();
    if (this.serverHoldings && now) {
      const diff = holdingsDiff(this.serverHoldings, now);
      if (diff.length) {
        const calls = this.steps.slice(-3).flatMap((x) => x.calls);
        const why = explainChange(calls, this.recentPresses(), this.fightStarted);
        if (why) s.notes.push(`server: ${diff.join(', ')} by ${why}`);
        else
          fault('unasked change', `${diff.join(', ')}; calls: ${calls.map(callText).join(', ') || 'none'}`);
      }
    }
    this.serverHoldings = now;

    // The client holds what the server holds, once what it has under way (a payment's poll) has come in.
    const diff = await this.disagreement();
    if (diff.length) fault('client differs', `server -> client: ${diff.join(', ')}`);
    const l = this.look;

    // Orders and gifts only from their own buy buttons.
    const orders = await this.newOrders(s);
    for (const u of unstartedOrders(orders, this.recentPresses()))
      fault(
        'unasked order',
        `${u.order.platform} order of ${u.order.id ?? `#${u.order.intId}`}; pressed: ${u.pressed.map(pressText).join('; ') || 'nothing'}`,
      );

    // The world stays bounded.
    if (l && screen !== this.lastScreen && l.created) {
      this.screens[screen] = (this.screens[screen] ?? 0) + 1;
      for (const g of this.growth.visit(screen, l, this.lastScreen)) fault('growth', g);
    }
    this.lastScreen = screen;
  }

  private fault(s: Step, check: string, detail: string): void {
    const f: FoundFault = { step: s.n, check, detail, screen: s.after, before: [] };
    f.known = knownFor(f);
    f.before = this.steps.slice(-SHOW_LAST).map((x) => this.lineOf(x));
    this.faults.push(f);
    // A page that no longer agrees with the server, or whose code threw part-way (a popup half built, a
    // tween that never ends), is loaded again, so that the next checks start clean.
    if (check === 'client differs') this.resyncNext = 'the page no longer agreed with the server';
    else if (check === 'page error') this.resyncNext ??= 'the page threw';
  }

  private resyncNext: string | null = null;

  private tell(f: FoundFault): void {
    if (f.known) this.write(`   known (issue ${f.known.issue}: ${f.known.cause}): ${f.check}: ${f.detail}`);
    else {
      this.write(`!! FAULT at action ${f.step} on ${f.screen}: ${f.check}: ${f.detail}`);
      this.write(`   seed ${this.run.seed}, ${this.run.build} build; replay: ${replayCommand(this.run)}`);
    }
  }

  /** How the client's holdings differ from the server's, after a while for what is under way. */
  private async disagreement(): Promise<string[]> {
    const start = Date.now();
    for (;;) {
      const l = await this.probe(false);
      const now = this.serverNow();
      if (!l || !now || l.hid !== this.hid || !l.created) return [];
      if (['Error', 'Boot', 'Preload', 'UpgradeRequired'].includes(l.screen)) return [];
      const client: Holdings = { money: l.money ?? Number.NaN, tp: l.tp ?? 0, items: l.items ?? [] };
      const diff = clientDiff(now, client, l.retired);
      if (diff.length === 0 || Date.now() - start > AGREE_MS) return diff;
      await this.page.waitForTimeout(500);
    }
  }

  private refusalFacts(): RefusalFacts {
    const acc = this.hid ? gameContext(this.server.app.korvane).store.peek(this.hid) : null;
    return { planless: !!acc && !(acc.run.state.Plan?.Pri ?? []).some(Boolean) };
  }

  private recentPresses(): Press[] {
    return this.steps.slice(-(PRESS_REACH + 3)).flatMap((x) => x.presses);
  }

  private serverNow(): Holdings | null {
    if (!this.hid) return null;
    const acc = gameContext(this.server.app.korvane).store.peek(this.hid);
    if (!acc) return null;
    const tp = acc.run.state.TP;
    return { money: acc.money, tp: typeof tp === 'number' ? tp : 0, items: [...(acc.state.Items ?? [])] };
  }

  private async newOrders(s: Step): Promise<Order[]> {
    const orders: Order[] = [];
    const log = await this.page
      .evaluate(
        (from) => ((window as unknown as { standins?: StandinHooks }).standins?.log ?? []).slice(from),
        this.standinLog,
      )
      .catch(() => []);
    // A reload starts the stand-ins' log again.
    const total = await this.page
      .evaluate(() => (window as unknown as { standins?: StandinHooks }).standins?.log.length ?? 0)
      .catch(() => 0);
    this.standinLog = total;
    for (const e of log) {
      if (!ORDER_EVENTS.has(e.what)) continue;
      if (e.what === 'tessarine.payment') {
        const d = e.detail as { product_id?: number };
        orders.push({ step: s.n, platform: 'tessarine', intId: d?.product_id });
      } else
        orders.push({
          step: s.n,
          platform: e.what === 'store.order' ? 'store' : 'plazmo',
          id: String(e.detail),
        });
    }
    const custom = new RegExp(`^${API.purchaseCustom.path.replace(/:[a-z]+/gi, '[^/]+')}$`);
    for (const c of s.calls) {
      if (c.method === 'POST' && custom.test(c.path))
        orders.push({ step: s.n, platform: 'server', id: decodeURIComponent(c.path.split('/').pop() ?? '') });
    }
    return orders;
  }

  // --- the way home ----------------------------------------------------------------------------------

  /** A page that no longer agrees with the server, or that threw, is loaded again before the next action. */
  private async resync(): Promise<void> {
    if (!this.resyncNext) return;
    const why = this.resyncNext;
    this.resyncNext = null;
    await this.step({ kind: 'reload' }, `reload (${why})`);
  }

  /** From whatever the page shows, home by a player's presses; a state that does not get there is stuck. */
  private async wayHome(): Promise<void> {
    await this.resync();
    const seen: string[] = [];
    for (let i = 0; i < HOME_STEPS; i++) {
      const l = this.look ?? (await this.probe());
      if (!l) break;
      const next = nextStepHome(l, i, this.run.build === 'android');
      if (!next) {
        if (i) this.write(`   home in ${i} steps`);
        return;
      }
      seen.push(`${l.screen}${l.popup ? ' (popup)' : ''}: ${homeStepText(next)}`);
      await this.step(this.homeAction(next), `home: ${homeStepText(next)}`);
    }
    const l = this.look;
    if (l && l.screen === 'Home' && !l.popup) return;
    const s = this.steps[this.steps.length - 1] ?? this.begin('home');
    this.fault(
      s,
      'stuck',
      `not home after ${HOME_STEPS} steps; on the way: ${seen.join(' | ')}; shown: ${l ? targetsText(l) : 'no game'}`,
    );
    this.tell(this.faults[this.faults.length - 1]);
    await this.step({ kind: 'reload' }, 'reload (stuck)');
  }

  /** To a ladder fight by the road a player takes; not getting there is no fault (a screen may hold it up). */
  private async wayToFight(): Promise<void> {
    for (let i = 0; i < FIGHT_STEPS; i++) {
      const l = this.look ?? (await this.probe());
      if (!l) return;
      const next = nextStepToFight(l, i, this.run.build === 'android');
      if (!next) {
        this.write(`   in a fight after ${i} steps`);
        return;
      }
      await this.step(this.homeAction(next), `to a fight: ${homeStepText(next)}`);
    }
    this.write(`   no fight after ${FIGHT_STEPS} steps`);
  }

  private homeAction(h: HomeStep): Action {
    switch (h.kind) {
      case 'tap':
        return {
          kind: 'tap',
          spot: { at: [h.target.x, h.target.y], target: h.target.name, label: h.target.label },
        };
      case 'tapAt':
        return { kind: 'tap', spot: { at: h.at } };
      case 'back':
        return { kind: 'back' };
      case 'wait':
        return { kind: 'wait', ms: h.ms };
    }
  }

  // --- the page's side -------------------------------------------------------------------------------

  private watchPage(): void {
    const p = this.page;
    const origin = new URL(this.server.address).origin;
    const ownCall = (r: Request) => {
      const u = new URL(r.url());
      return u.origin === origin && isCallPath(u.pathname);
    };
    p.on('pageerror', (e) => {
      const frames = (e.stack ?? '')
        .split('\n')
        .slice(1, 7)
        .map((f) => f.trim().replace(origin, ''));
      this.pageErrors.push(`${e.message}${frames.length ? ` | ${frames.join(' | ')}` : ''}`);
    });
    p.on('request', (r) => {
      if (!ownCall(r)) return;
      this.pending.add(r);
      const path = new URL(r.url()).pathname;
      if (path === API.telemetryLog.path || path === API.telemetryError.path) {
        const body = r.postData() ?? '';
        try {
          const j = JSON.parse(body) as {
            log?: { level: string; message: string };
            err?: { message: string };
          };
          if (j.err) this.loggedErrors.push(`uncaught: ${j.err.message.split('\n')[0]}`);
          else if (j.log?.level === 'ERROR') this.loggedErrors.push(j.log.message);
        } catch {
          this.loggedErrors.push(`unreadable log upload: ${body.slice(0, 100)}`);
        }
      }
    });
    const done = (r: Request) => this.pending.delete(r);
    p.on('requestfinished', done);
    p.on('requestfailed', done);
    p.on('response', (r) => {
      const u = new URL(r.url());
      if (
        u.origin === origin &&
        r.status() >= 400 &&
        !isCallPath(u.pathname) &&
        u.pathname !== '/beacon.json'
      )
        this.fileErrors.push(`${r.status()} ${u.pathname}`);
    });
    p.on('dialog', (d) => {
      this.steps.at(-1)?.notes.push(`a dialog: ${d.message()}`);
      d.dismiss().catch(() => {});
    });
    p.on('popup', (w) => {
      this.steps.at(-1)?.notes.push(`a window opened: ${w.url()}`);
      w.close().catch(() => {});
    });
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame()) this.pending.clear();
    });
  }

  /** The next call of the game the page makes is lost on the way, as on a dropped connection. */
  private async dropNextCall(s: Step): Promise<void> {
    const origin = new URL(this.server.address).origin;
    let dropped = false;
    await this.page.route('**/*', async (route) => {
      const u = new URL(route.request().url());
      if (!dropped && u.origin === origin && isCallPath(u.pathname) && !isAside(u.pathname)) {
        dropped = true;
        s.notes.push(`lost on the way: ${route.request().method()} ${u.pathname}`);
        await route.abort('connectionfailed');
        return;
      }
      await route.continue();
    });
  }

  private async pagePoint([x, y]: Point): Promise<[number, number]> {
    if (!this.box) this.box = await this.page.locator('#game canvas').boundingBox();
    const b = this.box;
    if (!b) throw new Error('the game has no canvas on the page');
    return [b.x + (x * b.width) / 1920, b.y + (y * b.height) / 1080];
  }

  // --- the report ------------------------------------------------------------------------------------

  private elapsed(): number {
    return (Date.now() - this.started) / 1000;
  }

  private lineOf(s: Step): string {
    const calls = s.calls.filter((c) => !isAside(c.path)).map(callText);
    return [
      `#${s.n} +${s.t.toFixed(1)}s [${s.screen}] ${s.text}`,
      s.after && s.after !== s.screen ? ` -> ${s.after}` : '',
      calls.length ? ` | ${calls.join(', ')}` : '',
      s.notes.length ? ` | ${s.notes.join('; ')}` : '',
    ].join('');
  }

  private write(line: string): void {
    appendFileSync(this.file, `${line}\n`);
    this.echo(line);
  }
}

interface ShopSeen {
  isTPItemsOpened?: boolean;
  tpItems?: { id: string; intId?: number }[];
}

const callText = (c: SeenCall) =>
  `${c.method} ${c.path} ${c.status}${c.code ? ` ${c.code}` : ''}${c.injected ? ' (monkey)' : ''}`;
const pressText = (p: Press) =>
  `action ${p.step} on ${p.screen}: ${p.target ?? 'nothing'}${p.label ? ` "${p.label}"` : ''}${p.tab ? ` (tab ${p.tab}${p.pack ? `, pack ${p.pack.id}` : ''})` : ''}`;
const homeStepText = (h: HomeStep) =>
  h.kind === 'tap'
    ? `${h.why}: ${h.target.name}${h.target.label ? ` "${h.target.label.trim()}"` : ''}`
    : h.why;
const targetsText = (l: ProbeLook) =>
  `${l.screen}${l.popup ? ' with a popup' : ''}, overlay ${l.overlay}, frozen ${l.frozen}; ` +
  (l.targets.map((t) => `${t.name}${t.label ? ` "${t.label.trim()}"` : ''}`).join(', ') ||
    'nothing takes a press');
