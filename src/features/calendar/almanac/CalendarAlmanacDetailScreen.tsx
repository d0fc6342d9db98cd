/*
 * Explains one day's almanac from route parameters: either the 宜 and 忌 activities or the 吉神 and 凶煞
 * spirits, under a guide card for the chosen section. The date is turned into day facts first, and
 * the section picks the guide, the title and the pair of DetailBlocks. In the activities section a
 * task can add a card of its own and pass its terms down for highlighting. A date that yields no
 * almanac shows an error in place of all this, while the header stays.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { Icon, IconText, type IconName } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ALMANAC_GUIDE, ALMANAC_TITLE, dayFactsOrNull, sectionOf, taskCardOf, taskOf } from './almanacDetailModel';
import { DetailBlock } from './DetailBlock';

/**
 * Route text as it arrives. Each value is checked or converted before use, since the type says
 * nothing about what a link really contains.
 */
type Params = { date?: string; section?: string; task?: string; hour?: string };

/** One day of the almanac explained term by term; public calendar data, the same for every user. */
export function CalendarAlmanacDetailScreen() {
  const params = useLocalSearchParams<Params>();
  // A repeated query key can arrive as an array in spite of the declared type. Such a value
  // becomes an empty date and is then judged by dayFactsOrNull like any other.
  const date = typeof params.date === 'string' ? params.date : '';
  const section = sectionOf(params.section);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // PageHeader reports its height through onHeightChange, and the scroll content is padded by it.
  // A header of 90 gives a top padding of 90 + 14 = 104, so the first card starts below it.
  const [headerHeight, setHeaderHeight] = useState(0);

  // Keyed on the date alone, so a header height update or a change of section does not work the
  // day out again.
  const facts = useMemo(() => dayFactsOrNull(date), [date]);
  const task = useMemo(() => taskOf(params.task), [params.task]);
  // The task card needs valid facts and the activities section. The task is passed even when the
  // route names none, so taskCardOf has the last word, and a null result simply leaves the card
  // out.
  const card = useMemo(
    () => (facts && section === 'activities' ? taskCardOf(date, facts, task, params.hour) : null),
    [facts, section, date, task, params.hour],
  );
  const guide = ALMANAC_GUIDE[section];
  // Stays undefined when facts is null, which lets one check on almanac cover both a rejected date
  // and a day without almanac data.
  const almanac = facts?.traditionalAlmanac;
  // Undefined in the spirits section and when there is no task. In both cases no entry is marked.
  // Only the 宜 block below is given the date, because DetailBlock uses it solely for the pick-day
  // links, which it draws under 宜 alone.
  const highlight = section === 'activities' ? task?.almanacTerms : undefined;

  return (
    <View style={styles.root} testID="almanac-detail-screen">
      <AmbientField intensity={0.7} bottomScrim={0.35} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 14, paddingBottom: insets.bottom + 28 }]}
      >
        {!almanac ? (
          <Text style={styles.error} testID="almanac-date-error">
            日期无效
          </Text>
        ) : (
          <>
            {card ? (
              <View style={[styles.card, styles.taskCard]} testID="almanac-task-card">
                <View style={styles.taskHead}>
                  <IconText icon={card.task.icon as IconName} style={styles.taskTitle}>{`本次事项：${card.task.label}`}</IconText>
                  <View style={styles.spacer} />
                  <GridText style={styles.shortLabel}>{card.evaluation.shortLabel}</GridText>
                </View>
                <Text style={styles.body}>{card.text}</Text>
                {card.hoursLink ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => router.push(card.hoursLink as Href)}
                    style={({ pressed }) => [styles.hoursButton, pressed && styles.pressed]}
                    testID="almanac-hours-link"
                  >
                    <Text style={styles.hoursText}>查看建议时辰依据</Text>
                    <Icon name="chevron-right" size={14} weight="bold" color={semantic.gilt} />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <View style={[styles.card, styles.guideCard]}>
              <GridText style={styles.eyebrow}>{guide.eyebrow}</GridText>
              <Text style={styles.guideTitle}>{guide.title}</Text>
              <Text style={styles.body}>{guide.body}</Text>
            </View>
            {section === 'activities' ? (
              <>
                <DetailBlock date={date} label="宜" color={semantic.element.wood} items={almanac.suitable} kind="activity" highlightTerms={highlight} />
                <DetailBlock label="忌" color={semantic.element.fire} items={almanac.avoid} kind="activity" highlightTerms={highlight} />
              </>
            ) : (
              <>
                <DetailBlock label="吉神" color={semantic.element.wood} items={almanac.auspiciousGods} kind="spirit" auspicious />
                <DetailBlock label="凶煞" color={semantic.element.fire} items={almanac.inauspiciousGods} kind="spirit" />
              </>
            )}
          </>
        )}
      </ScrollView>
      <PageHeader title={ALMANAC_TITLE[section]} titleAlign="left" meta={`${date} · 公共历法`} onHeightChange={setHeaderHeight} />
    </View>
  );
}

/**
 * In the task card head the title may shrink and the spacer takes the free width, which pushes the
 * short label to the right edge and lets a long task name wrap before it crowds the label out. The
 * card base sets the border width but no colour; taskCard and guideCard supply it, so a new kind
 * of card needs its own pair of colours.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  error: { fontSize: font.body, color: semantic.element.fire, textAlign: 'center', paddingVertical: 24 },
  card: { borderRadius: radius.lg, padding: 14, gap: 8, borderWidth: StyleSheet.hairlineWidth },
  taskCard: { backgroundColor: alpha(semantic.gilt, 0.1), borderColor: alpha(semantic.gilt, 0.45) },
  guideCard: { backgroundColor: alpha(semantic.brand.primary, 0.1), borderColor: alpha(semantic.brand.primary, 0.35) },
  taskHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  taskTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary, flexShrink: 1 },
  spacer: { flex: 1 },
  shortLabel: { fontSize: font.footnote, fontWeight: '600', color: semantic.gilt },
  eyebrow: { fontSize: font.caption, color: semantic.brand.primary, fontWeight: '600' },
  guideTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  hoursButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.gilt, 0.5),
  },
  hoursText: { fontSize: font.callout, color: semantic.gilt, fontWeight: '600' },
  pressed: { opacity: 0.72 },
});
