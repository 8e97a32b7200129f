import type { EffectRecord, ItemRecord, MoveRecord } from '../../core/api';

/** The member under which `initMoves` writes each move's table key ("Punch T1"). */
export const MOVE_TABLE_KEY = 'tableKey';

const sameRarity = (a: unknown, b: unknown): boolean =>
  a === b || (a != null && b != null && typeof a !== typeof b && Number(a) === Number(b));

/**
 * Lookups of items and moves by name or id, and of effects by key, over the core's tables. The tables are
 * kept as they are; `initMoves` writes each move's table key into its record.
 */
export class GameData {
  items: (ItemRecord | undefined)[] = [];
  itemMap: Record<string, ItemRecord> = {};
  moves: Record<string, MoveRecord> = {};
  /** By move id; place 0 holds a placeholder of id 0 unless a move has that id. */
  mid: (MoveRecord | { ID: 0 } | undefined)[] = [];
  effects: Record<string, EffectRecord> = {};
  private upgradedMoves = 0;

  constructor(
    items: Record<string, ItemRecord> | ItemRecord[],
    moves: Record<string, MoveRecord>,
    effects: Record<string, EffectRecord>,
  ) {
    this.initItems(items);
    this.initMoves(moves);
    this.initEffects(effects);
  }

  initItems(table: Record<string, ItemRecord> | ItemRecord[]): void {
    this.items = [];
    this.itemMap = {};
    for (const item of Object.values(table ?? {})) {
      if (!item) continue;
      this.items[item.ID] = item;
      this.itemMap[item.Item] = item;
    }
  }

  initMoves(table: Record<string, MoveRecord>): void {
    this.moves = table ?? {};
    this.mid = [{ ID: 0 }];
    for (const [key, move] of Object.entries(this.moves)) {
      if (!move) continue;
      this.mid[move.ID] = move;
      move[MOVE_TABLE_KEY] = key;
    }
  }

  initEffects(table: Record<string, EffectRecord>): void {
    this.effects = table ?? {};
  }

  getItem(key: string | number | null | undefined): ItemRecord | null | undefined {
    if (key === null) return null;
    if (typeof key === 'number') return this.items[key];
    if (typeof key === 'string') return this.getItemByName(key);
    console.log(`getItem called with invalid argument ${key}`);
    return undefined;
  }

  getItemByName(name: string): ItemRecord | undefined {
    return Object.hasOwn(this.itemMap, name) ? this.itemMap[name] : undefined;
  }

  /** The item of the smallest id whose type begins with the text. */
  getFirstItemByType(prefix: string): ItemRecord | null {
    for (const item of this.items)
      if (item && typeof item.Type === 'string' && item.Type.startsWith(prefix)) return item;
    return null;
  }

  getMove(key: string | number | null | undefined): MoveRecord | null | undefined {
    if (key === null) return null;
    // The placeholder of id 0 stands in for a move record: every member but `ID` is absent.
    if (typeof key === 'number') return this.mid[key] as MoveRecord | undefined;
    if (typeof key === 'string') return Object.hasOwn(this.moves, key) ? this.moves[key] : undefined;
    console.log(`getMove called with invalid argument ${key}`);
    return undefined;
  }

  getEffect(key: string): EffectRecord | undefined {
    return Object.hasOwn(this.effects, key) ? this.effects[key] : undefined;
  }

  /** Ids of the moves that pass the test, ascending; the placeholder of id 0 is offered to the test too. */
  getMoveIds(filter: (move: MoveRecord) => boolean): number[] {
    const ids: number[] = [];
    for (const move of this.mid) {
      if (!move || !this.getMove(move.ID)) continue;
      if (filter(move as MoveRecord)) ids.push(move.ID);
    }
    return ids;
  }

  /**
   * A random id among the items (id 1 and up) of the rarity, each equally likely; null when the table has
   * none of that rarity, where drawing until one turns up would never end.
   */
  getRandomItemId(rarity: number | string): number | null {
    const ids: number[] = [];
    for (let id = 1; id < this.items.length; id++) {
      const item = this.items[id];
      if (item && sameRarity(item.Rarity, rarity)) ids.push(id);
    }
    if (ids.length === 0) return null;
    return ids[Math.floor(Math.random() * ids.length)];
  }

  getUpgradedMovesNumber(): number {
    if (this.upgradedMoves) return this.upgradedMoves;
    let n = 0;
    for (const move of Object.values(this.moves)) if (move && (move.Tier ?? 0) > 0) n++;
    this.upgradedMoves = n;
    return n;
  }
}

/** The game data of the page; set once by the boot screen after the data scripts have run. */
export let _D: GameData;

export function setGameData(data: GameData): GameData {
  _D = data;
  return data;
}
