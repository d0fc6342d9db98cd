// The energy area's front door: the active chart's energy for now (day, week, month, lifetime) and
// the AI payloads of display-only facts, shared by the home page and the calendar.
export { useEnergy, energyNowOf, computeChartStage } from './useEnergy';
export type { EnergyBundle } from './useEnergy';
export { SHENSHA_DOMAIN_LABEL, SHENSHA_POSITION_LABEL, buildPillarFactAiContext, buildShenShaAiContext, buildAlmanacAiContext } from './factAiContexts';
export type { AiQuestionTag, AlmanacFactInput, AlmanacFactKind, FactAiPayload, PillarFactInput } from './factAiContexts';
