/*
 * Exports the placeholder screen made under the name 'Home'.
 */
import { placeholderScreen } from './placeholder';

export const home = placeholderScreen('Home');
