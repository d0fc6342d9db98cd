// The questions the audit asks: the stand-in list until the shared corpus is in.
import { STAND_IN_QUESTIONS, type AuditQuestion } from './questions.ts';

export const AUDIT_QUESTIONS: readonly AuditQuestion[] = STAND_IN_QUESTIONS;
