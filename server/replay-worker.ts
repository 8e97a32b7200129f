/** A replay worker: takes round uploads to read, check and replay, and answers what it found. */
import { parentPort } from 'node:worker_threads';
import { coreTables } from './core';
import './corebind';
import { checkUpload, type UploadTask } from './upload';

parentPort!.on('message', ({ id, task }: { id: number; task: UploadTask }) => {
  try {
    parentPort!.postMessage({ id, check: checkUpload(coreTables().core, task) });
  } catch (e) {
    parentPort!.postMessage({ id, error: String((e as Error)?.stack ?? e) });
  }
});
