/**
 * The interface kit: the widget half of the game object. Importing this unit adds every method to the game
 * object; `kitInstall` hooks the kit into the framework once the game object exists.
 */
import './widgets/textfit';
import './widgets/buttons';
import './widgets/builders';
import './widgets/stylebadge';
import './overlay/sound';
import './overlay/freeze';
import './overlay/popups';
import './overlay/baloons';
import './overlay/effects';
import './nav/nav';
import './nav/shared-buttons';
import './portraits/portraits';
import './hints/hints';
import './lifecycle';

export { EASE, isAlive, onRelease, tx } from './common';
export type { Hints } from './hints/hints';
export type { Counter, CounterText } from './nav/nav';
export type { Baloon, BaloonInput } from './overlay/baloons';
export type { InputNode } from './overlay/freeze';
export type { Popup } from './overlay/popups';
export type { PortraitGroup, PortraitRecord } from './portraits/portraits';
export type { Button, ButtonCallback } from './widgets/buttons';
export type { StyleBadge } from './widgets/stylebadge';
