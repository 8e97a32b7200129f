/*
 * Exports the screen that `placeholderScreen` makes for the name 'CreateFighter'.
 */
import { placeholderScreen } from './placeholder';

export const createfighter = placeholderScreen('CreateFighter');
