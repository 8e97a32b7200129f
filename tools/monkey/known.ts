/**
 * Faults the monkey meets that are already filed and being mended elsewhere. A run marks a fault that one
 * of these matches as known rather than failing on it; each entry names its cause and its issue, and goes
 * when the issue's fix lands (the monkey then fails again if the fault is still there).
 */
export interface Fault {
  step: number;
  check: string;
  detail: string;
  screen: string;
}

export interface KnownFault {
  issue: number;
  cause: string;
  matches(f: Fault): boolean;
}

export const KNOWN: KnownFault[] = [];

export const knownFor = (f: Fault, known: KnownFault[] = KNOWN): KnownFault | undefined =>
  known.find((k) => k.matches(f));
