/**
 * Layout of the screens: colour names, per-screen positions and styles, and the tutorial balloons. Points
 * are on the 1920 by 1080 stage, angles in degrees. Rectangles are plain records so that the table loads
 * before the framework (and in Node); consumers needing rectangle methods wrap them.
 */

export const _colors = {
  white: '#ffffff',
  tpLight: '#a0a000',
  tpDark: '#505000',
  noTp: '#aa0000',
  money: '#cdc3af',
  text: '#cccccc',
  textHi: '#eeeeee',
  noMoney: '#770000',
  darkText: '#3c3728',
  redText: '#8f1010',
  goldText: '#ebb140',
  goldStroke: '#a96421',
  blueText: '#0000ff',
  buttonText: '#ffe6bc',
  buttonStroke: '#5f3a1c',
} as const;

/**
 * Derived from the keys of the colour table, so a colour added there is accepted here without a
 * second edit, and a removed one breaks its users at compile time.
 */
export type ColorName = keyof typeof _colors;

/**
 * Every field is optional, and a field left out stays absent from the record, so the consumer's
 * own default applies. The wrapping pair belongs together: a width is set here only along with
 * wordWrap.
 */
export interface TextStyle {
  font?: string;
  fill?: string;
  stroke?: string;
  strokeThickness?: number;
  align?: string;
  wordWrap?: boolean;
  wordWrapWidth?: number;
}
/**
 * Spread into larger records to add a style, as the money and tp entries do, so it holds nothing
 * but position and optional looks.
 */
export interface Point {
  x: number;
  y: number;
  scale?: number;
  style?: TextStyle;
}
/**
 * x and y are the top left corner: the opponent list at (460, 72) with 1020 by 1008 ends at (1480,
 * 1080), on the right separator and the stage's bottom edge.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface Area extends Rect {
  scale?: number;
}
/**
 * The rows may be taller together than rect: the opponent list has 6 rows of 200, 1200 in all, in
 * a height of 1008. Don't take row as the number in view.
 */
export interface GridList {
  rect: Rect;
  col: number;
  row: number;
  padding: number;
  /**
   * Lists of entries give the item size, while the card library gives the card size instead. A
   * reader of the grid has to handle whichever pair is absent.
   */
  itemWidth?: number;
  itemHeight?: number;
  cardWidth?: number;
  cardHeight?: number;
}
/**
 * The area's numbers sit on the record itself, unlike GridList, which nests them under rect, so
 * the two cannot be swapped for each other.
 */
export interface StyleColumn extends Rect {
  row: number;
  col: number;
}
export interface ImageRecord {
  image: string;
  x: number;
  y: number;
  /**
   * One number scales both axes evenly; the pair stretches them separately, as the leaderboard's
   * paper needs.
   */
  scale?: number | { x: number; y: number };
  /**
   * A single number here, but an x and y pair in SpriteRecord, so a record moved from one list to
   * the other needs its anchor rewritten.
   */
  anchor?: number;
  angle?: number;
}
export interface SpriteRecord {
  sprite: string;
  x: number;
  y: number;
  anchor?: { x: number; y: number };
  angle?: number;
  scale?: number;
}
/**
 * The separators run from (x, y) in the direction of angle: 0 goes right and 90 goes down. For
 * example (460, 64) at 90 with length 1016 reaches y 1080, the bottom of the stage.
 */
export interface LineRecord {
  x: number;
  y: number;
  angle: number;
  length: number;
  width: number;
}
export interface ColorRect {
  rect: Rect;
  color: string;
  alpha: number;
}
export interface LabelRecord {
  x: number;
  y: number;
  /**
   * Both textKey and text are optional, so the type allows a label with neither; the label helper
   * sets only textKey.
   */
  textKey?: string;
  text?: string;
  style: TextStyle;
  scale: number;
}
export interface TextRecord {
  x: number;
  y: number;
  style: TextStyle;
  /**
   * Required even when textKey supplies the wording; such records hold an empty string here.
   */
  text: string;
  textKey?: string;
  /**
   * Missing on fixed captions such as the leaderboard's column headings, so a search by key must
   * expect records without one.
   */
  key?: string;
  anchor?: { x: number; y: number };
}
/** Progress bar settings of a layout bar; the battle writes the translated `label` once. */
export interface BarParams {
  bg?: string;
  fg?: string;
  /**
   * Zero is a real setting, used by the chin and grit bars, and differs from leaving the field
   * out. Test for undefined, not for a falsy value.
   */
  frameWidth?: number;
  textKey?: string;
  /**
   * No table below sets this, so it starts out undefined. The record is a module-wide object, so a
   * label written into it remains for later battles.
   */
  label?: string | null;
}
/**
 * Only the height is certain. The tick timer carries its full rectangle, while the chin and grit
 * bars leave x, y and width out, so code placing those must get them elsewhere.
 */
export interface BarRecord {
  x?: number;
  y?: number;
  width?: number;
  height: number;
  params: BarParams;
}
export interface PathRecord {
  x: number;
  y: number;
  dx: number;
  dy: number;
  scale: number;
  arrowOffsetX: number;
  arrowOffsetY: number;
}

/**
 * Compares with undefined, so a scale of 0 would be kept. Without a scale the property is left out
 * entirely, and spreading the point into another record cannot overwrite a scale with undefined.
 */
const pt = (x: number, y: number, scale?: number): Point =>
  scale === undefined ? { x, y } : { x, y, scale };
const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
/**
 * The thickness defaults to 1 and may be a fraction: the shop's line passes 0.5.
 */
const line = (x: number, y: number, angle: number, length: number, width = 1): LineRecord => ({
  x,
  y,
  angle,
  length,
  width,
});
/**
 * Keyed texts start empty, and one without a textKey stays so until a screen fills it in. To give
 * an anchor but no textKey, pass undefined in between, as ageText does. An empty textKey counts as
 * none. The style and anchor objects are stored as passed, not copied, so texts given the same
 * object share it.
 */
const text = (
  key: string,
  x: number,
  y: number,
  style: TextStyle,
  textKey?: string,
  anchor?: { x: number; y: number },
): TextRecord => ({
  key,
  x,
  y,
  style,
  text: '',
  ...(textKey ? { textKey } : {}),
  ...(anchor ? { anchor } : {}),
});

/**
 * Returns a new object per call, so a caller can spread it and add align without touching other
 * texts. A width of 0 or none means no wrapping; a width of 300 adds wordWrap true and
 * wordWrapWidth 300.
 */
const dark = (font: string, wordWrapWidth?: number): TextStyle => ({
  font,
  fill: _colors.darkText,
  ...(wordWrapWidth ? { wordWrap: true, wordWrapWidth } : {}),
});
/**
 * One object serves all labels, so changing it at run time would restyle every one of them. At the
 * labels' scale of 0.5 the 48px type shows at 24.
 */
const labelStyle: TextStyle = { font: '48px Arial', fill: '#252323', align: 'center' };
const label = (textKey: string, x: number, y: number): LabelRecord => ({
  x,
  y,
  textKey,
  style: labelStyle,
  scale: 0.5,
});
/**
 * Anchors a text at its left edge and middle height, so the score and position lines both begin at
 * x 50 however long they grow.
 */
const LEFT = { x: 0, y: 0.5 };

/** Stage-tall separators of the three-column screens (content starts below the 64-point header). */
const columnLines = [line(460, 64, 90, 1016), line(1480, 64, 90, 1016)];

/**
 * The money and tp readouts at y 35 lie within the 64-point header and are 140 apart, which limits
 * how wide the tp text can grow before it meets the money.
 */
const nav = {
  back: pt(50, 55),
  money: {
    ...pt(1700, 35),
    style: { font: 'bold 32px Arial', fill: _colors.money, stroke: '#000', strokeThickness: 4 },
  },
  tp: {
    ...pt(1560, 35),
    style: { font: 'bold 32px Arial', fill: _colors.tpDark, stroke: '#fff', strokeThickness: 4 },
  },
};

/**
 * Two-element arrays hold the left side first and the right side second; keep that order in every
 * pair. Some right-hand points are mirrored edges: portraits at 12 and 1908 are each 12 from their
 * side, so the second must extend leftwards. Others are left corners: the stats block at 1450 with
 * width 460 ends at 1910. The x values in deckTexts repeat those of decks and must move with them,
 * or the counts leave their decks.
 */
const battle = {
  arena: pt(960, 0),
  drag: { dragScale: 1.3 },
  actionMoves: { ...rect(390, 490, 1160, 295), scale: 1.1 } as Area,
  generalMoves: { ...rect(390, 810, 1160, 267), scale: 0.9 } as Area,
  moveCounter: pt(1100, 730),
  stats: { position: [pt(10, 500), pt(1450, 500)], width: 460, height: 570 },
  scorePoints: { j1: pt(710, 550), j2: pt(960, 550), j3: pt(1210, 550), scoreCards: pt(960, 500) },
  portraits: [pt(12, 5), pt(1908, 5)],
  durBar: [pt(0, 400), pt(1920, 400)],
  staBar: [pt(0, 440), pt(1920, 440)],
  personalGifts: [pt(490, 1000), pt(1430, 1000)],
  effects: [pt(5, 500), pt(1550, 500)],
  score: [pt(20, 280), pt(1620, 280)],
  arenaBloodSplashes: {
    general: rect(500, 100, 920, 300),
    players: [rect(760, 100, 150, 200), rect(1010, 100, 150, 200)],
    ground: rect(840, 150, 150, 150),
  },
  portraitsBloodSplashes: [rect(150, 55, 100, 300), rect(1700, 55, 100, 300)],
  cardsBloodSplashes: rect(390, 490, 1160, 550),
  startRoundButton: pt(960, 860, 0.8),
  speedButton: pt(1710, 980),
  pauseButton: pt(200, 980),
  speedupButton: pt(200, 880),
  surrenderButton: pt(200, 780),
  endButton: pt(960, 910),
  roundIndicator: { ...pt(960, 460), style: { font: '24px Arial', fill: '#ffffff' } },
  tickTimer: {
    x: 660,
    y: 420,
    width: 600,
    height: 20,
    params: { bg: '#37653a', fg: '#26ad2b' },
  } as BarRecord,
  chinBar: {
    height: 25,
    params: { bg: '#aa7094', fg: '#7e086f', frameWidth: 0, textKey: 'tk_chin' },
  } as BarRecord,
  gritBar: {
    height: 25,
    params: { bg: '#828752', fg: '#4d6300', frameWidth: 0, textKey: 'tk_grit' },
  } as BarRecord,
  decks: [
    { sprite: 'BattleCardDeck', x: 360, y: 340, anchor: { x: 0.5, y: 0.5 }, angle: -12, scale: 1 },
    { sprite: 'BattleCardDeck', x: 1560, y: 340, anchor: { x: 0.5, y: 0.5 }, angle: 12, scale: 1 },
  ] as SpriteRecord[],
  deckTexts: [360, 1560].map(
    (x, i): TextRecord => ({
      key: `deck${i}`,
      x,
      y: 340,
      text: '0',
      style: {
        font: 'bold 64px Arial',
        fill: '#ffffff',
        align: 'center',
        strokeThickness: 4,
        stroke: '#000000',
      },
    }),
  ),
  // Where that face is missing, the floating texts fall back on the face of the other texts.
  sct: { font: '38px Comic Sans MS, Arial', strokeThickness: 6, stroke: '#fff' } as TextStyle,
};

/**
 * The three card rows start 340 apart and are one small card high: 130 + 267 = 397, just above the
 * line at 400, then 737 above 740 and 1077 above the stage's end at 1080. labels and labelsFight
 * both use (1680, 92), for tk_training and tk_opponent, so drawing both lists would print one
 * caption over the other.
 */
const deckedit = {
  Pri: rect(550, 130, 960, 267),
  Sec: rect(550, 470, 960, 267),
  Boost: rect(550, 810, 960, 267),
  lib: {
    rect: rect(30, 130, 490, 930),
    col: 2,
    row: 4,
    padding: 40,
    cardWidth: 200,
    cardHeight: 267,
  } as GridList,
  moveCounter: pt(1385, 85),
  opPortrait: pt(1890, 280),
  fightButton: pt(1720, 990, 0.6),
  shopButton: pt(1420, 790, 0.6),
  img: [{ image: 'BattleCardDeck', x: 1475, y: 75, scale: 0.4 }] as ImageRecord[],
  lines: [
    line(540, 64, 90, 1016),
    line(1540, 64, 90, 1016),
    line(530, 400, 0, 1010),
    line(530, 740, 0, 1010),
  ],
  colorRect: [
    { rect: rect(530, 72, 1000, 340), color: '#67d1d8', alpha: 0.5 },
    { rect: rect(530, 415, 1000, 340), color: '#67d1d8', alpha: 0.2 },
    { rect: rect(530, 745, 1000, 340), color: '#d8b467', alpha: 0.3 },
  ] as ColorRect[],
  labels: [
    label('tk_primary_x3', 700, 92),
    label('tk_secondary_x3', 700, 430),
    label('tk_unused', 140, 92),
    label('tk_training', 1680, 92),
    label('tk_boosters', 700, 770),
  ],
  labelsFight: [label('tk_opponent', 1680, 92)],
  opStats: rect(1560, 620, 330, 220),
  styles: { x: 1540, y: 100, width: 400, height: 960, row: 1, col: 4 } as StyleColumn,
};

/**
 * Each card area ends on its line: 140 + 300 = 440 and 500 + 300 = 800. randomButton and
 * newNameButton share the point (260, 890), so only one of them can be visible at a time.
 */
const createfighter = {
  Pri: rect(550, 140, 960, 300),
  Sec: rect(550, 500, 960, 300),
  labels: [
    label('tk_fighter', 140, 92),
    label('tk_primary', 700, 92),
    label('tk_secondary', 700, 470),
    label('tk_pick_style', 1680, 92),
  ],
  lines: [
    line(540, 70, 90, 1010),
    line(1540, 70, 90, 1010),
    line(530, 440, 0, 1010),
    line(530, 800, 0, 1010),
  ],
  texts: [text('fighter_name', 260, 570, dark('bold 34px Arial', 300))],
  stats: rect(60, 620, 400, 220),
  styles: { x: 1520, y: 120, width: 400, height: 940, row: 1, col: 5 } as StyleColumn,
  portrait: pt(60, 120),
  randomButton: pt(260, 890, 1),
  newNameButton: pt(260, 890, 1),
  newFaceButton: pt(260, 990, 1),
  newNation: pt(1360, 890, 1),
  finishButton: pt(1360, 990, 1),
  language: pt(1850, 140, 0.5),
};

/**
 * Several entries are alternatives for one place: yourPlace and hallOfFameLabel both sit at (260,
 * 1040) on the Label plate, and the careerStats and fightStats titles are 5 apart. The rewards
 * reuse the x values of levelMove, 1230, 1500 and 1770, so that each stands in the column of a
 * move; change them together. The Hall of Fame list is far taller than its area: 15 rows of 140
 * make 2100 against 750.
 */
const fighter = {
  list: {
    rect: rect(1120, 110, 800, 810),
    row: 2,
    col: 1,
    itemWidth: 720,
    itemHeight: 420,
    padding: 10,
  } as GridList,
  hallOfFame: {
    rect: rect(1120, 110, 800, 750),
    row: 15,
    col: 1,
    itemWidth: 720,
    itemHeight: 140,
    padding: 40,
  } as GridList,
  panelScale: 0.8,
  moveScaleBig: 1.2,
  moveScaleSmall: 0.4,
  portrait: pt(90, 120),
  name: pt(260, 530),
  retireButton: pt(640, 990),
  hallOfFameButton: pt(1700, 990),
  awesomeButton: pt(1730, 990),
  watchAdButton: pt(1240, 910),
  careerStats: pt(580, 200),
  fightStats: pt(500, 200),
  firstFightBonusText: pt(1500, 550),
  record: pt(250, 930),
  levelMove: [pt(1230, 300), pt(1500, 300), pt(1770, 300)],
  rewards: { money: pt(1230, 681), tp: pt(1500, 700), fr: pt(1770, 700) },
  img: [{ image: 'Label', x: 120, y: 1000, scale: 0.7 }] as ImageRecord[],
  separator: line(470, 575, 90, 1010),
  stats: rect(60, 610, 380, 220),
  texts: [
    text('chooseSlot', 810, 360, dark('34px Arial', 550), 'tk_retire_hof'),
    // Outlined: the pale text stands on the screen's background.
    text('slotsUsed', 1475, 900, {
      font: 'bold 42px Arial',
      fill: _colors.text,
      stroke: _colors.darkText,
      strokeThickness: 6,
    }),
    text('endTitle', 800, 120, {
      font: 'bold 52px Arial',
      fill: _colors.goldText,
      stroke: _colors.goldStroke,
      strokeThickness: 5,
    }),
    text('endText', 810, 880, {
      font: '24px Arial',
      fill: _colors.redText,
      wordWrap: true,
      wordWrapWidth: 500,
    }),
    text('ageText', 560, 670, dark('bold 26px Arial', 500), undefined, { x: 0, y: 0 }),
    text('personalGiftsValue', 560, 790, dark('bold 26px Arial', 500), undefined, { x: 0, y: 0 }),
    text('winBy', 800, 270, dark('bold 36px Arial', 500)),
    text('careerStats', 680, 145, dark('bold 28px Arial'), 'tk_career_stats'),
    text('fightStats', 680, 150, dark('bold 30px Arial'), 'tk_fight_stats'),
    text('yourPlace', 260, 1040, dark('bold 30px Arial'), 'tk_your_place'),
    text('hallOfFameLabel', 260, 1040, dark('bold 30px Arial'), 'tk_hall_of_fame_label'),
  ],
};

/**
 * The list fills the space between the shared separators exactly, 460 + 1020 = 1480, so moving
 * those lines means resizing the list and its items. The payout holds two lines, one for each coin
 * picture, and is anchored at its right edge, so larger sums grow left from x 1840 towards the
 * coins.
 */
const opponent = {
  lines: columnLines,
  img: [
    { image: 'MoneyIcon', x: 1650, y: 810 },
    { image: 'MoneyIcon', x: 1650, y: 870 },
  ] as ImageRecord[],
  texts: [
    text('heroName', 230, 470, dark('bold 34px Arial')),
    text('opName', 1690, 470, dark('bold 34px Arial')),
  ],
  textsOp: [
    // Between the separator and the coins: a longer translation wraps.
    {
      x: 1560,
      y: 860,
      text: '',
      textKey: 'tk_win_loss',
      style: { ...dark('bold 30px Arial', 150), align: 'center' },
    },
    text('exhibitionText', 960, 1000, dark('28px Arial', 900), 'tk_league_descr_exhibition'),
    {
      key: 'payout',
      x: 1840,
      y: 860,
      text: '0\n0',
      style: { ...dark('bold 30px Arial'), align: 'right' },
      anchor: { x: 1, y: 0.5 },
    },
  ] as TextRecord[],
  portrait: pt(70, 80),
  opPortrait: pt(1540, 80),
  stats: rect(70, 520, 330, 220),
  opStats: rect(1540, 520, 330, 220),
  icon: pt(220, 900),
  leagueEnd: pt(220, 1020),
  leagueLabelText: { ...pt(220, 1020), style: { ...dark('bold 36px Arial'), align: 'center' } },
  leagueName: { ...pt(220, 1000), style: { ...dark('bold 36px Arial', 400), align: 'center' } },
  leagueEndText: { ...pt(220, 1030), style: { ...dark('bold 27px Arial', 400), align: 'center' } },
  list: {
    rect: rect(460, 72, 1020, 1008),
    col: 1,
    row: 6,
    itemWidth: 1020,
    itemHeight: 200,
    padding: 10,
  } as GridList,
  fightButton: pt(1705, 990, 0.7),
};

/**
 * The style column has the size and height on stage of the one in deckedit but stands on the left,
 * from x 20 to 420; the path starts at 700, clear of it.
 */
const train = {
  styles: { x: 20, y: 100, width: 400, height: 960, row: 1, col: 4 } as StyleColumn,
  path: { x: 700, y: 280, dx: 320, dy: 310, scale: 0.9, arrowOffsetX: -16, arrowOffsetY: -5 } as PathRecord,
};

/**
 * Most names are also the asset keys of the pictures they place, so renaming one means changing
 * the asset table too. The string index accepts any name, so a misspelled one compiles and yields
 * undefined at run time.
 */
const home: Record<string, Point> = {
  HomeLeague3: pt(840, 340),
  HomeLeague2: pt(200, 640),
  HomeDecor2: pt(1760, 500),
  HomeLeague1: pt(1320, 600),
  HomeShop: pt(821, 890),
  HomeTraining: pt(1700, 835),
  HomeFighter: pt(1725, 715),
  Sound: pt(1850, 140),
  Billboard: pt(202, 986),
  ButtonSlotNextToPortrait: pt(325, 140),
};

/**
 * The revealed and hidden points of an icon differ only in y: the shop icon drops from 900 to
 * 1100, the card from 920 to 1050. The items area fits two by two cells of 960 by 340 and ends at
 * 760, above the line at 800.
 */
const shop = {
  items: rect(0, 80, 1920, 680),
  shopIconRevealed: pt(700, 900, 0.5),
  shopIconHidden: pt(700, 1100, 0.5),
  creditCardIconRevealed: pt(250, 920, 1),
  creditCardIconHidden: pt(250, 1050, 1),
  restock: {
    ...pt(1610, 960),
    style: {
      font: 'bold 26px Arial',
      fill: _colors.buttonText,
      stroke: _colors.buttonStroke,
      strokeThickness: 6,
      align: 'center',
    },
  },
  lines: [line(0, 800, 0, 1920, 0.5)],
};

/**
 * Uses the same separator array as the opponent screen, not a copy, so a change to one of its
 * records shows on both.
 */
const leaderboard = {
  lines: columnLines,
  img: [
    { image: 'Label', x: 220, y: 1020, anchor: 0.5 },
    { image: 'TextField', x: 453, y: 1080, scale: { x: 1.405, y: 0.98 }, angle: -90 },
  ] as ImageRecord[],
  texts: [
    text('heroName', 230, 470, dark('bold 34px Arial')),
    text('leaderboardName', 220, 1010, dark('bold 28px Arial')),
    text('leaderboardPeriod', 220, 1040, dark('24px Arial')),
    text('yourScore', 50, 630, dark('bold 30px Arial'), undefined, LEFT),
    text('yourPosition', 50, 680, dark('bold 30px Arial'), undefined, LEFT),
    { x: 560, y: 95, text: '', textKey: 'tk_leaderboards_pos', style: dark('bold 28px Arial') },
    { x: 680, y: 95, text: '', textKey: 'tk_leaderboards_score', style: dark('bold 28px Arial') },
    { x: 1130, y: 95, text: '', textKey: 'tk_leaderboards_fighter_player', style: dark('bold 28px Arial') },
  ] as TextRecord[],
  portrait: pt(70, 80),
  leaderboardList: {
    rect: rect(1475, 120, 350, 800),
    col: 1,
    row: 6,
    itemWidth: 450,
    itemHeight: 100,
    padding: 10,
  } as GridList,
  leaderboardView: {
    rect: rect(505, 150, 1000, 900),
    col: 1,
    row: 6,
    itemWidth: 900,
    itemHeight: 100,
    padding: 30,
  } as GridList,
  periodButtons: pt(1700, 990, 0.6),
};

/**
 * The screen tables above are private to the module and reachable only through this object.
 * Nothing is frozen or copied, so a screen that needs to alter a position should do so on its own
 * copy.
 */
export const _layout = {
  /** The stat value that fills a stat bar completely. */
  statMax: 28,
  /** Scale of the big move card popup. */
  bigCardScale: 1.4,
  nav,
  battle,
  deckedit,
  createfighter,
  fighter,
  opponent,
  train,
  home,
  shop,
  leaderboard,
};

/**
 * Follows the object's shape by itself. The casts in the tables matter here: they keep optional
 * fields such as a bar's label in the type, though no value is given.
 */
export type Layout = typeof _layout;

/**
 * The target is a stage point kept separately from the home positions, so moving a picture there
 * does not move its balloon. HomeShop, for instance, is placed at (821, 890) while its balloon
 * points at (721, 760), 100 to the left and 130 higher.
 */
export interface BaloonRecord {
  textKey: string;
  px: number;
  py: number;
}

/** Tutorial balloons by element name: text key and the point the balloon points at. */
export const _baloons: Record<string, BaloonRecord> = {
  HomeLeague3: { textKey: 'tk_baloon_home_league3', px: 750, py: 180 },
  HomeLeague2: { textKey: 'tk_baloon_home_league2', px: 400, py: 600 },
  HomeLeague1: { textKey: 'tk_baloon_home_league1', px: 1230, py: 470 },
  HomeShop: { textKey: 'tk_baloon_home_shop', px: 721, py: 760 },
  HomeTraining: { textKey: 'tk_baloon_home_training', px: 1520, py: 750 },
  HomeFighter: { textKey: 'tk_baloon_home_fighter', px: 1670, py: 580 },
  CreateFighter: { textKey: 'tk_baloon_change_fighter', px: 220, py: 100 },
};
