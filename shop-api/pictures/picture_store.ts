// The pictures the development Shop API serves: exactly those its data refers to, and the
// fallback. A worker thread draws them, ahead of need when asked to, the ones a client waits for
// first; each is kept once drawn, so the cache never holds more than the data names.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { BASE_PLACEHOLDER } from '../seed';
import { FALLBACK_PICTURE, isPictureName } from './names';
import type { WorkerAnswer } from './worker';

export interface Picture {
  readonly bytes: Buffer;
  readonly etag: string;
}

const PICTURE_URL = new RegExp(`^${escape(BASE_PLACEHOLDER)}/images/([^/?#]+)\\.png$`);

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The names of our pictures that the strings of these rows link to with the base placeholder. */
export function pictureNamesOf(rows: readonly unknown[]): Set<string> {
  const names = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      const name = PICTURE_URL.exec(value)?.[1];
      if (name !== undefined && isPictureName(name)) names.add(name);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  rows.forEach(visit);
  return names;
}

interface Waiting {
  promise: Promise<Picture>;
  resolve(picture: Picture): void;
  reject(error: Error): void;
}

function waiting(): Waiting {
  let resolve!: (picture: Picture) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<Picture>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A request that gave up before its picture came must not leave an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

// The worker is TypeScript like the rest of the server; tsx compiles it inside the thread.
const WORKER_FILE = path.join(__dirname, 'worker.ts');
const WORKER_SOURCE = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).require(${JSON.stringify(WORKER_FILE)}, ${JSON.stringify(WORKER_FILE)});`;

export class PictureStore {
  private readonly names: ReadonlySet<string>;
  private readonly drawn = new Map<string, Picture>();
  private readonly waiting = new Map<string, Waiting>();
  /** Names to draw, the next first. */
  private readonly queue: string[] = [];
  private drawing: string | undefined;
  private worker: Worker | undefined;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  /** `names`: the pictures the data refers to; `ahead`: draw them all now, in their order. */
  constructor(names: Iterable<string>, { ahead = false }: { ahead?: boolean } = {}) {
    this.names = new Set([...names, FALLBACK_PICTURE]);
    if (ahead) {
      this.queue.push(...this.names);
      this.next();
    }
  }

  /** The picture of this name, drawn first if need be; undefined for a name we do not serve. */
  get(name: string): Promise<Picture> | undefined {
    if (!this.names.has(name) || this.closed) return undefined;
    const done = this.drawn.get(name);
    if (done) return Promise.resolve(done);
    let entry = this.waiting.get(name);
    if (!entry) {
      entry = waiting();
      this.waiting.set(name, entry);
    }
    if (this.drawing !== name) {
      const queued = this.queue.indexOf(name);
      if (queued >= 0) this.queue.splice(queued, 1);
      this.queue.unshift(name);
      this.next();
    }
    return entry.promise;
  }

  /** Resolves when nothing is left to draw. */
  idle(): Promise<void> {
    if (this.drawing === undefined && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.queue.length = 0;
    for (const entry of this.waiting.values()) entry.reject(new Error('The server is closing'));
    this.waiting.clear();
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
    this.settle();
  }

  private next(): void {
    if (this.drawing !== undefined || this.closed) return;
    let name: string | undefined;
    do name = this.queue.shift();
    while (name !== undefined && this.drawn.has(name));
    if (name === undefined) return this.settle();
    this.drawing = name;
    this.workerOf().postMessage(name);
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle worker does not keep the process alive; the server's sockets do that.
    worker.unref();
    worker.on('message', (answer: WorkerAnswer) => this.answered(answer));
    const lost = (error: Error) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      // The picture being drawn is given up; the others are drawn by a new worker.
      if (this.drawing !== undefined) this.answered({ name: this.drawing, error: error.name });
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`The picture worker stopped (${code})`)));
    this.worker = worker;
    return worker;
  }

  private answered(answer: WorkerAnswer): void {
    const entry = this.waiting.get(answer.name);
    this.waiting.delete(answer.name);
    if ('bytes' in answer) {
      const { bytes, etag } = answer;
      const picture = {
        bytes: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
        etag,
      };
      this.drawn.set(answer.name, picture);
      entry?.resolve(picture);
    } else {
      entry?.reject(new Error(`The picture was not drawn (${answer.error})`));
    }
    this.drawing = undefined;
    this.next();
  }

  private settle(): void {
    if (this.drawing !== undefined || this.queue.length > 0) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
