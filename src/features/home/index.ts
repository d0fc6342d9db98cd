// The home feature's front door: other folders import only from here.
export { default as EnergyMapScreen } from './energyMap/EnergyMapScreen';
export { default as LifeEnergyChart } from './lifeChart/LifeEnergyChart';
export { default as BaziPillarPanel, getPillarPanelFactComputations } from './pillarPanel/BaziPillarPanel';
export type { PillarPanelChart } from './pillarPanel/baziPillarPanelModel';
export { default as TodayGauge } from './today/TodayGauge';
export { EnergyScoreDisplay } from './today/EnergyScoreDisplay';
export { DimensionToggle, toggleDimension } from './controls/DimensionToggle';
export { default as TrendChart } from './trend/TrendChart';
export type { TrendItem } from './trend/TrendChart';
export { PeriodBadges } from './today/PeriodBadges';
export { WeekStripBar } from './weekStrip/WeekStripBar';
export { OrganLotus } from './organLotus/OrganLotus';
export { SolarTermRail } from './weekStrip/SolarTermRail';
export type { AiAskPayload } from './today/gaugeMath';
