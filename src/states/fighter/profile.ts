/**
 * The fighter screen's skeleton: portrait, name, attribute panel, age text, career panel and the league
 * panels, and which of them a mode shows.
 */
import type { Career } from '../../../protocol';
import { type PortraitRecord, tx } from '../../app/ui';
import { FIT_MARGIN, fitTextByWidth } from '../../app/ui/widgets/textfit';
import { ScrollView } from '../../ctl/scrollview';
import { _colors } from '../../data/layout';
import {
  ageText,
  careerLines,
  leagueRecordText,
  OLD_AGE_COLOR,
  opponentGrid,
  type StreakState,
} from './career';
import type { FighterMethods, FighterScreen } from './screen';

const DARK = { fill: _colors.darkText };
const CAREER_FONT = 'bold 30px Arial';
/** The career panel's values stand this far right of its labels. */
const VALUES_DX = 440;
export const LEAGUE_PANEL = 'CharScreenLeaguePanel';
export const LEAGUE_BAR = 'CharScreenLeagueProgressBar';
/** League icons: the first ladder's, and the one of every later ladder. */
export const LEAGUE_ICON = 'HomeLeague';
const LEAGUES_SHOWN = 3;

type ProfileMethods = Pick<
  FighterMethods,
  | 'setAgeText'
  | 'updateCareerStats'
  | 'createPanel'
  | 'createSpritePanel'
  | 'shutdownPanel'
  | 'showMiddle'
  | 'showPresent'
  | 'showFighter'
>;

/** A league panel's title: its middle's distance from the panel's left edge, and its room to that edge. */
const TITLE_X = 120;
const TITLE_ROOM = 20;

export const profileMethods: ProfileMethods & ThisType<FighterScreen> = {
  setAgeText(age, retired) {
    const text = this.texts?.ageText;
    const runAge = this.game.acc.getRun()?.state.Age?.Value;
    const shown = age ?? runAge;
    if (!text || typeof shown !== 'number' || (age === undefined && !runAge)) return;
    const t = ageText(shown, !!retired, tx);
    text.text = t.text;
    text.fill = t.old ? OLD_AGE_COLOR : _colors.darkText;
  },

  updateCareerStats(state, fights, career) {
    const s = state as { Fights?: number; Career?: Partial<Career> } | null | undefined;
    const lines = careerLines(
      s as StreakState | null,
      fights ?? s?.Fights,
      (career ?? s?.Career) as Partial<Career> | undefined,
      tx,
    );
    const at = this._l.careerStats;
    const labels = lines.labels.join('\n');
    const values = lines.values.join('\n');
    if (!this.careerStatsLabels || !this.careerStatsValues) {
      const style = { font: CAREER_FONT, ...DARK };
      this.careerStatsLabels = this.game.add.text(at.x, at.y, labels, style);
      this.careerStatsValues = this.game.add.text(at.x + VALUES_DX, at.y, values, style);
      return;
    }
    this.careerStatsLabels.text = labels;
    this.careerStatsValues.text = values;
  },

  createPanel() {
    const l = this._l.list;
    const view = new ScrollView<number, Phaser.Sprite>(
      this.game,
      l.rect,
      l.row,
      l.col,
      l.itemWidth ?? 0,
      l.itemHeight ?? 0,
      l.padding,
    );
    view.createSprite.set((i: number) => this.createSpritePanel(i), this);
    // Panels are drawn once a visit: leaving the window hides them.
    view.minSprites = false;
    for (let i = 0; i < LEAGUES_SHOWN; i++) view.addItem(i, this._l.panelScale);
    this.panelView = view;
    view.updateSprites();
  },

  createSpritePanel(i) {
    const cached = this.bdPanel[i];
    if (cached) return cached;
    const g = this.game;
    const panel = g.make.sprite(0, 0, LEAGUE_PANEL);
    panel.anchor.set(0.5);
    const w = panel.texture.frame.width;
    const h = panel.texture.frame.height;
    // Positions below are from the panel's top-left corner.
    const child = <T extends PIXI.DisplayObject & { x: number; y: number }>(
      o: T,
      x: number,
      y: number,
    ): T => {
      o.x = x - w / 2;
      o.y = y - h / 2;
      panel.addChild(o);
      return o;
    };
    const text = (x: number, y: number, what: string, font: string, ax = 0.5, ay = 0.5) => {
      const t = child(g.make.text(0, 0, what, { font, ...DARK, align: 'center' }), x, y);
      t.anchor.set(ax, ay);
      return t;
    };
    // Centred 120 from the panel's left edge: a longer title is written smaller, clear of the border.
    const title = text(TITLE_X, 30, tx(`tk_league_name_${i + 1}`), '28px Arial');
    fitTextByWidth(title, 2 * (TITLE_X - TITLE_ROOM) + FIT_MARGIN);
    const icon = child(g.make.sprite(0, 0, `${LEAGUE_ICON}${i === 0 ? 1 : 2}`), 180, h / 2);
    icon.anchor.set(0.5);
    // One frame of the icon's sheet is a third of its picture.
    icon.scale.set(240 / icon.texture.frame.width);

    const acc = this.game.acc;
    const entry = acc.getRun()?.state.Career?.Leagues?.[i];
    text(180, 100, leagueRecordText(entry, tx), '26px Arial');

    const fighters = acc.getLeagueData(i)?.f ?? [];
    const names = fighters.map((f) => (f.state?.Name as { en?: string } | undefined)?.en);
    const grid = opponentGrid(names, entry);
    for (const cell of grid.cells) {
      const image = fighters[cell.fighter]?.state?.Image;
      const picture = child(g.make.sprite(0, 0, typeof image === 'string' ? image : ''), cell.x, cell.y);
      picture.anchor.set(0.5);
      picture.scale.set(0.3);
      picture.alpha = cell.alpha;
      text(cell.x, cell.textY, cell.record, 'bold 22px Arial', 0.5, 0);
    }

    const bar = child(g.make.sprite(0, 0, LEAGUE_BAR, 0), 360, 60);
    const full = child(g.make.sprite(0, 0, LEAGUE_BAR, 1), 360, 60);
    const n = names.length;
    // A crop of no width is no picture at all: nothing beaten shows the empty bar.
    if (n && grid.beaten)
      full.crop(new Phaser.Rectangle(0, 0, (full.width * grid.beaten) / n, full.height), false);
    else full.visible = false;
    const label = text(360 + bar.width / 2, 60 + bar.height / 2, `${grid.beaten} of ${n}`, '34px Arial');
    label.fill = '#252323';

    this.bdPanel[i] = panel;
    return panel;
  },

  shutdownPanel() {
    // The view goes whole, its groups and mask with it: the hall of fame builds the panels anew on its way back.
    this.panelView?.destroy();
    for (const panel of this.bdPanel) panel?.destroy();
    this.bdPanel = [];
    this.panelView = null;
  },

  showMiddle(what) {
    const t = this.texts ?? {};
    const career = [t.ageText, t.careerStats, this.careerStatsLabels, this.careerStatsValues];
    const fight = [t.winBy, t.fightStats, ...this.fightStatsTexts];
    for (const o of career) if (o) o.visible = what === 'career';
    for (const o of fight) if (o) o.visible = what === 'fight';
    for (const o of [this.statsBG, this.labelBG]) if (o) o.visible = what !== 'none';
  },

  showFighter(kept) {
    if (kept === this.keptShown) return;
    this.keptShown = kept;
    const g = this.game;
    const at = this._l.portrait;
    const record = kept ? { static: { Country: kept.country, Face: kept.face } } : g.acc.getRun();
    this.fighter_portrait?.destroy();
    this.fighter_portrait = record ? g.createPlayerPortrait(record as PortraitRecord, at.x, at.y) : null;
    if (this.fighter_name)
      this.fighter_name.text = kept ? kept.name : (g.acc.getFighter()?.getName(LANG.current) ?? '');
    // A kept run keeps no attributes: the panel is the run's own fighter's.
    if (this.statsPanel) this.statsPanel.visible = !kept;
  },

  showPresent() {
    this.showFighter(null);
    const post = this.mode.postFight;
    this.showMiddle(post ? 'fight' : 'career');
    const gifts = this.texts?.personalGiftsValue;
    if (gifts) gifts.visible = !post;
    if (!post) {
      this.updateCareerStats(this.game.acc.getRun()?.state);
      this.setAgeText();
    }
  },
};
