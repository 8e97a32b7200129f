/*
 * Builds the 'Mega' state from the shared placeholder factory.
 */
import { placeholderScreen } from './placeholder';

export const mega = placeholderScreen('Mega');
