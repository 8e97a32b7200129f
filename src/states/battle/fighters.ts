/**
 * The two fighters in the arena: ten sheet sprites each, one shown at a time; each exchange's animations
 * timed so that the blows land together, the impact with its sounds, texts, bars and blood, the idle loops
 * and the victory.
 */
import type { MVEntry, Side } from '../../../core/api';
import { roll } from '../../../lib/random';
import { config } from '../../app/config';
import { orlo } from '../../app/logging';
import { tx } from '../../app/ui/common';
import { _G_ANIM, haveAnimation } from '../../data/anim';
import { ANIM_FPS, g_current_battle } from './lifecycle';
import {
  Crowd,
  type ImpactKind,
  idleLoops,
  impactKind,
  planExchange,
  punchExcitement,
  VICTORY_LOOPS,
  victory,
} from './planner';
import { type FighterSprite, methods } from './types';

/** The shade of the opponent's sprites. */
const OPPONENT_TINT = 0xa8c4ff;

const BLOCK_FILL = '#c8c8c8';

/** The impact handler of each kind of move. */
const IMPACT_HANDLERS = {
  punch: 'onPunch',
  block: 'onBlock',
  evade: 'onEvade',
  takedown: 'onTakedown',
  position: 'onPositionChange',
  submission: 'onSubmission',
  other: 'onOtherImpact',
} as const satisfies Record<ImpactKind, string>;
const EVADE_FILL = '#2F8F15';

/**
 * For each fighter, `current` names the animation on show, `looping` is true while no one-shot
 * plays, and `readyForIdle` tells that a one-shot or a hiding has come since the last idle loops.
 * An exchange may leave two things for later: chainedAnim, started when a named animation
 * completes, and delayedAnim with its impact, started by updateAnimations when its time runs out.
 */
export const fighterMethods = methods({
  createAnimations() {
    const g = this.game;
    this.anim = [[], []];
    this.current = [null, null];
    this.looping = [true, true];
    this.delayedAnim = null;
    this.impact = null;
    this.lastAnimationT = null;
    this.boringMovesCount = 0;
    this.crowd = new Crowd(roll);
    const byName = Object.entries(_G_ANIM.animation);
    for (const i of [0, 1] as Side[]) {
      _G_ANIM.spritesheet.forEach((key, sheet) => {
        const s = g.add.sprite(this.arena.x, this.arena.y + 240, key) as FighterSprite;
        s.anchor.set(0.5);
        // The negative x scale mirrors the opponent, so that the two face each other.
        s.scale.set(i === 0 ? 3 : -3, 3);
        // Both fighters are drawn from the same sheets: the opponent in a cooler shade, told apart at a glance.
        if (i === 1) s.tint = OPPONENT_TINT;
        s.visible = false;
        s.player = i;
        for (const [name, a] of byName) {
          // A sprite gets only the animations of its own sheet. Its index in `anim[i]` equals the
          // sheet's number, which playAnimation relies on to find the right sprite.
          if (a.spritesheet !== sheet) continue;
          const anim = s.animations.add(name, a.frames, ANIM_FPS, false);
          // Idle animations are played as loops and report no end; the others report to
          // onAnimationComplete, which decides what follows.
          if (!a.idle)
            anim.onComplete.add((sprite: FighterSprite, done: Phaser.Animation) =>
              this.onAnimationComplete(sprite, done),
            );
        }
        this.anim[i].push(s);
      });
    }
    this.playAnimation(0, 'IdleST', true);
    this.playAnimation(1, 'IdleST', true);
  },

  haveAnimation(name) {
    return haveAnimation(name);
  },

  // A null or unknown name hides the fighter: the sheet becomes -1, which matches no sprite, so
  // all of them are stopped and hidden. Such a fighter counts as looping, so nothing waits for its
  // end. The ready flag is set as soon as a one-shot starts, not when it ends.
  playAnimation(i, name, loop = false) {
    if (!loop) this.readyForIdle[i] = true;
    const known = name && haveAnimation(name) ? name : null;
    const sheet = known ? _G_ANIM.animation[known].spritesheet : -1;
    this.anim[i]?.forEach((s, k) => {
      if (k === sheet) return;
      // A hidden sprite's animation is stopped, so that its end cannot cut into what plays next.
      if (s.visible || s.animations.currentAnim?.isPlaying) s.animations.stop();
      s.visible = false;
    });
    this.current[i] = known;
    this.looping[i] = loop || !known;
    if (!known) return;
    const s = this.anim[i][sheet];
    s.visible = true;
    // Phaser lets an animation that is already playing run on when it is played again; the stop
    // makes a repeated move begin from its first frame.
    s.animations.stop();
    s.animations.play(known, ANIM_FPS, loop);
  },

  startIdleAnimations() {
    const m = this.match;
    orlo.debug(`Idle animations at ${this.lastPos.join('/')} (${this.lastState.join('/')})`);
    const active = ([0, 1] as Side[]).map((i) => m.getActiveMove(i)?.move ?? null) as [
      string | null,
      string | null,
    ];
    const loops = idleLoops(active, this.lastPos, this.lastState);
    for (const i of [0, 1] as Side[]) this.playAnimation(i, loops[i], true);
    // Cleared for both together, so the next return to the loops needs a new one-shot or hiding on
    // each side.
    this.readyForIdle = [false, false];
  },

  startWinAnimation() {
    if (this.winAnimationStarted) return;
    // Set before anything else, so the victory is tried once only: if victory returns nothing,
    // later calls do nothing either.
    this.winAnimationStarted = true;
    this.flushDelayedAnimation();
    const v = victory(this.match.winner, this.lastPos);
    if (!v) return;
    // Registered before the animation plays, so that onAnimationComplete finds the follow-up under
    // its name.
    if (v.next) this.chainedAnim[v.anim] = { player: v.player, anim: v.next };
    this.playAnimation(v.player, v.anim);
  },

  settleWinAnimation() {
    // After a finish the victory follows the finishing animation; with none playing (a surrender, or a
    // result without an exchange before it) it starts now.
    this.flushDelayedAnimation();
    // The flush may just have started the finishing animation. Then that fighter is not looping,
    // and the victory is left to onAnimationComplete, which starts it when hasWinner is set.
    if (this.looping[0] && this.looping[1]) this.startWinAnimation();
  },

  // What follows is chosen in a fixed order: a chained animation, the loop of a victory animation,
  // the victory itself, then the idle loops. A chain comes first so that a sequence in several
  // parts is not cut short by the result.
  onAnimationComplete(sprite, done) {
    const i = sprite.player;
    const name = done.name;
    // Only the animation a fighter shows now counts: a hidden or replaced one ended long ago.
    if (!this.alive || !sprite.visible || this.current[i] !== name) return;
    orlo.debug(`Animation ${name} of fighter ${i} complete`);
    this.readyForIdle[i] = true;
    this.looping[i] = true;
    const chained = this.chainedAnim[name];
    if (chained) {
      // Removed before it is played, so that the same animation in a later exchange does not set
      // off an old follow-up.
      delete this.chainedAnim[name];
      this.playAnimation(chained.player, chained.anim);
      return;
    }
    const loop = VICTORY_LOOPS[name];
    if (loop) {
      const w = this.match.winner;
      if (w === 0 || w === 1) this.playAnimation(w, loop, true);
      return;
    }
    // The loops belong to the pair and are started for both at once, so they wait until the other
    // fighter is marked ready too.
    if (this.hasWinner) this.startWinAnimation();
    else if (this.readyForIdle[(1 - i) as Side]) this.startIdleAnimations();
  },

  startAnimations(e) {
    // A blow still waiting for its moment lands now, before the next exchange takes the stage.
    this.flushDelayedAnimation();
    // Planned from the positions before the exchange; lastPos and lastState take the new ones only
    // afterwards. Swapping the two would plan the move from where it ends.
    const plan = planExchange(e, this.lastPos, this.lastState);
    if (plan.kind === 'none') return;
    const impact = this.getImpactCallback(e);
    this.lastPos = plan.pos;
    this.lastState = plan.state;
    if (plan.kind === 'idle') {
      const move = e.moves[e.win as Side]?.move;
      orlo.error(
        `No animation for ${move} at ${plan.pos.join('/')} (states ${plan.state.join('/')}); the fighters go back to their loops`,
      );
      // The loops are picked from the positions just stored. The impact still runs, at once, so
      // that its sounds, texts and bars are not lost with the missing animation.
      this.startIdleAnimations();
      impact();
      return;
    }
    orlo.debug(`Selected animation ${plan.row}`);
    for (const h of plan.hide) this.playAnimation(h, null);
    for (const p of plan.now) this.playAnimation(p.player, p.anim);
    if (plan.chain) this.chainedAnim[plan.chain.after] = { player: plan.chain.player, anim: plan.chain.anim };
    if (plan.kind === 'team') {
      // The impact waits on the game's clock, and the screen may be gone by the time it is due,
      // hence the check.
      this.game.time.events.add(plan.impactDelay, () => {
        if (this.alive) impact();
      });
      return;
    }
    const d = plan.delayed!;
    orlo.debug(`Sync animations ${plan.now[0]?.anim} and ${d.anim}`);
    // A copy, because updateAnimations counts its time down in place.
    this.delayedAnim = { ...d };
    this.impact = impact;
  },

  // The first call only notes the time, as there is nothing to measure from. After that the wait
  // shrinks by the time passed: with 40 ms left and 16 ms a frame it goes 24, 8, and the third
  // frame flushes, since 8 is less than 16. A wait equal to the frame drops to 0 and lands one
  // frame later.
  updateAnimations(now) {
    if (this.lastAnimationT === null || this.lastAnimationT === undefined) {
      this.lastAnimationT = now;
      return;
    }
    const dt = now - this.lastAnimationT;
    this.lastAnimationT = now;
    const d = this.delayedAnim;
    if (!d) return;
    if (d.time < dt) this.flushDelayedAnimation();
    else d.time -= dt;
  },

  // Both fields are emptied before anything runs, so a flush from within the impact finds nothing
  // and no blow lands twice. With nothing pending the call does nothing, so callers need not
  // check.
  flushDelayedAnimation() {
    const d = this.delayedAnim;
    const impact = this.impact;
    this.delayedAnim = null;
    this.impact = null;
    if (d) this.playAnimation(d.player, d.anim);
    impact?.();
  },

  // The handler is chosen now, from the class of the winning side's move, but runs only when the
  // returned function is called.
  getImpactCallback(e) {
    const handler = IMPACT_HANDLERS[impactKind(e.moves[e.win as Side]?.getMove?.()?.Class)];
    return () => this[handler](e);
  },

  onPunch(e) {
    const g = this.game;
    const w = e.win as Side;
    const damage = e.moves[w]?.damage;
    const cls = e.moves[w]?.getMove?.()?.Class ?? '';
    g.playSound(cls.startsWith('Kick') ? `BattleKick${roll(2)}` : `BattlePunch${roll(4)}`);
    this.logMovesSCT(e);
    this.cheer(damage ? punchExcitement(damage) : 0);
    const chinMax = this.match.getStatsMax((1 - w) as Side)?.chin ?? 0;
    // Shakes when the blow takes more than a fifth of the loser's full chin: of 100, a loss of 20
    // does not shake and 21 does. Without stats the limit is 0, so any loss of chin does.
    if ((damage?.chin ?? 0) > chinMax / 5) g.camera.shake(0.01, 200);
    this.updateStats();
    this.addNewBleedings();
  },

  onBlock(e) {
    this.logMovesSCT(e);
    this.game.playSound(`BattleBlock${roll(2)}`);
    this.playerSCT(e.win as Side, tx('tk_block'), this.sctFont(BLOCK_FILL));
    this.cheer(0);
  },

  onEvade(e) {
    this.game.playSound('BattleEvade');
    this.playerSCT(e.win as Side, tx('tk_evade'), this.sctFont(EVADE_FILL));
    this.cheer(0);
  },

  onTakedown(e) {
    this.logMovesSCT(e);
    this.game.playSound('BattleTakedown');
    this.cheer(100);
    this.game.camera.shake(0.01, 400);
    this.updateStats();
  },

  onPositionChange(e) {
    this.game.playSound('BattleTakedown');
    // A move of class PositionST makes no call to cheer at all, not even with 0, so the crowd's
    // count of boring moves stays as it was.
    if (e.moves[e.win as Side]?.getMove?.()?.Class !== 'PositionST') this.cheer(60);
    this.updateStats();
  },

  onSubmission(e) {
    this.logMovesSCT(e);
    this.cheer(20);
    this.updateStats();
  },

  onOtherImpact() {
    this.cheer(0);
    this.updateStats();
  },

  // An excitement of 0 is still passed on: the crowd reacts to dull moves too, and its count is
  // copied afterwards.
  cheer(excitement) {
    if (this.match.isTraining()) return;
    orlo.debug(`Cheer ${excitement}`);
    for (const sound of this.crowd.react(excitement)) this.game.playSound(sound);
    this.boringMovesCount = this.crowd.boring;
  },
});

/**
 * The console hook that plays a move's exchange from given positions (a knockout when asked); development
 * pages only.
 */
export function test_move_anim(
  move: string,
  pos0: string,
  pos1: string,
  value?: unknown,
  ko?: boolean,
): void {
  const b = g_current_battle;
  if (!b || !config.dev) return;
  b.match.setDebugValue(0, value);
  // The entry goes straight to startAnimations and is not written to the match's log. Side 0 wins
  // with the given move and side 1 has none; a knockout is expressed by a `dur` of 0 for side 1.
  // The impact handler runs as in a real exchange.
  b.startAnimations({
    e: 'MV',
    r: b.match.round,
    t: b.match.tick,
    p: 0,
    win: 0,
    moves: [new MoveData(move, b.game.acc.getFighter()), null],
    result: [
      { pos: pos0, dur: 10, state: '' },
      { pos: pos1, dur: ko ? 0 : 10, state: '' },
    ],
  } as unknown as MVEntry);
}
