/**
 * The way home from any state, by what a player would press: a popup's close, the battle's own controls
 * (the towel, the end button), the reveal's last button, the screen's way back. The monkey follows it now
 * and then; a state from which it does not reach "Home" within `HOME_STEPS` is stuck.
 */
import type { ProbeLook, ProbeTarget } from '../../src/platform/standins/probe';

export const HOME_STEPS = 16;

export type HomeStep =
  | { kind: 'tap'; target: ProbeTarget; why: string }
  | { kind: 'back'; why: string }
  | { kind: 'wait'; ms: number; why: string }
  | { kind: 'tapAt'; at: [number, number]; why: string };

const CLOSE =
  /^(close|ok|okay|done|got it!?|later|not now|no|cancel|leave|back|continue|collect|back to the gym|x)$/i;
const clean = (t: ProbeTarget) => t.label.replace(/\s+/g, ' ').trim();
const byLabel = (ts: ProbeTarget[], re: RegExp) => ts.find((t) => re.test(clean(t)));
const byName = (ts: ProbeTarget[], re: RegExp) => ts.find((t) => re.test(t.name));

/**
 * The next step home, or null at home. `tried` counts the steps taken so far on this way: where a
 * screen offers several presses that may close a popup, each is tried in turn.
 */
export function nextStepHome(look: ProbeLook, tried: number, hasBackKey: boolean): HomeStep | null {
  const targets = look.targets.filter((t) => t.shown);
  if (!look.created || look.screen === 'Boot' || look.screen === 'Preload')
    return { kind: 'wait', ms: 1500, why: 'the screen starts' };
  if (look.screen === 'Home' && !look.popup) return null;
  if (look.screen === 'Error')
    return { kind: 'wait', ms: 5000, why: 'the error screen waits for the server' };

  if (look.popup) {
    const own = targets.filter((t) => t.inPopup && t.name !== 'game.activePopup');
    const preferred =
      look.screen === 'Battle' ? byLabel(own, /^(leave|yes|throw in the towel|try again)$/i) : undefined;
    const close = preferred ?? byLabel(own, CLOSE) ?? own[tried % Math.max(1, own.length)];
    if (close) return { kind: 'tap', target: close, why: 'the popup closes' };
    const plate = targets.find((t) => t.name === 'game.activePopup');
    if (plate) return { kind: 'tap', target: plate, why: 'a tap on the popup' };
    return { kind: 'wait', ms: 1500, why: 'the popup takes no press yet' };
  }

  if (look.screen === 'Battle') {
    const end = byName(targets, /^endButton$/) ?? byLabel(targets, /^(collect|back to the gym)$/i);
    if (end) return { kind: 'tap', target: end, why: "the battle's end button" };
    // A card's demonstration ends where it was asked for.
    const gotIt = byName(targets, /^gotItButton$/) ?? byLabel(targets, /^got it!?$/i);
    if (gotIt) return { kind: 'tap', target: gotIt, why: 'the demonstration ends' };
    const towel = byLabel(targets, /^throw in the towel$/i);
    if (towel) return { kind: 'tap', target: towel, why: 'the towel' };
    const pause = byName(targets, /^pauseButton$/);
    if (pause) return { kind: 'tap', target: pause, why: 'the pause, for the towel' };
    const start = byName(targets, /^startRoundButton$/);
    if (start) return { kind: 'tap', target: start, why: 'the next round, to throw the towel in it' };
    return { kind: 'wait', ms: 1500, why: 'the battle shows no control' };
  }

  if (look.screen === 'Fighter') {
    const last = byLabel(targets, /^(collect|back to the gym|continue)$/i);
    if (last) return { kind: 'tap', target: last, why: "the reveal's last button" };
  }

  if (look.screen === 'CreateFighter') {
    // A style first, when the screen offers one: a run starts only with a plan.
    const style = byName(targets, /^style\.\d+$/);
    if (style && tried % 2 === 0) return { kind: 'tap', target: style, why: 'a style for the plan' };
    const ready = byName(targets, /^finishButton$/);
    if (ready) return { kind: 'tap', target: ready, why: 'the fighter is ready' };
  }

  if (look.back) {
    const back = byName(targets, /^game\.backButton$/);
    if (back) return { kind: 'tap', target: back, why: 'the way back' };
  }
  const named = byLabel(targets, /^(back|home|close)$/i) ?? byName(targets, /back|close|home/i);
  if (named) return { kind: 'tap', target: named, why: 'a way back' };
  if (look.screen === 'Fighter') return { kind: 'tapAt', at: [1500, 820], why: 'the reveal goes on' };
  if (hasBackKey) return { kind: 'back', why: 'the back key' };
  return { kind: 'wait', ms: 1500, why: 'nothing leads back yet' };
}
