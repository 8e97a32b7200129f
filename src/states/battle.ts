/*
 * Provides the battle state as a placeholder screen named 'Battle'.
 */
import { placeholderScreen } from './placeholder';

export const battle = placeholderScreen('Battle');
