import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildSync } from 'esbuild';
import type { UploadCheck, UploadTask } from './upload';

/**
 * Worker threads that read, check and replay uploaded rounds, so that the uploads of several accounts are
 * checked at once while the main thread answers other calls. Each worker holds its own copy of the core.
 */

interface Pending {
  resolve: (v: UploadCheck) => void;
  reject: (e: Error) => void;
}

/** The worker's code, bundled once with the core it replays on. */
let code: string | null = null;
function workerCode(): string {
  code ??= buildSync({
    entryPoints: [join(import.meta.dirname, 'replay-worker.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;
  return code;
}

export class ReplayPool {
  private readonly workers: { worker: Worker; jobs: Set<number>; failed: Error | null }[] = [];
  private readonly pending = new Map<number, Pending>();
  private next = 1;

  constructor(size: number) {
    const source = workerCode();
    for (let i = 0; i < size; i++) {
      const worker = new Worker(source, { eval: true });
      const slot = { worker, jobs: new Set<number>(), failed: null as Error | null };
      worker.unref();
      worker.on('message', ({ id, check, error }: { id: number; check?: UploadCheck; error?: string }) => {
        const p = this.pending.get(id);
        this.pending.delete(id);
        slot.jobs.delete(id);
        if (error !== undefined) p?.reject(new Error(error));
        else p?.resolve(check!);
      });
      // A worker that fails fails its rounds at once rather than leaving them waiting.
      worker.on('error', (e) => {
        console.error('replay worker failed:', e);
        slot.failed = e;
        for (const id of slot.jobs) {
          this.pending.get(id)?.reject(e);
          this.pending.delete(id);
        }
        slot.jobs.clear();
      });
      this.workers.push(slot);
    }
  }

  upload(task: UploadTask): Promise<UploadCheck> {
    const id = this.next++;
    const live = this.workers.filter((w) => !w.failed);
    if (!live.length) return Promise.reject(this.workers[0].failed);
    const slot = live.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
    slot.jobs.add(id);
    // A body is a view into the connection's read buffer, which a message would copy whole: the body's
    // own bytes are copied once and handed over instead.
    let sent = task;
    const transfer: ArrayBuffer[] = [];
    if ('json' in task.body) {
      const bytes = new Uint8Array(task.body.json);
      sent = { ...task, body: { json: bytes } };
      transfer.push(bytes.buffer);
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      slot.worker.postMessage({ id, task: sent }, transfer);
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.worker.terminate()));
  }
}
