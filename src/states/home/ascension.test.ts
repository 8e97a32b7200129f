/*
 * Checks the plain decisions behind the home screen: which controls, cards and balloons the
 * ascension popup shows, what the debug reset removes and how reply paths are sorted. Every case
 * hands plain values to a function and compares what it returns, so no game object or sprite is
 * needed. The ascension cases share the `choice` helper and one priced list.
 */
import { describe, expect, it } from 'vitest';
import { type Choice, choiceCard, choiceControls, doneOffered, infoField, statItemName } from './ascension';
import { keysToReset, opensDebugMenu } from './debug';
import { replyKind } from './replies';

/**
 * The parameter has a default because controls depend on the cost alone. Cost accepts null and
 * undefined, the two forms a missing price can take.
 */
const choice = (Type: string, Cost: number | null | undefined, Param: unknown = 'x'): Choice => ({
  Type,
  Param,
  Cost,
});

describe('the ascension choices', () => {
  const priced = [choice('Bonus', 100), choice('Stat', 200), choice('Slot', 300)];

  it('offers a pay button per priced choice, usable while the money reaches its price', () => {
    // Each price is compared with the whole 250, not with what the others would leave: 100 and 200
    // are both enabled although together they cost 300.
    const controls = choiceControls(priced, 250, false);
    expect(controls).toEqual([
      { kind: 'pay', cost: 100, enabled: true },
      { kind: 'pay', cost: 200, enabled: true },
      { kind: 'pay', cost: 300, enabled: false },
    ]);
  });

  it('disables every pay button once the ascension is finished', () => {
    // 1000 would pay for any of the three, so only the finished flag can disable them here.
    const controls = choiceControls(priced, 1000, true);
    expect(controls.map((c) => c.kind === 'pay' && c.enabled)).toEqual([false, false, false]);
  });

  it('gives a choice without a price (a bought one) its caption, and keeps one control per choice', () => {
    const afterPurchase = [choice('Bonus', null), choice('Stat', 200), choice('Slot', undefined)];
    const controls = choiceControls(afterPurchase, 100, false);
    expect(controls.map((c) => c.kind)).toEqual(['caption', 'pay', 'caption']);
    expect(controls).toHaveLength(afterPurchase.length);
  });

  it('takes a price of 0 for a price', () => {
    // Guards against testing the cost for truthiness, which would turn a free choice into a bought
    // one.
    expect(choiceControls([choice('Stat', 0)], 0, false)).toEqual([{ kind: 'pay', cost: 0, enabled: true }]);
  });

  // The popup is modal: without Done the only way out would be to buy.
  it.each<[string, Choice[], number, boolean, boolean]>([
    ['nothing bought, something affordable', priced, 250, false, false],
    ['nothing bought, a price of 0', [choice('Stat', 0)], 0, false, false],
    // Bought in this visit or in an earlier one: the account tells by the missing price.
    ['one bought, another affordable', [choice('Bonus', null), ...priced.slice(1)], 1000, false, true],
    ['one bought, its price left out', [choice('Bonus', undefined), ...priced.slice(1)], 1000, false, true],
    ['nothing bought, nothing affordable', priced, 99, false, true],
    ['no choices at all', [], 0, false, true],
    ['the ascension finished', priced, 1000, true, true],
  ])('offers Done with %s: %s', (_name, choices, money, done, offered) => {
    expect(doneOffered(choiceControls(choices, money, done))).toBe(offered);
  });

  it.each([
    ['Slot', 'slot', 'tk_asc_slot'],
    ['Stat', 'stat', 'tk_asc_stat'],
    ['Move', 'move', 'tk_asc_move'],
    ['Bonus', 'bonus', 'tk_asc_bonus'],
  ])('a %s choice shows its %s card captioned %s', (type, field, caption) => {
    expect(choiceCard({ Type: type })).toEqual({ field, caption });
  });

  it('knows no card for another kind, nor for a name of the object prototype', () => {
    expect(choiceCard({ Type: 'Money' })).toBeNull();
    // Every plain object inherits `toString`, so a bare lookup in the table would return a
    // function instead of null.
    expect(choiceCard({ Type: 'toString' })).toBeNull();
  });

  it('pictures an attribute by its training item', () => {
    expect(statItemName('Speed')).toBe('Speed Training');
  });

  // Cards with two fields pin the order bonus, move, stat, slot; an empty string counts as not
  // set.
  it.each([
    [{ bonus: 'Cardio', move: 'Jab' }, 'bonus'],
    [{ move: 'Jab', stat: 'Speed' }, 'move'],
    [{ stat: 'Speed', slot: 'Boxing' }, 'stat'],
    [{ slot: 'Boxing' }, 'slot'],
    [{ bonus: '' }, null],
    [{}, null],
  ])('a card with %j shows the %s balloon', (card, field) => {
    expect(infoField(card)).toBe(field);
  });
});

describe('the debug reset', () => {
  it('keeps the account’s handle and login key and removes the rest', () => {
    // The result lists the keys to remove, in their given order; HID and HID_KEY are absent
    // because they stay.
    expect(keysToReset(['SETTINGS', 'HID', 'HINTS_STATE1', 'HID_KEY', 'STATS1', 'WRITE_A_REVIEW'])).toEqual([
      'SETTINGS',
      'HINTS_STATE1',
      'STATS1',
      'WRITE_A_REVIEW',
    ]);
  });

  // Only the seventh tap opens the menu, so tapping on does not open it again.
  it.each([
    [6, false],
    [7, true],
    [8, false],
  ])('%s taps open the menu: %s', (taps, opens) => {
    expect(opensDebugMenu(taps)).toBe(opens);
  });
});

describe('the replies home answers', () => {
  // '/acc/asc/done' and '/notifications/read' each share a beginning with another kind and must
  // not be mistaken for it.
  it.each([
    ['/acc/asc/done', 'ascensionDone'],
    ['/acc/asc/2', 'ascension'],
    ['/notifications', 'notifications'],
    ['/notifications/read', 'notificationsRead'],
    ['/ad/watch', 'adWatch'],
    ['', null],
    ['/acc/plan', null],
  ])('%s is %s', (path, kind) => {
    expect(replyKind(path)).toBe(kind);
  });
});
