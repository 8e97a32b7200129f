import { placeholderScreen } from './placeholder';

export const upgradeRequired = placeholderScreen('UpgradeRequired');
