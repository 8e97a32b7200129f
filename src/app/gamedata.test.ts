/*
 * Exercises `GameData` over three items and three moves, built afresh for each instance because
 * `initMoves` writes into the records it is given. One table runs a single lookup per row; the
 * tests after it cover keys of a wrong kind, repeated ids and names, the kept count and the random
 * draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemRecord, MoveRecord } from '../../core/api';
import { GameData } from './gamedata';

// Small tables with only the members the lookups read.
const items = (): ItemRecord[] =>
  [
    { ID: 1, Item: 'Gloves', Type: 'BoostGloves', Rarity: 1, Cost: 10 },
    { ID: 3, Item: '3', Type: 'Train', Rarity: '2', Cost: 30 },
    { ID: 2, Item: 'Tape', Type: 'BoostTape', Rarity: 2, Cost: 20 },
  ] as unknown as ItemRecord[];
/**
 * The key '3' belongs to the move of id 7 while id 3 is Jab, so looking up 3 as a number and as a
 * text must give different records. Ids 1, 2, 5 and 6 are unused and leave holes in `mid` that
 * `getMoveIds` has to skip.
 */
const moves = (): Record<string, MoveRecord> =>
  ({
    Jab: { ID: 3, Name: 'Jab', Tier: 0 },
    'Jab T1': { ID: 4, Name: 'Jab', Tier: 1 },
    '3': { ID: 7, Name: 'Three', Tier: 2 },
  }) as unknown as Record<string, MoveRecord>;

const data = () => new GameData(items(), moves(), { Bleed: { Duration: 3 } } as never);

afterEach(() => vi.restoreAllMocks());

describe('lookups', () => {
  // The `toString` row depends on the own-key check: plain indexing would return the function
  // inherited from `Object.prototype`.
  it.each([
    ['getItem by id', (d: GameData) => d.getItem(3)?.Item, '3'],
    ['getItem by a name made of a digit', (d: GameData) => d.getItem('3')?.ID, 3],
    ['getItem by name', (d: GameData) => d.getItem('Tape')?.ID, 2],
    ['getItem of an unknown name', (d: GameData) => d.getItem('Belt'), undefined],
    ['getItem of null', (d: GameData) => d.getItem(null), null],
    ['getMove by id', (d: GameData) => d.getMove(3)?.Name, 'Jab'],
    ['getMove by a name made of a digit', (d: GameData) => d.getMove('3')?.ID, 7],
    ['getMove by table key', (d: GameData) => d.getMove('Jab T1')?.ID, 4],
    ['getMove of the placeholder id', (d: GameData) => d.getMove(0), { ID: 0 }],
    ['getMove of null', (d: GameData) => d.getMove(null), null],
    ['getMove of a member every object has', (d: GameData) => d.getMove('toString'), undefined],
    ['the table key written into a move', (d: GameData) => d.getMove(4)?.tableKey, 'Jab T1'],
    ['getFirstItemByType of a prefix', (d: GameData) => d.getFirstItemByType('Boost')?.ID, 1],
    ['getFirstItemByType without a match', (d: GameData) => d.getFirstItemByType('Belt'), null],
    ['getEffect', (d: GameData) => d.getEffect('Bleed'), { Duration: 3 }],
    ['getMoveIds of every record', (d: GameData) => d.getMoveIds(() => true), [0, 3, 4, 7]],
    ['getMoveIds of upgraded moves', (d: GameData) => d.getMoveIds((m) => (m.Tier ?? 0) > 0), [4, 7]],
    ['getUpgradedMovesNumber', (d: GameData) => d.getUpgradedMovesNumber(), 2],
  ])('%s', (_name, look, expected) => {
    expect(look(data())).toEqual(expected);
  });

  it.each([
    [{ a: 1 }, 'getItem'],
    [undefined, 'getMove'],
  ])('writes a key of another kind (%j) to the console', (key, method) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = data();
    const look = method === 'getItem' ? d.getItem.bind(d) : d.getMove.bind(d);
    expect(look(key as never)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(`${method} called with invalid argument ${key}`);
  });

  it('lets a later entry of the same id or name win', () => {
    // The added record takes id 1 from Gloves and the name Tape from id 2, so a single entry
    // overwrites a place in both tables.
    const d = new GameData([...items(), { ID: 1, Item: 'Tape', Rarity: 3 } as ItemRecord], {}, {});
    expect(d.getItem(1)?.Item).toBe('Tape');
    expect(d.getItem('Tape')?.ID).toBe(1);
  });

  it('keeps a non-zero count of upgraded moves once known', () => {
    const d = data();
    expect(d.getUpgradedMovesNumber()).toBe(2);
    // Cross lands in the very object that is counted, so a fresh count would give 3; getting 2
    // proves that the stored number is used.
    d.moves.Cross = { ID: 9, Tier: 1 } as MoveRecord;
    expect(d.getUpgradedMovesNumber()).toBe(2);
  });
});

describe('getRandomItemId', () => {
  // Tape holds its rarity as the number 2 and Train as the text '2', so either form of the
  // argument must find both.
  it.each([
    [2, [2, 3]],
    ['2', [2, 3]],
    [1, [1]],
  ])('draws only items of rarity %j', (rarity, ids) => {
    const d = data();
    const seen = new Set<number | null>();
    // With two candidates, floor(r × 2) is 0 for 0 and 0.49 and 1 for 0.51 and 0.99, so both ids
    // turn up; with one candidate the index stays 0.
    for (const r of [0, 0.49, 0.51, 0.99]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      seen.add(d.getRandomItemId(rarity));
    }
    expect([...seen].sort()).toEqual(ids);
  });

  it('gives null where no item has the rarity, instead of drawing for ever', () => {
    expect(data().getRandomItemId(9)).toBeNull();
  });
});
