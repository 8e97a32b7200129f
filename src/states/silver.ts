/*
 * Builds the Silver screen from the shared placeholder, adding nothing else.
 */
import { placeholderScreen } from './placeholder';

export const silver = placeholderScreen('Silver');
