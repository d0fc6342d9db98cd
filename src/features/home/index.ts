// The home feature's front door: other folders import only from here.
export { default as EnergyMapScreen } from './EnergyMapScreen';
export { default as LifeEnergyChart, DimLine, WarnLine, DaYunBar, AgeTick, FateDot } from './lifeEnergyChart';
export type { LifeEnergyChartProps } from './lifeEnergyChart';
export { lifeEnergyOffsetBounds, clampLifeEnergyOffset, projectLifeEnergyPinch, classifyLifeEnergyPanMove } from './lifeEnergyViewport';
export { getLifeEnergyYearEvents, buildLifeEnergyFateNodes, LIFE_ENERGY_EVENT_COLORS } from './lifeEnergyEvents';
export type { LifeEnergyFateNode, LifeEnergyYearEvent } from './lifeEnergyEvents';
export { default as BaziPillarPanel, getPillarPanelFactComputations } from './baziPillarPanel';
export type { BaziPillarPanelProps } from './baziPillarPanel';
export type { PillarPanelChart, TransitGZ } from './baziPillarPanelModel';
export { buildPillarFactAiContext, buildShenShaAiContext, buildAlmanacAiContext } from './factAiContexts';
export type { FactAiPayload } from './factAiContexts';
