/*
 * Builds the 'Opponent' state from the shared placeholder factory.
 */
import { placeholderScreen } from './placeholder';

export const opponent = placeholderScreen('Opponent');
