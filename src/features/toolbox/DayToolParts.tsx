// The parts the day tools (golden hours, outfit) open their page with: for whom, or the missing chart.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { visibleTextNode } from '@/components/Text';
import { DictText, LinkAction, ToolCard, toolStyles, tx } from '@/components/toolbox';
import type { VisibleText } from '@/i18n/convert';

export interface TargetLineProps {
  label: string;
  name: VisibleText;
  changeLabel: string;
  onChange: () => void;
  /** On the name, which the journeys read. */
  testID: string;
}

/** For whom the page computes, with the link that changes it. */
export function TargetLine({ label, name, changeLabel, onChange, testID }: TargetLineProps) {
  return (
    <View style={styles.row}>
      <DictText style={[tx.body, toolStyles.tertiary]}>{label}</DictText>
      <DictText localize numberOfLines={1} style={[tx.bodyBold, toolStyles.primary, styles.shrink]} testID={testID}>
        {visibleTextNode(name)}
      </DictText>
      <View style={toolStyles.flex} />
      <LinkAction label={changeLabel} onPress={onChange} />
    </View>
  );
}

export interface NoChartCardProps {
  title: string;
  body: string;
  cta: string;
  /** The card's; its button is `${testID}-cta`. */
  testID: string;
}

/** The target has no chart to compute from: the button opens the profile list. */
export function NoChartCard({ title, body, cta, testID }: NoChartCardProps) {
  const router = useRouter();
  return (
    <ToolCard testID={testID}>
      <View style={styles.empty}>
        <DictText style={[tx.headline, toolStyles.primary]}>{title}</DictText>
        <DictText style={[tx.body, toolStyles.secondary, toolStyles.center]}>{body}</DictText>
        <AppButton label={cta} onPress={() => router.push('/reruve')} testID={`${testID}-cta`} />
      </View>
    </ToolCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 12 },
});
