/*
 * Tests the plan editor by letting cards go at screen points and comparing three things with the
 * expected outcome: the returned result, the plan itself and the cards on a fake screen. Cases
 * name their moves; helpers turn the names into ids, build a plan from them and wire it to a
 * `PlanEditor` with a `FakeView`, which reads that same plan. A drop case runs the drop, then the
 * compaction, and only then checks plan, saved body and cards, because a drop can leave a gap. The
 * remaining suites call the pure functions for packing, input, geometry, counters and library
 * contents directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PlanApi, PlanRow } from '../../../core/api';
import { installCoreGlobals } from '../../../tests/core-globals';
import { _D } from '../../app/gamedata';
import { _layout } from '../../data/layout';
import {
  cardInput,
  compactMoves,
  counterText,
  dropSlot,
  ENERGY_DRINKS,
  isEditAllowed,
  libraryNames,
  PlanEditor,
  type PlanRules,
  planBody,
  ROWS,
  type SlotRef,
  type SlotView,
  shadowOffsets,
  slotPlace,
} from './plan';

// The case tables are built while tests are collected, before this hook runs, so they hold move
// names rather than ids. `planOf` uses `Plan` as a global and must therefore be called from inside
// a test.
beforeAll(() => {
  installCoreGlobals();
});

/**
 * The tests use the real layout, while some cases give literal points such as 550, 1500 or 603.5.
 * Moving or resizing a row means working those numbers out again.
 */
const L = _layout.deckedit;
/**
 * A row can give up a card only while it holds more than its `planMin`: a primary row of three
 * can, one of two cannot. Boost has 0, so its last card may go too.
 */
const rules = (bonus: string | null = null): PlanRules => ({
  rows: { Pri: L.Pri, Sec: L.Sec, Boost: L.Boost },
  lib: L.lib.rect,
  planSize: 4,
  planMin: { Pri: 2, Sec: 1, Boost: 0 },
  bonus,
});

/**
 * An unknown name becomes NaN and not 0, which stands for an empty slot. A misspelt name in an
 * expected row then fails against `planBody`, whose `|| 0` can never yield NaN.
 */
const id = (name: string) => _D.getMove(name)?.ID ?? Number.NaN;
type Rows = Partial<Record<PlanRow, string[]>>;
/**
 * Pads a row to four slots with 0. An empty name also gives 0, so a gap can be written in place:
 * ['', 'Cross', '', 'Jab'] becomes 0, Cross, 0, Jab.
 */
const ids = (names: string[] = []) => [0, 1, 2, 3].map((i) => (names[i] ? id(names[i]) : 0));
const planOf = (rows: Rows): PlanApi =>
  new Plan({ Pri: ids(rows.Pri), Sec: ids(rows.Sec), Boost: ids(rows.Boost) });
/**
 * Empty slots are filtered out, so this shows the order of a row's cards but not their slots. Two
 * plans that differ only in their gaps look the same here; `planBody` tells them apart.
 */
const namesOf = (plan: PlanApi): Rows =>
  Object.fromEntries(
    ROWS.map((r) => [r, [0, 1, 2, 3].map((i) => plan.getMoveName(r, i)).filter(Boolean)]),
  ) as Rows;

/**
 * The cards on screen as a table of the move each slot's card shows, kept as the screen keeps its sprites:
 * `show` makes a missing card and drops one of an emptied slot, `carry` and `exchange` move the entries.
 */
class FakeView implements SlotView {
  cards = new Map<string, number>();
  shadows = new Set<string>();
  /**
   * Only `show` adds to this list, so a move by `planMove` leaves a single entry, that of its
   * destination.
   */
  calls: string[] = [];
  constructor(private readonly plan: () => PlanApi) {}
  private key = (r: SlotRef) => `${r.row}${r.slot}`;
  show(ref: SlotRef, animate: boolean) {
    this.calls.push(`show ${this.key(ref)}${animate ? ' ~' : ''}`);
    // The move is read from the plan at the time of the call, so the editor has to change the plan
    // before it calls `show`; the other way round, the old card would stay in the table.
    const moveId = this.plan().getMoveId(ref.row, ref.slot);
    const k = this.key(ref);
    if (!moveId) {
      this.cards.delete(k);
      this.shadows.delete(k);
    } else {
      this.cards.set(k, moveId);
      this.shadows.add(k);
    }
  }
  carry(from: SlotRef, to: SlotRef) {
    const card = this.cards.get(this.key(from));
    // `planMove` calls `show` for the destination only, so this delete is what takes the card off
    // the source slot. Without it the table would list the card twice.
    this.cards.delete(this.key(from));
    if (card !== undefined) this.cards.set(this.key(to), card);
  }
  exchange(a: SlotRef, b: SlotRef) {
    // Both cards are read before either entry is deleted or written, or the second would be lost.
    // If one slot had no card, the other ends up empty.
    const ca = this.cards.get(this.key(a));
    const cb = this.cards.get(this.key(b));
    this.cards.delete(this.key(a));
    this.cards.delete(this.key(b));
    if (cb !== undefined) this.cards.set(this.key(a), cb);
    if (ca !== undefined) this.cards.set(this.key(b), ca);
  }
  clean(ref: SlotRef) {
    // The card entry stays: `planSwap` cleans both slots before `exchange` moves their cards, and
    // the `show` calls that follow put the shadows back.
    this.shadows.delete(this.key(ref));
  }
  /** What the plan says each filled slot shows. */
  expected(): Map<string, number> {
    // Built from the plan alone, without the view's calls, so comparing it with `cards` reveals a
    // card that was left behind, lost or filed under the wrong slot.
    const m = new Map<string, number>();
    const p = this.plan();
    for (const r of ROWS)
      for (let i = 0; i < 4; i++) if (p.getMoveId(r, i)) m.set(`${r}${i}`, p.getMoveId(r, i));
    return m;
  }
}

function editorOf(rows: Rows, bonus: string | null = null) {
  const plan = planOf(rows);
  const view = new FakeView(() => plan);
  for (const r of ROWS) for (let i = 0; i < 4; i++) view.show({ row: r, slot: i }, false);
  // Filling the screen has itself logged twelve `show` calls, three rows of four slots. They are
  // dropped so that a test sees only what the editor caused.
  view.calls = [];
  const logged: string[] = [];
  return { plan, view, logged, editor: new PlanEditor(plan, rules(bonus), view, (l) => logged.push(l)) };
}

/** The x of the middle of a row's drop zone, or any other x. */
const zoneX = (row: PlanRow, zone: number) => L[row].x + 240 * zone + 120;
/**
 * Half the height keeps the point inside the row, whose lower edge no longer belongs to it.
 */
const rowY = (row: PlanRow) => L[row].y + L[row].height / 2;

/**
 * Each row holds more than its least (4 over 2, 3 over 1, 1 over 0), so a refused drop from this
 * plan has another cause. Sec slot 3 is the only free slot among the move rows; cases that need a
 * row at its least override that row.
 */
const START: Rows = {
  Pri: ['Jab', 'Cross', 'Hook Head', 'Uppercutt Head'],
  Sec: ['Hook Body', 'Sidestep Evade', 'Elbow Defense'],
  Boost: ['Dura Pill'],
};

describe('a drop on the plan editor', () => {
  // source, the card, the point, the plan before -> what the drop did, the plan and the body it saves
  it.each<[string, { lib?: string; from?: SlotRef }, [number, number], Rows, unknown, Rows]>([
    [
      'a library card on an empty slot of the rightmost zone fills the first free slot',
      { lib: 'Knee Kick' },
      [1500, rowY('Sec')],
      { ...START, Sec: ['Hook Body', 'Sidestep Evade'] },
      { slot: { row: 'Sec', slot: 3 } },
      { ...START, Sec: ['Hook Body', 'Sidestep Evade', 'Knee Kick'] },
    ],
    [
      'a library card on a filled slot takes its place and sends the old card to the library',
      { lib: 'Knee Kick' },
      [zoneX('Pri', 1), rowY('Pri')],
      START,
      { slot: { row: 'Pri', slot: 1 }, returned: 'Cross' },
      { ...START, Pri: ['Jab', 'Knee Kick', 'Hook Head', 'Uppercutt Head'] },
    ],
    [
      'a library card on the row’s left edge takes slot 0',
      { lib: 'Knee Kick' },
      [550, rowY('Pri')],
      START,
      { slot: { row: 'Pri', slot: 0 }, returned: 'Jab' },
      { ...START, Pri: ['Knee Kick', 'Cross', 'Hook Head', 'Uppercutt Head'] },
    ],
    [
      'a boost on a move row stays in the library',
      { lib: 'Painkiller' },
      [zoneX('Sec', 3), rowY('Sec')],
      START,
      null,
      START,
    ],
    [
      'a move on the boost row stays in the library',
      { lib: 'Knee Kick' },
      [zoneX('Boost', 2), rowY('Boost')],
      START,
      null,
      START,
    ],
    [
      'a boost on the boost row goes to its first free slot',
      { lib: 'Painkiller' },
      [zoneX('Boost', 3), rowY('Boost')],
      START,
      { slot: { row: 'Boost', slot: 3 } },
      { ...START, Boost: ['Dura Pill', 'Painkiller'] },
    ],
    ['a library card between the rows stays', { lib: 'Knee Kick' }, [900, 440], START, null, START],
    [
      'a plan card on the library leaves a row above its least, which closes up',
      { from: { row: 'Pri', slot: 0 } },
      [130, 300],
      START,
      { kind: 'library', name: 'Jab' },
      { ...START, Pri: ['Cross', 'Hook Head', 'Uppercutt Head'] },
    ],
    [
      'a plan card of a row at its least slides back from the library',
      { from: { row: 'Pri', slot: 1 } },
      [130, 300],
      { ...START, Pri: ['Jab', 'Cross'] },
      { kind: 'back' },
      { ...START, Pri: ['Jab', 'Cross'] },
    ],
    [
      'a primary card on the far left of the secondary row swaps with its first card, losing none',
      { from: { row: 'Pri', slot: 2 } },
      [560, rowY('Sec')],
      START,
      { kind: 'swapped', with: { row: 'Sec', slot: 0 } },
      {
        ...START,
        Pri: ['Jab', 'Cross', 'Hook Body', 'Uppercutt Head'],
        Sec: ['Hook Head', 'Sidestep Evade', 'Elbow Defense'],
      },
    ],
    [
      'a primary card at the far right of the secondary row moves to its last slot, then closes up',
      { from: { row: 'Pri', slot: 0 } },
      [1509, rowY('Sec')],
      START,
      { kind: 'moved', to: { row: 'Sec', slot: 3 } },
      {
        ...START,
        Pri: ['Cross', 'Hook Head', 'Uppercutt Head'],
        Sec: ['Hook Body', 'Sidestep Evade', 'Elbow Defense', 'Jab'],
      },
    ],
    [
      'a secondary card on the visible second primary card swaps with that card',
      { from: { row: 'Sec', slot: 0 } },
      [zoneX('Pri', 1) - 100, rowY('Pri')],
      START,
      { kind: 'swapped', with: { row: 'Pri', slot: 1 } },
      {
        ...START,
        Pri: ['Jab', 'Hook Body', 'Hook Head', 'Uppercutt Head'],
        Sec: ['Cross', 'Sidestep Evade', 'Elbow Defense'],
      },
    ],
    [
      'a swap with the other row is refused at the row’s least',
      { from: { row: 'Sec', slot: 0 } },
      [zoneX('Pri', 0), rowY('Pri')],
      { ...START, Sec: ['Hook Body'] },
      { kind: 'back' },
      { ...START, Sec: ['Hook Body'] },
    ],
    [
      'a card on its own row slides back: no reordering',
      { from: { row: 'Pri', slot: 0 } },
      [zoneX('Pri', 3), rowY('Pri')],
      START,
      { kind: 'back' },
      START,
    ],
    [
      'a boost over a move row slides back',
      { from: { row: 'Boost', slot: 0 } },
      [zoneX('Sec', 1), rowY('Sec')],
      START,
      { kind: 'back' },
      START,
    ],
    [
      'a boost goes back to the library: its row has no least',
      { from: { row: 'Boost', slot: 0 } },
      [370, 900],
      START,
      { kind: 'library', name: 'Dura Pill' },
      { ...START, Boost: [] },
    ],
  ])('%s', (_name, card, [x, y], before, did, after) => {
    const { plan, view, editor } = editorOf(before);
    // `dropLib` refuses a card whose kind does not fit the row, and it relies on the caller for
    // that kind, so it is looked up in the item data here.
    const isBoost = card.lib ? _D.getItemByName(card.lib)?.Type === 'Boost' : false;
    const result = card.lib ? editor.dropLib(card.lib, isBoost, x, y) : editor.dropPlan(card.from!, x, y);
    expect(result).toEqual(did);
    // Every change is followed by the compaction that the save sends.
    editor.compactAll();
    // The empty rows come first so that a case may leave a row out of its expected plan.
    expect(namesOf(plan)).toEqual({ Pri: [], Sec: [], Boost: [], ...after });
    // Checks the slots as well as the order. Knee Kick dropped on Sec slot 3 behind two cards must
    // be saved in slot 2, followed by a single 0.
    expect(planBody(plan)).toEqual({ Pri: ids(after.Pri), Sec: ids(after.Sec), Boost: ids(after.Boost) });
    expect(view.cards).toEqual(view.expected());
  });

  it('keeps every card of a full plan whatever the point a primary card is let go at', () => {
    // The sweep meets both outcomes: filled slots 0 and 1 give a swap, empty slots 2 and 3 a move.
    // The plan starts with 4 + 2 cards, so a lost card would make the sum 5 and a doubled one 7.
    for (let x = 540; x <= 1520; x += 7) {
      const { plan, view, editor } = editorOf({ ...START, Sec: ['Hook Body', 'Sidestep Evade'] });
      editor.dropPlan({ row: 'Pri', slot: 3 }, x, rowY('Sec'));
      editor.compactAll();
      expect(plan.getCount('Pri') + plan.getCount('Sec')).toBe(6);
      expect(view.cards).toEqual(view.expected());
    }
  });

  it('moves only into an empty slot of the plan, and logs any other destination', () => {
    const { plan, editor, logged } = editorOf(START);
    for (const to of [
      { row: 'Sec', slot: 0 },
      { row: 'Sec', slot: -1 },
      { row: 'Sec', slot: 4 },
    ] as SlotRef[])
      expect(editor.planMove({ row: 'Pri', slot: 0 }, to, false)).toBe(false);
    // The source card must still be in Pri slot 0: `planMove` empties the source only after the
    // destination has accepted the card.
    expect(namesOf(plan)).toEqual(START);
    expect(logged).toEqual([
      'deckedit.planMove called with invalid destination [Sec][0]',
      'deckedit.planMove called with invalid destination [Sec][-1]',
      'deckedit.planMove called with invalid destination [Sec][4]',
    ]);
  });

  it('under "Energy Drinks" never replaces a card from the library, and still fills empty slots', () => {
    const { plan, editor } = editorOf(START, ENERGY_DRINKS);
    // The bonus blocks replacement in every row, not only in the locked boost slot.
    expect(editor.dropLib('Knee Kick', false, zoneX('Pri', 1), rowY('Pri'))).toBeNull();
    // `dropLib` handles an empty slot before it looks at the bonus, so this drop succeeds.
    expect(editor.dropLib('Knee Kick', false, zoneX('Sec', 3), rowY('Sec'))).toEqual({
      slot: { row: 'Sec', slot: 3 },
    });
    expect(plan.getMoveName('Pri', 1)).toBe('Cross');
  });

  it('slides each card a compaction moves, in the order of the row', () => {
    const { view, editor } = editorOf({ ...START, Pri: ['', 'Cross', '', 'Jab'] });
    editor.compactPlan('Pri');
    // The row is 0, Cross, 0, Jab, which gives the moves 1 to 0 and then 3 to 1. The second needs
    // the slot that the first has just emptied, so the order cannot change.
    expect(view.calls).toEqual(['show Pri0 ~', 'show Pri1 ~']);
  });
});

describe('compaction', () => {
  // Each case gives the slots, the plan size and the [from, to] pairs. For [0, 1, 0, 2], slot 0
  // takes the card of slot 1; slot 1 is now empty and takes that of slot 3. With size 2, [0, 7, 8,
  // 9] stops once slots 0 and 1 are filled, and the 9 stays in slot 3.
  it.each<[unknown[], number, [number, number][]]>([
    [[1, 2, 3, 4], 4, []],
    [[0, 0, 0, 0], 4, []],
    [[1, 0, 2, 0], 4, [[2, 1]]],
    [[0, 0, 0, 5], 4, [[3, 0]]],
    [
      [0, 1, 0, 2],
      4,
      [
        [1, 0],
        [3, 1],
      ],
    ],
    [
      [0, 7, 8, 9],
      4,
      [
        [1, 0],
        [2, 1],
        [3, 2],
      ],
    ],
    [
      [0, 7, 8, 9],
      2,
      [
        [1, 0],
        [2, 1],
      ],
    ],
  ])('packs %j to the left (plan size %i) by %j', (slots, size, moves) => {
    expect(compactMoves(slots, size)).toEqual(moves);
  });
});

describe('the rules of the editor', () => {
  it.each([
    [0, 0, false],
    [0, 1, true],
    [2, 0, true],
  ])('allows editing with %i earlier runs and %i fights: %s', (runs, fights, allowed) => {
    expect(isEditAllowed(runs, fights)).toBe(allowed);
  });

  it('lets a row give up cards only above its least', () => {
    const { editor } = editorOf({ Pri: ['Jab', 'Cross'], Sec: ['Hook Body', 'Cover'], Boost: [] });
    // The comparison is strict: Pri has 2 against 2 and may not give, Sec has 2 against 1 and may,
    // Boost has 0 against 0 and may not.
    expect(ROWS.map((r) => editor.canLeave(r))).toEqual([false, true, false]);
  });

  // what a card answers to: taps and drags, taps only (the locked slot), or nothing
  it.each<[SlotRef, string | null, boolean, string]>([
    [{ row: 'Pri', slot: 0 }, null, true, 'drag'],
    [{ row: 'Pri', slot: 0 }, null, false, 'none'],
    [{ row: 'Boost', slot: 0 }, ENERGY_DRINKS, true, 'tap'],
    [{ row: 'Boost', slot: 0 }, ENERGY_DRINKS, false, 'tap'],
    [{ row: 'Boost', slot: 1 }, ENERGY_DRINKS, true, 'drag'],
    [{ row: 'Pri', slot: 0 }, ENERGY_DRINKS, true, 'drag'],
    [{ row: 'Boost', slot: 0 }, 'Sponsorship', true, 'drag'],
  ])(
    'lets the card of %j under the bonus %s (editing allowed: %s) answer to %s',
    (ref, bonus, allowed, answer) => {
      // The lock is tested before the editing permission, so the locked slot answers to a tap even
      // while editing is not allowed.
      expect(cardInput(ref, bonus, allowed)).toBe(answer);
    },
  );

  it.each<[PlanRow, number, [number, number][]]>([
    [
      'Pri',
      1,
      [
        [10, -10],
        [5, -5],
      ],
    ],
    ['Sec', 1, [[5, -5]]],
    ['Boost', 1, []],
    ['Boost', 2, [[5, -5]]],
    [
      'Boost',
      3,
      [
        [10, -10],
        [5, -5],
      ],
    ],
  ])('draws a %s card of grade %i on the shadows %j, the far one first', (row, grade, offsets) => {
    // Grade matters for boosts only. A boost of grade 3 passes both thresholds and gets two
    // shadows, one of grade 2 only the near one. The order is compared too.
    expect(shadowOffsets(row, grade)).toEqual(offsets);
  });

  it('cuts a row into four drop zones of 240 points, a point outside counting as the nearest', () => {
    const r = L.Pri;
    // The zone is floor((x - 550) / 240), held between 0 and 3. 789 gives 0 and 790 gives 1; 549
    // gives -1 and is raised to 0; 1600 gives 4 and is lowered to 3.
    expect([549, 550, 789, 790, 1269, 1270, 1509, 1600].map((x) => dropSlot(r, x, 4))).toEqual([
      0, 0, 0, 1, 2, 3, 3, 3,
    ]);
  });

  it('stands the cards 40 points apart from the row’s left edge', () => {
    // The first centre is the left edge plus half a card, 550 + 100, and each further one adds the
    // card width and the gap, 200 + 40.
    expect([0, 1, 2, 3].map((i) => slotPlace(L.Pri, i).x)).toEqual([650, 890, 1130, 1370]);
    expect(slotPlace(L.Sec, 0).y).toBe(603.5);
  });

  // The totals come out at three per primary card, two per secondary card and none for a boost: 3
  // × 3 + 4 × 2 = 17, 4 × 3 + 4 × 2 = 20, and 2 × 3 + 1 × 2 = 8 despite the Dura Pill.
  it.each([
    [{ Pri: ['Jab', 'Cross', 'Hook Head'], Sec: ['Hook Body', 'Cover', 'Evade', 'Block'] }, '17/20'],
    [
      { Pri: ['Jab', 'Cross', 'Hook Head', 'Low Kick'], Sec: ['Hook Body', 'Cover', 'Evade', 'Block'] },
      '20/20',
    ],
    [{ Pri: ['Jab', 'Cross'], Sec: ['Hook Body'], Boost: ['Dura Pill'] }, '8/20'],
  ])('counts the fight deck of %j as %s', (rows, text) => {
    expect(counterText(planOf(rows))).toBe(text);
  });

  it('saves plain copies of the rows', () => {
    const plan = planOf(START);
    const body = planBody(plan);
    // Empties the slot after the body was taken. A body that shared the plan's row would now show
    // 0 instead of Jab.
    plan.setMove('Pri', 0, 0);
    expect(body.Pri[0]).toBe(id('Jab'));
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });
});

describe('the library', () => {
  const items = (names: string[]) => names.map((n) => _D.getItemByName(n)?.ID as number);
  // Adds a training item to whatever is owned, so each library test also checks that an item of
  // another type than Boost is passed over.
  const sources = (moves: string[], owned: string[]) => ({
    moves,
    items: [...items(owned), items(['Strength Training'])[0]],
    move: (n: string) => _D.getMove(n),
    item: (i: number) => _D.getItem(i),
  });

  it('lists the run’s own moves in their order, then the owned boosts, leaving out the plan’s cards', () => {
    const plan = planOf({ Pri: ['Jab', 'Cross'], Sec: ['Hook Body'], Boost: ['Painkiller'] });
    // Jab and Hook Body drop out because the plan holds them, and the last name because it has no
    // move record. The one owned Painkiller is used up by the one in the boost row.
    const names = libraryNames(
      plan,
      sources(
        ['Knee Kick', 'Jab', 'Punch', 'Block', 'Hook Body', 'Low Kick', 'No Such Move'],
        ['Painkiller', 'Dura Pill', 'Vaseline 1'],
      ),
    );
    // "Punch" and "Block" are offered to every fighter in a fight; a training item is no card.
    expect(names).toEqual(['Knee Kick', 'Low Kick', 'Dura Pill', 'Vaseline 1']);
  });

  it('keeps a second copy of a boost that the plan holds once', () => {
    const plan = planOf({ Pri: ['Jab', 'Cross'], Sec: ['Hook Body'], Boost: ['Painkiller'] });
    // The plan's single Painkiller cancels the first owned copy and brings the count to 0, so the
    // other two of the three are listed.
    expect(libraryNames(plan, sources([], ['Painkiller', 'Painkiller', 'Painkiller']))).toEqual([
      'Painkiller',
      'Painkiller',
    ]);
  });

  it('is empty when the plan holds everything', () => {
    const plan = planOf({ Pri: ['Jab', 'Cross'], Sec: ['Hook Body'], Boost: ['Painkiller'] });
    expect(libraryNames(plan, sources(['Jab', 'Cross', 'Hook Body'], ['Painkiller']))).toEqual([]);
  });
});
