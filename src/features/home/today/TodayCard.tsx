import { useIsFocused } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlassRim } from '@/components/glass';
import { CardTag } from '@/components/Tag';
import { useNavigationContext } from '@/components/chrome';
import { Text } from '@/components/Text';
import type { DailyEnergy, Fav6Level } from '@/lib/bazi';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { glassRim, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { clockText, todayHeadText } from '../energyMap/energyMapModel';
import type { AiAskPayload } from './gaugeMath';
import { OrganLotus } from '../organLotus/OrganLotus';
import { PeriodBadges } from './PeriodBadges';
import TodayGauge from './TodayGauge';

export const CLOCK_TICK_MS = 1000;

/** The live time of the card's head; it ticks only while the main route has focus. */
export const ClockText = memo(function ClockText() {
  const [now, setNow] = useState(() => new Date());
  // Driven by the focus flag, not a focus callback: a development build mounts effects twice, and a
  // callback-driven timer set up on the first mount was cleared there and never set again.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [focused]);
  return (
    <Text testID="today-clock" style={styles.clock}>
      {clockText(now)}
    </Text>
  );
});

export interface TodayCardProps {
  data: DailyEnergy;
  fav6?: Fav6Level;
  onAskAI: (payload: AiAskPayload) => void;
  active: boolean;
}

export const TodayCard = memo(function TodayCard({ data, fav6, onAskAI, active }: TodayCardProps) {
  const { resolved } = useProfessionalDisplay();
  const { organSignal } = useNavigationContext();
  // Taken once: the head keeps the day the card was built on while the clock moves on.
  const [head] = useState(() => todayHeadText(new Date()));
  return (
    <View style={styles.card} testID="today-card">
      <GlassRim strength={glassRim('regular')} radius={radius.xl} />
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <CardTag label="今日能量" />
          <Text testID="today-date" style={styles.date}>
            {head}
          </Text>
        </View>
        <ClockText />
      </View>
      {data.jieqiName ? <PeriodBadges events={['jieqi']} label="今日" jieqiName={data.jieqiName} onAskAI={onAskAI} /> : null}
      <TodayGauge overall={data.overall} scores={data.scores} fav6={fav6} healthDetail={data.healthDetail} onAskAI={onAskAI} active={active} />
      {resolved.moduleOrganLotus ? (
        <OrganLotus health={data.healthDetail} healthScore={data.scores.health} onAskAI={onAskAI} active={active} expandSignal={organSignal} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: semantic.surface.cardBorder,
    backgroundColor: semantic.surface.card,
    padding: 14,
    gap: 12,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { color: semantic.text.secondary, fontSize: font.footnote },
  clock: { fontSize: font.callout, fontWeight: '600', letterSpacing: 1, color: semantic.marker.live, fontVariant: ['tabular-nums'] },
});
