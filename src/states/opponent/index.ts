/**
 * "Opponent": whom to fight. A scrolling list of the fighters of a single-player ladder, the multiplayer
 * bracket or quick play; the selected opponent's stats, portrait, plan cards and money at stake beside the
 * player's own; the fight button that hands the opponent to the game plan editor. In the bracket the
 * entries fought lately count down their cooldown, the league's time left is shown, and after a league fight
 * the winner and the loser move to their new places before anything can be chosen.
 *
 * The rules are in `records`, `badge`, `placechange` and `timers`; this unit builds the stage from them.
 */

import type { FighterApi } from '../../../core/api';
import { rollz } from '../../../lib/random';
import {
  API,
  FIGHT_TYPES,
  type FightType,
  HERO,
  type LeagueEntry,
  type LeagueStatus,
} from '../../../protocol';
import { guessStyle } from '../../app/account';
import { _D } from '../../app/gamedata';
import type { MmaGame } from '../../app/gameobject';
import { orlo } from '../../app/logging';
import type { Screen } from '../../app/screen';
import { FLOATING_ERROR_STYLE } from '../../app/screenflow';
import { isAlive, onRelease, tx } from '../../app/ui/common';
import type { PortraitGroup, PortraitRecord } from '../../app/ui/portraits/portraits';
import { getLeagueEndText } from '../../app/ui/timefmt';
import type { Button } from '../../app/ui/widgets/buttons';
import { ScrollView } from '../../ctl/scrollview';
import { _layout } from '../../data/layout';
import { badgeModel, placeMarker } from './badge';
import { isPlaceChangeLog, PlaceChange, type PlaceChangeLog, planPlaceChange } from './placechange';
import {
  autoSelectOpponent,
  deckEditArgs,
  isMultiplayer,
  type ListRules,
  type OpponentArgs,
  OpponentList,
  planCardMoves,
  quickPlayEntries,
  type WrappedEntry,
} from './records';
import { refreshCountdowns, ScreenTimers } from './timers';
import { type BadgeParts, drawBadge, makeBadgeParts, makeItem, type OpponentItem } from './view';

export type { DeckEditArgs, OpponentArgs } from './records';

export const HINT_ID = 'fight';
export const NO_OPPONENT_TEXT = "Didn't find an opponent";
const TITLE_KEY = 'tk_title_league';
const CARD_SCALE = 0.42;

type Layout = typeof _layout.opponent;
/** A plan card, with the fighter whose figures it shows: its popup shows the same. */
type Card = Phaser.Sprite & { id: string; fighter: FighterApi };
type Panel = Phaser.Sprite;

/**
 * The fight types `init` accepts; any other value, or none, falls back to the single-player
 * ladder.
 */
const KINDS: readonly FightType[] = [FIGHT_TYPES.SINGLE_PLAYER, FIGHT_TYPES.LEAGUE, FIGHT_TYPES.QUICKPLAY];

/**
 * Built anew for each list from the `MMA` settings. The payout pair is win first, then loss, and
 * `now` is a function so that a cooldown is measured against the clock at each call, not at the
 * time the list was made.
 */
function rules(): ListRules {
  const mp = MMA.MULTIPLAYER;
  return {
    cooldownS: mp.LEAGUE_FIGHT_COOLDOWN_IN_SECONDS,
    quickplayPayout: [mp.QUICKPLAY.WIN_MONEY, mp.QUICKPLAY.LOSE_MONEY],
    now: () => Date.now(),
  };
}

/**
 * Returns null so that a caller can destroy an object and clear its field in one assignment.
 * Objects that are no longer alive are skipped, which lets the teardown methods run more than
 * once.
 */
const destroy = (o: { destroy(): void } | null | undefined): null => {
  if (o && isAlive(o as { game?: unknown })) o.destroy();
  return null;
};

/** Destroys a panel sprite with the bitmap it shows. */
const destroyPanel = (p: Panel | null): null => {
  if (p && isAlive(p)) {
    // The bitmap is taken from the sprite first and destroyed after it, so the sprite never stands
    // on the stage with a destroyed bitmap.
    const bmd = p.key as unknown as Phaser.BitmapData | undefined;
    p.destroy();
    if (bmd && typeof bmd.destroy === 'function') bmd.destroy();
  }
  return null;
};

/**
 * The screen is built in stages. `init` takes the arguments, `create` gets the navigation frame
 * under way, and `onNavDone` places the fixed parts and calls `initFighters`. A ladder is then
 * filled at once, while the bracket and quick play wait for their reply in `onReqDone`. Both ways
 * end in `setFighters` followed by `initOpponentsAndStats`. A rebuild starts again at
 * `initFighters` and leaves the fixed parts standing.
 */
export class OpponentScreen implements Screen {
  game!: MmaGame;
  type: FightType = FIGHT_TYPES.SINGLE_PLAYER;
  league: number | undefined = undefined;
  leagueEndTime: string | undefined = undefined;
  /** The gain log of the league fight just finished, held while its place change is to play. */
  gainlog: PlaceChangeLog | undefined = undefined;
  _l: Layout = _layout.opponent;
  texts?: Record<string, Phaser.Text>;
  /** The multiplayer entries in list order; none for a ladder. */
  fighters: WrappedEntry[] | null = null;
  /** The list in its current order, and as it was loaded: the list items keep the ids they were loaded with. */
  list: OpponentList | null = null;
  loaded: OpponentList | null = null;
  opponentView: ScrollView<number, OpponentItem> | null = null;
  /**
   * Badge bitmaps by item id. They are kept so that a sprite made again for the same item need not
   * be drawn again, and are destroyed with the list.
   */
  bdOpponent: Record<number, Phaser.BitmapData> = {};
  /**
   * A position in the current order, not an item id; null while nobody is selected.
   */
  currentOpponentIndex: number | null = null;
  /**
   * The player's own position in the list, -1 until `autoSelectOpponent` has found it.
   */
  heroPosition = -1;
  fightButton: Button | null = null;
  statsPanel: Panel | null = null;
  opStatsPanel: Panel | null = null;
  portrait: PortraitGroup | null = null;
  opPortrait: PortraitGroup | null = null;
  opMoves: Card[] = [];
  parts: BadgeParts | null = null;
  leagueIcon: Phaser.Sprite | null = null;
  leagueEndlLabel: Phaser.Sprite | null = null;
  leagueLabelText: Phaser.Text | null = null;
  leagueNameText: Phaser.Text | null = null;
  leagueEndText: Phaser.Text | null = null;
  timers = new ScreenTimers();
  animation: PlaceChange | null = null;
  /** Countdown texts on built badges, by item id. */
  countdownTimer = new Map<number, Phaser.Text>();
  /** Ids of the entries whose badge was drawn during a cooldown. */
  cooling = new Set<number>();
  /** The navigation frame of this visit has been asked for. */
  navBuilt = false;

  init(arg?: unknown) {
    const a = (arg ?? {}) as OpponentArgs;
    this._l = _layout.opponent;
    this.type = KINDS.includes(a.type as FightType) ? (a.type as FightType) : FIGHT_TYPES.SINGLE_PLAYER;
    this.league = a.league;
    this.leagueEndTime = a.leagueEndTime;
    // Only a league fight's place change holds the screen back; any other log is of no use here.
    this.gainlog = this.type === FIGHT_TYPES.LEAGUE && isPlaceChangeLog(a.gainlog) ? a.gainlog : undefined;
  }

  /**
   * With an end time in the arguments the frame is asked for at once. Otherwise the league status
   * is requested first, and `onReqDone` or `onReqFail` asks for the frame.
   */
  create() {
    this.navBuilt = false;
    this.timers.reset();
    this.fighters = null;
    this.list = null;
    this.loaded = null;
    if (this.leagueEndTime) this.game.createNav('bg');
    else this.game.acc.getMultiplayerLeagueStatus();
  }

  /**
   * From here on a league status reply or failure no longer calls `createNav`, so the frame is not
   * built a second time.
   */
  onNavBgDone() {
    this.navBuilt = true;
  }

  onNavDone() {
    const g = this.game;
    const l = this._l;
    // Needed before `initFighters`, since drawing a badge reads these parts.
    this.parts = makeBadgeParts(g);
    g.createLines(l.lines);
    g.createTexts(l.texts);
    g.createTexts(l.textsOp);
    g.createImg(l.img);
    const multiplayer = isMultiplayer(this.type);
    const icon = g.add.sprite(
      l.icon.x,
      l.icon.y,
      multiplayer ? 'HomeLeague3' : this.league ? 'HomeLeague2' : 'HomeLeague1',
    );
    icon.anchor.set(0.5);
    // Multiplayer icons are fitted to a width of 420, ladder icons to a height of 340: a
    // multiplayer frame 840 wide gets the scale 0.5.
    icon.scale.set(multiplayer ? 420 / icon.texture.frame.width : 340 / icon.texture.frame.height);
    this.leagueIcon = icon;
    this.leagueEndlLabel = null;
    this.leagueLabelText = null;
    if (multiplayer) {
      this.leagueEndlLabel = g.add.sprite(l.leagueEnd.x, l.leagueEnd.y, 'Label');
      this.leagueEndlLabel.anchor.set(0.5);
    }
    if (this.type === FIGHT_TYPES.QUICKPLAY) {
      const p = l.leagueLabelText;
      this.leagueLabelText = g.add.text(p.x, p.y, tx('tk_quickplay_title'), p.style);
      this.leagueLabelText.anchor.set(0.5);
    } else if (this.texts?.exhibitionText) this.texts.exhibitionText.visible = false;
    this.initFighters();
  }

  update() {
    const elapsed = this.game.time.elapsedMS;
    // The timers are told whether a place change is pending and whether a popup is open, and
    // answer with the work due in this frame.
    const due = this.timers.tick(elapsed, this.shouldShowLeagueFightEndAnimation(), this.game.hasPopup());
    if (due.refresh) {
      this.updateLeagueEndTime();
      this.updateOpponentTimers();
    }
    for (const build of due.builds) {
      // 'rebuild' tears the list down and loads it again; the other kind only picks an opponent in
      // the list that already stands, as after a place change.
      if (build === 'rebuild') this.initFighters();
      else this.autoSelectOpponent();
    }
    if (due.scrollTo !== null && this.opponentView) this.opponentView.scrollToItem(due.scrollTo);
    // The place change runs before the view, so a scroll or swap it asks for reaches the view
    // ahead of that frame's own update.
    this.animation?.update(elapsed);
    this.opponentView?.update();
  }

  /**
   * The badge parts are destroyed here and not in `shutdownFighters`, because that also runs on
   * each rebuild, which still needs them.
   */
  shutdown() {
    this.shutdownFighters();
    if (this.parts) for (const p of Object.values(this.parts)) p.destroy();
    this.parts = null;
    this.portrait = destroy(this.portrait);
    this.currentOpponentIndex = null;
    this.timers.reset();
  }

  onReqDone(_method: string, path: string, result: unknown) {
    if (path === API.leagueBracket.path) this.onBracket(result);
    else if (path === API.quickplayOpponent.path) this.onQuickPlay(result);
    else if (path === API.leagueStatus.path && !this.navBuilt) {
      // An empty reply leaves the end time undefined, and the frame is still asked for.
      this.leagueEndTime = (result as LeagueStatus | null)?.endTime;
      this.game.createNav('bg');
    }
  }

  // The league status is what the navigation frame waits for: without it the frame still comes, with the
  // way back, and the plan editor gets no end time.
  onReqFail(_method: string, path: string) {
    if (path === API.leagueStatus.path && !this.navBuilt) this.game.createNav('bg');
  }

  onBracket(result: unknown) {
    // A reply that is no array is ignored: the view made by `initFighters` stays empty and no
    // fight button is added.
    if (!Array.isArray(result)) return;
    let entries = (result as LeagueEntry[]).map((r) => new Fighter(r as never) as unknown as WrappedEntry);
    let swaps = null;
    if (this.gainlog) {
      const plan = planPlaceChange(
        this.gainlog,
        entries.map((e) => e.f.id),
      );
      // Leaves before `setFighters`, so nothing of the list is built on the way back.
      if (plan.kind === 'leave') {
        this.game.onBack();
        return;
      }
      if (plan.kind === 'skip') {
        orlo.warn(`Place change not shown: ${plan.reason}`);
        // Clearing the log turns this into an ordinary visit: `initOpponentsAndStats` then selects
        // an opponent, and the list takes input.
        this.gainlog = undefined;
      } else {
        // The list starts in the order from before the fight.
        const byId = new Map(entries.map((e) => [e.f.id, e]));
        // Each id in the planned order must belong to an entry of this bracket, or the list would
        // hold an undefined entry.
        entries = plan.order.map((id) => byId.get(id)!);
        swaps = plan.swaps;
      }
    }
    this.setFighters(entries);
    this.initOpponentsAndStats(entries.length);
    // Comes last because the animation moves items in the view, which must already have been
    // added.
    if (swaps && this.gainlog) this.animatePlaceChange(swaps);
  }

  onQuickPlay(result: unknown) {
    // Null means there is nobody to fight. The message floats up and the method returns before the
    // stats panel and the fight button are made.
    const list = quickPlayEntries(result);
    if (!list) {
      const g = this.game;
      g.SCT(g.width / 2, g.height / 2, NO_OPPONENT_TEXT, FLOATING_ERROR_STYLE, 4000);
      g.playSound('CommonClick');
      return;
    }
    const entries = list.map((r) => new Fighter(r as never) as unknown as WrappedEntry);
    this.setFighters(entries);
    this.initOpponentsAndStats(entries.length);
  }

  setFighters(entries: WrappedEntry[] | null) {
    const acc = this.game.acc;
    this.fighters = entries;
    this.list = new OpponentList(this.type, this.league, acc, rules(), entries);
    // `loaded` gets an array of its own, so the swaps made in `fighters` during a place change do
    // not reorder it. Item ids index this array for as long as the list stands.
    this.loaded = new OpponentList(this.type, this.league, acc, rules(), entries && [...entries]);
  }

  // The list.

  initFighters() {
    // Also called for a rebuild, so the old view, bitmaps and panels go first.
    this.shutdownFighters();
    this.bdOpponent = {};
    const l = this._l.list;
    const view = new ScrollView<number, OpponentItem>(
      this.game,
      l.rect,
      l.row,
      l.col,
      l.itemWidth!,
      l.itemHeight!,
      l.padding,
    );
    view.createSprite.set(this.createSpriteOpponent, this);
    view.inputEnabled.set(this.onScrollViewInputEnabled, this);
    view.onClick.set(this.onClickOpponent, this);
    view.onSwapDone.set(this.onScrollViewSwapDone, this);
    this.opponentView = view;
    const acc = this.game.acc;
    if (this.type === FIGHT_TYPES.LEAGUE) acc.getMultiplayerLeagueFighters();
    else if (this.type === FIGHT_TYPES.QUICKPLAY) acc.getQickPlayOpponent();
    else {
      // A ladder needs no request: its records come from the account, so the list is filled in the
      // same call.
      this.setFighters(null);
      this.initOpponentsAndStats(acc.getLeagueLen(this.league ?? 0));
    }
  }

  initOpponentsAndStats(n: number) {
    const g = this.game;
    const l = this._l;
    const view = this.opponentView;
    // A reply that comes once the view has been torn down adds nothing here.
    if (!view) return;
    this.heroPosition = -1;
    // Ids are the loaded positions 0 to n - 1. At first they equal the positions on screen; swaps
    // make the two differ.
    for (let i = 0; i < n; i++) view.addItem(i);
    this.fightButton = g.createButton('FightButton', l.fightButton.x, l.fightButton.y, null, null, () =>
      this.onFight(),
    );
    this.fightButton.scale.set(l.fightButton.scale ?? 1);
    let show: number;
    if (this.shouldShowLeagueFightEndAnimation()) {
      // No opponent is selected while a place change is pending, so the sprites that
      // `autoSelectOpponent` would have brought up are made here, and the winner's entry is the
      // one to show.
      view.updateSprites();
      show = this.getPos(this.gainlog!.winnerId);
    } else show = this.autoSelectOpponent();
    this.updateFightButtonVisibility();
    // Positions 0 to 2 need no scrolling, nor does -1 for "not found"; from position 3 on a scroll
    // is scheduled.
    if (show > 2) this.timers.scrollLater(show);
    const acc = g.acc;
    const panel = g.add.sprite(
      l.stats.x,
      l.stats.y,
      g.renderStatsPanel(acc.getFighter().getStats(), 330, 220),
    );
    panel.inputEnabled = true;
    panel.events.onInputUp.add((p: Phaser.Sprite, pointer: Phaser.Pointer) =>
      g.onStatsPanelInputUp(p, pointer),
    );
    this.statsPanel = panel;
    g.hintShow(HINT_ID);
    const run = acc.getRun();
    if (run) this.portrait = g.createPlayerPortrait(run as PortraitRecord, l.portrait.x, l.portrait.y, 1);
    g.setTitle(TITLE_KEY);
    const name = acc.getFighter().f.state.Name;
    if (this.texts?.heroName) this.texts.heroName.text = typeof name === 'string' ? name : (name?.en ?? '');
  }

  /**
   * Takes the player's position and the choice from the function of the same name in `records`,
   * then selects that opponent. Returns the chosen position, or -1 when there is no list or no
   * choice, which `initOpponentsAndStats` reads as nothing to scroll to.
   */
  autoSelectOpponent(): number {
    const list = this.list;
    if (!list) return -1;
    const { heroPosition, choice } = autoSelectOpponent(list);
    this.heroPosition = heroPosition;
    // Brings the sprites up before the selection, so that `updateSelected` can find the item it
    // has to mark.
    this.opponentView?.updateSprites();
    if (this.type === FIGHT_TYPES.LEAGUE) this.drawLeagueTimeLeft();
    if (choice !== null) this.selectOpponent(choice);
    else orlo.error(`Failed auto-select opponent [${this.type}, ${heroPosition}]`);
    return choice ?? -1;
  }

  selectOpponent(i: number) {
    if (i === this.currentOpponentIndex) return;
    const g = this.game;
    const l = this._l;
    const list = this.list!;
    const f = list.record(i);
    // The player's own place and an empty one are turned down before anything is destroyed, so the
    // previous opponent's panels stay.
    if (!f || f === HERO) return;
    this.opStatsPanel = destroyPanel(this.opStatsPanel);
    this.opStatsPanel = g.add.sprite(
      l.opStats.x,
      l.opStats.y,
      g.renderStatsPanel(f.state.Stats ?? {}, 330, 220),
    );
    this.opPortrait = destroy(this.opPortrait);
    this.opPortrait = g.createPlayerPortrait(f as PortraitRecord, l.opPortrait.x, l.opPortrait.y);
    this.drawPlanCards(f);
    // The old entry loses its mark while `currentOpponentIndex` still points to it.
    if (this.currentOpponentIndex !== null) this.updateSelected(this.currentOpponentIndex, false);
    this.currentOpponentIndex = i;
    this.updateSelected(i, true);
    const [win, lose] = list.payout(i);
    if (this.texts?.payout) this.texts.payout.text = `${win}\n${lose}`;
    this.updateFightButtonVisibility();
    const name = f.state.Name;
    // A name is either plain text or a set of translations; a missing translation falls back to
    // English.
    const shown =
      typeof name === 'string' ? name : (name as Record<string, string>)[LANG.current] || name.en || '';
    if (this.texts?.opName) this.texts.opName.text = shown;
  }

  drawPlanCards(f: { state: { Plan?: unknown } }) {
    const g = this.game;
    const at = this._l.opPortrait;
    for (const c of this.opMoves) destroy(c);
    this.opMoves = [];
    const fighter = new Fighter(f as never);
    // `k` is the slot in the plan and sets the card's height, while `opMoves.length` counts the
    // cards made. A slot without a known move therefore leaves a gap in the fan but none in the
    // drawing order.
    planCardMoves(f.state.Plan as never).forEach((id, k) => {
      const name = id ? _D.getMove(id)?.Name : undefined;
      const card = name ? (g.moveCard(fighter, name) as Card | undefined) : undefined;
      if (!card || !name) return;
      card.position.set(at.x - 5, at.y + 75 + 110 * k);
      card.scale.set(CARD_SCALE);
      card.angle = -12 + rollz(4);
      card.id = name;
      card.fighter = fighter;
      onRelease(card, () => this.onOpMoveClick(card));
      // Held behind the opponent, right above the backdrop (the world's first child): the fan leaves the
      // portrait, the name and the top bar in sight.
      g.world.setChildIndex(card, 1 + this.opMoves.length);
      this.opMoves.push(card);
    });
    // Spreads the fan a little. Three cards from slots 0, 1 and 2 end up 65, 185 and 305 below the
    // portrait's y.
    if (this.opMoves.length) this.opMoves[0].y -= 10;
    if (this.opMoves.length === 3) this.opMoves[2].y += 10;
  }

  /**
   * An item without a sprite is passed over; `createSpriteOpponent` sets the mark itself when it
   * makes one.
   */
  updateSelected(i: number, on: boolean) {
    const item = this.opponentView?.getSprite(i);
    if (item && isAlive(item.selection)) item.selection.visible = on;
  }

  /**
   * Must be called after each change to what `canFight` looks at: the selection, a cooldown
   * running out or the end of a place change.
   */
  updateFightButtonVisibility() {
    const b = this.fightButton;
    if (!b || !isAlive(b) || !this.list) return;
    b.visible = this.list.canFight(this.currentOpponentIndex, this.shouldShowLeagueFightEndAnimation());
  }

  getFighter(i: number) {
    return this.list?.record(i) ?? null;
  }

  getPos(id: unknown): number {
    return this.list?.getPos(id) ?? -1;
  }

  /**
   * Uses two numberings. The badge's content comes from `loaded` by item id, the place marker and
   * the selection from the item's current position. An item loaded at 4 and moved to 3 keeps its
   * fighter's badge but gets the marker "3".
   */
  createSpriteOpponent(id: number): OpponentItem {
    const g = this.game;
    const loaded = this.loaded!;
    const model = badgeModel(loaded, id, { s: tx, lang: LANG.current, styleOf: guessStyle });
    let bmd = this.bdOpponent[id];
    if (!bmd) {
      bmd = drawBadge(g, model, this.parts!);
      this.bdOpponent[id] = bmd;
      // Noted only when the bitmap is drawn, because a badge drawn during a cooldown lacks the
      // cost or gap column until it is drawn anew.
      if (loaded.cooldownText(id) !== '') this.cooling.add(id);
    }
    const index = this.opponentView?.indexOfItemId(id) ?? id;
    const countdown = loaded.cooldownText(id);
    const made = makeItem(
      g,
      bmd,
      model,
      placeMarker(this.type, index),
      index === this.currentOpponentIndex,
      countdown,
      {
        onArrowDown: (s, p) => this.onPromotionArrowInputDown(s, p),
        onArrowUp: () => this.onPromotionArrowInputUp(),
      },
    );
    // Drops the text of the item's earlier sprite, so that the refresh does not go on with it when
    // the new sprite has no countdown.
    this.countdownTimer.delete(id);
    if (made.countdown) this.countdownTimer.set(id, made.countdown);
    return made.item;
  }

  onClickOpponent(_id: number, index: number) {
    if (this.shouldShowLeagueFightEndAnimation() || !this.list) return;
    // Looks up by position rather than by id, because `list` follows the current order.
    if (this.list.isHero(index) || !this.list.record(index)) return;
    this.selectOpponent(index);
  }

  onOpMoveClick(card: Card) {
    this.game.popupCard(card.id, false, null, card.fighter);
  }

  onPromotionArrowInputDown(s: Phaser.Sprite & { isPromotion?: boolean }, p: Phaser.Pointer) {
    this.game.comicBaloonAdd(
      tx(s.isPromotion ? 'tk_leagues_arrow_up' : 'tk_leagues_arrow_down'),
      p.worldX,
      p.worldY,
      {
        font: '28px Courier',
        fill: '#252323',
        align: 'justify',
        wordWrap: true,
        wordWrapWidth: 640,
      },
    );
  }

  onPromotionArrowInputUp() {
    this.game.comicBaloonRemoveAll();
  }

  onFight() {
    if (!this.list) return;
    const args = deckEditArgs(this.list, this.currentOpponentIndex, this.heroPosition, this.leagueEndTime);
    // Without arguments for the plan editor the tap does nothing, and the hint stays.
    if (!args) return;
    this.game.hintHide(HINT_ID);
    this.game.stateStart('DeckEdit', args);
  }

  shutdownFighters() {
    this.timers.dropScroll();
    // Stopped before the view is destroyed, since its callbacks scroll and swap in that view.
    this.animation?.stop();
    this.animation = null;
    for (const t of this.countdownTimer.values()) destroy(t);
    this.countdownTimer.clear();
    this.cooling.clear();
    this.opponentView?.destroy();
    this.opponentView = null;
    // The bitmaps go after the view whose sprites show them.
    for (const bmd of Object.values(this.bdOpponent)) bmd.destroy();
    this.bdOpponent = {};
    this.statsPanel = destroyPanel(this.statsPanel);
    this.opStatsPanel = destroyPanel(this.opStatsPanel);
    this.fightButton = destroy(this.fightButton);
    this.portrait = destroy(this.portrait);
    this.opPortrait = destroy(this.opPortrait);
    for (const c of this.opMoves) destroy(c);
    this.opMoves = [];
    this.leagueNameText = destroy(this.leagueNameText);
    this.leagueEndText = destroy(this.leagueEndText);
    // Without this, `selectOpponent` would return early when a rebuilt list chooses the same
    // position, and the opponent's panels would stay empty.
    this.currentOpponentIndex = null;
  }

  // The bracket's timers and the place change.

  getOpponentCooldownText(i: number): string {
    return this.list?.cooldownText(i) ?? '';
  }

  canLeagueOpponentBeChallenged(i: number): boolean {
    return this.list?.canBeChallenged(i) ?? false;
  }

  /**
   * Runs on each automatic selection in the league, so the earlier texts are destroyed first and
   * do not pile up.
   */
  drawLeagueTimeLeft() {
    const g = this.game;
    const l = this._l;
    this.leagueNameText = destroy(this.leagueNameText);
    this.leagueEndText = destroy(this.leagueEndText);
    const first = this.fighters?.[0]?.f;
    this.leagueNameText = g.add.text(
      l.leagueName.x,
      l.leagueName.y,
      `${tx('tk_league')} ${first?.league_id ?? ''}`,
      l.leagueName.style,
    );
    this.leagueNameText.anchor.set(0.5);
    this.leagueEndText = g.add.text(
      l.leagueEndText.x,
      l.leagueEndText.y,
      getLeagueEndText(this.leagueEndTime),
      l.leagueEndText.style,
    );
    this.leagueEndText.anchor.set(0.5);
  }

  updateLeagueEndTime() {
    if (this.leagueEndText && isAlive(this.leagueEndText))
      this.leagueEndText.text = getLeagueEndText(this.leagueEndTime);
  }

  updateOpponentTimers() {
    // A ladder has no entries in `fighters`, so it has no countdowns to refresh.
    if (!this.fighters || !this.loaded) return;
    const selected = this.currentOpponentIndex;
    // The countdown maps are keyed by item id, so the selected position is translated before the
    // two are compared.
    const selectedId = selected === null ? null : (this.opponentView?.items[selected]?.id ?? null);
    refreshCountdowns(
      this.loaded,
      this.cooling,
      this.countdownTimer,
      selectedId,
      (t) => isAlive(t as Phaser.Text),
      {
        updateFightButton: () => this.updateFightButtonVisibility(),
        // Not over an open popup: the new list, panels and fight button would stand above it.
        reload: () => this.timers.build('rebuild'),
      },
    );
  }

  /** The one rule of a place change in progress: input, the fight button and the refresh all wait for it. */
  shouldShowLeagueFightEndAnimation(): boolean {
    // The log itself is the flag: `init` sets it, and a skipped plan or the end of the animation
    // clears it.
    return this.gainlog !== undefined;
  }

  onScrollViewInputEnabled(): boolean {
    // An open popup lies over the list: a tap that closes it is not meant for an entry under it.
    return !this.shouldShowLeagueFightEndAnimation() && !this.game.hasPopup();
  }

  animatePlaceChange(swaps: PlaceChange['swaps']) {
    const view = this.opponentView!;
    this.animation = new PlaceChange(
      swaps,
      {
        // Targets are held inside the list: with 10 items, -1 becomes 0 and 12 becomes 9.
        scrollTo: (i) => view.scrollToItem(Math.min(Math.max(i, 0), view.items.length - 1)),
        scrolling: () => view.scrollPosTarget !== undefined,
        jumpTo: (i) => view.scrollToItem(Math.min(Math.max(i, 0), view.items.length - 1), true),
        // Both neighbours need a sprite before they can change places on screen.
        built: (a, b) => !!view.getSprite(a) && !!view.getSprite(b),
        swap: (i, d) => this.swapAdjacent(i, d),
      },
      () => this.onPlaceChangeEnd(),
    );
  }

  onScrollViewSwapDone() {
    this.animation?.swapDone();
  }

  swapAdjacent(i: number, d: 1 | -1) {
    const f = this.fighters;
    // Keeps the entries in step with the items on screen. Where there is no neighbour, as past
    // either end, the entries stay as they are.
    if (f?.[i] && f[i + d]) [f[i], f[i + d]] = [f[i + d], f[i]];
    this.opponentView?.swapAdjacent(i, d);
  }

  onPlaceChangeEnd() {
    this.animation = null;
    // Cleared before the fight button is updated below, because `canFight` is told whether a place
    // change is still pending.
    this.gainlog = undefined;
    // Every entry now stands at its place: the markers say so.
    const view = this.opponentView;
    view?.items.forEach((item, i) => {
      const label = item.sprite?.marker?.label;
      const text = placeMarker(this.type, i);
      if (label && isAlive(label) && text !== null) label.text = text;
    });
    this.updateFightButtonVisibility();
    // The selection's panels and cards wait, as a rebuild does, for a popup opened meanwhile to close.
    this.timers.build('select');
  }
}

/**
 * One instance serves every visit, which is why `init` and `create` reset what the last visit left
 * behind.
 */
export const opponent = new OpponentScreen();
