/**
 * The league choice screens' panels: where each stands, what it shows, whether it is locked and why, and
 * what the opponent screen is started with. "Silver" holds the amateur and pro ladders, "Mega" quick play,
 * the multiplayer league and a mode still to come.
 */
import { FIGHT_TYPES } from '../../../protocol';
import type { OpponentArgs } from '../opponent/records';

export type PanelHandler = 'onFightAmateur' | 'onFightPro' | 'onFightExhibition' | 'onFightLeague';

export interface Panel {
  /** The column's centre. */
  x: number;
  picture: string;
  handler: PanelHandler;
  locked: boolean;
  /** Why it is locked; none while open. */
  lockText: string | null;
}

/** A run opens quick play and the league with this many fights behind it. */
export const MULTIPLAYER_FIGHTS = 2;

export function silverPanels(width: number, isLockedLeague: (league: number) => boolean): Panel[] {
  const amateur = isLockedLeague(1);
  const pro = isLockedLeague(2);
  return [
    {
      x: width * 0.25,
      picture: 'PreFightUIAmateurLeague',
      handler: 'onFightAmateur',
      locked: amateur,
      lockText: amateur ? 'tk_locked_silver' : null,
    },
    {
      x: width * 0.75,
      picture: 'PreFightUIProLeague',
      handler: 'onFightPro',
      locked: pro,
      lockText: pro ? 'tk_locked_pro' : null,
    },
  ];
}

/** `closed`: the league status says the multiplayer league is closed. */
export function megaPanels(width: number, fights: number, closed: boolean): Panel[] {
  const early = !(fights >= MULTIPLAYER_FIGHTS);
  const leagueText = early ? 'tk_locked_mp_leagues' : closed ? 'tk_league_is_closed' : null;
  return [
    {
      x: width / 6,
      picture: 'PreFightUIExhibition',
      handler: 'onFightExhibition',
      locked: early,
      lockText: early ? 'tk_locked_mp_exhibition' : null,
    },
    {
      x: width / 2,
      picture: 'PreFightUILeague',
      handler: 'onFightLeague',
      locked: leagueText !== null,
      lockText: leagueText,
    },
    // Always locked: its button never fires.
    {
      x: (width * 5) / 6,
      picture: 'PreFightUITournaments',
      handler: 'onFightLeague',
      locked: true,
      lockText: 'tk_locked_mp_tournaments',
    },
  ];
}

/** The opponent screen's argument for a panel's button. */
export function opponentArgs(handler: PanelHandler, leagueEndTime?: string): OpponentArgs {
  switch (handler) {
    case 'onFightAmateur':
      return { league: 1, type: FIGHT_TYPES.SINGLE_PLAYER };
    case 'onFightPro':
      return { league: 2, type: FIGHT_TYPES.SINGLE_PLAYER };
    case 'onFightExhibition':
      return { type: FIGHT_TYPES.QUICKPLAY };
    case 'onFightLeague':
      return { type: FIGHT_TYPES.LEAGUE, leagueEndTime };
  }
}

/** The separator lines: vertical at the column edges, then across the top and bottom edges. */
export function separatorXs(width: number, columns: number): number[] {
  const xs = [0, width];
  for (let c = 1; c < columns; c++) xs.push((width * c) / columns);
  return xs;
}
