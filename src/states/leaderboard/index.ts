/**
 * "Leaderboard": the game server's ranked lists. The boards stand as buttons in the right-hand column with
 * the three period buttons under them; the middle lists the chosen board's entries for the period, the
 * player's own rows marked; the left shows the player's portrait, name, own score and place, and the board
 * and period shown. Opening the screen marks the account's leaderboard notification as read.
 *
 * The rules are in `rules`, the drawing in `view`.
 */
import type { LeaderboardPeriod } from '../../../protocol';
import type { MmaGame } from '../../app/gameobject';
import type { Screen } from '../../app/screen';
import { isAlive, tx } from '../../app/ui/common';
import type { PortraitGroup, PortraitRecord } from '../../app/ui/portraits/portraits';
import type { Button } from '../../app/ui/widgets/buttons';
import { ScrollView } from '../../ctl/scrollview';
import { _layout, type GridList } from '../../data/layout';
import {
  answered,
  ask,
  boardName,
  boardsOf,
  type Choice,
  DEFAULT_PERIOD,
  type Entry,
  entriesOf,
  isOwn,
  type LeaderboardRecord,
  marked,
  PERIOD_ORDER,
  PERIODS,
  type PlayerScore,
  periodText,
  playerPosition,
  positionText,
  refused,
  replyKind,
  type Selection,
  scoreText,
  selection,
  startArgs,
} from './rules';
import {
  type BadgeParts,
  makeBadgeParts,
  makeEntryRow,
  makeListButton,
  PERIOD_BUTTON,
  renderFighterBadge,
} from './view';

export type { LeaderboardArgs } from './rules';
export { PERIODS } from './rules';

type Layout = typeof _layout.leaderboard;

/** A list over a layout's grid. */
function listOver<Id, S extends Phaser.Sprite | Phaser.Group>(g: MmaGame, l: GridList): ScrollView<Id, S> {
  return new ScrollView<Id, S>(g, l.rect, l.row, l.col, l.itemWidth ?? 0, l.itemHeight ?? 0, l.padding);
}
const PERIOD_GAP = 150;
const MARK_SCALE = 1.2;

export class LeaderboardScreen implements Screen {
  game!: MmaGame;
  _l: Layout = _layout.leaderboard;
  PERIODS = PERIODS;
  leaderboard = 'KO';
  period: LeaderboardPeriod = DEFAULT_PERIOD;
  /** The board and period shown, and those asked for: `leaderboard` and `period` are what the buttons mark. */
  choice: Selection = selection({ leaderboard: 'KO', period: DEFAULT_PERIOD });
  periodButtons: Partial<Record<LeaderboardPeriod, Button>> = {};
  leaderboards: LeaderboardRecord[] = [];
  leaderboardsMap: Record<string, number> = {};
  leaderboardsList: ScrollView<string, Phaser.Sprite> | null = null;
  leaderboardView: ScrollView<number, Phaser.Group> | null = null;
  leaderboardRecords: Entry[] = [];
  playerScore: PlayerScore = {};
  playerPosition: number | null = null;
  texts?: Record<string, Phaser.Text>;
  darkBG: Phaser.Sprite | null = null;
  charBG: Phaser.Sprite | null = null;
  fighter_portrait: PortraitGroup | null = null;

  init(arg?: unknown) {
    this._l = _layout.leaderboard;
    this.PERIODS = PERIODS;
    const start = startArgs(arg);
    this.leaderboard = start.leaderboard;
    this.period = start.period;
    this.choice = selection(start);
  }

  create() {
    this.periodButtons = {};
    this.leaderboardsList = null;
    this.leaderboardView = null;
    this.leaderboardRecords = [];
    this.playerPosition = null;
    this.game.createNav('bg');
    const parts = makeBadgeParts(this.game);
    this.darkBG = parts.darkBG;
    this.charBG = parts.charBG;
  }

  onNavDone() {
    const g = this.game;
    const l = this._l;
    g.createImg(l.img);
    g.createTexts(l.texts);
    g.createLines(l.lines);
    const at = l.periodButtons;
    PERIOD_ORDER.forEach((period, k) => {
      const b = g.createButton(
        PERIOD_BUTTON,
        at.x + PERIOD_GAP * (k - 1),
        at.y,
        tx(`tk_leaderboards_${period}_button`),
        { font: 'bold 65px Arial' },
        this.onPeriodButtonClick(period),
        this,
        0,
      );
      b.scale.set(at.scale ?? 1);
      this.periodButtons[period] = b;
    });
    this.markPeriod(this.period, true);
    const run = g.acc.f();
    if (run)
      this.fighter_portrait = g.createPlayerPortrait(run as PortraitRecord, l.portrait.x, l.portrait.y);
    if (this.texts?.heroName) this.texts.heroName.text = g.acc.getFighter().getName(LANG.current);
    g.updateMoney();
    g.acc.listLeaderboards();
    g.acc.markLeaderboardNotifAsRead();
  }

  update() {
    this.leaderboardsList?.update();
    this.leaderboardView?.update();
  }

  onReqDone(_method: string, path: string, result: unknown) {
    switch (replyKind(path)) {
      case 'list':
        this.setLeaderboardList(boardsOf(result));
        this.createLeaderboardsList();
        this.selectLeaderboard(this.leaderboard, true);
        this.updateLeaderboard();
        return;
      case 'entries': {
        this.choice = answered(this.choice);
        this.updateLeaderboardLabel();
        const { entries, playerScore } = entriesOf(result);
        this.leaderboardRecords = entries;
        this.playerScore = playerScore;
        this.updateLeaderboardView();
        return;
      }
      default:
    }
  }

  // The entries shown stay; the buttons mark them again, so that the choice that failed can be tapped anew.
  onReqFail(_method: string, path: string) {
    if (replyKind(path) !== 'entries') return;
    const before = marked(this.choice);
    this.choice = refused(this.choice);
    this.markChoice(before, marked(this.choice));
  }

  shutdown() {
    this.shutdownLeaderboardView();
    // The list listens to the game's input, which outlives the screen.
    this.leaderboardsList?.cleanup();
    this.leaderboardsList = null;
    this.darkBG?.destroy();
    this.charBG?.destroy();
    this.darkBG = null;
    this.charBG = null;
    this.fighter_portrait = null;
  }

  exit() {}

  paused() {}

  // Periods.

  onPeriodButtonClick(period: LeaderboardPeriod): () => void {
    return () => this.choose({ period });
  }

  /** A tap on a board or a period: its buttons are marked, and its entries asked for. */
  choose(change: Partial<Choice>) {
    const before = marked(this.choice);
    this.choice = ask(this.choice, change);
    this.markChoice(before, marked(this.choice));
    this.updateLeaderboard();
  }

  /** Moves the marks of the board and period buttons from one choice to another. */
  markChoice(from: Choice, to: Choice) {
    this.markPeriod(from.period, false);
    this.selectLeaderboard(from.leaderboard, false);
    this.leaderboard = to.leaderboard;
    this.period = to.period;
    this.markPeriod(to.period, true);
    this.selectLeaderboard(to.leaderboard, true);
  }

  /** The current period's button shows pressed and takes no taps; the others take them. */
  markPeriod(period: LeaderboardPeriod, on: boolean) {
    const b = this.periodButtons[period];
    if (!b || !isAlive(b)) return;
    b.frame = on ? 1 : 0;
    b.inputEnabled = !on;
  }

  // The boards.

  setLeaderboardList(list: LeaderboardRecord[]) {
    this.leaderboards = list;
    this.leaderboardsMap = {};
    list.forEach((b, i) => {
      this.leaderboardsMap[b.id] = i;
    });
  }

  getLeaderboardIndex(id: string): number | undefined {
    return Object.hasOwn(this.leaderboardsMap, id) ? this.leaderboardsMap[id] : undefined;
  }

  createLeaderboardsList() {
    this.leaderboardsList?.destroy();
    const view = listOver<string, Phaser.Sprite>(this.game, this._l.leaderboardList);
    view.createSprite.set(this.createLeaderboardListItem, this);
    view.onClick.set(this.onClickLeaderboardButton, this);
    // The list hears every press of the stage: while a request is answered (the waiting overlay is up) a
    // tap must not ask for a second board.
    view.inputEnabled.set(this.onListInputEnabled, this);
    for (const b of this.leaderboards) view.addItem(b.id);
    view.updateSprites();
    this.leaderboardsList = view;
  }

  onListInputEnabled(): boolean {
    return !(this.game.reqAnimationsInProgress > 0) && !this.game.hasPopup();
  }

  createLeaderboardListItem(id: string): Phaser.Sprite {
    return makeListButton(this.game, boardName(this.leaderboards, id, tx));
  }

  selectLeaderboard(id: string, on: boolean) {
    const view = this.leaderboardsList;
    if (!view) return;
    const i = view.indexOfItemId(id);
    if (i < 0) return;
    const sprite = view.getSprite(i);
    if (!sprite) return;
    sprite.frame = on ? 1 : 0;
    view.setScale(i, on ? MARK_SCALE : 1);
  }

  onClickLeaderboardButton(id: string) {
    this.choose({ leaderboard: id });
  }

  updateLeaderboard() {
    this.game.acc.getLeaderboard(this.leaderboard, this.period);
  }

  updateLeaderboardLabel() {
    const t = this.texts;
    const { leaderboard, period } = this.choice.shown;
    if (t?.leaderboardName) t.leaderboardName.text = boardName(this.leaderboards, leaderboard, tx);
    if (t?.leaderboardPeriod) t.leaderboardPeriod.text = periodText(period, tx);
  }

  // The entries.

  updateLeaderboardView() {
    this.shutdownLeaderboardView();
    this.createLeaderboardView();
  }

  shutdownLeaderboardView() {
    this.leaderboardView?.destroy();
    this.playerPosition = null;
    this.leaderboardView = null;
    const t = this.texts;
    if (t?.yourPosition && isAlive(t.yourPosition)) t.yourPosition.text = '';
    if (t?.yourScore && isAlive(t.yourScore)) t.yourScore.text = '';
  }

  createLeaderboardView() {
    const view = listOver<number, Phaser.Group>(this.game, this._l.leaderboardView);
    view.createSprite.set(this.createLeaderboardViewItem, this);
    this.leaderboardView = view;
    const hid = this.game.acc.acc?.hid;
    this.playerPosition = playerPosition(this.leaderboardRecords, hid);
    this.leaderboardRecords.forEach((_e, i) => {
      view.addItem(i);
    });
    view.updateSprites();
    const t = this.texts;
    if (t?.yourScore) t.yourScore.text = scoreText(this.playerScore, this.choice.shown.period, tx);
    if (t?.yourPosition) t.yourPosition.text = positionText(this.playerPosition, tx);
  }

  createLeaderboardViewItem(i: number): Phaser.Group {
    const g = this.game;
    const entry = this.leaderboardRecords[i];
    return makeEntryRow(g, this.renderFighterBadge(entry), i + 1, entry?.value, isOwn(entry, g.acc.acc?.hid));
  }

  renderFighterBadge(entry: Entry): Phaser.BitmapData {
    const parts: BadgeParts = { darkBG: this.darkBG!, charBG: this.charBG! };
    return renderFighterBadge(this.game, parts, entry);
  }
}

export const leaderboard = new LeaderboardScreen();
