/**
 * "Fighter": the player's fighter. Reached from home it is the profile (career, league panels, the hall of
 * fame and the retirement); after a fight it shows the fight's statistics and reveals what the fight earned.
 * Which of the two a visit is comes from `mode.ts`; the reveal's steps from `reveal-steps.ts`; the hall of
 * fame's states from `hof.ts`.
 */
import type { MmaGame } from '../../app/gameobject';
import { type PortraitRecord, tx } from '../../app/ui';
import { _colors, _layout } from '../../data/layout';
import { freshFields } from './fields';
import { hofMethods, hofRules } from './halloffame';
import { HallOfFameMachine } from './hof';
import { screenMode } from './mode';
import { profileMethods } from './profile';
import { onAdRefused, revealMethods } from './reveal';
import { type FightGain, RevealSequencer } from './reveal-steps';
import type { FighterScreen } from './screen';

export { AUTO_STEP_MS } from './reveal';

const BIG_BUTTON = 'CommonBigButtonBase';

/**
 * Spread order matters: defaults come first, then the three method sets, and the hooks written out
 * below win over a same-named member of any of them. `game` is a placeholder until the state
 * manager sets it, so nothing may use it before the hooks run.
 */
export const fighter: FighterScreen = {
  ...freshFields(),
  game: null as unknown as MmaGame,
  _l: _layout.fighter,
  ...profileMethods,
  ...revealMethods,
  ...hofMethods,

  init(this: FighterScreen) {
    this._l = _layout.fighter;
  },

  preload() {},

  create(this: FighterScreen) {
    // The game is held in a local across the reset and put back after it, so the reset cannot lose
    // it whatever the fresh fields hold.
    const g = this.game;
    // The object serves every visit: nothing of the last one stays.
    Object.assign(this, freshFields());
    this.game = g;
    this.status = g.acc.getRun()?.state.Status;
    // Worked out once, for the whole visit. Without a run the status is undefined, which
    // `screenMode` counts as ended: back is hidden and the button reads `tk_new_fighter`.
    this.mode = screenMode({ gainlog: !!g.gainlog, match: !!g.match, status: this.status });
    this.hof = new HallOfFameMachine(hofRules());
    g.createNav('bg', this.mode.backHidden);
  },

  onNavDone(this: FighterScreen) {
    const g = this.game;
    const l = this._l;
    const mode = this.mode;
    const acc = g.acc;
    const run = acc.getRun();
    const sprite = (x: number, y: number, key: string, scale?: number, visible = true) => {
      const s = g.add.sprite(x, y, key);
      if (scale !== undefined) s.scale.set(scale);
      s.visible = visible;
      return s;
    };
    this.yourPlaceIcon = sprite(150, 830, 'IconBG', 0.7);
    this.hofIcon = sprite(160, 870, 'Belt', 1.2, false);
    this.pageLabel = sprite(120, 1000, 'Label', 0.7);
    this.chooseSlotField = sprite(500, 120, 'TextField', 0.65, false);
    this.statsBG = sprite(500, 120, 'StatsBG');
    this.labelBG = sprite(540, 110, 'Label', 0.7);

    g.createTexts(l.texts);
    // Must follow `createTexts`. The empty fallback turns a missing text into undefined, which the
    // checks below step over.
    this.texts = (g.state.getCurrentState() as { texts?: Record<string, Phaser.Text> }).texts ?? {};
    this.setAgeText();

    // Made but not added, so neither backdrop is on the display list yet; `shutdown` destroys both
    // by hand.
    this.darkBG = g.make.sprite(0, 0, 'DarkBG');
    this.darkBG.width = 600;
    this.darkBG.height = 140;
    this.charBG = g.make.sprite(0, 0, 'CommonCharBG');
    this.charBG.width = 130;
    this.charBG.height = 130;
    // `createSpritePanel` keeps its finished panels here, so the list has to exist before
    // `createPanel` runs.
    this.bdPanel = [];

    if (run)
      this.fighter_portrait = g.createPlayerPortrait(run as PortraitRecord, l.portrait.x, l.portrait.y);
    this.fighter_name = g.add.text(l.name.x, l.name.y, acc.getFighter()?.getName(LANG.current) ?? '', {
      font: 'bold 34px Arial',
      fill: _colors.darkText,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 300,
    });
    this.fighter_name.anchor.set(0.5);

    if (mode.reveal) {
      this.move_index = 0;
      // Starts the clock that `update` watches: with no tap for over a second the reveal moves on
      // by itself.
      this.lastTap = g.time.now;
      // A copy of the screen's own, shared with the sequencer; later changes to the game's log do
      // not reach it.
      this.fightGain = structuredClone(g.gainlog as FightGain);
      this.reveal = new RevealSequencer(this.fightGain);
    } else if (mode.retireCaption) {
      const at = l.retireButton;
      this.resetButton = g.createButton(BIG_BUTTON, at.x, at.y, tx(mode.retireCaption), null, (b) =>
        this.onRetire(b),
      );
    }
    // A fight that ended the run has a gain log and a match but no reveal, so the copy was not
    // made above. The attribute panel's handler still passes it on.
    if (mode.postFight && !this.fightGain) this.fightGain = structuredClone(g.gainlog as FightGain);

    const sep = l.separator;
    g.createSeparator(sep.x, sep.y, sep.angle, sep.length, sep.width).anchor.set(0.5);

    this.statsPanel?.destroy();
    const stats = acc.getFighter()?.getStats();
    if (stats) {
      const r = l.stats;
      const panel = g.add.sprite(r.x, r.y, g.renderStatsPanel(stats, r.width, r.height));
      // The panel's bitmap is its own.
      panel.events.onDestroy.addOnce(() => (panel.key as Phaser.BitmapData).destroy?.());
      panel.inputEnabled = true;
      // `fightGain` is read when the panel is tapped, not when the handler is added, so a log
      // replaced in the meantime is the one passed on.
      panel.events.onInputUp.add((p: Phaser.Sprite, pointer: Phaser.Pointer) =>
        g.onStatsPanelInputUp(p, pointer, this.fightGain),
      );
      this.statsPanel = panel;
    }

    if (mode.leaguePanels) this.createPanel();
    // The listener as added is the one taken off again, whatever the screen's method is by then.
    this.tapHandler = this.onTap;
    g.input.onTap.add(this.tapHandler, this);
    g.updateMoney();

    const t = this.texts;
    for (const k of ['chooseSlot', 'slotsUsed', 'hallOfFameLabel']) if (t[k]) t[k].visible = false;

    // The reveal does not decide this. A gain log held without a match, on an active run, gives
    // `reveal` true and `postFight` false: the steps then run over the career layout.
    if (mode.postFight) {
      for (const o of [
        t.personalGiftsValue,
        this.yourPlaceIcon,
        this.pageLabel,
        t.yourPlace,
        t.ageText,
        t.careerStats,
      ])
        if (o) o.visible = false;
      this.createFightStats();
    } else {
      if (t.personalGiftsValue) t.personalGiftsValue.text = acc.getFighter()?.createGiftsText() ?? '';
      if (t.fightStats) t.fightStats.visible = false;
      this.updateCareerStats(run?.state);
    }
    if (mode.hallOfFameButton) {
      const at = l.hallOfFameButton;
      this.hallOfFameButton = g.createButton(BIG_BUTTON, at.x, at.y, tx('tk_hall_of_fame'), null, (b) =>
        this.onHallOfFame(b),
      );
    }
    // Comes last because the returned effects are run at once, and by now the sprites, texts and
    // buttons of the page exist.
    this.hofRun(this.hof?.start(mode.history, mode.retired) ?? []);
  },

  update(this: FighterScreen) {
    this.panelView?.update();
    this.hallOfFame?.update();
    // Zero means no step is waiting. With `lastTap` at 5000 nothing happens at 6000 and a step is
    // taken at 6001. The step has to renew or clear `lastTap`, or the next frame would take
    // another.
    if (this.lastTap && this.game.time.now - this.lastTap > 1000) this.onTap();
  },

  // False means the hall of fame had no answer. Otherwise its effects are carried out before its
  // verdict is returned.
  onBack(this: FighterScreen) {
    const answer = this.hof?.back();
    if (!answer) return false;
    this.hofRun(answer.effects);
    return answer.handled;
  },

  // Replies are told apart by path alone; one for a path not listed is ignored.
  onReqDone(this: FighterScreen, _method: string, path: string, result: unknown) {
    switch (path) {
      case '/acc/history':
        this.onHistory(result);
        break;
      case '/acc/history/slot/buy':
        this.onSlotBought();
        break;
      case '/acc/run/end':
        this.onRetired();
        break;
      case '/acc/fight/end/ad':
        this.onAdReply();
        break;
      case '/acc':
        this.onAccountRead();
        break;
    }
  },

  onReqFail(this: FighterScreen, _method: string, path: string, reply: string) {
    // A missing reply becomes an empty code, and stray whitespace is cut so that the exact
    // comparisons below still match.
    const code = String(reply ?? '').trim();
    // Ad refusals end here: `invalid_req` is acted on, other codes are dropped, and none reaches
    // the money message below.
    if (path === '/acc/fight/end/ad') {
      if (code === 'invalid_req') onAdRefused(this);
      return;
    }
    // The three hall-of-fame requests hand their refusal to the machine, so a `no_money` from
    // buying a slot is answered there. The last branch covers the remaining paths.
    if (path === '/acc') this.hofRun(this.hof?.accountRefused() ?? []);
    else if (path === '/acc/history/slot/buy') this.hofRun(this.hof?.buyRefused(code) ?? []);
    else if (path === '/acc/run/end') this.hofRun(this.hof?.retireRefused(code) ?? []);
    else if (code === 'no_money') this.hofRun([{ do: 'message', key: 'tk_shop_no_money' }]);
  },

  shutdown(this: FighterScreen) {
    const g = this.game;
    // Dropped on every way out, whatever the mode: a log left here would send the next visit into
    // the reveal or hide its back button.
    g.gainlog = null;
    // The fight's result has been seen: its match goes with it.
    if (this.mode?.postFight) g.match = null;
    this.shutdownPanel();
    // A signal finds a listener by function and context together, so both must be the ones given
    // to `add`.
    if (this.tapHandler) g.input.onTap.remove(this.tapHandler, this);
    this.tapHandler = null;
    this.shutdownReveal();
    this.shutdownHofState();
    this.darkBG?.destroy();
    this.charBG?.destroy();
    this.darkBG = null;
    this.charBG = null;
    this.careerStatsLabels?.destroy();
    this.careerStatsValues?.destroy();
    this.careerStatsLabels = null;
    this.careerStatsValues = null;
    // Just the reference is let go here; the panel's bitmap is freed by the sprite's own destroy
    // event.
    this.statsPanel = null;
    // Stops the automatic step in `update`.
    this.lastTap = 0;
  },
};
