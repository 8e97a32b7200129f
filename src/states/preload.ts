import { placeholderScreen } from './placeholder';

export const preload = placeholderScreen('Preload');
