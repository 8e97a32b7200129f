/**
 * The way home from any state, by what a player would press: a popup's close, the battle's own controls
 * (the towel, the end button), the reveal's last button, the screen's way back. The monkey follows it now
 * and then; a state from which it does not reach "Home" within `HOME_STEPS` is stuck.
 */
import type { ProbeLook, ProbeTarget } from '../../src/platform/standins/probe';

/** Enough for a draft's eight picks, two presses each, and the run's start. */
export const HOME_STEPS = 24;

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
    const plate = targets.find((t) => t.name === 'game.activePopup');
    // The popup's own controls, then its plate (a card's popup closes on a tap anywhere on it).
    const own = [
      ...targets.filter((t) => t.inPopup && t.name !== 'game.activePopup'),
      ...(plate ? [plate] : []),
    ];
    const preferred =
      look.screen === 'Battle'
        ? byLabel(own, /^(leave|yes|throw in the towel|try again)$/i)
        : look.screen === 'CreateFighter'
          ? byLabel(own, /^pick$/i)
          : undefined;
    const close = preferred ?? byLabel(own, CLOSE) ?? own[tried % Math.max(1, own.length)];
    if (close) return { kind: 'tap', target: close, why: 'the popup closes' };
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
    // A draft's moves are picked before the run can start.
    const pick = byLabel(targets, /^pick$/i);
    if (pick) return { kind: 'tap', target: pick, why: "a draft's pick" };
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

/**
 * The next step from wherever the page is to a ladder fight, by the road a player takes (home, the first
 * ladder, its fight button, the plan editor's): a fight is the longest screen of the game, which random
 * presses reach too seldom. Null once the battle stands.
 */
export function nextStepToFight(look: ProbeLook, tried: number, hasBackKey: boolean): HomeStep | null {
  if (look.screen === 'Battle' && look.created) return null;
  const targets = look.targets.filter((t) => t.shown);
  if (look.popup) {
    const go = byLabel(
      targets.filter((t) => t.inPopup),
      /^(fight now|fight)$/i,
    );
    if (go) return { kind: 'tap', target: go, why: 'into the fight' };
  } else if (look.created) {
    const road: Record<string, RegExp> = {
      Home: /^sprites\.HomeLeague1$/,
      Opponent: /^fightButton$/,
      DeckEdit: /^fightButton$/,
    };
    const next = road[look.screen] && byName(targets, road[look.screen]);
    if (next) return { kind: 'tap', target: next, why: `the road to a fight: ${next.name}` };
    // The plan editor of the training path (its style badges lead to training) has no fight button: the
    // road starts again at home.
    const training = look.screen === 'DeckEdit' && byName(targets, /^style\.\d+$/);
    if (look.screen in road && !training)
      return { kind: 'wait', ms: 1500, why: 'the road to a fight is not shown yet' };
  }
  return (
    nextStepHome(look, tried, hasBackKey) ?? { kind: 'wait', ms: 1500, why: 'home, not yet on the road' }
  );
}
