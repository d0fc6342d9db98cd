/*
 * Queues tasks until settle is called, so the moment they run is chosen by hand.
 */
import type { InteractionsSource } from './interactions';

let queue: (() => void)[] = [];

export const interactions: InteractionsSource = {
  runAfterInteractions(task) {
    queue.push(task);
    return () => {
      queue = queue.filter((queued) => queued !== task);
    };
  },
};

export const fakeInteractions = {
  /** Runs every queued task, as when interactions settle. */
  settle(): void {
    const tasks = queue;
    // Emptied before the tasks run, so a task queued by one of them waits for the next settle.
    queue = [];
    for (const task of tasks) task();
  },
  pending: () => queue.length,
  reset(): void {
    queue = [];
  },
};
