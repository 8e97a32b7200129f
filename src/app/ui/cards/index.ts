/** Move cards and the card and stat popups: importing this unit adds their methods to the game object. */
import './cards';
import './popups';

export type { BigCard, EffectIcon, SmallCard, SmallCardValue } from './cards';
export { cardInput } from './cards';
export type { CardPopup, EffectTile, ReplayLog, StatPopup } from './popups';
