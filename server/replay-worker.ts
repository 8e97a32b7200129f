/** A replay worker: takes rounds to replay and answers what the core found. */
import { parentPort } from 'node:worker_threads';
import { coreTables } from './core';
import './corebind';
import { judge, type ReplayJob } from './replay';

parentPort!.on('message', ({ id, job }: { id: number; job: ReplayJob }) => {
  try {
    parentPort!.postMessage({ id, verdict: judge(coreTables().core, job) });
  } catch (e) {
    parentPort!.postMessage({ id, error: String((e as Error)?.stack ?? e) });
  }
});
