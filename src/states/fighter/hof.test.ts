/*
 * Drives the hall-of-fame machine with scripted events and compares the phase it ends in and the
 * effects it returns, with no screen or server involved. Two tables feed event lists through
 * `play`, which hands them one by one to `send`; the first starts with a history reply already
 * taken in, the second without one. The tests after them call the machine directly, where the
 * order of requests or a value kept between calls matters. The last block checks the pure helpers
 * that turn history data into text, slot indexes and clean values.
 */
import { describe, expect, it } from 'vitest';
import type { KeptRun } from '../../../protocol';
import {
  HallOfFameMachine,
  type HistoryData,
  type HofEffect,
  type HofPhase,
  historyData,
  slotItems,
  slotsUsedText,
} from './hof';

/**
 * The fixtures below lean on these bounds: fights of 9 and 2 fall on either side of 5, and with
 * two slots owned a maximum of 4 leaves index 2 to buy and index 3 out of reach.
 */
const RULES = { minFights: 5, maxSlots: 4 };
/**
 * A cast stands in for a full run, because the machine reads nothing of a kept run but its `name`,
 * for the replace question; elsewhere it matters only whether the entry is null.
 */
const kept = (name: string) => ({ name }) as KeptRun;
/** Two owned slots, the first holding a run; the third can be bought. */
const history: HistoryData = { runs: [kept('Old Ivo'), null], availableSlots: 2, nextSlotPrice: 1500 };
/**
 * 9 fights meet the minimum of 5, so the retire button goes on to choosing a slot.
 */
const LONG = { fights: 9, active: true };
/**
 * Below the minimum and still active, so retiring asks first; the same run with `active: false`
 * would be retired without a question.
 */
const SHORT = { fights: 2, active: true };

/**
 * The first element names the event and the rest are its arguments, which lets the switch in
 * `send` narrow them. The history payload is `unknown` so that a row can also pass a malformed
 * reply.
 */
type Event =
  | ['history', unknown]
  | ['hof']
  | ['retire', { fights: number; active: boolean }]
  | ['drop', number | null]
  | ['buy']
  | ['answer', boolean]
  | ['bought', number, number]
  | ['buyRefused', string]
  | ['retired']
  | ['retireRefused', string]
  | ['back']
  /** On to the next fighter, with the held run retired or not; the account read's answers. */
  | ['leave', boolean]
  | ['accountRead', boolean]
  | ['accountRefused'];

/**
 * Each case returns and there is no default, so under strict null checks an event added to the
 * union without a case here fails to compile. For `back` only the effects are passed on; its
 * `handled` flag is checked in the test that starts from a retired run.
 */
function send(m: HallOfFameMachine, e: Event): HofEffect[] {
  switch (e[0]) {
    case 'history':
      return m.history(e[1]);
    case 'hof':
      return m.hallOfFameButton();
    case 'retire':
      return m.retireButton(e[1]);
    case 'drop':
      return m.drop(e[1]);
    case 'buy':
      return m.buyButton();
    case 'answer':
      return m.answer(e[1]);
    case 'bought':
      return m.bought(e[1], e[2]);
    case 'buyRefused':
      return m.buyRefused(e[1]);
    case 'retired':
      return m.retired();
    case 'retireRefused':
      return m.retireRefused(e[1]);
    case 'back':
      return m.back().effects;
    case 'leave':
      return m.leave(e[1]);
    case 'accountRead':
      return m.accountRead(e[1]);
    case 'accountRefused':
      return m.accountRefused();
  }
}

/** Plays the events on a fresh machine whose history has arrived; the phase and the last event's effects. */
function play(events: Event[], withData = true): [HofPhase, HofEffect[]] {
  const m = new HallOfFameMachine(RULES);
  // The reply's own effects are dropped: it leaves the phase at 'present' and fills in the data.
  // `bought` later writes the slot count into the machine's data, which must not reach the shared
  // `history`, or later rows would start with three slots.
  if (withData) m.history(structuredClone(history));
  let last: HofEffect[] = [];
  // Only the last event's effects survive, so a step in the middle of a sequence needs a row of
  // its own that ends there.
  for (const e of events) last = send(m, e);
  return [m.phase, last];
}

/**
 * Leads to 'choosing' only once the history is there; without it the same press just waits and the
 * phase stays 'present'.
 */
const CHOOSING: Event[] = [['retire', LONG]];
/** Retired into slot 1, and the history after it has come. */
const RETIRED: Event[] = [...CHOOSING, ['drop', 1], ['retired'], ['history', history]];

describe('the hall of fame’s transitions', () => {
  // Each row is a name, the events, the final phase and the last event's effects. For example, a
  // drop on 2 with two slots owned hits the slot to buy, so the phase is 'buying'; `bought(3,
  // 2250)` then reports `from: 2`, and as 2 is now below 3 the retirement into slot 2 follows. A
  // short run stays in 'retiring' after its reply, because only `leave` moves it on.
  it.each<[string, Event[], HofPhase, HofEffect[]]>([
    ['the hall-of-fame button opens the view', [['hof']], 'viewing', [{ do: 'show', choosing: false }]],
    ['pressed again, back to the present', [['hof'], ['hof']], 'present', [{ do: 'hide' }]],
    ['back while viewing: the present', [['hof'], ['back']], 'present', [{ do: 'hide' }]],
    ['back in the present is the game’s', [['back']], 'present', []],
    ['retire with enough fights: choosing a slot', CHOOSING, 'choosing', [{ do: 'show', choosing: true }]],
    [
      'the hall-of-fame button while choosing: the present',
      [...CHOOSING, ['hof']],
      'present',
      [{ do: 'hide' }],
    ],
    [
      'a badge dropped on no slot snaps back',
      [...CHOOSING, ['drop', null]],
      'choosing',
      [{ do: 'snapBack' }],
    ],
    [
      'a badge dropped past the slot to buy snaps back',
      [...CHOOSING, ['drop', 3]],
      'choosing',
      [{ do: 'snapBack' }],
    ],
    [
      'on an empty owned slot: retired into it',
      [...CHOOSING, ['drop', 1]],
      'retiring',
      [{ do: 'retire', slot: 1 }],
    ],
    [
      'on a kept run: asked first',
      [...CHOOSING, ['drop', 0]],
      'asking',
      [{ do: 'ask', question: { kind: 'replace', slot: 0, name: 'Old Ivo' } }],
    ],
    [
      'a no keeps the kept run',
      [...CHOOSING, ['drop', 0], ['answer', false]],
      'choosing',
      [{ do: 'snapBack' }],
    ],
    [
      'a yes replaces it',
      [...CHOOSING, ['drop', 0], ['answer', true]],
      'retiring',
      [{ do: 'retire', slot: 0, replace: true }],
    ],
    [
      'retire again while choosing: asked first',
      [...CHOOSING, ['retire', LONG]],
      'asking',
      [{ do: 'ask', question: { kind: 'noSlot' } }],
    ],
    [
      'and a yes retires without a slot',
      [...CHOOSING, ['retire', LONG], ['answer', true]],
      'retiring',
      [{ do: 'retire' }],
    ],
    ['a short run: asked first', [['retire', SHORT]], 'asking', [{ do: 'ask', question: { kind: 'short' } }]],
    [
      'a no leaves the run as it was',
      [
        ['retire', SHORT],
        ['answer', false],
      ],
      'present',
      [],
    ],
    [
      'a short run retired leads to creation',
      [['retire', SHORT], ['answer', true], ['retired']],
      'retiring',
      [{ do: 'createFighter' }],
    ],
    [
      'an ended short run retires at once',
      [['retire', { fights: 2, active: false }]],
      'retiring',
      [{ do: 'retire' }],
    ],
    [
      'a run kept: the history again',
      [...CHOOSING, ['drop', 1], ['retired']],
      'retired',
      [{ do: 'requestHistory' }],
    ],
    [
      'and its reply shows the kept runs with the new one',
      [...CHOOSING, ['drop', 1], ['retired'], ['history', history]],
      'retired',
      [{ do: 'refresh' }, { do: 'retiredView' }],
    ],
    [
      'back after the retirement: creation',
      [...CHOOSING, ['drop', 1], ['retired'], ['back']],
      'retired',
      [{ do: 'createFighter' }],
    ],
    [
      'a refused retirement goes back to choosing',
      [...CHOOSING, ['drop', 1], ['retireRefused', 'invalid_req']],
      'choosing',
      [{ do: 'message', key: 'tk_retire_refused' }, { do: 'snapBack' }],
    ],
    ['on the slot to buy: the purchase alone', [...CHOOSING, ['drop', 2]], 'buying', [{ do: 'buy' }]],
    [
      'the purchase’s reply, then the retirement',
      [...CHOOSING, ['drop', 2], ['bought', 3, 2250]],
      'retiring',
      [
        { do: 'slotBought', from: 2 },
        { do: 'retire', slot: 2 },
      ],
    ],
    [
      'a refused purchase sends no retirement',
      [...CHOOSING, ['drop', 2], ['buyRefused', 'no_money']],
      'choosing',
      [{ do: 'message', key: 'tk_shop_no_money' }, { do: 'snapBack' }],
    ],
    [
      'a purchase refused as invalid says so, not that a retirement failed',
      [...CHOOSING, ['drop', 2], ['buyRefused', 'invalid_req']],
      'choosing',
      [{ do: 'message', key: 'tk_slot_buy_refused' }, { do: 'snapBack' }],
    ],
    [
      'the buy button’s purchase refused as invalid',
      [['hof'], ['buy'], ['buyRefused', 'invalid_req']],
      'viewing',
      [{ do: 'message', key: 'tk_slot_buy_refused' }],
    ],
    ['the buy button while viewing buys', [['hof'], ['buy']], 'viewing', [{ do: 'buy' }]],
    [
      'and its reply retires nothing',
      [['hof'], ['buy'], ['bought', 3, 2250]],
      'viewing',
      [{ do: 'slotBought', from: 2 }],
    ],
    [
      'on to a new career with the kept run still held: the account is read first',
      [...RETIRED, ['leave', true]],
      'leaving',
      [{ do: 'readAccount' }],
    ],
    [
      'a second tap while it is read sends nothing more',
      [...RETIRED, ['leave', true], ['leave', true]],
      'leaving',
      [],
    ],
    ['back while it is read waits for it', [...RETIRED, ['leave', true], ['back']], 'leaving', []],
    [
      'its answer with the next run starts creation',
      [...RETIRED, ['leave', true], ['accountRead', false]],
      'leaving',
      [{ do: 'startCreation' }],
    ],
    [
      'an answer that still holds the kept run stays in the hall of fame',
      [...RETIRED, ['leave', true], ['accountRead', true]],
      'retired',
      [],
    ],
    [
      'a refused read stays too, with a word, and the way on can be taken again',
      [...RETIRED, ['leave', true], ['accountRefused']],
      'retired',
      [{ do: 'message', key: 'tk_request_failed' }],
    ],
    [
      'and taken again, reads again',
      [...RETIRED, ['leave', true], ['accountRefused'], ['leave', true]],
      'leaving',
      [{ do: 'readAccount' }],
    ],
    [
      'a short run’s reply holds the next run: creation at once',
      [['retire', SHORT], ['answer', true], ['retired'], ['leave', false]],
      'leaving',
      [{ do: 'startCreation' }],
    ],
    ['an answer nobody waits for does nothing', [['accountRead', false]], 'present', []],
    [
      'back while a retirement is on its way waits for it',
      [...CHOOSING, ['drop', 1], ['back']],
      'retiring',
      [],
    ],
    [
      'a history reply while the retirement is on its way shows nothing yet',
      [...CHOOSING, ['drop', 1], ['history', history]],
      'retiring',
      [{ do: 'refresh' }],
    ],
  ])('%s', (_name, events, phase, effects) => {
    // `toEqual` treats a property set to undefined like a missing one, so these rows can't tell `{
    // do: 'retire' }` from one carrying `slot: undefined`.
    expect(play(events)).toEqual([phase, effects]);
  });

  // Here the machine's data is still null, so a press is remembered as pending and the history is
  // requested once. A reply of `{ runs: 'x' }` still counts as an answer: it becomes no runs and
  // zero slots, which is data enough to open the view.
  it.each<[string, Event[], HofPhase, HofEffect[]]>([
    ['the hall-of-fame button waits for the history', [['hof']], 'present', [{ do: 'requestHistory' }]],
    [
      'and opens the view when it comes',
      [['hof'], ['history', history]],
      'viewing',
      [{ do: 'refresh' }, { do: 'show', choosing: false }],
    ],
    ['retire waits for the history', [['retire', LONG]], 'present', [{ do: 'requestHistory' }]],
    [
      'and lets choose a slot when it comes',
      [
        ['retire', LONG],
        ['history', history],
      ],
      'choosing',
      [{ do: 'refresh' }, { do: 'show', choosing: true }],
    ],
    ['a second press asks for it only once', [['hof'], ['hof']], 'present', []],
    ['a badge without data does nothing', [['drop', 0]], 'present', []],
    [
      'a garbled reply is an empty hall of fame',
      [['hof'], ['history', { runs: 'x' }]],
      'viewing',
      [{ do: 'refresh' }, { do: 'show', choosing: false }],
    ],
  ])('before the first history reply: %s', (_name, events, phase, effects) => {
    expect(play(events, false)).toEqual([phase, effects]);
  });

  it('opens on the kept runs when the screen finds its run retired already', () => {
    const m = new HallOfFameMachine(RULES);
    // The retired flag is looked at first and requests the history by itself, so the first
    // argument makes no difference here.
    expect(m.start(true, true)).toEqual([{ do: 'requestHistory' }]);
    expect(m.history(structuredClone(history))).toEqual([{ do: 'refresh' }, { do: 'retiredView' }]);
    // The phase is read before `back()` runs, as array elements are evaluated in order. `back`
    // leaves the phase at 'retired'; moving on is up to a later `leave`.
    expect([m.phase, m.back()]).toEqual(['retired', { handled: true, effects: [{ do: 'createFighter' }] }]);
  });
});

describe('a retirement into a slot being bought', () => {
  /** The requests the screen sends, in order, as the machine's effects ask for them. */
  function requests(m: HallOfFameMachine, effects: HofEffect[], sent: string[]) {
    // Effects that send neither request, such as showing the view or a message, are passed over,
    // so the list holds only purchases and retirements in the order they were asked for.
    for (const e of effects) {
      if (e.do === 'buy') sent.push('POST /acc/history/slot/buy');
      if (e.do === 'retire') sent.push(`POST /acc/run/end ${JSON.stringify({ slot: e.slot })}`);
    }
    return m;
  }

  it('is sent only once the purchase has answered, and not at all when it was refused', () => {
    for (const answer of ['bought', 'refused'] as const) {
      const sent: string[] = [];
      const m = new HallOfFameMachine(RULES);
      m.history(structuredClone(history));
      requests(m, m.retireButton(LONG), sent);
      requests(m, m.drop(2), sent);
      // This check in the middle is the one that proves the waiting: had the retirement gone out
      // together with the purchase, the final list would look the same.
      expect(sent).toEqual(['POST /acc/history/slot/buy']);
      // A refusal puts the machine back to 'choosing' with the slot cleared, so its effects are a
      // message and a snap back, and nothing is added to the list.
      requests(m, answer === 'bought' ? m.bought(3, 2250) : m.buyRefused('no_money'), sent);
      expect(sent).toEqual(
        answer === 'bought'
          ? ['POST /acc/history/slot/buy', 'POST /acc/run/end {"slot":2}']
          : ['POST /acc/history/slot/buy'],
      );
    }
  });

  it('counts the fights of the run sent, whatever run the reply holds', () => {
    const m = new HallOfFameMachine(RULES);
    // Has to come first: without data the retire button would only wait, and the drop would be
    // ignored.
    m.history(structuredClone(history));
    m.retireButton(LONG);
    // Slot 1 is owned and empty, so the retirement is sent without a question, and the run's 9
    // fights are stored at that moment. `retired` compares that stored number with the minimum,
    // and ignores a reply in any phase but 'retiring'.
    m.drop(1);
    // The reply may already carry the next run, with no fights: the run sent had enough.
    expect(m.retired()).toEqual([{ do: 'requestHistory' }]);
  });
});

describe('the slots', () => {
  it('fill in the slots-used text from the runs kept', () => {
    const data = { runs: [kept('A'), null, kept('B')], availableSlots: 3, nextSlotPrice: 2250 };
    // The two runs are counted, not the three entries. A string pattern in `replace` matches only
    // its first occurrence, which is why the second `$1` stays in the text.
    expect(slotsUsedText('$1 of $2 (at most $3), $1', data, 15)).toBe('2 of 3 (at most 15), $1');
  });

  it('list one slot to buy while there can be more, none at the most', () => {
    // Two owned slots give indexes 0 and 1, and the item to buy takes the next index, 2, the same
    // one `drop` treats as a purchase. The number of kept runs plays no part.
    expect(slotItems({ runs: [], availableSlots: 2, nextSlotPrice: 0 }, 4)).toEqual([0, 1, 2]);
    expect(slotItems({ runs: [], availableSlots: 4, nextSlotPrice: 0 }, 4)).toEqual([0, 1, 2, 3]);
  });

  // An undefined entry becomes null, 2.5 is cut to 2, and the string '9' counts as 0 because
  // strings are not parsed.
  it('take a history reply’s members as numbers and a list', () => {
    expect(historyData({ runs: [null, undefined], availableSlots: 2.5, nextSlotPrice: '9' })).toEqual({
      runs: [null, null],
      availableSlots: 2,
      nextSlotPrice: 0,
    });
    // A null reply is read as an empty object, so each member falls back to its empty value
    // instead of throwing.
    expect(historyData(null)).toEqual({ runs: [], availableSlots: 0, nextSlotPrice: 0 });
  });
});
