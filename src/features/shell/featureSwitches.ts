// Fixed at build time; each feature reads its switch directly.
// The Qimen switch sits beside the engine, whose chat routing reads it; its own path keeps the
// engine out of start-up.
export { QIMEN_ENABLED } from '@/qimen/featureSwitch';
export const BONDS_ENABLED = true;
export const BIRTH_TIMING_ENABLED = true;
/** When true the house-orientation screens use plainer wording and hide the good or bad verdicts. */
export const KANYU_AUDIT_COPY = false;
