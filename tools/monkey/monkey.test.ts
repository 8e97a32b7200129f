/*
 * Checks the monkey's decisions without a browser, page or server: made-up looks, calls and
 * presses go in, and the action, step, reason or fault that comes back is compared with the
 * expected one. Small builders fill in an ordinary look, target, call or press, so that a case
 * states just what sets it apart. Random choices come from seeded generators, which keeps the
 * share and count limits below repeatable. Growth remembers earlier visits, so its cases depend on
 * the order in which the counts are fed to it.
 */
import { describe, expect, it } from 'vitest';
import type { ProbeLook, ProbeTarget } from '../../src/platform/standins/probe';
import { type Action, chooseAction, rngOf, spotsOf } from './actions';
import { parseArgs, runsText } from './cli';
import { nextStepHome, nextStepToFight } from './homeward';
import { type KnownFault, knownFor } from './known';
import { plannedRuns, SHORT_RUNS } from './plan';
import {
  clientDiff,
  expectedRefusal,
  explainChange,
  Growth,
  holdingsDiff,
  type Press,
  type SeenCall,
  unpressedCalls,
  unstartedOrders,
} from './rules';

/**
 * Shown by default, because the way home and the road to a fight drop targets that are not shown.
 * The empty label leaves the choice to the name unless a case supplies words to match.
 */
const target = (name: string, over: Partial<ProbeTarget> = {}): ProbeTarget => ({
  x: 100,
  y: 200,
  name,
  label: '',
  shown: true,
  inPopup: false,
  ...over,
});

/**
 * A created screen at rest, with no popup and no way back. Marking a target inPopup does not open
 * a popup: a case must also pass popup: true, or nextStepHome treats the screen as bare. The
 * overrides are spread last, so they win over the defaults.
 */
const look = (screen: string, targets: ProbeTarget[], over: Partial<ProbeLook> = {}): ProbeLook => ({
  screen,
  created: true,
  popup: false,
  overlay: 0,
  frozen: 0,
  tweens: 0,
  timers: 0,
  handlers: targets.length,
  objects: 50,
  back: false,
  targets,
  hid: 'ABCDEF',
  money: 500,
  tp: 0,
  items: [],
  retired: false,
  ...over,
});

/**
 * An accepted POST that the monkey did not tamper with; refusals, injected replies and held ones
 * are made by overriding status, injected or startStep.
 */
const call = (step: number, path: string, over: Partial<SeenCall> = {}): SeenCall => ({
  step,
  method: 'POST',
  path,
  status: 200,
  injected: false,
  ...over,
});

/**
 * Without a target the press landed on nothing known, so such a case rests on the screen and the
 * step alone.
 */
const press = (step: number, screen: string, over: Partial<Press> = {}): Press => ({ step, screen, ...over });

describe('the stream of actions', () => {
  const home = look('Home', [target('sprites.HomeShop'), target('sprites.HomeLeague1'), target('Discord')]);

  it('is the same for the same seed and the same pages, and another for another seed', () => {
    // A new generator is made on each call, so both runs with seed 7 begin at the same point;
    // sharing one would let the second run continue the first.
    const stream = (seed: number) => {
      const rng = rngOf(seed);
      return Array.from({ length: 40 }, () => chooseAction(rng, home, 'android'));
    };
    expect(stream(7)).toEqual(stream(7));
    expect(stream(7)).not.toEqual(stream(8));
  });

  it('presses mostly where an object takes the press, and inside an open popup when one is', () => {
    const rng = rngOf(3);
    const names = home.targets.map((t) => t.name);
    const popup = look(
      'Home',
      [target('game.activePopup'), target('popup/close', { inPopup: true, label: 'Close' })],
      {
        popup: true,
      },
    );
    // An action may carry several spots or none, so the share is taken over the flattened spots
    // and not over the 300 actions.
    const spots = Array.from({ length: 300 }, () => spotsOf(chooseAction(rng, home, 'web'))).flat();
    const aimed = spots.filter((s) => s.target && names.includes(s.target)).length;
    expect(aimed / spots.length).toBeGreaterThan(0.8);
    // The plate, game.activePopup, is also a target here, and presses on it do not count towards
    // the 0.6.
    const inPopup = Array.from({ length: 200 }, () => spotsOf(chooseAction(rng, popup, 'web'))).flat();
    expect(inPopup.filter((s) => s.target === 'popup/close').length / inPopup.length).toBeGreaterThan(0.6);
  });

  it('goes most often where it has pressed least', () => {
    const rng = rngOf(9);
    const flags = Array.from({ length: 12 }, (_, i) => target(`nationFlags.f${i}`));
    const page = look('CreateFighter', [...flags, target('finishButton')]);
    const counts = new Map<string, number>();
    // Reads the counts at the moment of each choice, so every press recorded in the loop bears on
    // the next one.
    const pressed = (_screen: string, t: ProbeTarget) => counts.get(t.name) ?? 0;
    for (let i = 0; i < 400; i++) {
      const a = chooseAction(rng, page, 'web', pressed);
      for (const s of spotsOf(a)) if (s.target) counts.set(s.target, (counts.get(s.target) ?? 0) + 1);
    }
    // One object among thirteen, pressed about as often as each of the others.
    expect(counts.get('finishButton') ?? 0).toBeGreaterThan(400 / 13 / 2);
  });

  it('uses the back key and the background only where the phone shell is', () => {
    const kinds = (build: 'web' | 'android') => {
      const rng = rngOf(11);
      // Many draws are taken so that the rarer kinds turn up; with far fewer, a kind missing from
      // the set could be mere chance.
      return new Set(Array.from({ length: 600 }, () => chooseAction(rng, home, build).kind));
    };
    expect([...kinds('android')]).toEqual(expect.arrayContaining(['back', 'pause', 'reload', 'slowReplies']));
    expect(kinds('web').has('back') || kinds('web').has('pause')).toBe(false);
  });

  it('keeps every press on the stage', () => {
    const rng = rngOf(5);
    // The target sits on the last pixel of a 1920 by 1080 stage, where a press even slightly to
    // its right or below it would fall off.
    const edge = look('Home', [target('corner', { x: 1919, y: 1079 })]);
    // The points of a drag's path are checked along with the spots, since a drag that begins on
    // the stage could still leave it.
    const points = Array.from({ length: 300 }, () => chooseAction(rng, edge, 'web')).flatMap((a: Action) => [
      ...spotsOf(a).map((s) => s.at),
      ...(a.kind === 'drag' ? a.path : []),
    ]);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(1920);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(1080);
    }
  });
});

describe('what may change what the account holds', () => {
  // Columns after the name: the calls, the recent presses, whether a press started a fight, and
  // whether a change is then explained. A purchase at action 5 is explained by a Shop press at 4,
  // while one at 9 is too late for it.
  it.each([
    ['a shop purchase pressed on the shop', [call(5, '/acc/shop/buy')], [press(4, 'Shop')], false, true],
    ['a purchase with no press on the shop', [call(5, '/acc/shop/buy')], [press(4, 'Home')], false, false],
    ['a press too long before', [call(9, '/acc/shop/buy')], [press(4, 'Shop')], false, false],
    [
      'a purchase the server refused',
      [call(5, '/acc/shop/buy', { status: 400 })],
      [press(5, 'Shop')],
      false,
      false,
    ],
    [
      'a reply the monkey made',
      [call(5, '/acc/shop/buy', { injected: true })],
      [press(5, 'Shop')],
      false,
      false,
    ],
    [
      'a free gift from the pack tab',
      [call(5, '/purchase/googleplay/custom/allowence_pack')],
      [press(5, 'Shop')],
      false,
      true,
    ],
    ['a fight end of a fight a press started', [call(30, '/acc/fight/end')], [], true, true],
    ['a fight end of no fight the monkey started', [call(30, '/acc/quickplay/fight/end')], [], false, false],
    ['the billboard pressed at home', [call(3, '/ad/watch')], [press(3, 'Home')], false, true],
    ['a call that changes nothing held', [call(3, '/acc/plan')], [press(3, 'DeckEdit')], false, false],
    ['a training step', [call(3, '/acc/train')], [press(2, 'Train')], false, true],
  ])('%s', (_what, calls, presses, fightStarted, explained) => {
    // The reason's wording is left open; what counts is whether there is one, since the monkey
    // reports an unexplained change as a fault.
    expect(explainChange(calls, presses, fightStarted) !== null).toBe(explained);
  });

  it('tells money, training points and items apart, items as a set', () => {
    const a = { money: 500, tp: 3, items: [4, 2] };
    expect(holdingsDiff(a, { money: 500, tp: 3, items: [2, 4] })).toEqual([]);
    // The item lists are printed in order, so [4, 2] reads as [2,4] whatever order the account
    // kept.
    expect(holdingsDiff(a, { money: 400, tp: 5, items: [2] })).toEqual([
      'money 500 -> 400',
      'training points 3 -> 5',
      'items [2,4] -> [2]',
    ]);
  });

  it.each([
    ['the run in play', false, ['training points 0 -> 6', 'money 500 -> 400']],
    ['a run just retired, whose points the next run does not take', true, ['money 500 -> 400']],
  ])('compares the client with the server on %s', (_what, retired, diff) => {
    const server = { money: 500, tp: 0, items: [] };
    // Both sides are sorted, so the order of the differences does not matter. The expected list is
    // copied first because sort would reorder the table's own array.
    expect(clientDiff(server, { money: 400, tp: 6, items: [] }, retired).sort()).toEqual([...diff].sort());
  });
});

describe('calls that only a press on their screen makes', () => {
  // Stricter than explaining a change: the press must belong to the action in which the call
  // started. With startStep 4 and step 6 a Shop press at 4 is enough, but with startStep 6 the
  // same press is not.
  it.each([
    ['a reroll pressed on creation', call(4, '/acc/run/rand/face'), [press(4, 'CreateFighter')], true],
    [
      'a reroll from a press that a screen change carried over',
      call(4, '/acc/run/rand/face'),
      [press(4, 'Battle', { target: 'gotItButton' })],
      false,
    ],
    [
      'a held reply that comes in later',
      call(6, '/acc/shop/buy', { startStep: 4 }),
      [press(4, 'Shop')],
      true,
    ],
    [
      'a purchase the shop sent by itself',
      call(6, '/acc/shop/buy', { startStep: 6 }),
      [press(4, 'Shop')],
      false,
    ],
    [
      'a free gift from the pack tab',
      call(2, '/purchase/no_integration/custom/allowence_pack'),
      [press(2, 'Shop')],
      true,
    ],
    ['a fight end, which the battle sends by itself', call(9, '/acc/fight/end'), [], true],
    ["a platform's report of a paid pack", call(9, '/googleplay/validate'), [], true],
  ])('%s', (_what, c, presses, fine) => {
    // An empty result means the call is in order, either because a matching press was found or
    // because this kind of call needs none.
    expect(unpressedCalls([c], presses).length === 0).toBe(fine);
  });
});

describe('the refusals the rules expect', () => {
  // The boolean before the last says that the run has no style chosen. It turns the same
  // invalid_req on /acc/run/start from a fault into an expected refusal.
  it.each([
    ['no money for a purchase', call(1, '/acc/shop/buy', { status: 400, code: 'no_money' }), false, true],
    [
      'a purchase refused as invalid',
      call(1, '/acc/shop/restock', { status: 400, code: 'invalid_req' }),
      false,
      true,
    ],
    [
      'a run started before a style',
      call(1, '/acc/run/start', { status: 400, code: 'invalid_req' }),
      true,
      true,
    ],
    [
      'a run refused with a style chosen',
      call(1, '/acc/run/start', { status: 400, code: 'invalid_req' }),
      false,
      false,
    ],
    ['a round upload refused', call(1, '/acc/fight/end', { status: 400, code: 'invalid_req' }), false, false],
    ['a plan refused', call(1, '/acc/plan', { status: 400, code: 'invalid_req' }), false, false],
    ['a failure the monkey made', call(1, '/acc/plan', { status: 503, injected: true }), false, true],
    ['a session lost', call(1, '/acc', { status: 401, code: 'no_session', method: 'GET' }), false, false],
  ])('%s', (_what, c, planless, expected) => {
    // In the monkey's own check a null here becomes a fault, so a refusal wrongly given a reason
    // would go unreported.
    expect(expectedRefusal(c, { planless }) !== null).toBe(expected);
  });
});

describe('orders', () => {
  // A press on a pack's buy button in the pack tab. The pack carries both its text id and its
  // number, because some platforms' orders name one and some the other.
  const buy = (step: number, over: Partial<Press> = {}) =>
    press(step, 'Shop', { target: 'buyButtons.1', tab: 'tp', pack: { id: 'pro_pack', intId: 102 }, ...over });

  // The store order is matched by 'pro_pack' and the tessarine one by 102. The press may come one
  // action before the order (5 for 6), but not ten (6 for 16).
  it.each([
    [
      'started by its own pack button',
      { step: 6, platform: 'store', id: 'pro_pack' } as const,
      [buy(6)],
      true,
    ],
    [
      'by its number on the second portal',
      { step: 6, platform: 'tessarine', intId: 102 } as const,
      [buy(5)],
      true,
    ],
    ['by another pack button', { step: 6, platform: 'store', id: 'amateur_pack' } as const, [buy(6)], false],
    [
      'by a buy button of the item tab',
      { step: 6, platform: 'store', id: 'pro_pack' } as const,
      [buy(6, { tab: 'shop' })],
      false,
    ],
    [
      'by a press elsewhere',
      { step: 6, platform: 'plazmo', id: 'pro_pack' } as const,
      [press(6, 'Shop', { target: 'creditCard' })],
      false,
    ],
    ['by a press long before', { step: 16, platform: 'store', id: 'pro_pack' } as const, [buy(6)], false],
  ])('%s', (_what, order, presses, started) => {
    // Each case passes a single order, so an empty list means that very order was traced to its
    // button.
    expect(unstartedOrders([order], presses).length === 0).toBe(started);
  });
});

describe('the growth of the world', () => {
  // Handlers, timers and tweens stay level, so any fault found with these counts can come from the
  // objects alone.
  const counts = (objects: number, handlers = 10) => ({ objects, handlers, timers: 0, tweens: 0 });

  it('finds objects that a screen leaves behind on every visit', () => {
    const g = new Growth();
    // The counts run 111, 117, 123 and on to 177. The expected 129 is the fourth visit's count and
    // 153 the eighth's, so the report does not simply compare the first visit with the last.
    // Twelve visits give one fault, not one for each visit after the limit.
    const faults = Array.from({ length: 12 }, (_, i) => g.visit('Fighter', counts(111 + 6 * i))).flat();
    expect(faults).toEqual([
      expect.stringMatching(/^objects on Fighter grew from 129 to 153 over 11 visits/),
    ]);
  });

  it('lets single large visits and the ordinary changes of a screen pass', () => {
    const g = new Growth();
    // The two peaks, 300 and 260, fall back to about 80 on the next visit, which a leak would not
    // do.
    const seen = [80, 84, 300, 81, 79, 90, 260, 82, 85, 80, 83, 81];
    expect(seen.flatMap((n) => g.visit('Leaderboard', counts(n)))).toEqual([]);
    // The plan editor's library grows with the career.
    const editor = [77, 75, 75, 75, 77, 75, 75, 75, 75, 80, 85, 83, 98, 92, 89, 89, 89, 89, 91, 91, 91, 91];
    // The same Growth serves all three screens of this case, so each screen's history must be kept
    // apart from the others'.
    expect(editor.flatMap((n) => g.visit('DeckEdit', counts(n)))).toEqual([]);
    // A reveal first, the profile after it.
    expect(
      [37, 111, 111, 111, 111, 111, 111, 111, 111].flatMap((n) => g.visit('Fighter', counts(n))),
    ).toEqual([]);
  });

  it('compares each face of a screen, by where it was entered, with itself', () => {
    const g = new Growth();
    // Four reveals after fights, then the profile from home: two faces, no leak.
    const faces: [number, string][] = [
      [37, 'Battle'],
      [38, 'Battle'],
      [40, 'Battle'],
      [42, 'Battle'],
      ...Array.from({ length: 6 }, (): [number, string] => [111, 'Home']),
    ];
    // Taken as one series, the counts would climb from about 40 to 111 and look like a leak; split
    // by the screen before, each stays nearly level.
    expect(faces.flatMap(([n, from]) => g.visit('Fighter', counts(n), from))).toEqual([]);
    // The profile from home that leaves objects behind on every visit, between reveals that do not.
    const h = new Growth();
    // Visits from Home climb by six each time while the reveals between them stay at 40, so the
    // steady face must not hide the growing one.
    const leaking = Array.from({ length: 12 }, (_, i) => [
      ...h.visit('Fighter', counts(111 + 6 * i), 'Home'),
      ...h.visit('Fighter', counts(40), 'Battle'),
    ]).flat();
    // The numbers equal those of the plain leak above: the 11 visits are those from Home, with the
    // reveals left out of the count.
    expect(leaking).toEqual([
      expect.stringMatching(/^objects on Fighter \(from Home\) grew from 129 to 153 over 11 visits/),
    ]);
  });

  it('stops at once at a count no screen holds', () => {
    // This is the very first visit, so the limit of 400 tweens needs no history, unlike growth.
    expect(new Growth().visit('Battle', { objects: 100, handlers: 10, timers: 0, tweens: 900 })).toEqual([
      'tweens 900 on Battle, past 400',
    ]);
  });
});

describe('the way home', () => {
  // The last column is the name of the target to tap, or null at home. Several looks offer two
  // usable controls, so they fix the order of the branches: the towel goes before the pause
  // button, and gotItButton before startRoundButton.
  it.each([
    ['home with no popup', look('Home', [target('sprites.HomeShop')]), null],
    [
      "a popup's close first",
      look(
        'Home',
        [
          target('popup/pay', { inPopup: true, label: 'Pay' }),
          target('popup/close', { inPopup: true, label: 'Close' }),
        ],
        {
          popup: true,
        },
      ),
      'popup/close',
    ],
    [
      'the back button',
      look('Shop', [target('buyButtons.0'), target('game.backButton')], { back: true }),
      'game.backButton',
    ],
    ["the battle's end button", look('Battle', [target('pauseButton'), target('endButton')]), 'endButton'],
    [
      "a demonstration's end",
      look('Battle', [target('startRoundButton'), target('gotItButton')]),
      'gotItButton',
    ],
    ['the pause, for the towel', look('Battle', [target('pauseButton'), target('hand.0')]), 'pauseButton'],
    [
      'the towel once paused',
      look('Battle', [target('pauseButton'), target('b', { label: 'Throw in the towel' })]),
      'b',
    ],
    [
      'a style before a pending run starts',
      look('CreateFighter', [target('finishButton'), target('style.0')]),
      'style.0',
    ],
    ["the reveal's last button", look('Fighter', [target('x', { label: 'Back to the gym' })]), 'x'],
    [
      "a draft's open slot",
      look('CreateFighter', [target('statsPanel'), target('slot', { label: 'Pick' })]),
      'slot',
    ],
    [
      "a move of the draft's choice",
      look(
        'CreateFighter',
        [target('card', { inPopup: true }), target('p', { inPopup: true, label: 'Pick' })],
        {
          popup: true,
        },
      ),
      'p',
    ],
  ])('%s', (_what, l, tapped) => {
    // With no step taken yet, 0 is even, which is why the style is chosen before finishButton; on
    // an odd count the finish button would be pressed. No back key is offered.
    const step = nextStepHome(l, 0, false);
    if (tapped === null) expect(step).toBeNull();
    else expect(step).toMatchObject({ kind: 'tap', target: { name: tapped } });
  });

  it("tries a popup's every control and its plate in turn", () => {
    // Neither target has a label, so no closing word matches and the choice falls to the count of
    // steps taken.
    const card = look(
      'Opponent',
      [
        target('game.activePopup', { inPopup: true }),
        target('game.activePopup/BattleScreenEffects', { inPopup: true }),
      ],
      { popup: true },
    );
    const tapped = [0, 1, 2].map((i) => {
      const s = nextStepHome(card, i, false);
      return s?.kind === 'tap' ? s.target.name : s?.kind;
    });
    // The plate is moved behind the popup's other controls, which leaves a list of two. Steps 0, 1
    // and 2 modulo 2 pick 0, 1 and 0: the control, the plate, then the control again.
    expect(tapped).toEqual([
      'game.activePopup/BattleScreenEffects',
      'game.activePopup',
      'game.activePopup/BattleScreenEffects',
    ]);
  });

  it('waits while a screen starts or the error screen waits for the server', () => {
    // A Home that is not yet created must not count as having arrived, so the wait is decided
    // before the test for home.
    expect(nextStepHome(look('Home', [], { created: false }), 0, true)?.kind).toBe('wait');
    expect(nextStepHome(look('Error', []), 0, true)?.kind).toBe('wait');
  });

  it('presses the back key where nothing on the stage leads back', () => {
    // The look has back: false and no name or label that speaks of going back, so the key is the
    // last resort before waiting; it needs the third argument to be true.
    expect(nextStepHome(look('Silver', [target('leaguePanel')]), 0, true)?.kind).toBe('back');
  });
});

describe('the road to a fight', () => {
  // Where the screen lies on the road, its own button wins even with a back button beside it.
  // Elsewhere the step comes from nextStepHome, as in the shop. A style badge without a fight
  // button marks the training editor, which would otherwise wait for a button that does not come.
  it.each([
    [
      'home',
      look('Home', [target('sprites.HomeShop'), target('sprites.HomeLeague1')]),
      'sprites.HomeLeague1',
    ],
    [
      'the ladder',
      look('Opponent', [target('game.backButton'), target('fightButton')], { back: true }),
      'fightButton',
    ],
    [
      'the plan editor',
      look('DeckEdit', [target('planSprites.Pri.0'), target('fightButton')]),
      'fightButton',
    ],
    [
      "the editor's question about training first",
      look(
        'DeckEdit',
        [target('t', { inPopup: true, label: 'Train' }), target('f', { inPopup: true, label: 'Fight now' })],
        {
          popup: true,
        },
      ),
      'f',
    ],
    [
      'the shop, home first',
      look('Shop', [target('buyButtons.0'), target('game.backButton')], { back: true }),
      'game.backButton',
    ],
    [
      'the plan editor of the training path, which has no fight button, home first',
      look('DeckEdit', [target('planSprites.Pri.0'), target('style.0'), target('game.backButton')], {
        back: true,
      }),
      'game.backButton',
    ],
  ])('from %s', (_what, l, tapped) => {
    expect(nextStepToFight(l, 0, false)).toMatchObject({ kind: 'tap', target: { name: tapped } });
  });

  it('ends in the battle', () => {
    // Null means arrival here, as it means home in nextStepHome; a battle still being created
    // would not give it.
    expect(nextStepToFight(look('Battle', [target('pauseButton')]), 0, false)).toBeNull();
  });
});

describe('faults filed elsewhere', () => {
  /** A filed fault: a tap landing on the pack tab's grid in the action that pressed the credit card. */
  const filed: KnownFault[] = [
    {
      issue: 30,
      cause: 'a tap on a grid just built',
      // The \1 demands that both presses carry the same action number, and the $ that nothing was
      // pressed after them, so the entry cannot cover a wider range of orders than the one filed.
      matches: (f) =>
        f.check === 'unasked order' &&
        f.screen === 'Shop' &&
        /action (\d+) on Shop: creditCard \(tab shop\); action \1 on Shop: nothing \(tab tp\)$/.test(
          f.detail,
        ),
    },
  ];
  // Written out in the form the monkey gives its fault details. A change to that wording in
  // monkey.ts must be repeated here, since this text would go on matching by itself.
  const order = (pressed: string) => ({
    step: 565,
    check: 'unasked order',
    screen: 'Shop',
    detail: `store order of pro_pack; pressed: action 564 on Shop: shopButton (tab shop); ${pressed}`,
  });
  // In the last case the numbers are 564 and 565, so the back reference fails although both
  // presses are there.
  it.each([
    [
      'a tap that lands on the pack tab just after the credit card',
      'action 565 on Shop: buyButtons.0 "Buy" (tab shop); action 565 on Shop: creditCard (tab shop); action 565 on Shop: nothing (tab tp)',
      30,
    ],
    ['an order after no press on the credit card', 'action 565 on Shop: nothing (tab tp)', undefined],
    [
      'a tap on the pack tab in a later action',
      'action 564 on Shop: creditCard (tab shop); action 565 on Shop: nothing (tab tp)',
      undefined,
    ],
  ])('%s', (_what, pressed, issue) => {
    // When no entry matches, knownFor gives undefined and the optional chaining passes it on as
    // the expected value.
    expect(knownFor(order(pressed), filed)?.issue).toBe(issue);
  });
});

describe('which monkeys play', () => {
  it('plays the short list unless runs are named', () => {
    expect(plannedRuns({})).toBe(SHORT_RUNS);
    // Seed 7 names no profile and is odd, so it plays a new account. Seed 8 would be a veteran by
    // the same rule, but the named profile wins.
    expect(plannedRuns({ MONKEY_RUNS: 'plazmo:7,web:8:new', MONKEY_MINUTES: '30' })).toEqual([
      { build: 'plazmo', seed: 7, minutes: 30, profile: 'new' },
      { build: 'web', seed: 8, minutes: 30, profile: 'new' },
    ]);
    expect(plannedRuns({ MONKEY_RUNS: 'web:4' })[0].profile).toBe('veteran');
    expect(() => plannedRuns({ MONKEY_RUNS: 'ios:1' })).toThrow(/no build ios/);
  });

  it('reads the command line: builds and seeds as lists, a new seed when none is named', () => {
    // The second --seed adds to the first instead of replacing it, and the seed maker's 1 must not
    // appear, because seeds were named. Builds form the outer loop, so both web runs come first.
    const a = parseArgs(['--build', 'web,android', '--seed', '3', '--seed', '9', '--minutes', '30'], () => 1);
    expect(runsText(a)).toBe('web:3,web:9,android:3,android:9');
    expect(a.minutes).toBe(30);
    // The fixed seed maker stands for the random one, which shows both fallbacks at once: the web
    // build and one drawn seed.
    expect(runsText(parseArgs([], () => 42))).toBe('web:42');
    expect(() => parseArgs(['--minutes', 'x'])).toThrow(/minutes/);
    expect(() => parseArgs(['--speed', '2'])).toThrow(/unknown argument --speed/);
  });
});
