/*
 * Turns picture requests into messages to a worker thread and its replies back into promises.
 * `paint` shares a running job by picture name, `send` files the promise's callbacks under a fresh
 * id, and the message handler settles them by that id. When the worker fails or exits, the waiting
 * promises are rejected and the next new job starts another thread.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ArtworkKind } from './artwork';

const WORKER_FILE = join(__dirname, 'paintWorker.cjs');

interface Pending {
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

/** Paints pictures on a worker thread, started on first use; the same picture asked twice at once is painted once. */
export class PicturePainter {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly painting = new Map<string, Promise<Buffer>>();

  paint(kind: ArtworkKind, key: string): Promise<Buffer> {
    const name = `${kind}/${key}`;
    let picture = this.painting.get(name);
    if (!picture) {
      // Removing the entry on failure as well as success lets a later call try again; finished
      // pictures are not kept here.
      picture = this.send(kind, key).finally(() => this.painting.delete(name));
      this.painting.set(name, picture);
    }
    return picture;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private send(kind: ArtworkKind, key: string): Promise<Buffer> {
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.start().postMessage({ id, kind, key });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_FILE);
    // An idle painter keeps no process alive.
    worker.unref();
    worker.on('message', ({ id, bytes, error }: { id: number; bytes?: Uint8Array; error?: string }) => {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      // A Buffer arrives from the other thread as a plain Uint8Array, so its memory is wrapped as
      // a Buffer again without copying.
      if (bytes) waiting?.resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      else waiting?.reject(new Error(`Painting failed: ${error}`));
    });
    const fail = (error: Error) => {
      // An old worker's late exit must not clear the reference to a newer one.
      if (this.worker === worker) this.worker = undefined;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The painter stopped (exit code ${code})`)));
    this.worker = worker;
    return worker;
  }
}
