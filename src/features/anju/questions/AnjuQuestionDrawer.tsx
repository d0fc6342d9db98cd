// The question drawer at the foot of the home-layout screen: for whom, the questions and what each still needs.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { PersistentSheet, PersistentSheetScrollView } from '@/components/sheets';
import { visibleTextNode } from '@/components/Text';
import { DictText, InfoNote, toolStyles, tx } from '@/components/toolbox';
import { alpha, semantic } from '@/theme';

import { questionStatus } from '../layout/anjuLayoutModel';
import { visibleQuestions } from './anjuQuestions';
import { mingText } from '../rules/orientationWording';
import type { AnjuScreenFlow } from '../layout/useAnjuScreen';

/**
 * Draws the drawer purely from flow and keeps no state of its own: expansion, target person, lock
 * and marks all live in the screen's hook. Each question appears twice, as a chip in the collapsed
 * header and as a card in the scrolling body, and both call flow.pressQuestion with the same id. A
 * change to what a press does therefore belongs in flow, not here.
 */
export function AnjuQuestionDrawer({ flow }: { flow: AnjuScreenFlow }) {
  const { t, window, insets, name, ming, houseLocked, marks } = flow;
  // One list feeds both chips and cards, so the two views cannot disagree about which questions
  // are offered while the house is locked or not.
  const questions = visibleQuestions(houseLocked);
  // Built once and placed in two spots, under the chips and under the cards, so the warning can be
  // read in either state of the drawer. Null renders nothing.
  const notice = flow.noSensorNotice ? <InfoNote icon="warning" iconColor={semantic.gilt} text={t('anju.measure.noSensor')} /> : null;
  // Same double placement as the notice. It goes away as soon as the house is locked.
  const needLock = houseLocked ? null : <DictText style={[tx.caption, toolStyles.quaternary]}>{t('anju.drawer.needLock')}</DictText>;

  // Only one of the two layouts exists at a time, which is why both can use the test id
  // anju-drawer-switch and both open the person picker. The avatar takes the first character
  // through Array.from, which splits by code point, so a character stored as a surrogate pair is
  // not cut in half: 林岚 gives 林, and an empty name gives an empty avatar.
  const header = flow.drawerExpanded ? (
    <View style={styles.expandedHead}>
      <DictText style={[tx.headline, toolStyles.primary]}>{t('anju.drawer.title')}</DictText>
      <Pressable accessibilityRole="button" onPress={flow.openPicker} style={styles.forWhom} testID="anju-drawer-switch">
        <DictText localize style={[tx.footnote, toolStyles.brand]} numberOfLines={1}>
          {`${t('anju.drawer.forWhom')} `}
          {visibleTextNode(flow.target.shownName)}
          {` · ${mingText(t, ming)}  ${t('anju.drawer.change')}`}
        </DictText>
        <Icon name="chevron-right" size="xs" color={semantic.brand.primary} />
      </Pressable>
    </View>
  ) : (
    <View style={styles.collapsed}>
      <View style={styles.personRow}>
        <View style={styles.avatar}>
          <DictText style={[tx.caption, toolStyles.primary]}>{Array.from(name)[0] ?? ''}</DictText>
        </View>
        <Pressable accessibilityRole="button" onPress={flow.openPicker} style={styles.forWhom} testID="anju-drawer-switch">
          <DictText style={[tx.footnote, toolStyles.secondary]}>{t('anju.drawer.forWhom')}</DictText>
          <DictText localize style={[tx.footnote, toolStyles.primary, styles.bold]} numberOfLines={1}>
            {visibleTextNode(flow.target.shownName)}
            {` · ${mingText(t, ming)}`}
          </DictText>
          <DictText style={[tx.footnote, toolStyles.brand]}>{t('anju.drawer.change')}</DictText>
          <Icon name="chevron-right" size="xs" color={semantic.brand.primary} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {questions.map((q) => (
          <Pressable key={q.id} accessibilityRole="button" onPress={() => flow.pressQuestion(q.id)} style={({ pressed }) => [styles.chip, pressed && toolStyles.pressed]} testID={`anju-chip-${q.id}`}>
            <DictText style={[tx.footnote, toolStyles.primary, styles.bold]}>{t(`anju.question.${q.id}.label`)}</DictText>
          </Pressable>
        ))}
      </ScrollView>
      {needLock}
      {notice}
    </View>
  );

  // The top edge sits at half the window height, rounded to a whole number: 844 gives 422, and 667
  // gives 334. Expansion is controlled, so the sheet reports a change through onExpandedChange and
  // the new value comes back from flow. The bottom inset is also added to the scroll padding, so
  // with an inset of 34 the last line ends 58 above the edge of the content.
  return (
    <PersistentSheet
      top={Math.round(window.height / 2)}
      screenHeight={window.height}
      bottomInset={insets.bottom}
      expanded={flow.drawerExpanded}
      onExpandedChange={flow.setDrawerExpanded}
      backdrop="dim"
      header={header}
    >
      <PersistentSheetScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.cards}>
          {questions.map((q) => {
            // Worked out again for each card on every render, so a new mark or a lock shows at
            // once. The ready flag picks both the dot and the text colour, which keeps them in
            // agreement, while the text says what the card reports.
            const s = questionStatus(t, q.id, houseLocked, marks);
            // A card that is not ready can still be pressed; its status only changes how it looks.
            // Whatever a question still needs has to be handled in flow.pressQuestion.
            return (
              <Pressable key={q.id} accessibilityRole="button" onPress={() => flow.pressQuestion(q.id)} style={({ pressed }) => [styles.card, pressed && toolStyles.pressed]} testID={`anju-card-${q.id}`}>
                <View style={styles.cardHead}>
                  {s.ready ? (
                    <View style={styles.dotReady}>
                      <Icon name="check" size={8} weight="bold" color={semantic.text.onBrand} />
                    </View>
                  ) : (
                    <View style={styles.dotPending} />
                  )}
                  <DictText style={[tx.calloutBold, toolStyles.primary]}>{t(`anju.question.${q.id}.label`)}</DictText>
                </View>
                <DictText numberOfLines={2} style={[tx.caption, s.ready ? toolStyles.tertiary : toolStyles.gilt]} testID={`anju-status-${q.id}`}>
                  {s.text}
                </DictText>
              </Pressable>
            );
          })}
        </View>
        {needLock}
        {notice}
        <DictText style={[tx.caption, toolStyles.quaternary]}>{t('anju.disclaimer')}</DictText>
      </PersistentSheetScrollView>
    </PersistentSheet>
  );
}

/**
 * Two cards of 48.5% fill 97% of a row, and space-between turns the other 3% into the gutter, so
 * wider cards or a column gap could push the second one onto its own line. With an odd number of
 * questions the last card stands at the left. Both dots are 12 wide, so labels keep their place
 * when a question becomes ready.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  expandedHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  collapsed: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: alpha(semantic.brand.primary, 0.3), alignItems: 'center', justifyContent: 'center' },
  forWhom: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  chips: { gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: semantic.surface.subtle, borderWidth: 1, borderColor: semantic.line.default },
  body: { paddingHorizontal: 16, gap: 12 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  card: { width: '48.5%', gap: 4, padding: 12, borderRadius: 14, backgroundColor: semantic.surface.subtle, borderWidth: 1, borderColor: semantic.line.subtle },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dotReady: { width: 12, height: 12, borderRadius: 6, backgroundColor: semantic.status.success, alignItems: 'center', justifyContent: 'center' },
  dotPending: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, borderColor: semantic.gilt },
});
