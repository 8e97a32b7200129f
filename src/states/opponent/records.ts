/**
 * The opponent list of each kind: a single-player ladder of computer fighters (asked of the account place by
 * place, the player's own place reading "hero"), the multiplayer bracket (the champion first) and quick play
 * (the players the server offers). Everything the screen shows or decides about an entry is read here: its
 * record, what a fight costs and pays, the rating gap, the cooldown after a fight, whether it is the player's
 * own entry, and the fight rule.
 */
import type { PlacedLeagueFighter } from '../../../core/api';
import {
  FIGHT_TYPES,
  type FightType,
  type GainLog,
  HERO,
  type LeagueEntry,
  type PlanJson,
} from '../../../protocol';
import type { Account } from '../../app/account';
import { formatOpponentCooldown } from '../../app/ui/timefmt';
import { timeOf } from '../../app/utils';

/** The start argument of the opponent screen; a field that is not given stays absent. */
export interface OpponentArgs {
  type?: FightType;
  /** The single-player ladder; after a league fight the run's multiplayer league. */
  league?: number;
  /** End of the running multiplayer league, as the league status gives it. */
  leagueEndTime?: string;
  /** The gain log of the league fight just finished. */
  gainlog?: GainLog;
}

/** What the screen asks of the player's account. */
export type OpponentAccount = Pick<
  Account,
  | 'getRun'
  | 'getMoney'
  | 'getLeagueLen'
  | 'getLeagueFighter'
  | 'getLeagueFighterCost'
  | 'getLeagueFighterEloDifferenceTooBig'
  | 'getLeagueFighterPayout'
  | 'getLeagueElo'
  | 'getCareerVs'
  | 'findPosInLeague'
>;

/** A bracket or quick-play entry as the list keeps it: wrapped in the core's fighter, read through `f`. */
export interface WrappedEntry {
  f: LeagueEntry;
}

/** The record of a list entry: another player's run, a ladder fighter, or the player's own ladder place. */
export type EntryRecord = LeagueEntry | PlacedLeagueFighter | typeof HERO;

export interface ListRules {
  /** Seconds after a fight during which the same entry cannot be challenged again. */
  cooldownS: number;
  /** Quick play's money for a win and for a loss. */
  quickplayPayout: [number, number];
  /** The clock, in milliseconds. */
  now(): number;
}

export const isMultiplayer = (type: FightType | undefined): boolean =>
  type === FIGHT_TYPES.LEAGUE || type === FIGHT_TYPES.QUICKPLAY;

export class OpponentList {
  constructor(
    readonly type: FightType,
    readonly league: number | undefined,
    readonly acc: OpponentAccount,
    readonly rules: ListRules,
    /** The multiplayer entries in the order of the reply; none for a ladder. */
    public fighters: WrappedEntry[] | null = null,
  ) {}

  get multiplayer(): boolean {
    return isMultiplayer(this.type);
  }

  /** The ladder of a single-player list. */
  get ladder(): number {
    return this.league ?? 0;
  }

  length(): number {
    return this.multiplayer ? (this.fighters?.length ?? 0) : this.acc.getLeagueLen(this.ladder);
  }

  /** The record of entry i; nothing beyond the list. */
  record(i: number): EntryRecord | null {
    if (!Number.isInteger(i) || i < 0) return null;
    if (this.multiplayer) return this.fighters?.[i]?.f ?? null;
    if (i >= this.length()) return null;
    return this.acc.getLeagueFighter(this.ladder, i) ?? null;
  }

  /** Entry i as another player's run; nothing for a ladder. */
  entry(i: number): LeagueEntry | null {
    return this.multiplayer ? (this.fighters?.[i]?.f ?? null) : null;
  }

  cost(i: number): number {
    if (this.type === FIGHT_TYPES.QUICKPLAY) return 0;
    if (this.type === FIGHT_TYPES.LEAGUE) return this.entry(i)?.cost ?? 0;
    return this.acc.getLeagueFighterCost(this.ladder, i);
  }

  gapTooBig(i: number): boolean {
    if (this.type === FIGHT_TYPES.QUICKPLAY) return false;
    if (this.type === FIGHT_TYPES.LEAGUE) return !!this.entry(i)?.eloDifferenceTooBig;
    return this.acc.getLeagueFighterEloDifferenceTooBig(this.ladder, i);
  }

  /** Money for a win and for a loss. */
  payout(i: number): [number, number] {
    if (this.type === FIGHT_TYPES.QUICKPLAY) return this.rules.quickplayPayout;
    if (this.type === FIGHT_TYPES.LEAGUE) {
      const p = this.entry(i)?.payout;
      return Array.isArray(p) ? [p[0] ?? 0, p[1] ?? 0] : [0, 0];
    }
    return this.acc.getLeagueFighterPayout(this.ladder, i);
  }

  /** Whether entry i is the player's own: its run in a bracket, its place in a ladder. */
  isHero(i: number): boolean {
    if (!this.multiplayer) return this.record(i) === HERO;
    const own = this.acc.getRun()?.id;
    return own !== undefined && this.entry(i)?.id === own;
  }

  /** The list index of the entry with that run id, or -1. */
  getPos(id: unknown): number {
    return this.fighters?.findIndex((e) => e.f.id === id) ?? -1;
  }

  /** The list index of the player's own entry, or -1. */
  findHeroIndex(): number {
    const own = this.acc.getRun()?.id;
    return own === undefined ? -1 : this.getPos(own);
  }

  /** Whole seconds of cooldown left on entry i; 0 when it may be fought as far as time goes. */
  cooldownLeft(i: number): number {
    if (this.type !== FIGHT_TYPES.LEAGUE) return 0;
    const at = this.entry(i)?.lastFightTimestamp;
    if (!at) return 0;
    const fought = timeOf(at).getTime();
    if (!Number.isFinite(fought)) return 0;
    const left = Math.round(this.rules.cooldownS - (this.rules.now() - fought) / 1000);
    return Math.max(left, 0);
  }

  /** The cooldown text of entry i, or the empty text. */
  cooldownText(i: number): string {
    const left = this.cooldownLeft(i);
    return left > 0 ? formatOpponentCooldown(left) : '';
  }

  canBeChallenged(i: number): boolean {
    if (this.type === FIGHT_TYPES.LEAGUE && this.gapTooBig(i)) return false;
    return this.cooldownLeft(i) === 0;
  }

  /**
   * The fight rule: whether the fight button shows with entry i selected. Nothing selected shows none, since
   * the button would start nothing.
   */
  canFight(i: number | null | undefined, pending: boolean): boolean {
    if (i === null || i === undefined || !this.record(i) || this.isHero(i)) return false;
    const money = this.acc.getMoney();
    switch (this.type) {
      case FIGHT_TYPES.QUICKPLAY:
        return true;
      case FIGHT_TYPES.LEAGUE:
        return !pending && this.canBeChallenged(i) && money >= this.cost(i);
      default:
        return !this.gapTooBig(i) && money >= this.cost(i);
    }
  }
}

/** The players a quick-play reply offers; null when it offers none. */
export function quickPlayEntries(reply: unknown): LeagueEntry[] | null {
  const list = (reply as { result?: unknown } | null)?.result;
  return Array.isArray(list) && list.length > 0 ? (list as LeagueEntry[]) : null;
}

/** The default opponent: the entry just above the player (below it for the champion), the first in quick play. */
export interface AutoSelection {
  heroPosition: number;
  choice: number | null;
}

export function autoSelectOpponent(list: OpponentList): AutoSelection {
  const n = list.length();
  let heroPosition = -1;
  let choice: number | null = null;
  if (list.type === FIGHT_TYPES.QUICKPLAY) {
    choice = n > 0 ? 0 : null;
  } else {
    heroPosition =
      list.type === FIGHT_TYPES.LEAGUE ? list.findHeroIndex() : list.acc.findPosInLeague(list.ladder, HERO);
    // A player missing from its own list has no neighbour to fight.
    if (heroPosition >= 0) choice = heroPosition === 0 ? 1 : heroPosition - 1;
  }
  if (choice !== null && (choice >= n || !list.record(choice) || list.isHero(choice))) choice = null;
  return { heroPosition, choice };
}

/** The start argument of the game plan editor for a fight against entry i. */
export interface DeckEditArgs {
  opponent: LeagueEntry | PlacedLeagueFighter;
  opponentPosition: number;
  playerPosition: number;
  matchType: FightType;
  leagueEndTime: string | undefined;
  league: number | undefined;
}

/** The editor's argument, or null when there is no opponent at i (no entry, or the player's own place). */
export function deckEditArgs(
  list: OpponentList,
  i: number | null | undefined,
  heroPosition: number,
  leagueEndTime: string | undefined,
): DeckEditArgs | null {
  if (i === null || i === undefined) return null;
  const opponent = list.record(i);
  if (!opponent || opponent === HERO || list.isHero(i)) return null;
  return {
    opponent,
    opponentPosition: i + 1,
    playerPosition: heroPosition + 1,
    matchType: list.type,
    leagueEndTime,
    league: list.league,
  };
}

/**
 * The moves of an opponent's three plan cards, 0 where a card stands empty: the primary moves among the
 * first two primary slots, then the secondary slots from the first. A first primary slot left empty before
 * a filled second one therefore leaves the first card empty.
 */
export function planCardMoves(plan: Partial<PlanJson> | undefined): [number, number, number] {
  const pri = plan?.Pri ?? [];
  const sec = plan?.Sec ?? [];
  const p = [pri[0], pri[1]].filter(Boolean).length;
  const slot = (k: number) => (k < p ? pri[k] : sec[k - p]) || 0;
  return [slot(0), slot(1), slot(2)];
}
