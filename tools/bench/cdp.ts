/**
 * A Chromium driven over its own debugging pipe, with no tool attached to its pages: a page here keeps no
 * records of the driver's (network logs, timings), so that its memory is the page's own.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium, isRoot } from '../chromium';

type Result = Record<string, unknown>;

export class PipeBrowser {
  private next = 1;
  private waiting = new Map<number, { resolve: (r: Result) => void; reject: (e: Error) => void }>();
  private buffered = '';
  private listeners = new Map<string, ((params: Result) => void)[]>();

  /** Hears an event of the browser or of a page. */
  on(method: string, fn: (params: Result) => void): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), fn]);
  }

  private constructor(
    private readonly proc: ChildProcess,
    private readonly profile: string,
  ) {
    const out = proc.stdio[4] as Readable;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      this.buffered += chunk;
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        const msg = JSON.parse(this.buffered.slice(0, end)) as {
          id?: number;
          method?: string;
          params?: Result;
          result?: Result;
          error?: { message: string };
        };
        this.buffered = this.buffered.slice(end + 1);
        if (msg.method) for (const fn of this.listeners.get(msg.method) ?? []) fn(msg.params ?? {});
        const w = msg.id === undefined ? undefined : this.waiting.get(msg.id);
        if (!w) continue;
        this.waiting.delete(msg.id!);
        if (msg.error) w.reject(new Error(msg.error.message));
        else w.resolve(msg.result ?? {});
      }
    });
  }

  static launch(): PipeBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'korvane-bench-profile-'));
    const args = [
      ...CHROMIUM_ARGS,
      ...(isRoot() ? ['--no-sandbox'] : []),
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--window-size=1280,720',
      'about:blank',
    ];
    const proc = spawn(findChromium() ?? 'chromium', args, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new PipeBrowser(proc, profile);
  }

  /** Sends a command, to the browser or (with a session) to one page. */
  send(method: string, params: Result = {}, sessionId?: string): Promise<Result> {
    const id = this.next++;
    const msg = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      (this.proc.stdio[3] as Writable).write(`${msg}\0`);
    });
  }

  /** Opens a page at `url` in a context of its own; its session id. */
  async open(url: string): Promise<string> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url, browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    return sessionId as string;
  }

  /** Evaluates an expression in the page and awaits it; its value. */
  async evaluate<T>(sessionId: string, expression: string): Promise<T> {
    const r = (await this.send(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      sessionId,
    )) as {
      result: { value: T };
      exceptionDetails?: { text: string };
    };
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
    return r.result.value;
  }

  /**
   * A heap snapshot of the page, summed up: the bytes and the count of the objects of each kind (the
   * snapshot's node type and name, as the browser's memory tool groups them).
   */
  async heapSummary(sessionId: string): Promise<Map<string, { size: number; count: number }>> {
    const chunks: string[] = [];
    const take = (p: Result) => {
      if (p.chunk !== undefined) chunks.push(p.chunk as string);
    };
    this.on('HeapProfiler.addHeapSnapshotChunk', take);
    try {
      await this.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }, sessionId);
    } finally {
      this.listeners.set(
        'HeapProfiler.addHeapSnapshotChunk',
        (this.listeners.get('HeapProfiler.addHeapSnapshotChunk') ?? []).filter((f) => f !== take),
      );
    }
    const snap = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
      strings: string[];
    };
    const fields = snap.snapshot.meta.node_fields;
    const types = snap.snapshot.meta.node_types[0];
    const [t, n, sz] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
    const out = new Map<string, { size: number; count: number }>();
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const type = types[snap.nodes[i + t]];
      const name = type === 'object' || type === 'native' ? snap.strings[snap.nodes[i + n]] : '';
      const key = `${type}${name ? ` ${name}` : ''}`;
      const e = out.get(key) ?? { size: 0, count: 0 };
      e.size += snap.nodes[i + sz];
      e.count++;
      out.set(key, e);
    }
    return out;
  }

  async close(): Promise<void> {
    const gone = new Promise((r) => this.proc.once('exit', r));
    await this.send('Browser.close').catch(() => {});
    await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
    this.proc.kill();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
