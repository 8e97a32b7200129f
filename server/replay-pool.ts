import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildSync } from 'esbuild';
import type { ReplayJob, ReplayVerdict } from './replay';

export type { ReplayJob };

/**
 * Worker threads that replay uploaded rounds, so that replays of several accounts run at once while the
 * main thread answers other calls. Each worker holds its own copy of the core.
 */

interface Pending {
  resolve: (v: ReplayVerdict) => void;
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
  private readonly workers: { worker: Worker; busy: number }[] = [];
  private readonly pending = new Map<number, Pending>();
  private next = 1;

  constructor(size: number) {
    const source = workerCode();
    for (let i = 0; i < size; i++) {
      const worker = new Worker(source, { eval: true });
      worker.unref();
      worker.on(
        'message',
        ({ id, verdict, error }: { id: number; verdict?: ReplayVerdict; error?: string }) => {
          const p = this.pending.get(id);
          this.pending.delete(id);
          slot.busy--;
          if (error !== undefined) p?.reject(new Error(error));
          else p?.resolve(verdict!);
        },
      );
      const slot = { worker, busy: 0 };
      this.workers.push(slot);
    }
  }

  replay(job: ReplayJob): Promise<ReplayVerdict> {
    const id = this.next++;
    const slot = this.workers.reduce((a, b) => (b.busy < a.busy ? b : a));
    slot.busy++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      slot.worker.postMessage({ id, job });
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.worker.terminate()));
  }
}
