/*
 * Joins the schedule form, the parents step, the candidate cards and their sheets around one
 * `params` state. The form and the schedule panel receive its setter directly, while the parents
 * flow and the parent sheet merge only father and mother into it, so a change in one part shows in
 * the others. Both chart hooks follow the parents held there. Saving passes the fixed first sample
 * with the current params to `saveBirthPlan`, and the store's plans are listed by id.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { BirthEditSheet } from '@/features/profiles';
import { CandidateRow, DEFAULT_BIRTH_TIMING_PARAMS, ExcludedStrip, FirstCandidateCard, ParentSheet, ScheduleForm, SchedulePanelSheet, StepHeader, WizardParents, saveBirthPlan, useBirthArchives, useBirthTimingStore, useBt, useParentsFlow, type BirthTimingParams, type SchedulePanelKey } from '@/features/toolbox';
import { useTargetReruveBazi, type TargetReruve } from '@/domain/toolbox';
import { semantic } from '@/theme';

import { SAMPLE_BACKUP, SAMPLE_EXCLUDED, SAMPLE_FIRST, SAMPLE_SECOND } from './birthTimingSamples';

type Role = 'father' | 'mother';
/**
 * The part of the params that the parents flow may change; null means nobody is set for that role.
 */
type Parents = { father: TargetReruve | null; mother: TargetReruve | null };

// The birth-timing form, parents step and cards on one page, so a browser journey can walk them
// before the tool's own screen exists; the plans come from the real per-user store.
export function BirthTimingPreviewScreen() {
  const insets = useSafeAreaInsets();
  const t = useBt();
  // A fresh top-level object, so the state is not the shared default itself. The copy is shallow:
  // nested values still belong to the default and must be replaced, not changed in place.
  const [params, setParams] = useState<BirthTimingParams>({ ...DEFAULT_BIRTH_TIMING_PARAMS });
  const [panel, setPanel] = useState<SchedulePanelKey | null>(null);
  // Non-null opens `ParentSheet` on that role; closing sets it back to null.
  const [sheetRole, setSheetRole] = useState<Role | null>(null);
  // Remembers the role after `sheetRole` is cleared, so `initialRole` does not jump when the sheet
  // closes: opened on 'mother' and closed, it stays 'mother' rather than falling back to 'father'.
  const [lastRole, setLastRole] = useState<Role>('father');
  const archives = useBirthArchives(true);
  // Gives the flow a setter that looks like state of its own. `update` receives the latest params
  // and its result is spread over them, so the schedule fields survive. The empty dependencies
  // keep one function identity across renders.
  const setParents = useCallback((update: (prev: Parents) => Parents) => setParams((p) => ({ ...p, ...update(p) })), []);
  // The parents step calls `openCreate`; a non-null `pendingRole` opens the birth editor at the
  // bottom of the page, and what that saves goes to `saveArchive`.
  const flow = useParentsFlow(archives, setParents);
  const fatherBazi = useTargetReruveBazi(params.father);
  const motherBazi = useTargetReruveBazi(params.mother);
  // Until the store is hydrated the save button is disabled and the plans line says it is reading,
  // so a journey has to wait for that line to change before it saves.
  const store = useBirthTimingStore();

  return (
    <View style={[styles.root, { paddingTop: insets.top + 16 }]} testID="dev-birth-timing">
      <ScrollView contentContainerStyle={styles.content}>
        <StepHeader step={1} label={t('birthTiming.step', { n: 1, name: t('birthTiming.stepName.schedule') })} />
        <ScheduleForm value={params} onChange={setParams} onOpen={setPanel} />
        <WizardParents
          params={params}
          archives={archives}
          fatherBazi={fatherBazi}
          motherBazi={motherBazi}
          onChange={(role) => {
            // Both roles are set in one handler, so `lastRole` is already right when the sheet
            // later clears `sheetRole`.
            setLastRole(role);
            setSheetRole(role);
          }}
          onCreate={flow.openCreate}
          onPrev={() => undefined}
          onNext={() => undefined}
        />
        <View style={styles.cards} testID="dev-bt-cards">
          <FirstCandidateCard candidate={SAMPLE_FIRST} preference={null} onDetail={() => undefined} />
          <CandidateRow candidate={SAMPLE_SECOND} rank="second" preference={null} onPress={() => undefined} />
          <CandidateRow candidate={SAMPLE_BACKUP} rank="backup" preference={null} onPress={() => undefined} />
          <ExcludedStrip count={SAMPLE_EXCLUDED.count} reasons={SAMPLE_EXCLUDED.reasons} onPress={() => undefined} />
        </View>
        <Pressable
          style={styles.button}
          disabled={!store.hydrated}
          onPress={() => saveBirthPlan(SAMPLE_FIRST, params)}
          testID="dev-bt-save-plan"
        >
          <Text style={styles.body}>保存首选方案</Text>
        </Pressable>
        <Text style={styles.caption} localize={false} testID="dev-bt-plans">
          {store.hydrated ? `方案 ${store.plans.length} 个：${store.plans.map((p) => p.id).join('，')}` : '读取中'}
        </Text>
      </ScrollView>
      <SchedulePanelSheet panel={panel} value={params} onChange={setParams} onClose={() => setPanel(null)} />
      <ParentSheet
        open={sheetRole !== null}
        archives={archives}
        initialRole={sheetRole ?? lastRole}
        father={params.father}
        mother={params.mother}
        onDone={(father, mother) => setParams((p) => ({ ...p, father, mother }))}
        onClose={() => setSheetRole(null)}
      />
      <BirthEditSheet
        open={flow.pendingRole !== null}
        onClose={flow.closeCreate}
        onSave={flow.saveArchive}
        title={t('birthTiming.parents.createTitle')}
        showRelation={flow.showRelation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 16, paddingBottom: 48 },
  cards: { gap: 10 },
  body: { fontSize: 15, color: semantic.text.primary },
  caption: { fontSize: 12, color: semantic.text.secondary },
  button: { paddingVertical: 14, alignItems: 'center', borderRadius: 12, backgroundColor: semantic.surface.raised },
});
