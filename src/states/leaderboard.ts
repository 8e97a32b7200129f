/*
 * Exports the leaderboard screen as a placeholder given the name 'Leaderboard'.
 */
import { placeholderScreen } from './placeholder';

export const leaderboard = placeholderScreen('Leaderboard');
