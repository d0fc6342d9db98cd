// A queue of work that waits until running interactions and animations have settled.
export interface InteractionsSource {
  /** Returns a cancel that does nothing once the task has run. */
  runAfterInteractions(task: () => void): () => void;
}

export declare const interactions: InteractionsSource;
