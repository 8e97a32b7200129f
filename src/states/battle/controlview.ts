/**
 * The fight's buttons over the control machine: each press is an action, and after every action each
 * button shows what the machine says.
 */
import { config } from '../../app/config';
import { EASE, tx } from '../../app/ui/common';
import type { Button } from '../../app/ui/widgets/buttons';
import { allowed, autoSpeedupKey, type ControlAction, reduce, speedKey, view } from './controls';
import { CoreHand } from './press';
import { methods, type Slot } from './types';

const BUTTON = 'CommonBigButtonBase';
/** The start-round button while it waits for the next round's seed. */
const WAITING_ALPHA = 0.45;

/**
 * The machine's state is kept in `this.ctl`, which applyControls and startRound replace through
 * reduce. The fields gamePaused, autoSpeedupValue and configurableSpeedDuration are copies that
 * showControls writes from it, so a change made to a copy alone is lost at the next redraw.
 */
export const controlMethods = methods({
  createControls() {
    const g = this.game;
    const l = this._l;
    // Buttons start hidden; showControls decides later which of them appear.
    const make = (at: { x: number; y: number }, text: string, fn: () => void): Button => {
      const b = g.createButton(BUTTON, at.x, at.y, text, null, fn);
      b.visible = false;
      return b;
    };
    // A demonstration gets this one button, in the place of the pause button, and none of the
    // others. That is why the methods below test whether a button exists before they use it.
    if (this.match.isTraining()) {
      this.gotItButton = make(l.pauseButton, tx('tk_got_it'), () => this.onTrainNext());
      return;
    }
    if (this.match.type !== 'league')
      this.speedButton = make(l.speedButton, this.getSpeedText(), () => this.onSpeedButton());
    this.pauseButton = make(l.pauseButton, tx('tk_pause'), () => this.onPauseResumeButton());
    this.autoSpeedupButton = make(l.speedupButton, this.getSpeedupText(), () => this.onAutoSpeedupButton());
    this.surrenderButton = make(l.surrenderButton, tx('tk_surrender'), () => this.onSurrenderButton());
  },

  // A refused action leaves the state as it is, but the buttons are redrawn all the same, with the
  // core's round read afresh.
  applyControls(action) {
    this.ctl = reduce(this.ctl, action, this.coreRound());
    this.showControls();
  },

  showControls() {
    const s = this.ctl;
    const core = this.coreRound();
    // Read before anything changes, so that the got-it button's entrance plays only when it goes
    // from hidden to shown. Without this each redraw would shrink it to nothing and start the
    // tween again.
    const gotItBefore = this.gotItButton?.visible ?? false;
    this.shownCore = core;
    this.gamePaused = s.paused;
    this.autoSpeedupValue = s.autoSpeedup;
    this.configurableSpeedDuration = s.speed;
    const v = view(s, core);
    const start = this.startRoundButton;
    if (start) {
      start.visible = v.startRound !== 'hidden';
      const ready = v.startRound === 'ready';
      start.alpha = ready ? 1 : WAITING_ALPHA;
      start.inputEnabled = ready;
    }
    const show = (b: Button | null, on: boolean) => {
      if (b) b.visible = on;
    };
    show(this.pauseButton, v.pause);
    show(this.speedButton, v.speed);
    show(this.autoSpeedupButton, v.autoSpeedup);
    show(this.surrenderButton, v.surrender);
    if (this.gotItButton) {
      if (v.gotIt && !gotItBefore) this.showGotItButton();
      else if (!v.gotIt) this.gotItButton.visible = false;
    }
    this.updatePauseResumeButton();
    if (this.speedButton) this.game.setButtonText(this.speedButton, tx(v.speedKey));
    if (this.autoSpeedupButton) this.game.setButtonText(this.autoSpeedupButton, tx(v.autoSpeedupKey));
  },

  startRound() {
    // The round is simulated from the seed the server gave for it: not before its reply is in, and only
    // while the core stands between rounds.
    const core = this.coreRound();
    // Checked here and not left to reduce, because the resets below would go ahead even if reduce
    // refused the action.
    if (!allowed(this.ctl, { type: 'start' }, core)) return;
    const g = this.game;
    g.comicBaloonRemoveAll();
    this.hideStats();
    this.inRound = true;
    this.firstTick = false;
    this.roundEnded = false;
    // Uses the core's round read before match.startRound(): a start is accepted only while that
    // reads `ended`.
    this.ctl = reduce(this.ctl, { type: 'start' }, core);
    this.match.startRound();
    // Comes after match.startRound() so that the buttons are drawn from the core's new round; an
    // unpaused fight shows its pause button only while the core runs.
    this.showControls();
    this.coreHand = new CoreHand();
    this.logPos = 0;
    this.roundOver = false;
    // The positions and states must be reset before startIdleAnimations, which picks the loops
    // from them.
    this.lastPos = [POS_ST, POS_ST];
    this.lastState = ['', ''];
    this.startIdleAnimations();
    g.playSound('BattleGong');
    g.hintHide('gong', true);
    // The fight's opening hint has said its piece once the fight is on.
    g.hintHide('fight', true);
  },

  // The button is made visible at scale 0, so nothing is seen at first: the tween waits three
  // ticks, then grows it to 0.6 within one. With a tickTime of 500 ms it starts at 1500 ms and is
  // done at 2000 ms.
  showGotItButton() {
    const b = this.gotItButton;
    if (!b) return;
    b.frame = 0;
    b.scale.set(0);
    b.visible = true;
    this.game.add
      .tween(b.scale)
      .to({ x: 0.6, y: 0.6 }, this.tickTime, EASE.bounceOut, true, 3 * this.tickTime);
  },

  onTrainNext() {
    this.exitBattle();
  },

  onPauseResumeButton() {
    if (this.pauseButton) this.pauseButton.frame = 0;
    this.onPauseResume();
  },

  // Shared by the button and the app's own pause and resume. The check comes first so that a
  // refused action leaves the tweens alone.
  onPauseResume(action: ControlAction = { type: 'pause' }) {
    if (!allowed(this.ctl, action, this.coreRound())) return;
    this.game.comicBaloonRemoveAll();
    // isPaused still gives the state before the action here, since gamePaused changes only in
    // applyControls at the end. Applying the action first would swap the two branches.
    if (this.isPaused()) {
      this.resumeTweens();
      this.showInfoButtons(false);
    } else {
      this.pauseTweens();
      this.showInfoButtons(true);
    }
    this.applyControls(action);
  },

  onPauseGame() {
    this.onPauseResume({ type: 'shellPause' });
  },

  // Accepted only in a demonstration. Any other fight paused by the shell stays paused until the
  // player presses resume.
  onResumeGame() {
    this.onPauseResume({ type: 'shellResume' });
  },

  // The pause action is a toggle, so it is sent only when the wanted state differs. The tweens are
  // not touched here, and the machine may still refuse.
  setPause(on) {
    if (on !== this.isPaused()) this.applyControls({ type: 'pause' });
  },

  isPaused() {
    return this.gamePaused;
  },

  pauseTweens() {
    this.game.tweens.pauseAll();
  },

  resumeTweens() {
    this.game.tweens.resumeAll();
  },

  updatePauseResumeButton() {
    if (this.pauseButton)
      this.game.setButtonText(this.pauseButton, tx(view(this.ctl, this.coreRound()).pauseKey));
  },

  onSpeedButton() {
    if (this.speedButton) this.speedButton.frame = 0;
    this.applyControls({ type: 'speed' });
  },

  onAutoSpeedupButton() {
    if (this.autoSpeedupButton) this.autoSpeedupButton.frame = 0;
    this.applyControls({ type: 'autoSpeedup' });
  },

  getSpeedText() {
    return tx(speedKey(this.configurableSpeedDuration));
  },

  getSpeedupText() {
    return tx(autoSpeedupKey(this.autoSpeedupValue));
  },

  onSurrenderButton() {
    // Only while the round is fought on both sides: a surrender after the core's own round end would follow
    // an end the server's replay stops at, and never be shown.
    if (!allowed(this.ctl, { type: 'surrender' }, this.coreRound())) return;
    // A surrender is allowed only while paused, so the tweens stand still at this point and have
    // to run again for the end to be seen.
    this.resumeTweens();
    this.showInfoButtons(false);
    // Goes before the match is ended: with a decided core the machine would refuse the action and
    // the fight would stay paused.
    this.applyControls({ type: 'surrender' });
    this.playerSurrenders();
  },

  // Side 1, the opponent, is entered as the winner, both in the match and in its log.
  playerSurrenders() {
    this.match.endMatch(1, 'TKO');
    this.match.logWin(1, 'TKO');
  },

  canPlayerUseHand(list: readonly Slot[]) {
    return list.some((c) => this.canPress(c));
  },

  // A hand that is not there yet counts as empty, and an empty list gives false.
  canPlayerDoSomethig() {
    return this.canPlayerUseHand(this.hand ?? []) || this.canPlayerUseHand(this.general ?? []);
  },
});

/** The console's cheats, through `g_current_battle`; development pages only. */
export const cheatMethods = config.dev
  ? methods({
      onCheatWin() {
        this.match.endMatch(0, 'TKO');
        this.match.logWin(0, 'TKO');
      },
      onCheatLose() {
        this.playerSurrenders();
      },
      // A null winner is a draw, which coreRound still reads as a decided fight.
      onCheatDraw() {
        this.match.endMatch(null, 'UnanimousDraw');
        this.match.logWin(null, 'UnanimousDraw');
      },
    })
  : {};

/**
 * Optional because the methods exist on development pages only; elsewhere cheatMethods is empty.
 */
declare module './types' {
  interface BattleScreen {
    onCheatWin?(): void;
    onCheatLose?(): void;
    onCheatDraw?(): void;
  }
}
