import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SponsorProgrammeFormState } from '@/domain/sponsorship/sponsor-programme-form';
import type { PdfReply, PdfRequest } from './pdf-worker';

export type PdfPool = Readonly<{
  buildBase64(form: SponsorProgrammeFormState): Promise<string>;
  close(): Promise<void>;
}>;

type Pending = { resolve: (base64: string) => void; reject: (error: Error) => void };
type Thread = { worker: Worker; pending: Map<number, Pending> };

/** The worker: beside the bundle (relay.cjs) when deployed, else the TypeScript through tsx. */
function newWorker(): Worker {
  const bundled = join(__dirname, 'pdf-worker.cjs');
  if (existsSync(bundled)) return new Worker(bundled);
  const source = JSON.stringify(join(__dirname, 'pdf-worker.ts'));
  return new Worker(`require('tsx/cjs'); require(${source});`, { eval: true });
}

/**
 * The PDF of a new submission is most of its CPU (some 10 to 20 ms); built on a few threads of
 * their own, it no longer holds up every other request on the one event loop. Threads start on
 * first use; one that dies fails only its own PDFs (which then go without an attachment) and is
 * replaced.
 */
export function createPdfPool(size: number): PdfPool {
  const threads: (Thread | undefined)[] = Array.from({ length: size }, () => undefined);
  let next = 0;
  let ids = 0;

  function start(slot: number): Thread {
    const worker = newWorker();
    const thread: Thread = { worker, pending: new Map() };
    worker.on('message', (reply: PdfReply) => {
      const pending = thread.pending.get(reply.id);
      thread.pending.delete(reply.id);
      // An idle thread keeps no process alive.
      if (thread.pending.size === 0) worker.unref();
      if (reply.base64 !== undefined) pending?.resolve(reply.base64);
      else pending?.reject(new Error(reply.error ?? 'PDF worker failed'));
    });
    const fail = (error: Error) => {
      for (const pending of thread.pending.values()) pending.reject(error);
      thread.pending.clear();
      if (threads[slot] === thread) threads[slot] = undefined;
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`PDF worker ended (${code})`)));
    threads[slot] = thread;
    return thread;
  }

  return {
    buildBase64(form) {
      // The thread with the fewest PDFs waiting, looking from the one after the last used.
      let slot = next;
      for (let i = 0; i < size; i++) {
        const s = (next + i) % size;
        if ((threads[s]?.pending.size ?? 0) < (threads[slot]?.pending.size ?? 0)) slot = s;
      }
      next = (slot + 1) % size;
      const thread = threads[slot] ?? start(slot);
      const id = ids++;
      return new Promise<string>((resolve, reject) => {
        thread.pending.set(id, { resolve, reject });
        thread.worker.ref();
        thread.worker.postMessage({ id, form } satisfies PdfRequest);
      });
    },
    async close() {
      await Promise.all(threads.map((t) => t?.worker.terminate()));
    },
  };
}
