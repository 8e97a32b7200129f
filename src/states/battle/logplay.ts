/** The log's tick, boost and clear entries. */
import { EASE } from '../../app/ui/common';
import { methods } from './types';

export const logMethods = methods({
  onLogStartTick(e) {
    this.firstTick = true;
    if (this.pbTicks) this.pbTicks.visible = true;
    this.updateRoundIndicator(e);
    this.updateCardsStats();
  },

  onLogEndTick(e) {
    this.updateRoundIndicator(e);
    this.updateStats();
  },

  onLogBoost(e) {
    const card = this.player[e.p].nextMove;
    this.player[e.p].nextMove = null;
    if (card) this.boostActivateAnimation(card, e.p);
  },

  boostActivateAnimation(card, p) {
    card.pbSpeed?.destroy();
    card.pbSpeed = null;
    card.ended = true;
    card.inputEnabled = false;
    // Into the middle of the fighter's portrait, whichever way the portrait faces.
    const face = this.portrait[p].getBounds();
    this.game.add
      .tween(card)
      .to({ x: face.centerX, y: face.centerY }, 1000, EASE.cubicIn, true)
      .onComplete.addOnce(() => card.destroy());
  },

  onLogNextMoveClear(e) {
    this.fadeCard(this.player[e.p].nextMove);
    this.player[e.p].nextMove = null;
  },

  onLogActiveMoveClear(e) {
    this.fadeCard(this.player[e.p].activeMove);
    this.player[e.p].activeMove = null;
    // The entry tells the state of its own moment; the core may be further on by the time it is played.
    this.lastState[e.p] = e.state ?? this.match.getState(e.p);
  },
});
