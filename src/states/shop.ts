/*
 * Makes one `shop` screen at module load, which all importers share.
 */
import { placeholderScreen } from './placeholder';

export const shop = placeholderScreen('Shop');
