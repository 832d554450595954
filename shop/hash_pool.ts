// scrypt on threads of the shop's own, one check per thread at a time. Node's built-in pool has
// four threads by default, is shared with file reads, and can only be resized before it starts
// (tsx has started it before the shop's code runs), so a burst of sign-ins queued every other task
// behind it. Threads start when work arrives and are released from keeping the process alive
// while idle; the waiting line is bounded, and a check beyond it is refused at once.
import { Worker } from 'node:worker_threads';

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (m) => {
  try {
    const key = scryptSync(m.input, m.salt, m.keylen, { N: m.N, r: m.r, p: m.p, maxmem: m.maxmem });
    parentPort.postMessage({ key });
  } catch (e) {
    parentPort.postMessage({ error: String((e && e.message) || e) });
  }
});
`;

export interface ScryptJob {
  input: Uint8Array;
  salt: Uint8Array;
  keylen: number;
  N: number;
  r: number;
  p: number;
}

/** Too many checks are waiting: the caller should answer "busy" rather than queue more. */
export class HashBusy extends Error {
  constructor() {
    super('password hashing is busy');
  }
}

interface Pending {
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (e: Error) => void;
}

class HashPool {
  private idle: Worker[] = [];
  private running = 0;
  private readonly waiting: Pending[] = [];
  threads = 1;
  queue = 1000;

  run(job: ScryptJob): Promise<Buffer> {
    if (this.waiting.length >= this.queue) return Promise.reject(new HashBusy());
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.waiting.length > 0 && (this.idle.length > 0 || this.running < this.threads)) {
      const worker = this.idle.pop() ?? new Worker(WORKER_SOURCE, { eval: true });
      this.start(worker, this.waiting.shift()!);
    }
  }

  private start(worker: Worker, task: Pending): void {
    this.running++;
    worker.ref();
    const done = () => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      this.running--;
    };
    const onMessage = (m: { key?: Uint8Array; error?: string }) => {
      done();
      worker.unref();
      // A pool that was made smaller lets its extra threads go.
      if (this.idle.length + this.running < this.threads) this.idle.push(worker);
      else void worker.terminate();
      if (m.key) task.resolve(Buffer.from(m.key));
      else task.reject(new Error(m.error ?? 'scrypt failed'));
      this.pump();
    };
    const onError = (e: Error) => {
      done();
      void worker.terminate();
      task.reject(e);
      this.pump();
    };
    worker.on('message', onMessage);
    worker.on('error', onError);
    const { N, r, p } = task.job;
    worker.postMessage({ ...task.job, maxmem: 256 * N * r * p + 1024 * 1024 });
  }
}

const pool = new HashPool();

/** Sizes the process's hashing threads and its waiting line (the last shop made sets them). */
export function configureHashing(threads: number, queue: number): void {
  pool.threads = threads;
  pool.queue = queue;
}

export function scryptOffThread(job: ScryptJob): Promise<Buffer> {
  return pool.run(job);
}
