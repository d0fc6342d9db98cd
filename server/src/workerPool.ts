import { Worker } from 'node:worker_threads';

// A few worker threads that take jobs off the event loop (speech, video). Each job has a deadline;
// a worker that overruns it or dies is replaced. Workers are started on first use and do not keep
// the process alive.

export class WorkerJobFailed extends Error {}

type Reply<R> = { id: number; result: R } | { id: number; error: string };

interface Pending<J, R> {
  id: number;
  job: J;
  transfer: ArrayBuffer[];
  resolve: (result: R) => void;
  reject: (error: Error) => void;
}

export function workerPool<J, R>(script: URL, size: number, timeoutMs: number, what: string) {
  const queue: Pending<J, R>[] = [];
  const idle: Worker[] = [];
  let started = 0;
  let nextId = 1;

  const spawn = (): Worker => {
    started += 1;
    const worker = new Worker(script);
    worker.unref();
    // A job's own listeners answer its caller; these keep the pool's count right.
    worker.on('error', () => {});
    worker.once('exit', () => {
      started -= 1;
      const at = idle.indexOf(worker);
      if (at !== -1) idle.splice(at, 1);
      pump();
    });
    return worker;
  };

  const pump = (): void => {
    while (queue.length > 0) {
      let worker = idle.pop();
      if (!worker && started < size) worker = spawn();
      if (!worker) return;
      run(worker, queue.shift() as Pending<J, R>);
    }
  };

  const run = (worker: Worker, pending: Pending<J, R>): void => {
    let settled = false;
    const finish = (done: () => void, reusable: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker.off('message', onMessage);
      worker.off('error', onFailure);
      worker.off('exit', onFailure);
      if (reusable) idle.push(worker);
      else void worker.terminate();
      done();
      pump();
    };
    const onMessage = (reply: Reply<R>) => {
      if (reply.id !== pending.id) return;
      if ('result' in reply) finish(() => pending.resolve(reply.result), true);
      else finish(() => pending.reject(new WorkerJobFailed(reply.error)), true);
    };
    const onFailure = () => finish(() => pending.reject(new WorkerJobFailed(`the ${what} worker stopped`)), false);
    const timer = setTimeout(() => finish(() => pending.reject(new WorkerJobFailed(`the ${what} worker ran out of time`)), false), timeoutMs);
    worker.on('message', onMessage);
    worker.once('error', onFailure);
    worker.once('exit', onFailure);
    worker.postMessage({ id: pending.id, job: pending.job }, pending.transfer);
  };

  return (job: J, transfer: ArrayBuffer[] = []): Promise<R> =>
    new Promise((resolve, reject) => {
      queue.push({ id: nextId++, job, transfer, resolve, reject });
      pump();
    });
}

/** The worker's side: answers each job with `work`'s result, moving the listed buffers. */
export function serveJobs<J, R>(port: import('node:worker_threads').MessagePort | null, work: (job: J) => Promise<R>, transferOf: (result: R) => ArrayBuffer[]): void {
  port?.on('message', ({ id, job }: { id: number; job: J }) => {
    work(job).then(
      (result) => port.postMessage({ id, result } satisfies Reply<R>, transferOf(result)),
      (error: unknown) => port.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies Reply<R>),
    );
  });
}
