// The home feature's front door: other folders import only from here.
export { default as EnergyMapScreen } from './EnergyMapScreen';
export { default as TodayGauge, Gauge, PillarBar } from './todayGauge';
export type { GaugeProps, PillarBarProps, TodayGaugeProps } from './todayGauge';
export { EnergyScoreDisplay } from './EnergyScoreDisplay';
export { DimensionToggle, toggleDimension } from './DimensionToggle';
export type { DimensionToggleProps } from './DimensionToggle';
export { default as TrendChart, TrendChartImpl, DimTrendLine, buildSmooth } from './trendChart';
export type { TrendChartProps, TrendItem } from './trendChart';
export type { PeriodEventKind, PeriodContexts, BadgeKind } from './trendMath';
export { PeriodBadges, Badge } from './PeriodBadges';
export type { PeriodBadgesProps, BadgeProps } from './PeriodBadges';
export { WeekStripBar } from './WeekStripBar';
export type { WeekStripBarProps } from './WeekStripBar';
export { OrganLotus } from './organLotus';
export type { OrganLotusProps } from './organLotus';
export { SolarTermRail } from './SolarTermRail';
export type { AiAskPayload } from './gaugeMath';
