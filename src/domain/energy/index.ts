// The energy area's front door: the active chart's energy for now (day, week, month, lifetime) and
// the AI payloads of display-only facts, shared by the home page and the calendar.
export { useEnergy } from './useEnergy';
export { buildPillarFactAiContext, buildShenShaAiContext, buildAlmanacAiContext } from './factAiContexts';
export type { FactAiPayload } from './factAiContexts';
