import { DEFAULT_MODES, type StandinContext, type StandinModes } from '../src/platform/standins/control';

/** A context for the platform stand-ins in Node: fixed modes, a log of what they were asked, global timers. */
export function standinContext(modes: Partial<StandinModes> = {}, notes: string[] = []): StandinContext {
  const m = { ...DEFAULT_MODES, ...modes };
  return {
    modes: () => m,
    note: (what) => notes.push(what),
    later: (fn, ms = 0) => {
      setTimeout(fn, ms);
    },
  };
}
