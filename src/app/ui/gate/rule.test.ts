/*
 * Pins the verdicts on presses and releases, with names in a small parent table standing in for
 * display objects. The cases start from one base moment, change the fields they are about, and
 * compare the verdict on a press record. Press cases mostly begin and judge the press at the same
 * moment, so a single condition decides; release cases begin it at the base moment and judge it at
 * a changed one, as when a popup opens while the pointer is down.
 */
import { describe, expect, it } from 'vitest';
import {
  beginPress,
  type GateMoment,
  held,
  listPressVerdict,
  type ModalLevel,
  type PressVerdict,
  pointerMoved,
  pressVerdict,
  type ReleaseVerdict,
  releaseVerdict,
  SETTLE_MS,
  SETTLE_SLOP,
  type Settle,
  settling,
} from './rule';

/** A display tree of names: each name's parent. */
const parents: Record<string, string | null> = {
  world: null,
  newFace: 'world',
  list: 'world',
  listCard: 'list',
  lateButton: 'world',
  popup: 'world',
  popupOk: 'popup',
  panel: 'world',
  panelButton: 'panel',
};
/**
 * A name counts as inside itself, which the press on the popup itself relies on. From popupOk the
 * walk goes to popup, world, then null, and a name without an entry also ends it.
 */
const inside = (obj: string, container: string): boolean => {
  for (let n: string | null = obj; n; n = parents[n] ?? null) if (n === container) return true;
  return false;
};

/**
 * `except` names the subtree that stays live; a null `scope` makes the level hold everything else.
 */
const popupLevel: ModalLevel<string> = { except: 'popup', scope: null };
/**
 * With no exception even the popup's own button is held, while a level with a `scope` holds just
 * that part.
 */
const overlayLevel: ModalLevel<string> = { except: null, scope: null };

/**
 * Overrides replace whole fields. The base has no levels and was drawn at 1000, so a press at 1500
 * passes unless a case changes something.
 */
function moment(over: Partial<GateMoment<string>> = {}): GateMoment<string> {
  return { screenRun: 3, leaving: false, modalSerial: 10, levels: [], shownAt: 1000, settle: null, ...over };
}

describe('a press', () => {
  // Later than the base drawing at 1000, but earlier than the 2000 of the popup case, which is
  // what makes that press unseen.
  const at = 1500;
  it.each<[string, Partial<GateMoment<string>>, string, number, PressVerdict]>([
    ['on an object of the screen', {}, 'newFace', at, 'acts'],
    ['on a screen whose change has been asked for', { leaving: true }, 'newFace', at, 'leaving'],
    [
      'made before the screen was drawn (an event held back while it was built)',
      {},
      'newFace',
      900,
      'unseen',
    ],
    [
      'made before the popup it lands on was drawn',
      { levels: [popupLevel], shownAt: 2000 },
      'popupOk',
      at,
      'unseen',
    ],
    ['inside the open popup', { levels: [popupLevel] }, 'popupOk', at, 'acts'],
    ['on the open popup itself (its stage-wide catch)', { levels: [popupLevel] }, 'popup', at, 'acts'],
    ['outside the open popup', { levels: [popupLevel] }, 'newFace', at, 'held'],
    ['on an object made after the popup opened', { levels: [popupLevel] }, 'lateButton', at, 'held'],
    ['under the waiting overlay', { levels: [overlayLevel] }, 'newFace', at, 'held'],
    [
      'inside the popup, under the overlay of its request',
      { levels: [popupLevel, overlayLevel] },
      'popupOk',
      at,
      'held',
    ],
    [
      'outside a level that holds only a part of the world',
      { levels: [{ except: null, scope: 'panel' }] },
      'newFace',
      at,
      'acts',
    ],
    ['inside that part', { levels: [{ except: null, scope: 'panel' }] }, 'panelButton', at, 'held'],
  ])('%s', (_case, over, target, pressedAt, verdict) => {
    // The press takes its screen run and serial from the moment that judges it, so those two agree
    // and the verdict rests on the time, the leaving flag and the levels.
    const m = moment(over);
    expect(pressVerdict(m, beginPress(m, pressedAt), target, inside)).toBe(verdict);
  });

  it('that began at another freeze level or screen run than the moment is unseen', () => {
    const m = moment();
    // 1500 is after the drawing at 1000, so time cannot explain the verdicts below: one record
    // differs by its serial, 9 against 10, the other by its screen run, 2 against 3.
    const at = { at: 1500, x: 0, y: 0 };
    expect(pressVerdict(m, { ...at, screenRun: 3, modalSerial: 9 }, 'newFace', inside)).toBe('unseen');
    expect(pressVerdict(m, { ...at, screenRun: 2, modalSerial: 10 }, 'newFace', inside)).toBe('unseen');
  });

  describe('where the pointer has rested since the screen started', () => {
    // "Got it!" stood at (200, 980); the next screen's "New face" comes under the resting pointer at 1000.
    const rest = (over: Partial<Settle<string>> = {}): Settle<string> => ({
      x: 200,
      y: 980,
      moved: false,
      under: 'newFace',
      since: 1000,
      ...over,
    });
    // The place is spread in last so that it replaces whatever beginPress set.
    const pressAt = (at: number, x: number, y: number) => ({ ...beginPress(moment(), at), x, y });
    // Both limits are inclusive: exactly SETTLE_SLOP away still counts as resting, and exactly
    // SETTLE_MS after `since` the press acts. The press at 9000 is settling despite the long wait,
    // because `under` is null and the time was not spent over newFace.
    it.each<[string, Settle<string>, number, [number, number], string, PressVerdict]>([
      [
        'on the object just come under it: aimed at what stood there before',
        rest(),
        1300,
        [200, 980],
        'newFace',
        'settling',
      ],
      ['a few units off the spot', rest(), 1300, [200 + SETTLE_SLOP, 980], 'newFace', 'settling'],
      [
        'on an object come since the gate last looked',
        rest({ under: null }),
        9000,
        [200, 980],
        'newFace',
        'settling',
      ],
      [
        'once the object has stood there long enough to be aimed at',
        rest(),
        1000 + SETTLE_MS,
        [200, 980],
        'newFace',
        'acts',
      ],
      ['elsewhere on the stage', rest(), 1300, [900, 400], 'lateButton', 'acts'],
      ['after the pointer moved away and back', rest({ moved: true }), 1300, [200, 980], 'newFace', 'acts'],
    ])('%s', (_case, settle, at, [x, y], target, verdict) => {
      const m = moment({ settle });
      expect(pressVerdict(m, pressAt(at, x, y), target, inside)).toBe(verdict);
    });

    it('holds until the pointer leaves its rest by more than the slop', () => {
      // One object is shared by the steps, as pointerMoved changes it in place. The press at 1300
      // would be settling on a fresh rest, so the false further down comes from the move.
      const s = rest();
      pointerMoved(s, 200 + SETTLE_SLOP, 980);
      expect(s.moved).toBe(false);
      pointerMoved(s, 200 + SETTLE_SLOP + 1, 980);
      expect(s.moved).toBe(true);
      expect(settling(s, pressAt(1300, 200, 980), 'newFace')).toBe(false);
      expect(settling(null, pressAt(1300, 200, 980), 'newFace')).toBe(false);
    });
  });

  // The popup lies outside the list as lateButton does, yet the verdict is held and not covered:
  // the level that holds the list is decided first.
  it.each<[string, string | null, Partial<GateMoment<string>>, PressVerdict]>([
    ['on the list where nothing else lies', null, {}, 'acts'],
    ['on an item of the list', 'listCard', {}, 'acts'],
    ['on a button over the list', 'lateButton', {}, 'covered'],
    ['on the open popup over the list', 'popup', { levels: [popupLevel] }, 'held'],
  ])('a list listening to the whole stage takes a press %s: %s', (_case, landed, over, verdict) => {
    const m = moment(over);
    expect(listPressVerdict(m, beginPress(m, 1500), 'list', landed, inside)).toBe(verdict);
  });

  it('is held by any level in force, the oldest as well as the newest', () => {
    // The newest level alone would let popupOk through, since it lies inside the popup; the older
    // overlay level still holds it.
    expect(held(moment({ levels: [overlayLevel, popupLevel] }), 'popupOk', inside)).toBe(true);
    expect(held(moment({ levels: [popupLevel] }), 'popupOk', inside)).toBe(false);
    expect(held(moment(), 'newFace', inside)).toBe(false);
  });
});

describe('a release', () => {
  // `over` comes after the base record, so a case can age the press by its screen run or serial.
  // The target is entered as the sole taker, as if its press had acted.
  const pressOn = (target: string, over: { screenRun?: number; modalSerial?: number } = {}) => ({
    ...beginPress(moment(), 1500),
    ...over,
    takers: [target],
  });
  // A changed serial is enough to refuse a release even when no level is in force: in the last
  // case it goes from 10 to 12 with empty levels. A leaving screen refuses too, although the
  // screen run still matches.
  it.each<[string, ReturnType<typeof pressOn> | null, Partial<GateMoment<string>>, string, ReleaseVerdict]>([
    ['on the object its press began on', pressOn('newFace'), {}, 'newFace', 'acts'],
    ['on another object than its press began on', pressOn('popupOk'), {}, 'newFace', 'other-object'],
    ['of a press that nothing took', { ...beginPress(moment(), 1500) }, {}, 'newFace', 'no-press'],
    ['without a recorded press', null, {}, 'newFace', 'no-press'],
    [
      'of a press begun on the screen before',
      pressOn('newFace', { screenRun: 2 }),
      {},
      'newFace',
      'other-screen',
    ],
    [
      'on a screen whose change has been asked for',
      pressOn('newFace'),
      { leaving: true },
      'newFace',
      'other-screen',
    ],
    [
      'after a popup opened over the press',
      pressOn('newFace'),
      { modalSerial: 11, levels: [popupLevel] },
      'newFace',
      'other-level',
    ],
    [
      'after the popup the press began on closed',
      pressOn('popupOk'),
      { modalSerial: 11 },
      'popupOk',
      'other-level',
    ],
    [
      'after the overlay came and went during the press',
      pressOn('newFace'),
      { modalSerial: 12 },
      'newFace',
      'other-level',
    ],
  ])('%s: %s', (_case, press, over, target, verdict) => {
    expect(releaseVerdict(moment(over), press, target)).toBe(verdict);
  });

  it('acts on a list that took the press as well as on the item it landed on', () => {
    // An item and the list around it can both take one press, so the release is looked up among
    // all takers and not just the first.
    const press = { ...beginPress(moment(), 1500), takers: ['listCard', 'list'] };
    expect(releaseVerdict(moment(), press, 'list')).toBe('acts');
    expect(releaseVerdict(moment(), press, 'listCard')).toBe('acts');
  });
});
