import { analytics } from './analytics';
import { config } from './config';
import { redact } from './secrets';
import { type LocalStore, LS_ORLOID, onStorageFailure, store } from './storage';
import { type Telemetry, telemetry } from './telemetry';

export type LogSink = (message: unknown, colour: string | null, extra?: unknown) => void;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 32;

/** The sink of every level: the development pages show the lines in the console, shipped pages write nothing. */
export function logColor(message: unknown, colour: string | null, extra?: unknown): void {
  if (!config.dev) return;
  const args: unknown[] = extra === undefined ? [] : [extra];
  if (colour) console.log(`%c${message}`, `color: ${colour}`, ...args);
  else console.log(message, ...args);
}

/**
 * The platform's console, for the few lines the client writes there in every build (the start-up's, the
 * account's outcome, an uncaught error's stack). Node tests quiet it; a test that reads it sets its own.
 */
export const pageConsole: Pick<Console, 'log' | 'error'> = {
  log: (...args: unknown[]) => console.log(...args),
  error: (...args: unknown[]) => console.error(...args),
};

const textOf = (message: unknown): string => (typeof message === 'string' ? message : String(message));

/**
 * The logger. Every level hands its line to one sink; an error also goes to analytics and is uploaded through
 * telemetry. Registered secrets are blanked before a line goes anywhere.
 */
export class Orlo {
  sink: LogSink = logColor;

  constructor(
    public telemetry?: Telemetry,
    private readonly storage: LocalStore = store,
  ) {}

  private line(message: unknown): unknown {
    return typeof message === 'string' ? redact(message) : message;
  }

  debug(message: unknown, extra?: unknown): void {
    this.sink(this.line(message), '#8888ff', extra);
  }

  info(message: unknown, extra?: unknown): void {
    this.sink(this.line(message), '#33aa55', extra);
  }

  warn(message: unknown, extra?: unknown): void {
    this.sink(this.line(message), '#ff6347', extra);
  }

  error(message: unknown, extra?: unknown): void {
    const text = redact(textOf(message));
    this.sink(text, '#ff0000', extra);
    analytics.error('Error', text);
    this.telemetry?.uploadLog('ERROR', text);
  }

  err(message: unknown, extra?: unknown): void {
    this.error(message, extra);
  }

  /** The uncoloured level. */
  log(message: unknown, extra?: unknown): void {
    this.sink(this.line(message), null, extra);
  }

  /** This client's id: kept under "ORLOID", made anew when what is kept is not 32 characters long. */
  getUserId(): string {
    const kept = this.storage.get(LS_ORLOID);
    if (kept !== null && kept.length === ID_LENGTH) return kept;
    let id = '';
    for (let i = 0; i < ID_LENGTH; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
    this.storage.set(LS_ORLOID, id);
    return id;
  }
}

/** The page's logger. */
export const orlo = new Orlo(telemetry);
telemetry.logger = orlo;
// Page boundary: the random helpers and the core scripts log through the global logger.
(globalThis as { orlo?: Orlo }).orlo = orlo;
onStorageFailure((what) => orlo.error(what));
