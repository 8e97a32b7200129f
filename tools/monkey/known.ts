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

export const KNOWN: KnownFault[] = [
  {
    issue: 30,
    cause:
      "the shop's pack tab, whose list came before, is built at once on the press of the credit card, and its " +
      'Buy takes a tap that lands there tens of milliseconds later, aimed at the item Buy that stood there; a ' +
      'fresh grid should take no tap until it has stood a moment',
    matches: (f) =>
      f.check === 'unasked order' &&
      f.screen === 'Shop' &&
      /action (\d+) on Shop: creditCard \(tab shop\); action \1 on Shop: nothing \(tab tp\)$/.test(f.detail),
  },
];

export const knownFor = (f: Fault, known: KnownFault[] = KNOWN): KnownFault | undefined =>
  known.find((k) => k.matches(f));
