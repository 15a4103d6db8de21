// Worker threads for the check's long scans, called synchronously so that the
// check stays a plain function: a call posts a task, a take blocks until the
// worker's answer is there. Every worker runs the check's own file (the
// TypeScript through tsx, or the bundle `npm run check:catalogue` builds) and
// answers with the task of that name in its WORKER_TASKS.
import { join } from 'node:path';
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from 'node:worker_threads';

// A task gets what was posted and gives back what take returns, or a promise
// of it. A worker answers its tasks in the order they were posted.
export type WorkerTasks = Record<string, (data: never) => unknown>;

// In a bundle this file is the check itself; else the workers load the
// check's entry, which collects the tasks of its modules.
const CHECK_FILE = __filename.endsWith('.ts') ? join(__dirname, 'check_catalogue.ts') : __filename;

type Thread = { worker: Worker; port: MessagePort; answered: Int32Array };

export class CheckWorkers {
  private readonly threads: Thread[];

  constructor(count: number) {
    this.threads = Array.from({ length: count }, () => {
      const answered = new Int32Array(new SharedArrayBuffer(4));
      const { port1, port2 } = new MessageChannel();
      const worker = new Worker(WORKER_CODE, {
        eval: true,
        workerData: { file: CHECK_FILE, port: port2, answered },
        transferList: [port2],
      });
      // Idle workers do not keep the process alive.
      worker.unref();
      return { worker, port: port1, answered };
    });
  }

  get size(): number {
    return this.threads.length;
  }

  post(thread: number, task: string, data: unknown) {
    this.threads[thread].port.postMessage({ task, data });
  }

  // The answer to the thread's oldest task not yet taken; its error thrown.
  take<T>(thread: number): T {
    const { port, answered } = this.threads[thread];
    for (;;) {
      const got = receiveMessageOnPort(port);
      if (got) {
        const reply = got.message as { result?: T; error?: string };
        if (reply.error !== undefined) throw new Error(`check worker: ${reply.error}`);
        return reply.result as T;
      }
      // The flag goes up after the answer is posted: a wake-up finds it.
      Atomics.wait(answered, 0, 0);
      Atomics.store(answered, 0, 0);
    }
  }

  close() {
    for (const { worker, port } of this.threads) {
      port.close();
      void worker.terminate();
    }
  }
}

// Plain JavaScript, so that it runs whether or not TypeScript loads there.
const WORKER_CODE = `
const { workerData } = require('node:worker_threads');
const { file, port, answered } = workerData;
let tasks;
let failed;
try {
  // A worker gets no loader hooks of its parent: TypeScript through tsx's.
  if (file.endsWith('.ts')) require('tsx/cjs');
  tasks = require(file).WORKER_TASKS;
} catch (error) {
  failed = String(error);
}
// One task after another, so that answers come in the order of the tasks
// even when one waits (for the dictionary).
let last = Promise.resolve();
port.on('message', ({ task, data }) => {
  last = last.then(async () => {
    let reply;
    try {
      if (!tasks) throw new Error(failed);
      reply = { result: await tasks[task](data) };
    } catch (error) {
      reply = { error: String((error && error.stack) || error) };
    }
    port.postMessage(reply);
    Atomics.store(answered, 0, 1);
    Atomics.notify(answered, 0);
  });
});
`;

// `items` in `parts` runs of nearly equal length, in order.
export function split<T>(items: T[], parts: number): T[][] {
  return Array.from({ length: parts }, (_, i) =>
    items.slice(Math.floor((i * items.length) / parts), Math.floor(((i + 1) * items.length) / parts)),
  );
}
