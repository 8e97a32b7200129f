import { placeholderScreen } from './placeholder';

export const errorState = placeholderScreen('Error');
