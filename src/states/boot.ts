import { placeholderScreen } from './placeholder';

export const boot = placeholderScreen('Boot');
