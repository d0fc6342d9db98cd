import TodayGauge, { type TodayGaugeProps } from './TodayGauge';

/** The selected week day's, term month's or year's block: the today gauge with its period label. */
export function EnergyScoreDisplay(props: TodayGaugeProps) {
  return <TodayGauge {...props} />;
}
