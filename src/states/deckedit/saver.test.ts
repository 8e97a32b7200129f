/*
 * Drives PlanSaver without a server: the send callback records a numbered body, and each test
 * plays the server by handing a body back to `answered`. `change` raises the number and saves at
 * once, so the numbers in `sent` tell which plans went out and which were skipped. Answers are
 * matched by identity, so a test passes `sent[i]` itself to have one accepted.
 */
import { describe, expect, it } from 'vitest';
import { PlanSaver } from './saver';

/** A saver whose sends are numbered bodies of the plan shown at the time. */
function saverOf() {
  let shown = 0;
  const sent: { plan: number }[] = [];
  const saver = new PlanSaver(() => {
    // The number is read at send time, so a delayed save carries the latest plan, and each send
    // makes a new object that can be told apart.
    const body = { plan: shown };
    sent.push(body);
    return body;
  });
  const change = () => {
    shown++;
    saver.save();
  };
  return { saver, sent, change };
}

describe('the plan saves', () => {
  it('sends one save at a time and then the plan shown by then, skipping the plans in between', () => {
    const { saver, sent, change } = saverOf();
    change();
    change();
    change();
    expect(sent.map((b) => b.plan)).toEqual([1]);
    // Changes 2 and 3 only marked the saver dirty, so this answer sends once more, with plan 3.
    expect(saver.answered(sent[0], true)).toBe(true);
    expect(sent.map((b) => b.plan)).toEqual([1, 3]);
    saver.answered(sent[1], true);
    expect(saver.busy).toBe(false);
  });

  it('lets the fight start wait for the last save, and runs it at once when none is on its way', () => {
    const { saver, sent, change } = saverOf();
    const started: string[] = [];
    saver.whenSaved(() => started.push('idle'));
    change();
    change();
    saver.whenSaved(() => started.push('after'));
    // This answer sends plan 2 instead of running the waiting work, which stays back until that
    // save is answered too.
    saver.answered(sent[0], true);
    expect(started).toEqual(['idle']);
    saver.answered(sent[1], true);
    expect(started).toEqual(['idle', 'after']);
  });

  it('drops what waits when a save is refused: the changes after it and the fight start', () => {
    const { saver, sent, change } = saverOf();
    const started: string[] = [];
    change();
    change();
    saver.whenSaved(() => started.push('fight'));
    expect(saver.answered(sent[0], false)).toBe(true);
    expect(sent).toHaveLength(1);
    expect(saver.busy).toBe(false);
    expect(started).toEqual([]);
    // The refusal cleared the dirty mark, so plan 2 never goes out; this change makes it 3 and
    // sends at once.
    change();
    expect(sent.map((b) => b.plan)).toEqual([1, 3]);
  });

  it('takes no other answer for its own: an earlier visit’s save, or the same plan sent by someone else', () => {
    const { saver, sent, change } = saverOf();
    change();
    // Equal in content to the body on its way, but another object, so it is not taken.
    expect(saver.answered({ plan: 1 }, true)).toBe(false);
    expect(saver.answered(undefined, false)).toBe(false);
    expect(saver.busy).toBe(true);
    expect(saver.answered(sent[0], true)).toBe(true);
    expect(saver.answered(sent[0], true)).toBe(false);
  });

  it('sends a change still waiting for its turn when the screen is left', () => {
    const { saver, sent, change } = saverOf();
    const started: string[] = [];
    saver.flush();
    expect(sent).toEqual([]);
    change();
    change();
    saver.whenSaved(() => started.push('fight'));
    saver.flush();
    expect(sent.map((b) => b.plan)).toEqual([1, 2]);
    saver.answered(sent[1], true);
    expect(started).toEqual([]);
  });
});
