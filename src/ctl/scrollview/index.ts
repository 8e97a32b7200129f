export { Callback } from './callback';
export { PhaserScrollHost } from './phaserhost';
export type { ScrollEase, ScrollHost, ScrollItem, ScrollRect, ScrollSprite } from './scrollview';
export { ScrollView } from './scrollview';
