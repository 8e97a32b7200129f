import { orlo } from '../../app/logging';

// biome-ignore lint/suspicious/noExplicitAny: owners install handlers of any signature
type Fn = (...args: any[]) => any;

/** One handler and the receiver it runs with: the event hooks of a list. */
export class Callback<F extends Fn = Fn> {
  func: F | null = null;
  context: unknown = null;

  set(func: F, context: unknown): void {
    this.func = func;
    this.context = context;
  }

  isSet(): boolean {
    return !!this.func && this.context !== null && this.context !== undefined;
  }

  /** The handler's result, or nothing (and a warning) while none is installed. */
  fire(...args: Parameters<F>): ReturnType<F> | undefined {
    if (!this.isSet()) {
      orlo.warn('Callback not set!!!');
      return undefined;
    }
    return this.func!.apply(this.context, args);
  }
}
