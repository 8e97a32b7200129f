/**
 * Where the hub's buildings carry their painted names, in fractions of the picture: the painter writes them
 * there, and the layout check reads them as the texts they are. A building that stands partly off the stage
 * or under another keeps its name on the part in sight: the amateur ladder's house is centred at x 200 and
 * 739 wide, so its left 170 points lie off the stage; the training hall's middle lies under the fighter's house.
 */
export interface PaintedCaption {
  text: string;
  /** The middle of the words. */
  x: number;
  y: number;
  /** The letters' height, and the widest the words may grow before they shrink. */
  size: number;
  maxWidth: number;
}

const at = (text: string, x = 0.5, y = 0.52, maxWidth = 0.8): PaintedCaption => ({
  text,
  x,
  y,
  size: 0.09,
  maxWidth,
});

export const HOME_CAPTIONS: Readonly<Record<string, PaintedCaption>> = {
  HomeLeague1: at('FIRST FIGHTS'),
  HomeLeague2: at('AMATEUR & PRO', 0.555, 0.52, 0.58),
  HomeLeague3: at('MULTIPLAYER', 0.5, 0.6),
  HomeShop: at('SHOP'),
  HomeTraining: at('TRAINING', 0.5, 0.6),
  HomeFighter: at('FIGHTER'),
};
