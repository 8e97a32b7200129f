/*
 * Builds the Train screen from the shared placeholder, adding nothing else.
 */
import { placeholderScreen } from './placeholder';

export const train = placeholderScreen('Train');
