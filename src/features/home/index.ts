// The home feature's front door: other folders import only from here.
export { default as EnergyMapScreen } from './EnergyMapScreen';
export { default as LifeEnergyChart } from './lifeEnergyChart';
export { default as BaziPillarPanel, getPillarPanelFactComputations } from './baziPillarPanel';
export type { PillarPanelChart } from './baziPillarPanelModel';
export { default as TodayGauge } from './todayGauge';
export { EnergyScoreDisplay } from './EnergyScoreDisplay';
export { DimensionToggle, toggleDimension } from './DimensionToggle';
export { default as TrendChart } from './trendChart';
export type { TrendItem } from './trendChart';
export { PeriodBadges } from './PeriodBadges';
export { WeekStripBar } from './WeekStripBar';
export { OrganLotus } from './organLotus';
export { SolarTermRail } from './SolarTermRail';
export type { AiAskPayload } from './gaugeMath';
