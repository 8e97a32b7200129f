/*
 * Makes its screen by passing the name DeckEdit to placeholderScreen.
 */
import { placeholderScreen } from './placeholder';

export const deckedit = placeholderScreen('DeckEdit');
