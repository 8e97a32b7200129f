import { analytics } from './analytics';
import { pageConsole } from './logging';
import { redact } from './secrets';
import { telemetry } from './telemetry';

/**
 * Errors from scripts of other origins carry no message, source or stack ("Script error."): nothing can be
 * learnt from them, so they are not reported.
 */
export const IGNORED_ERROR_TEXT = 'script error';

/**
 * The window-wide handler of uncaught script errors: the console, an analytics error event and the
 * telemetry upload of the stack. It returns false so that the page's own report runs too.
 */
export function onWindowError(
  message: unknown,
  source?: string,
  line?: number,
  column?: number,
  error?: unknown,
): false {
  const text =
    typeof message === 'string' ? message : String((message as { message?: unknown })?.message ?? message);
  if (text.toLowerCase().includes(IGNORED_ERROR_TEXT)) return false;
  // An error event may come without an error object (or with a thrown non-error): the message stands in.
  const stack =
    (error instanceof Error && error.stack) || (error !== undefined && error !== null ? String(error) : text);
  const composed = redact(`EXCEPTION [${text}] @ [${source ?? ''}:${line ?? ''}:${column ?? ''}]`);
  const safeStack = redact(stack);
  pageConsole.error(`Error occured:\n${safeStack}`);
  analytics.error('Critical', `${composed}\n${safeStack}`);
  telemetry.uploadException(safeStack);
  return false;
}

export function installErrorHandler(target: { onerror: OnErrorEventHandler }): void {
  target.onerror = (message, source, line, column, error) =>
    onWindowError(message, source, line, column, error);
}
