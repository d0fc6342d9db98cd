// Fixed at build time; each feature reads its switch directly.
// The Qimen switch sits beside the engine, whose chat routing reads it; its own path keeps the
// engine out of start-up.
export { QIMEN_ENABLED } from '@/qimen/featureSwitch';
// The kin bonds read their switch below the features, as the kin views sit under the shell.
export { BONDS_ENABLED } from '@/domain/kin';
export const BIRTH_TIMING_ENABLED = true;
/** When true the house-orientation screens use plainer wording and hide the good or bad verdicts. */
export const KANYU_AUDIT_COPY = false;
