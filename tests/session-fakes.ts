import type { HttpRequest, KeyValueStorage, PageEnv } from '../src/app/env';
import type { PlatformObjects } from '../src/platform/faces';

/** What a fake server answers: a status and text, or a request that never reaches it. */
export type FakeAnswer = { status: number; body?: string } | 'fail';
export type Route = (req: FakeRequest) => FakeAnswer;

export class FakeRequest implements HttpRequest {
  method = '';
  url = '';
  async = true;
  headers: Record<string, string> = {};
  withCredentials = false;
  sentBody: string | null | undefined;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(private readonly env: FakeEnv) {}

  open(method: string, url: string, async: boolean): void {
    this.method = method;
    this.url = url;
    this.async = async;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    this.sentBody = body;
    this.env.sent.push(this);
    if (this.async) {
      this.env.pending.push(this);
      return;
    }
    const a = this.env.route(this);
    if (a === 'fail') throw new Error('NetworkError: the request failed');
    this.status = a.status;
    this.responseText = a.body ?? '';
  }

  /** The sent body, parsed. */
  json(): Record<string, unknown> | null {
    return this.sentBody ? JSON.parse(this.sentBody) : null;
  }

  /** "METHOD path" of the request, without the origin. */
  get line(): string {
    return `${this.method} ${this.url.replace(/^https?:\/\/[^/]+/, '')}`;
  }
}

export class MemoryStorage implements KeyValueStorage {
  data = new Map<string, string>();
  /** Set to refuse every write, as a full storage does. */
  full = false;

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/** A page for the session core: requests go to `route`; timers are the (fakeable) global ones. */
export class FakeEnv implements PageEnv {
  sent: FakeRequest[] = [];
  pending: FakeRequest[] = [];
  reloads = 0;
  href = 'https://game.example/';
  store = new MemoryStorage();
  /** The tab's session storage; kept by a reload, so a test reads what the guard counted. */
  tab: MemoryStorage | null = new MemoryStorage();
  platformObjects: PlatformObjects = {};
  zone = 'Europe/Berlin';
  clock = 0;
  route: Route = () => ({ status: 404, body: 'not_found' });

  request(): HttpRequest {
    return new FakeRequest(this);
  }
  address(): string {
    return this.href;
  }
  replaceAddress(address: string): void {
    this.href = address;
  }
  reload(): void {
    this.reloads++;
  }
  storage(): KeyValueStorage {
    return this.store;
  }
  session(): KeyValueStorage | null {
    return this.tab;
  }
  setTimeout(fn: () => void, ms: number): unknown {
    return setTimeout(fn, ms);
  }
  clearTimeout(id: unknown): void {
    clearTimeout(id as ReturnType<typeof setTimeout>);
  }
  setInterval(fn: () => void, ms: number): unknown {
    return setInterval(fn, ms);
  }
  clearInterval(id: unknown): void {
    clearInterval(id as ReturnType<typeof setInterval>);
  }
  now(): number {
    return this.clock;
  }
  timeZone(): string {
    return this.zone;
  }
  platforms(): PlatformObjects {
    return this.platformObjects;
  }

  /** Answers every background request sent so far, through `route`, in sending order. */
  flush(): void {
    while (this.pending.length) {
      const req = this.pending.shift() as FakeRequest;
      const a = this.route(req);
      if (a === 'fail') {
        req.onerror?.();
      } else {
        req.status = a.status;
        req.responseText = a.body ?? '';
        req.onload?.();
      }
    }
  }

  lines(): string[] {
    return this.sent.map((r) => r.line);
  }
}

export const reply = (status: number, body: unknown = {}): FakeAnswer => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
