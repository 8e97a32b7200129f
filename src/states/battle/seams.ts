/** The presentation's places: bars, blood, effects, animations and cards start as no more than the round needs. */
import { methods } from './types';

/**
 * One function serves every operation that returns nothing; those whose callers need a value have
 * their own entry below.
 */
const nothing = () => {};

/**
 * The helper returns this object as it is: its types check each entry against BattleScreen and
 * make `this` the screen, so the methods must be called on a screen that has fields such as
 * `match`.
 */
export const seamMethods = methods({
  createStats() {
    this.giftsTexts = [];
    this.statBars = null;
    this.lastBleedings = null;
    // Starting the match is part of this step, so a createStats put in place of this one has to
    // take care of it too.
    this.match.start();
  },
  destroyStats: nothing,
  updateStat: nothing,
  updateStats: nothing,
  addNewBleedings: nothing,
  addBleeding: nothing,
  addPortraitBleeding: nothing,
  resetBleedings: nothing,
  resetCardBleedings: nothing,
  bringCardBleedingsOnTop: nothing,
  onLogEffect: nothing,
  onLogEffectTrigger: nothing,
  updateEffectSpritesPos: nothing,
  clearEffects: nothing,
  playerSCT: nothing,
  processSCTQ: nothing,
  sctFont: (fill) => ({ fill }),
  damageSCT: nothing,
  logMovesSCT: nothing,
  createAnimations: nothing,
  haveAnimation: () => false,
  playAnimation: nothing,
  startIdleAnimations: nothing,
  startWinAnimation: nothing,
  settleWinAnimation: nothing,
  onAnimationComplete: nothing,
  startAnimations: nothing,
  updateAnimations: nothing,
  flushDelayedAnimation: nothing,
  impactHandler: nothing,
  cheer: nothing,
  createActionCardSprite: () => null,
  onLogDraw: nothing,
  onLogNoDraw: nothing,
  onLogNextMove: nothing,
  // As a travel time, 0 adds no pause in nextLog, so the entry after an "ACT" can play in the same
  // frame.
  onLogActiveMove: () => 0,
  onLogMoves: nothing,
  onLogStartTrain() {
    this.lastPos = [POS_ST, POS_ST];
  },
  updateGeneral: nothing,
  updatePlayables: nothing,
  updateCardsStats: nothing,
  updateCardStats: nothing,
  animateActionMoveIn: nothing,
  // The card goes at once, without a fade; null is accepted and does nothing.
  fadeCard: (card) => card?.destroy(),
  // Only the lists are replaced: nothing they held is destroyed here.
  destroyPlayables() {
    this.hand = [];
    this.general = [];
  },
  destroyNextAndActive: nothing,
  playMoveBySprite: () => false,
  onCardTap: nothing,
  onCardDragUpdate: nothing,
  onCardDragStop: nothing,
  onCardOver: nothing,
  onCardOut: nothing,
  resetCardScale: nothing,
  showInfoButtons: nothing,
  addInfoSprite: nothing,
  removeInfoSprite: nothing,
  onInfoSpriteDown: nothing,
  onInfoSpriteUp: nothing,
});
