/** Fighter badges, stats panels and the score texts of a fight: importing this unit adds their methods. */
import './badge';
import './statspanel';
import './scores';

export type { StatsPanelBitmap } from './statspanel';
