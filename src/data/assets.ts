/**
 * The asset sets: every picture, sprite sheet and sound that the preload screen queues, with the geometry
 * of its file. The preload screen and the asset generator both read these tables, so what is loaded and
 * what is drawn cannot drift apart. Families that follow the game data (flags, faces, portraits, big move
 * pictures, fighter sheets, arenas) are expanded from the tables passed in.
 */
import { _G_ANIM, ANIM_FRAME_HEIGHT, ANIM_FRAME_WIDTH, ANIM_SHEET_FRAMES } from './anim';
import { _G_COUNTRIES, type Country, flagKey } from './countries';

/** What a picture shows, so that the generator draws something a player can read. */
export type Art =
  | 'arena'
  | 'arrowLeft'
  | 'arrowUp'
  | 'background'
  | 'badge'
  | 'bar'
  | 'belt'
  | 'bigMove'
  | 'billboard'
  | 'blood'
  | 'bonusIcons'
  | 'button'
  | 'cardBig'
  | 'cardSmall'
  | 'creditCard'
  | 'shopTab'
  | 'dark'
  | 'deck'
  | 'decor'
  | 'effects'
  | 'emptySlot'
  | 'face'
  | 'fighter'
  | 'flag'
  | 'header'
  | 'homeBackground'
  | 'homeElement'
  | 'icon'
  | 'info'
  | 'label'
  | 'languages'
  | 'leaguePanel'
  | 'leaguePortrait'
  | 'line'
  | 'loading'
  | 'moveIcons'
  | 'padlock'
  | 'panel'
  | 'paper'
  | 'portraitFrame'
  | 'progress'
  | 'selection'
  | 'shopItems'
  | 'soundSwitch'
  | 'spot'
  | 'statBars'
  | 'styleSheet'
  | 'texture'
  | 'tierMark'
  | 'trainedGlow';

/** What a sound is, so that the generator synthesizes the right kind of clip. */
export type Tone =
  | 'ambience'
  | 'block'
  | 'boo'
  | 'cheer'
  | 'chirpDown'
  | 'chirpUp'
  | 'chime'
  | 'click'
  | 'evade'
  | 'fanfare'
  | 'gong'
  | 'kick'
  | 'levelUp'
  | 'lament'
  | 'popup'
  | 'punch'
  | 'swipe'
  | 'takedown';

interface Base {
  key: string;
  /** Relative to the page. */
  file: string;
  /** Interface set only: false when leaving for the battle keeps it in the cache. */
  removed?: boolean;
}
export interface ImageAsset extends Base {
  kind: 'image';
  width: number;
  height: number;
  art: Art;
  /** A free-form hint for the art (an icon's glyph, a caption). */
  hint?: string;
}
export interface SheetAsset extends Base {
  kind: 'sheet';
  frameWidth: number;
  frameHeight: number;
  /** Frames in the file, cut row by row from a grid of `cols` columns. */
  frames: number;
  cols: number;
  art: Art;
  hint?: string;
}
export interface SoundAsset extends Base {
  kind: 'sound';
  tone: Tone;
  /** Distinguishes clips of one tone ("BattlePunch1" to "BattlePunch4"). */
  variant?: number;
}
export type Asset = ImageAsset | SheetAsset | SoundAsset;
export type PictureAsset = ImageAsset | SheetAsset;
export type SetName = 'basic' | 'ui' | 'battle' | 'upgrade';

/** The game data that the families follow; every member may be missing before the data scripts ran. */
export interface AssetData {
  _GD_MOVES?: Record<string, MoveLike> | MoveLike[];
  _G_STYLES?: readonly string[];
  _G_LEAGUES?: readonly { f?: readonly { state?: { Image?: string } }[] }[];
  _G_FACES?: Record<string, Record<string, unknown>> | object;
  _G_COUNTRIES?: readonly Country[];
  _GD_ITEMS?: Record<string, { Image?: number }> | { Image?: number }[];
  _G_ASC_BONUSES_OBJ?: Record<string, { Image?: number }>;
}
export interface MoveLike {
  Style?: string;
  BigCardImageName?: string;
  IconID?: number;
}

const img = (
  key: string,
  file: string,
  width: number,
  height: number,
  art: Art,
  hint?: string,
): ImageAsset => ({
  key,
  kind: 'image',
  file,
  width,
  height,
  art,
  ...(hint ? { hint } : {}),
});
const sheet = (
  key: string,
  file: string,
  frameWidth: number,
  frameHeight: number,
  frames: number,
  art: Art,
  cols = frames,
  hint?: string,
): SheetAsset => ({
  key,
  kind: 'sheet',
  file,
  frameWidth,
  frameHeight,
  frames,
  cols,
  art,
  ...(hint ? { hint } : {}),
});
const snd = (key: string, file: string, tone: Tone, variant?: number): SoundAsset => ({
  key,
  kind: 'sound',
  file,
  tone,
  ...(variant ? { variant } : {}),
});
const kept = <T extends Asset>(a: T): T => ({ ...a, removed: false });

const values = <T>(t: Record<string, T> | readonly T[] | undefined): T[] => (t ? Object.values(t) : []);
/** Frames a sheet needs for the largest index the data uses, whole rows of `cols`, at least `min`. */
const framesFor = (indices: (number | undefined)[], min: number, cols: number) => {
  const need = Math.max(min, ...indices.filter((i): i is number => Number.isInteger(i)).map((i) => i + 1));
  return Math.ceil(need / cols) * cols;
};

// --- run-time families ---------------------------------------------------------------------------------

export function flagAssets(data: AssetData): ImageAsset[] {
  return (data._G_COUNTRIES ?? _G_COUNTRIES).map((c) =>
    img(flagKey(c.code), `img/Flags/${c.code.toLowerCase()}.png`, 64, 40, 'flag', c.code.toUpperCase()),
  );
}

export function leaguePortraitAssets(data: AssetData): ImageAsset[] {
  const keys = new Set<string>();
  for (const league of data._G_LEAGUES ?? [])
    for (const f of league.f ?? []) if (f.state?.Image) keys.add(f.state.Image);
  return [...keys].map((k) => img(k, `img/FightersPortraits/${k}.png`, 300, 300, 'leaguePortrait'));
}

/** Size of a face part picture; ears and eyes hold the right-hand part in frame 0 and the left in frame 1. */
export const FACE_PARTS: Record<string, { width: number; height: number; frames?: number }> = {
  heads: { width: 300, height: 300 },
  ears: { width: 53, height: 88, frames: 2 },
  eyes: { width: 93, height: 79, frames: 2 },
  mouths: { width: 100, height: 50 },
  noses: { width: 60, height: 70 },
  tops: { width: 300, height: 170 },
};

export function faceAssets(data: AssetData): PictureAsset[] {
  const out: PictureAsset[] = [];
  for (const [part, types] of Object.entries((data._G_FACES ?? {}) as Record<string, object>)) {
    const size = FACE_PARTS[part] ?? { width: 100, height: 100 };
    for (const type of Object.keys(types ?? {})) {
      const key = `Face${part}${type}`;
      const file = `img/Faces/${part}/${type}.png`;
      out.push(
        size.frames
          ? sheet(key, file, size.width, size.height, size.frames, 'face', size.frames, part)
          : img(key, file, size.width, size.height, 'face', part),
      );
    }
  }
  return out;
}

const bigStyle = (m: MoveLike) => m.Style !== 'Basic' && m.Style !== 'Boost';

export function bigMoveAssets(data: AssetData): ImageAsset[] {
  const names = new Set(
    values(data._GD_MOVES)
      .filter((m) => bigStyle(m) && m.BigCardImageName)
      .map((m) => m.BigCardImageName!),
  );
  return [...names].map((n) => img(n, `img/MoveIcons/Big/${n}.png`, 440, 320, 'bigMove', n));
}

export function animationSheetAssets(): SheetAsset[] {
  return _G_ANIM.spritesheet.map((name, i) =>
    sheet(
      name,
      `img/Animations/${name}.png`,
      ANIM_FRAME_WIDTH,
      ANIM_FRAME_HEIGHT,
      ANIM_SHEET_FRAMES,
      'fighter',
      10,
      String(i),
    ),
  );
}

export function arenaAssets(data: AssetData): ImageAsset[] {
  return (data._G_STYLES ?? []).map((s) =>
    img(`Battle${s}`, `img/BattleScreen/Arenas/${s}.png`, 1100, 480, 'arena', s),
  );
}

// --- the sets --------------------------------------------------------------------------------------------

export const BIG_BUTTON = sheet(
  'CommonBigButtonBase',
  'img/Common/BigButtonBase.png',
  280,
  95,
  4,
  'button',
  4,
);

/** The basic set in queue order: loaded once, never unloaded. */
export function basicAssets(data: AssetData): Asset[] {
  return [
    img('bg', 'img/Common/BG.png', 1920, 1080, 'background'),
    // A shop cell is this and 20 around it: 940 by 300 in a grid of 960 by 340, its top clear of the back
    // button, its middle (where a cooling pack's countdown starts) right of the pack's money and coin.
    img('DarkBG', 'img/Common/DarkBG.png', 920, 280, 'dark'),
    img('Back', 'img/Common/Back.png', 100, 100, 'arrowLeft'),
    // The hint banner: two lines of its text over the header strip, ending where the screens' lists begin.
    img('NameField', 'img/TacticsEditor/NameField.png', 960, 72, 'label'),
    sheet('CommonMoveSmall', 'img/Common/MoveSmall.png', 200, 267, 7, 'cardSmall'),
    img('BattleScreenEmptyMove', 'img/BattleScreen/EmptyMove.png', 200, 267, 'emptySlot'),
    sheet('CommonCharBG', 'img/Common/CharBG.png', 330, 330, 2, 'portraitFrame'),
    img('CommonArrow', 'img/Common/Arrow.png', 40, 60, 'arrowUp'),
    sheet('CommonLanguage', 'img/Common/Language.png', 100, 100, 3, 'languages'),
    sheet(
      'Moves',
      'img/MoveIcons/Small.png',
      200,
      83,
      framesFor(
        values(data._GD_MOVES).map((m) => m.IconID),
        10,
        10,
      ),
      'moveIcons',
      10,
    ),
    // The profile's plates (scale 0.7, top left at (120, 1000) and (540, 110)) hold their texts, centred at
    // (260, 1040) and (680, 145), in their middle: 400 by 100.
    img('Label', 'img/Common/Label.png', 400, 100, 'label'),
    sheet('Button', 'img/Common/Button.png', 184, 182, 4, 'button', 4),
    img('WatchAd', 'img/Common/WatchAd.png', 64, 48, 'icon', 'ad'),
    BIG_BUTTON,
    // Effect tiles stand beside the big card of the popup, 55 points from its edge: any wider and they
    // would reach over it; their descriptions wrap at three quarters of this width from 78 on.
    img('CommonEffectsBG', 'img/Common/EffectsBG.png', 312, 110, 'label'),
    sheet('BattleScreenEffects', 'img/BattleScreen/Effects.png', 60, 60, 35, 'effects', 7),
    sheet('BloodSplashes', 'img/Bleeding/BloodSplashes.png', 21, 21, 2, 'blood'),
    sheet(
      'ShopItems',
      'img/Shop/Items.png',
      200,
      200,
      framesFor(
        values(data._GD_ITEMS).map((i) => i.Image),
        32,
        8,
      ),
      'shopItems',
      8,
    ),
    sheet('CommonLoading', 'img/Common/Loading.png', 170, 100, 3, 'loading'),
    img('SeparatorLine', 'img/Common/SeparatorLine.png', 200, 4, 'line'),
    // The badge's own layout: six attribute lines from 70 down, 38 apart, bars from 260 up to 400 long, the
    // picture centred 150 from the right edge with the style above it and the prize under it.
    img('CharScreenOtherFightersBG', 'img/CharScreen/OtherFightersBG.png', 1000, 300, 'badge'),
    img('TextField', 'img/Common/TextField.png', 1036, 726, 'paper'),
    img('BattleCardDeck', 'img/BattleScreen/CardDeck.png', 200, 267, 'deck'),
    img('TacticsEditorT2Big', 'img/TacticsEditor/T2Big.png', 511, 682, 'tierMark'),
    img('TacticsEditorT2Small', 'img/TacticsEditor/T2Small.png', 200, 267, 'tierMark'),
    ...leaguePortraitAssets(data),
    snd('CommonClick', 'snd/ui/click.wav', 'click'),
    snd('CommonPopup', 'snd/ui/popup.wav', 'popup'),
    ...faceAssets(data),
    img(
      'TacticsEditorTrainedHighlightSmall',
      'img/TacticsEditor/TrainedHighlightSmall.png',
      224,
      291,
      'trainedGlow',
    ),
    ...flagAssets(data),
  ];
}

/** The interface set in queue order; `removed: false` marks what stays when the battle set comes in. */
export function uiAssets(data: AssetData): Asset[] {
  const home = (key: string, file: string, w: number, h: number) => sheet(key, file, w, h, 3, 'homeElement');
  const panel = (key: string, file: string, w: number, hint: string) =>
    img(key, file, w, 640, 'leaguePanel', hint);
  return [
    sheet('TacticsEditorLibraryMovesBig', 'img/TacticsEditor/LibraryMovesBig.png', 511, 682, 8, 'cardBig', 4),
    sheet('TacticsEditorDeckMoves', 'img/TacticsEditor/DeckMoves.png', 206, 105, 4, 'styleSheet'),
    // The trained glows are centred on their cards and reach beyond them.
    img('TacticsEditorTrainedHighlight', 'img/TacticsEditor/TrainedHighlight.png', 551, 722, 'trainedGlow'),
    img('TacticsEditorActive', 'img/TacticsEditor/Active.png', 160, 50, 'panel'),
    sheet('HomeSoundONOFF', 'img/Home/SoundONOFF.png', 100, 100, 2, 'soundSwitch'),
    img('HomeLeaderboard', 'img/Home/Leaderboard.png', 110, 110, 'icon', 'cup'),
    img('HomeDecor1', 'img/Home/Decor1.png', 300, 300, 'decor'),
    img('HomeDecor2', 'img/Home/Decor2.png', 300, 400, 'decor'),
    img('Discord', 'img/Home/Discord.png', 100, 100, 'icon', 'chat'),
    img('Facebook', 'img/Home/Facebook.png', 100, 100, 'icon', 'f'),
    img('TrainingArrow', 'img/Training/Arrow.png', 60, 80, 'arrowUp'),
    img('CommonPadlock', 'img/Common/Padlock.png', 80, 100, 'padlock'),
    img('IconBG', 'img/Common/IconBG.png', 150, 150, 'panel'),
    // An opponent entry's place marker: at its scale of 0.7 it ends above the rating written under it.
    img('PlaceMarker', 'img/Common/PlaceMarker.png', 128, 128, 'panel'),
    sheet('TrainingBG', 'img/Training/TrainingBG.png', 1520, 1016, 4, 'styleSheet', 2),
    home('HomeLeague1', 'img/Home/League1.png', 706, 575),
    home('HomeLeague2', 'img/Home/League2.png', 739, 760),
    home('HomeLeague3', 'img/Home/League3.png', 1092, 644),
    sheet('Billboard', 'img/Home/Billboard.png', 410, 255, 7, 'billboard'),
    home('HomeShop', 'img/Home/Shop.png', 769, 804),
    home('HomeTraining', 'img/Home/Training.png', 641, 801),
    kept(home('HomeFighter', 'img/Home/Tactics.png', 286, 293)),
    kept(home('HomeCalendar', 'img/Home/Calendar.png', 286, 293)),
    kept(
      sheet(
        'AscensionBonuses',
        'img/CharScreen/Bonuses.png',
        60,
        60,
        framesFor(
          values(data._G_ASC_BONUSES_OBJ).map((b) => b.Image),
          10,
          10,
        ),
        'bonusIcons',
        10,
      ),
    ),
    kept(img('Belt', 'img/CharScreen/Belt.png', 200, 100, 'belt')),
    img('HomeTexturePortrait', 'img/Home/TextureLandscape.png', 1920, 1080, 'texture'),
    kept(img('HomeBG', 'img/Home/BG_Landscape.png', 1920, 1080, 'homeBackground')),
    img('CharScreenLeaguePanel', 'img/CharScreen/LeaguePanel.png', 900, 525, 'paper'),
    sheet('CharScreenBars', 'img/CharScreen/Bars.png', 338, 40, 6, 'statBars'),
    sheet('CharScreenLeagueProgressBar', 'img/CharScreen/LeagueProgressBar.png', 450, 60, 2, 'progress'),
    sheet('FightButton', 'img/Common/FightButton.png', 533, 181, 4, 'button', 4, 'FIGHT'),
    img('Header', 'img/Common/Header.png', 1920, 64, 'header'),
    img('TpIcon', 'img/Common/TpIcon.png', 60, 60, 'icon', 'tp'),
    img('MoneyIcon', 'img/Common/MoneyIcon.png', 60, 60, 'icon', 'coin'),
    img('PlazmoGlintIcon', 'img/Common/PlazmoGlintIcon.png', 50, 50, 'icon', 'glint'),
    // The shop's two tab buttons. The one of the tab not shown stands low (its centre 30 above the stage's
    // bottom edge for the card, 20 below it at half size for the shop): each draws in the top of its picture
    // only, so that it shows whole even there.
    img('ShopCreditCard', 'img/Shop/CreditCard.png', 300, 200, 'creditCard'),
    img('ShopTab', 'img/Shop/Tab.png', 400, 400, 'shopTab'),
    // The fighter screen's middle: the career panel, age and gifts, or the fight's statistics block.
    img('StatsBG', 'img/Common/StatsBG.png', 600, 800, 'paper'),
    ...bigMoveAssets(data),
    sheet('TrainingTabs', 'img/Training/Tabs.png', 300, 160, 5, 'styleSheet'),
    sheet('TrainingTokens', 'img/Training/Tokens.png', 125, 125, 5, 'styleSheet'),
    sheet('TrainingTrainingSpot', 'img/Training/TrainingSpot.png', 200, 268, 2, 'spot'),
    panel('PreFightUIAmateurLeague', 'img/PreFightUI/AmateurLeague.png', 600, 'AMATEUR'),
    panel('PreFightUIExhibition', 'img/PreFightUI/Exhibition.png', 560, 'QUICK PLAY'),
    panel('PreFightUILeague', 'img/PreFightUI/League.png', 560, 'LEAGUE'),
    img('PreFightUILine', 'img/PreFightUI/Line.png', 6, 1080, 'line'),
    panel('PreFightUIProLeague', 'img/PreFightUI/ProLeague.png', 600, 'PRO'),
    panel('PreFightUITournaments', 'img/PreFightUI/Tournaments.png', 560, 'TOURNAMENTS'),
    img('CommonSelection', 'img/Common/Selection.png', 1030, 210, 'selection'),
    snd('UiEnter', 'snd/ui/enter.wav', 'chirpUp'),
    snd('UiExit', 'snd/ui/exit.wav', 'chirpDown'),
    snd('UiLevelUp', 'snd/ui/levelup.wav', 'levelUp'),
    snd('UiXpGain', 'snd/ui/xpgain.wav', 'chime'),
    snd('UiSwipe', 'snd/ui/swipe.wav', 'swipe'),
  ].map((a) => (a.removed === false ? a : { ...a, removed: true }));
}

/**
 * Keys that leaving for the battle removes: the interface entries not kept, and the big pictures of every
 * move whose style is not "Basic" (boost moves have none; removing a missing key is harmless).
 */
export function uiRemovals(data: AssetData): Asset[] {
  const big = new Set(bigMoveAssets(data).map((a) => a.key));
  const extra = values(data._GD_MOVES)
    .filter((m) => m.Style !== 'Basic' && m.BigCardImageName && !big.has(m.BigCardImageName))
    .map((m) => img(m.BigCardImageName!, '', 0, 0, 'bigMove'));
  return [...uiAssets(data).filter((a) => a.removed), ...extra];
}

/** The battle set in queue order; all of it goes when the next screen is not the battle. */
export function battleAssets(data: AssetData): Asset[] {
  return [
    // Drawn by frame (one of two drops), so it is loaded as a sheet of those frames.
    sheet('BleedingFace', 'img/Bleeding/Face/BloodFacial.png', 24, 24, 2, 'blood'),
    img('BleedingUIBig', 'img/Bleeding/UI/Big.png', 160, 160, 'blood'),
    img('BleedingUISmall', 'img/Bleeding/UI/Small.png', 50, 50, 'blood'),
    img('BattleScreenGamePlanBG', 'img/BattleScreen/GamePlanBG.png', 1160, 590, 'panel'),
    sheet('battledurbar', 'img/BattleScreen/HealthBar.png', 420, 40, 2, 'bar', 2, '#d32f2f'),
    sheet('battlestabar', 'img/BattleScreen/StaminaBar.png', 420, 40, 2, 'bar', 2, '#f9a825'),
    sheet('StartRound', 'img/Common/StartRound.png', 265, 319, 4, 'button', 4, 'GO'),
    img('CommonInfo', 'img/Common/Info.png', 64, 64, 'info'),
    sheet('BattleScreenTacticButton', 'img/BattleScreen/TacticButton.png', 190, 91, 4, 'button', 4),
    ...animationSheetAssets(),
    snd('BattleAmbience1', 'snd/battle/ambience1.wav', 'ambience', 1),
    snd('BattleAmbience2', 'snd/battle/ambience2.wav', 'ambience', 2),
    snd('BattleBlock1', 'snd/battle/block1.wav', 'block', 1),
    snd('BattleBlock2', 'snd/battle/block2.wav', 'block', 2),
    snd('BattleEvade', 'snd/battle/evade.wav', 'evade'),
    snd('BattleGong', 'snd/battle/gong.wav', 'gong'),
    snd('BattleKick1', 'snd/battle/kick1.wav', 'kick', 1),
    snd('BattleKick2', 'snd/battle/kick2.wav', 'kick', 2),
    snd('BattleLose', 'snd/battle/lose.wav', 'lament'),
    snd('BattlePunch1', 'snd/battle/punch1.wav', 'punch', 1),
    snd('BattlePunch2', 'snd/battle/punch2.wav', 'punch', 2),
    snd('BattlePunch3', 'snd/battle/punch3.wav', 'punch', 3),
    snd('BattlePunch4', 'snd/battle/punch4.wav', 'punch', 4),
    snd('BattleTakedown', 'snd/battle/takedown.wav', 'takedown'),
    snd('BattleWin', 'snd/battle/win.wav', 'fanfare'),
    snd('BattleCheer1', 'snd/battle/crowd_cheers1.wav', 'cheer', 1),
    snd('BattleCheer2', 'snd/battle/crowd_cheers2.wav', 'cheer', 2),
    snd('BattleCheer3', 'snd/battle/crowd_cheers3.wav', 'cheer', 3),
    snd('BattleBoo1', 'snd/battle/crowd_boo1.wav', 'boo'),
    ...arenaAssets(data),
    img('BattleArena', 'img/BattleScreen/Arena.png', 1100, 480, 'arena'),
  ];
}

export function upgradeAssets(): Asset[] {
  return [BIG_BUTTON];
}

export function assetSet(name: SetName, data: AssetData): Asset[] {
  switch (name) {
    case 'basic':
      return basicAssets(data);
    case 'ui':
      return uiAssets(data);
    case 'battle':
      return battleAssets(data);
    case 'upgrade':
      return upgradeAssets();
  }
}

/** Every distinct file of every set (the upgrade button is the basic entry), for the generator. */
export function allAssets(data: AssetData): Asset[] {
  const byFile = new Map<string, Asset>();
  for (const set of ['basic', 'ui', 'battle'] as const)
    for (const a of assetSet(set, data)) byFile.set(a.file, a);
  return [...byFile.values()];
}

/** The game data as the page holds it: the data scripts' globals, and the client's country table. */
export function pageAssetData(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): AssetData {
  const pick = <K extends keyof AssetData>(k: K) => scope[k] as AssetData[K];
  return {
    _GD_MOVES: pick('_GD_MOVES'),
    _G_STYLES: pick('_G_STYLES'),
    _G_LEAGUES: pick('_G_LEAGUES'),
    _G_FACES: pick('_G_FACES'),
    _GD_ITEMS: pick('_GD_ITEMS'),
    _G_ASC_BONUSES_OBJ: pick('_G_ASC_BONUSES_OBJ'),
    _G_COUNTRIES,
  };
}
