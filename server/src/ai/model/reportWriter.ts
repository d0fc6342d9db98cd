// Report chapters and the daily editorial written by the configured model. A task's step is one
// short write that waits on nothing, so the model's drafts are asked ahead and kept here: a step takes
// a chapter only once its draft has settled, as the model's text or, when the model failed, timed out
// or answered out of shape, the composer's.
import type { Settings } from '../../settings.ts';
import { completeJson, logFallback, type ModelMessage } from './modelService.ts';

type Model = NonNullable<Settings['aiModel']>;

interface Draft {
  settled: boolean;
  /** The model's text in its checked shape; null: the composer's is used. */
  value: unknown;
}

/** Drafts kept at most, oldest dropped; a task's go when it finishes. */
const DRAFTS_MAX = 2_000;
/** Drafts of one task asked at once, ahead of the step that takes them. */
export const DRAFTS_AHEAD = 2;

export class ReportDrafts {
  private readonly drafts = new Map<string, Draft>();

  private readonly onSettle: () => void;

  /** `onSettle` hears each draft that settles, so whoever waits on it can take its step. */
  constructor(onSettle: () => void = () => {}) {
    this.onSettle = onSettle;
  }

  /**
   * The settled draft of a task's chapter, or undefined while it is being written; asks for it (and
   * the next ones) when not asked yet.
   */
  take<T>(
    model: Model,
    taskId: string,
    index: number,
    what: string,
    ask: (index: number) => { messages: ModelMessage[]; read: (value: unknown) => T | null } | null,
  ): { value: T | null } | undefined {
    for (let i = index; i < index + DRAFTS_AHEAD; i += 1) this.start(model, `${taskId}:${i}`, what, () => ask(i));
    const draft = this.drafts.get(`${taskId}:${index}`);
    return draft?.settled ? { value: draft.value as T | null } : undefined;
  }

  private start(model: Model, key: string, what: string, ask: () => { messages: ModelMessage[]; read: (value: unknown) => unknown } | null): void {
    if (this.drafts.has(key)) return;
    const request = ask();
    if (!request) return;
    if (this.drafts.size >= DRAFTS_MAX) this.drafts.delete(this.drafts.keys().next().value as string);
    const draft: Draft = { settled: false, value: null };
    this.drafts.set(key, draft);
    completeJson(model, request.messages, request.read).then(
      (value) => {
        draft.value = value;
        draft.settled = true;
        this.onSettle();
      },
      (error: unknown) => {
        logFallback(what, error);
        draft.settled = true;
        this.onSettle();
      },
    );
  }

  /** Whether any draft of the task is still being written. */
  pending(taskId: string): boolean {
    for (const [key, draft] of this.drafts) if (key.startsWith(`${taskId}:`) && !draft.settled) return true;
    return false;
  }

  forget(taskId: string): void {
    for (const key of [...this.drafts.keys()]) if (key.startsWith(`${taskId}:`)) this.drafts.delete(key);
  }
}
