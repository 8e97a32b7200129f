/**
 * The core's view of the data tables. In the page the data scripts define them as globals, in any order and
 * after the core has loaded, so every read is lazy; in Node, core/index.ts installs the same tables here.
 */
import type {
  AiTables,
  AscBonusRecord,
  EffectRecord,
  FaceTables,
  ItemRecord,
  LeagueRecord,
  MoveKey,
  MoveRecord,
  TrainPathTables,
} from '../api';

export interface Tables {
  _GD_MOVES: Record<string, MoveRecord>;
  _GD_ITEMS: ItemRecord[];
  _GD_EFFECTS: Record<string, EffectRecord>;
  _G_LEAGUES: LeagueRecord[];
  _G_ASC_BONUSES_OBJ: Record<string, AscBonusRecord>;
  _G_AI: AiTables;
  _G_TRAINPATH: TrainPathTables;
  _G_FACES: FaceTables;
}

const installed: Partial<Tables> = {};

/** Makes the tables available without page globals (Node). */
export function installTables(tables: Partial<Tables>): void {
  Object.assign(installed, tables);
}

function table<K extends keyof Tables>(name: K): Tables[K] | undefined {
  return installed[name] ?? ((globalThis as Record<string, unknown>)[name] as Tables[K] | undefined);
}

export const movesTable = () => table('_GD_MOVES');
export const itemsTable = () => table('_GD_ITEMS');
export const effectsTable = () => table('_GD_EFFECTS');
export const leaguesTable = () => table('_G_LEAGUES');
export const ascBonusesTable = () => table('_G_ASC_BONUSES_OBJ');
export const aiTables = () => table('_G_AI');
export const trainPathTables = () => table('_G_TRAINPATH');

interface MoveIndex {
  source: Record<string, MoveRecord>;
  byId: Map<number, MoveRecord>;
  byName: Map<string, MoveRecord>;
  /** Base move name → its " T1" upgrade. */
  upgrade: Map<string, MoveRecord>;
}
let moveIndex: MoveIndex | null = null;

function moves(): MoveIndex | null {
  const source = movesTable();
  if (!source) return null;
  if (moveIndex?.source !== source) {
    const byId = new Map<number, MoveRecord>();
    const byName = new Map<string, MoveRecord>();
    const upgrade = new Map<string, MoveRecord>();
    for (const name of Object.keys(source)) {
      const m = source[name];
      byName.set(name, m);
      byId.set(m.ID, m);
      if (m.Base) upgrade.set(m.Base, m);
    }
    moveIndex = { source, byId, byName, upgrade };
  }
  return moveIndex;
}

/** A move by its name or numeric ID (a numeric text is a name, as the client's lookups have it). */
export function getMove(key: MoveKey | null | undefined): MoveRecord | undefined {
  const ix = moves();
  if (!ix || key === null || key === undefined) return undefined;
  return typeof key === 'number' ? ix.byId.get(key) : ix.byName.get(key);
}

/** The " T1" upgrade of a base move, when the table has one. */
export function getUpgrade(base: string): MoveRecord | undefined {
  return moves()?.upgrade.get(base);
}

interface ItemIndex {
  source: ItemRecord[];
  byId: Map<number, ItemRecord>;
  byName: Map<string, ItemRecord>;
}
let itemIndex: ItemIndex | null = null;

function items(): ItemIndex | null {
  const source = itemsTable();
  if (!source) return null;
  if (itemIndex?.source !== source) {
    const byId = new Map<number, ItemRecord>();
    const byName = new Map<string, ItemRecord>();
    for (const it of source) {
      byId.set(it.ID, it);
      byName.set(it.Item, it);
    }
    itemIndex = { source, byId, byName };
  }
  return itemIndex;
}

export function getItem(key: string | number | null | undefined): ItemRecord | undefined {
  const ix = items();
  if (!ix || key === null || key === undefined) return undefined;
  return typeof key === 'number' ? ix.byId.get(key) : ix.byName.get(key);
}

export function getEffect(name: string): EffectRecord | undefined {
  return effectsTable()?.[name];
}
