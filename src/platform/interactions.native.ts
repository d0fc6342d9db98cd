/*
 * Defers tasks with runWhenIdle and hands its cancel straight through.
 */
import { runWhenIdle } from './idleTask';
import type { InteractionsSource } from './interactions';

export const interactions: InteractionsSource = { runAfterInteractions: runWhenIdle };
