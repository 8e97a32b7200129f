/*
 * Checks the shop screen's rules as pure functions: positions, the tab button's bounce, text keys,
 * the sorting of replies, and what a purchase tells or shows. Positions are computed from the
 * game's real layout data, so a change there changes the numbers expected here. The popup cases
 * instead use a small made-up item table and run records that hold only the fields the rule reads.
 */
import { describe, expect, it } from 'vitest';
import { paths, type RunRecord } from '../../../protocol';
import { _layout } from '../../data/layout';
import {
  boughtIndex,
  boughtPopup,
  buyFailureKey,
  descrKey,
  gridPoint,
  nameKey,
  restockCaption,
  shopReply,
  shouldBounce,
  tabPoints,
} from './rules';

const l = _layout.shop;

describe('where the shop puts things', () => {
  // Columns are 960 apart and rows 340, with the first centre at 480, 250. Index 7 is column 1 of
  // row 3, so y is 250 + 3 * 340 = 1270. Rows from index 4 on lie below the grid area, which holds
  // two.
  it.each<[number, [number, number]]>([
    [0, [480, 250]],
    [1, [1440, 250]],
    [2, [480, 590]],
    [3, [1440, 590]],
    [4, [480, 930]],
    [7, [1440, 1270]],
  ])('cell %i is centred at %j', (i, [x, y]) => {
    expect(gridPoint(i, l.items)).toEqual({ x, y });
  });

  it('stands the shown tab’s button up and the other one low', () => {
    const at = (packs: boolean) => {
      const p = tabPoints(packs, l);
      return [p.creditCard.x, p.creditCard.y, p.shop.x, p.shop.y];
    };
    // A larger y is lower on the screen: with the offer shown, the shop button stands at 900 and
    // the card button is down at 1050.
    expect(at(false)).toEqual([250, 1050, 700, 900]);
    expect(at(true)).toEqual([250, 920, 700, 1100]);
  });

  // The roll must be above 85, so 85 itself does nothing and 86 to 99 bounce, unless the button is
  // already moving.
  it.each<[number, boolean, boolean]>([
    [85, false, false],
    [86, false, true],
    [99, false, true],
    [0, false, false],
    [99, true, false],
  ])('a roll of %i with the button moving %s bounces it: %s', (roll, moving, bounces) => {
    expect(shouldBounce(roll, moving)).toBe(bounces);
  });
});

describe('the texts of the shop', () => {
  it.each<[string, string, string]>([
    ['Iron Fist', 'tk_item_name_iron_fist', 'tk_item_descr_iron_fist'],
    ['Speed Camp', 'tk_item_name_speed_camp', 'tk_item_descr_speed_camp'],
    ['Move Upgrade', 'tk_item_name_move_upgrade', 'tk_item_descr_move_upgrade'],
    ['Leg Kick T1', 'tk_item_name_leg_kick_t1', 'tk_item_descr_leg_kick_t1'],
  ])('%s has the name key %s', (name, key, descr) => {
    expect([nameKey(name), descrKey(name)]).toEqual([key, descr]);
  });

  it('captions the restock with its price', () => {
    expect(restockCaption(150, (k) => (k === 'tk_button_restock' ? 'Restock' : k))).toBe('Restock $150');
  });

  // Listing the packs counts as "packs" for either platform name, while the path of buying a
  // single pack is none of the shop's replies.
  it.each<[string, ReturnType<typeof shopReply>]>([
    ['/acc/shop/buy', 'buy'],
    ['/acc/shop/restock', 'restock'],
    [paths.purchaseItems('googleplay'), 'packs'],
    [paths.purchaseItems('no_integration'), 'packs'],
    [paths.purchaseCustom('googleplay', 'allowence_pack'), null],
    ['', null],
  ])('%j is the reply %s', (path, kind) => {
    expect(shopReply(path)).toBe(kind);
  });

  // Entry 0 is a valid answer, so callers must compare with null rather than test for truth. A
  // number sent as text is refused, not converted.
  it.each<[unknown, number | null]>([
    [{ buy: 2 }, 2],
    [{ buy: 0 }, 0],
    [{ buy: '1' }, null],
    [{}, null],
    [null, null],
  ])('the request body %j was for entry %s', (body, index) => {
    expect(boughtIndex(body)).toBe(index);
  });
});

describe('what a refused purchase tells', () => {
  // The bag holds 12 here. Lack of money is checked before the full bag, so it wins when both
  // apply, and a response other than "invalid_req" gives null whatever the money or the bag.
  it.each<[string, string, boolean, number, string | null]>([
    ['short of money now', 'invalid_req', false, 3, 'tk_shop_no_money'],
    ['a full bag', 'invalid_req', true, 12, 'tk_shop_too_many_items'],
    ['one item short of a full bag', 'invalid_req', true, 11, 'tk_shop_purchase_failed'],
    ['short of money with a full bag', 'invalid_req', false, 12, 'tk_shop_no_money'],
    ['another refusal', 'no_money', false, 3, null],
    ['a server error', 'server_error', true, 3, null],
  ])('%s: %s', (_name, response, canBuy, items, key) => {
    expect(buyFailureKey(response, canBuy, items, 12)).toBe(key);
  });
});

describe('the popup of what was bought', () => {
  // The type is matched letter for letter: item 3 takes the move card path, while item 4 is
  // treated like a training and looks for attributes.
  const items: Record<number, { Type: string }> = {
    1: { Type: 'Boost' },
    2: { Type: 'SpeedTrain' },
    3: { Type: 'MoveUpgrage' },
    4: { Type: 'MoveUpgrade' },
  };
  const d = {
    getItem: (id: number) => items[id],
    getMove: (id: number) => (id === 40 ? { Name: 'Jab' } : null),
  };
  // The cast allows a record with just the fields `boughtPopup` reads. Leaving out `stats` stands
  // for a log without attributes, `{}` for a purchase that trained none.
  const run = (last: unknown, stats?: Record<string, unknown[]>) =>
    ({ state: { LastItemBought: last, ShopLog: { moves: {}, stats } } }) as unknown as RunRecord;

  // The first attribute is the first key of the log's object, so Speed wins over Agility by its
  // place. An upgrade whose move is not found ends with null and does not fall back to the
  // attributes.
  it.each<[string, RunRecord | null, ReturnType<typeof boughtPopup>]>([
    ['a move upgrade shows its move', run({ id: 3, param: 40 }), { kind: 'card', move: 'Jab' }],
    [
      'a training shows the first attribute it trained',
      run({ id: 2 }, { Speed: [{}], Agility: [{}] }),
      { kind: 'stat', stat: 'Speed' },
    ],
    [
      'a type spelt otherwise is a plain item',
      run({ id: 4, param: 40 }, { Agility: [{}] }),
      {
        kind: 'stat',
        stat: 'Agility',
      },
    ],
    ['a boost trains nothing and shows nothing', run({ id: 1 }, {}), null],
    ['a log without its attributes shows nothing', run({ id: 2 }), null],
    ['an item the data does not know shows nothing', run({ id: 99 }, { Speed: [{}] }), null],
    ['an upgrade of an unknown move shows nothing', run({ id: 3, param: 7 }), null],
    ['nothing bought yet', run(undefined), null],
    ['no run', null, null],
  ])('%s', (_name, r, popup) => {
    expect(boughtPopup(r, d)).toEqual(popup);
  });
});
