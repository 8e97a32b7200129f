/**
 * Which fighter screen a visit gets. The mode rests on a held gain log: the battle leaves one for the fight
 * just played and the screen drops it when it ends, so a match left over from an earlier fight or a card
 * demonstration never sends a later visit into the post-fight mode.
 */
import { RUN_STATUS } from '../../../protocol';

export interface ModeInput {
  /** The game keeps a gain log. */
  gainlog: boolean;
  /** The game keeps a match. */
  match: boolean;
  /** The run's status when the screen was made. */
  status: string | undefined;
}

export interface ScreenMode {
  /** The fight statistics stand in the middle in place of the career panel. */
  postFight: boolean;
  /** The rewards are revealed step by step. */
  reveal: boolean;
  backHidden: boolean;
  /** The caption of the retire button, or null while the reveal runs (no button). */
  retireCaption: 'tk_retire' | 'tk_new_fighter' | null;
  leaguePanels: boolean;
  /** The hall-of-fame button is built. */
  hallOfFameButton: boolean;
  /** The history is asked for: the hall-of-fame button and the choice of a slot need it. */
  history: boolean;
  /**
   * The run held is one kept in the hall of fame, retired on this page: the screen opens on the kept runs
   * and the way to the next fighter, with nothing left to retire.
   */
  retired: boolean;
}

export function screenMode({ gainlog, match, status }: ModeInput): ScreenMode {
  const ended = status !== RUN_STATUS.ACTIVE;
  const retired = status === RUN_STATUS.RETIRED && !gainlog;
  const reveal = gainlog && !ended;
  const postFight = gainlog && match;
  const retireCaption = reveal || retired ? null : ended ? 'tk_new_fighter' : 'tk_retire';
  return {
    postFight,
    reveal,
    backHidden: gainlog || ended,
    retireCaption,
    leaguePanels: !reveal && !retired,
    hallOfFameButton: !postFight && !reveal && !retired,
    history: retireCaption !== null || retired,
    retired,
  };
}
