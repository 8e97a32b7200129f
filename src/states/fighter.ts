/*
 * Builds the `fighter` state by passing 'Fighter' to the shared placeholder factory.
 */
import { placeholderScreen } from './placeholder';

export const fighter = placeholderScreen('Fighter');
