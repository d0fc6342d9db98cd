/*
 * Shows the modal sheet that runs an AI calibration of one record and sets the AI's verdict beside
 * the algorithm's. The hook useCalibrationSheet owns the run and its actions; the body reads its
 * phase and draws live progress, an error with a retry, or the finished comparison. Helpers from
 * calibrationModel derive the agreement, table cells and drift note from the result and the live
 * reading on each render, so none of these is stored here. Starting again goes through a confirm
 * dialog drawn over the card.
 */
import { useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { ConfirmDialog } from '@/components/chrome';
import { Icon, IconText } from '@/components/icons';
import { EnterView } from '@/components/EnterView';
import { SheetBlur } from '@/components/sheets';
import { Text } from '@/components/Text';
import { useBackRequest } from '@/components/useBackRequest';
import { useA11y } from '@/i18n/a11y';
import type { AiCalibration } from '@/domain/profiles';
import { alpha, modalDepth, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { agreementOf, comparisonOf, confidencePercent, driftNoteOf, type CompareCell } from './calibrationModel';
import { KeepAwakeGuard } from './KeepAwakeGuard';
import { formatElapsed, LiveElapsed } from './LiveElapsed';
import { useCalibrationSheet } from './useCalibrationSheet';

/**
 * The whole object is handed to useCalibrationSheet, so a field added here reaches the hook as
 * well. This component itself reads just open and onClose.
 */
export interface CalibrationSheetProps {
  reruveId: string | null;
  open: boolean;
  /**
   * The header's close button calls this directly and is drawn only when nothing is running. The
   * backdrop and the back action go through the hook's requestClose instead.
   */
  onClose: () => void;
  onCalibrationChange?: (next: AiCalibration) => void;
  initial: AiCalibration | null;
}

/**
 * KeepAwakeGuard receives this tag and is mounted only inside the running block, so the hold ends
 * with the run and not with the sheet. The test compares the literal value in its hold and release
 * log, so a change here must be made there too.
 */
export const KEEP_AWAKE_TAG = 'ai-calibration';
/**
 * Limits how much thinking text is laid out while it grows, since each new chunk renders the text
 * again. With 5000 characters received, the live box shows the last 1200 while its label still
 * says 5000. After the run, the expanded chain shows the full text.
 */
const THINKING_TAIL = 1200;
/**
 * Amber stands for a difference: marked cells, the headline and AI column when the verdicts
 * disagree, and the drift warning. Green is kept for agreement, red for failures and violet for
 * the progress spinner.
 */
const AMBER = semantic.assistant.calibrationAttention;
const GREEN = semantic.assistant.calibrationMatch;
const RED = semantic.assistant.calibrationError;
const VIOLET = semantic.assistant.calibrationProgress;

/**
 * Takes the fields of a CompareCell as props, so the two columns can spread their cells straight
 * into it. An empty value becomes a dash, which keeps the row's height and its place opposite the
 * other column. The mark tints the value and leaves the label alone; when it is unset, the style
 * array gets a falsy entry, which React Native ignores.
 */
export function CompareRow({ label, value, marked }: CompareCell) {
  return (
    <View style={styles.compareRow}>
      <Text style={styles.compareLabel}>{label}</Text>
      <Text style={[styles.compareValue, marked && { color: AMBER }]}>{value === '' ? '—' : value}</Text>
    </View>
  );
}

/**
 * Picks the status text shown beside the spinner. The thinking flag matters only when the phase is
 * neither 'connecting' nor 'streaming'.
 */
function phaseLine(phase: string, hasThinking: boolean): string {
  if (phase === 'connecting') return '正在连接 AI…';
  // This must come before the thinking check. Thinking text is kept after the answer starts, so
  // with the order swapped the line would go on reporting deep thinking while the conclusion is
  // being written.
  if (phase === 'streaming') return 'AI 输出结论中';
  return hasThinking ? '深度思考中' : 'AI 正在分析档案';
}

/**
 * The split keeps the hooks out of a closed sheet. Closing unmounts the body and opening mounts a
 * new one, so its hook state and scroll ref start afresh from the props each time. Moving the
 * check into the body, below its hooks, would keep old state alive between openings.
 */
export function CalibrationSheet(props: CalibrationSheetProps) {
  if (!props.open) return null;
  return <CalibrationSheetBody {...props} />;
}

function CalibrationSheetBody(props: CalibrationSheetProps) {
  const flow = useCalibrationSheet(props);
  // The live value is passed on to each comparison helper next to the saved result, so the result
  // is judged against the current reading as well as what it stored. The running flag decides
  // between the progress view and a closable header.
  const { state, live, running } = flow;
  // The bottom inset plus 20 becomes the padding under the card, which keeps it clear of the
  // system's home area.
  const insets = useSafeAreaInsets();
  const a11y = useA11y();
  const scroll = useRef<ScrollViewInstance>(null);
  // The constant true is enough because this body exists only while the sheet is open. The modal's
  // own close request and the backdrop use the same handler, so these ways out follow one rule,
  // during a run too.
  useBackRequest(true, flow.requestClose);

  // A result alone does not show the result panel; the phase must be 'done' as well. The confirm
  // dialog also reads it, and titles itself as a repeat when a result exists.
  const result = state.result;
  const agreement = result ? agreementOf(result, live) : false;
  // Null exactly when there is no result. The result panel tests it too, which lets the type
  // checker accept the column data without further checks.
  const comparison = result ? comparisonOf(result, live) : null;
  const drift = result ? driftNoteOf(result, live) : null;
  // The || operator skips empty strings as well as missing values, so a conclusion of '' falls
  // through to the reasoning; with ?? it would stay empty. If both are absent the text is '' and
  // the conclusion box is left out.
  const conclusion = result ? result.ai_result?.conclusion || result.ai_result?.reasoning || '' : '';

  // Sibling order sets the stacking: blur, scrim, the pressable backdrop, the card, then the
  // confirm dialog on top. The card's anchor covers the whole screen, so it needs box-none to let
  // touches beside the card reach the backdrop. In the result panel, an active result offers
  // restore and an inactive one offers adopt, both disabled while busy. An error in the 'done'
  // phase appears under these buttons and leaves the comparison visible, unlike the 'error' phase,
  // which has its own panel.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={flow.requestClose}>
      <EnterView kind="overlay" style={StyleSheet.absoluteFill} testID="calibration-sheet">
        <SheetBlur />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: modalDepth.scrim }]} />
        <Pressable style={StyleSheet.absoluteFill} onPress={flow.requestClose} accessibilityLabel={a11y('close')} />
        <View style={[styles.anchor, { paddingBottom: insets.bottom + 20 }]} pointerEvents="box-none">
          <EnterView kind="pop" style={styles.card}>
            <View style={styles.header}>
              <Text style={styles.title}>AI 能量校准</Text>
              {running ? (
                <Text style={styles.hint}>校准中…</Text>
              ) : (
                <Pressable onPress={props.onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel={a11y('close')} testID="calibration-close">
                  <Icon name="close" size="sm" color={semantic.text.secondary} />
                </Pressable>
              )}
            </View>

            {running ? (
              <View style={styles.status}>
                <KeepAwakeGuard tag={KEEP_AWAKE_TAG} />
                <ActivityIndicator size="small" color={VIOLET} />
                <Text style={styles.statusText}>{phaseLine(state.phase, state.thinking !== '')}</Text>
                <View style={styles.statusRight}>
                  <LiveElapsed startedAt={state.startedAt} style={styles.statusMeta} />
                  <Text style={styles.statusMeta}>{` · ${state.phase === 'streaming' ? state.answer.length : state.thinking.length} 字`}</Text>
                </View>
              </View>
            ) : null}

            <ScrollView
              ref={scroll}
              style={styles.scroll}
              contentContainerStyle={styles.body}
              onContentSizeChange={() => {
                // Follows the growing text during a run, without animation because new chunks can
                // arrive before a scroll would finish. Once the run is over the check fails, so
                // expanding the thinking chain does not throw the reader to the bottom.
                if (running) scroll.current?.scrollToEnd({ animated: false });
              }}
            >
              {running ? (
                <>
                  {state.thinking !== '' ? (
                    <View style={styles.box} testID="calibration-thinking">
                      <IconText icon="brain" style={styles.boxLabel}>{`内部思考链  ${state.thinking.length} 字`}</IconText>
                      <Text style={styles.thinkingText}>
                        {state.thinking.slice(-THINKING_TAIL)}
                      </Text>
                    </View>
                  ) : null}
                  <View style={styles.box}>
                    <Text style={styles.boxLabel}>{state.answer !== '' ? `最终推理  ${state.answer.length} 字` : '最终推理'}</Text>
                    <Text style={state.answer !== '' ? styles.answerText : styles.placeholder}>
                      {state.answer !== '' ? state.answer : state.thinking !== '' ? '思考完成后输出最终结论…' : '档案已发送，等待 AI 回应…'}
                    </Text>
                  </View>
                </>
              ) : null}

              {state.phase === 'error' ? (
                <View style={styles.errorView} testID="calibration-error">
                  <IconText icon="x-circle" iconColor={RED} style={[styles.headline, { color: RED }]}>
                    校准失败
                  </IconText>
                  <View style={styles.box}>
                    <Text style={styles.boxLabel}>错误信息</Text>
                    <Text style={styles.answerText}>{state.error ?? ''}</Text>
                  </View>
                  <AppButton label="重新校准" onPress={flow.openConfirm} fullWidth testID="calibration-retry" />
                </View>
              ) : null}

              {state.phase === 'done' && result && comparison ? (
                <View style={styles.result} testID="calibration-result">
                  <View style={styles.headRow}>
                    {agreement ? (
                      <IconText icon="check-circle" weight="fill" iconColor={GREEN} style={[styles.headline, { color: GREEN }]}>
                        AI 校准一致
                      </IconText>
                    ) : (
                      <IconText icon="star" weight="fill" iconColor={AMBER} style={[styles.headline, { color: AMBER }]}>
                        AI 给出不同结论
                      </IconText>
                    )}
                    <Text style={styles.confidence}>{`置信度 ${confidencePercent(result)}%`}</Text>
                  </View>

                  {state.thinking !== '' ? (
                    <View style={styles.box}>
                      <Pressable onPress={flow.toggleChain} style={styles.toggle} accessibilityRole="button" testID="calibration-chain-toggle">
                        <IconText icon="brain" style={styles.boxLabel}>
                          {[state.chainExpanded ? '内部思考链' : '查看内部思考链', state.elapsedMs > 0 ? formatElapsed(state.elapsedMs) : null, `${state.thinking.length}字`]
                            .filter(Boolean)
                            .join(' · ')}
                        </IconText>
                        <IconText trailing={state.chainExpanded ? 'chevron-up' : 'chevron-down'} style={styles.boxLabel}>
                          {state.chainExpanded ? '收起' : '展开'}
                        </IconText>
                      </Pressable>
                      {state.chainExpanded ? (
                        <Text style={styles.thinkingText}>
                          {state.thinking}
                        </Text>
                      ) : null}
                    </View>
                  ) : null}

                  {conclusion !== '' ? (
                    <View style={styles.box}>
                      <Text style={styles.boxLabel}>最终结论</Text>
                      <Text style={styles.answerText}>{conclusion}</Text>
                    </View>
                  ) : null}

                  <View style={styles.columns}>
                    <View style={styles.column} testID="calibration-algorithm">
                      <Text style={styles.columnHead}>{comparison.liveTag ? '算法判定（实时）' : '算法判定'}</Text>
                      {comparison.algorithm.map((cell) => (
                        <CompareRow key={cell.label} {...cell} />
                      ))}
                    </View>
                    <View style={[styles.column, !agreement && styles.columnAmber]} testID="calibration-ai">
                      <Text style={styles.columnHead}>AI 判定</Text>
                      {comparison.ai.map((cell) => (
                        <CompareRow key={cell.label} {...cell} />
                      ))}
                    </View>
                  </View>

                  {drift ? (
                    <View style={styles.drift} testID="calibration-drift">
                      <Icon name="warning" size="xs" color={AMBER} />
                      <Text style={styles.driftText}>{drift}</Text>
                    </View>
                  ) : null}

                  <View style={styles.buttons}>
                    <AppButton label="重新校准" variant="secondary" onPress={flow.openConfirm} disabled={state.busy} style={styles.button} testID="calibration-rerun" />
                    {result.active ? (
                      <AppButton label="恢复算法判定" variant="secondary" onPress={() => void flow.restore()} disabled={state.busy} style={styles.button} testID="calibration-restore" />
                    ) : (
                      <AppButton label="采纳 AI 结论" onPress={() => void flow.adopt()} disabled={state.busy} style={styles.button} testID="calibration-adopt" />
                    )}
                  </View>
                  {state.error ? (
                    <Text style={styles.switchError} testID="calibration-switch-error">
                      {state.error}
                    </Text>
                  ) : null}
                  <Text style={styles.footnote}>
                    {`校准时间 ${new Date(result.calibrated_at).toLocaleString('zh-CN')} · ${result.model} · 算法版本 ${result.algorithm_version}`}
                  </Text>
                </View>
              ) : null}
            </ScrollView>
          </EnterView>
        </View>
        {state.confirmOpen ? (
          <ConfirmDialog
            title={result ? '重新校准' : 'AI 能量校准'}
            description="AI 会重新核验能量强弱与有利元素"
            confirmText="确认校准"
            cancelText="取消"
            maxWidth={332}
            onConfirm={flow.confirm}
            onCancel={flow.cancelConfirm}
          />
        ) : null}
      </EnterView>
    </Modal>
  );
}

export default CalibrationSheet;

/**
 * Defined below the components, which works because they read it when they render, after the
 * module has loaded. The card may grow to 82% of its parent's height, and flexGrow 0 keeps the
 * scroll area as small as its content until then. Each column has a transparent 1-point border
 * from the start, so columnAmber changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  anchor: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 12 },
  card: {
    maxHeight: '82%',
    borderRadius: radius.sheet,
    backgroundColor: modalDepth.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: modalDepth.border,
    overflow: 'hidden',
    ...modalDepth.shadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18, paddingTop: 16, paddingBottom: 10 },
  title: { fontSize: font.headline, fontWeight: '600', color: semantic.text.primary },
  hint: { fontSize: font.footnote, color: semantic.text.tertiary },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingBottom: 10 },
  statusText: { flex: 1, fontSize: font.callout, color: semantic.text.secondary },
  statusRight: { flexDirection: 'row' },
  statusMeta: { fontSize: font.footnote, color: semantic.text.tertiary },
  scroll: { flexGrow: 0 },
  body: { paddingHorizontal: 18, paddingBottom: 18, gap: 12 },
  box: { borderRadius: radius.md, padding: 12, gap: 6, backgroundColor: alpha(semantic.text.primary, 0.05) },
  boxLabel: { fontSize: font.footnote, color: semantic.text.tertiary },
  thinkingText: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.tertiary },
  answerText: { fontSize: font.callout, lineHeight: 20, color: semantic.text.body ?? semantic.text.primary },
  placeholder: { fontSize: font.callout, color: semantic.text.quaternary },
  errorView: { gap: 12 },
  headline: { fontSize: font.body, fontWeight: '600' },
  result: { gap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  confidence: { fontSize: font.footnote, color: semantic.text.secondary },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  columns: { flexDirection: 'row', gap: 10 },
  column: { flex: 1, borderRadius: radius.md, padding: 10, gap: 8, backgroundColor: alpha(semantic.text.primary, 0.05), borderWidth: 1, borderColor: 'transparent' },
  columnAmber: { borderColor: alpha(AMBER, 0.6), backgroundColor: alpha(AMBER, 0.08) },
  columnHead: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.secondary },
  compareRow: { gap: 2 },
  compareLabel: { fontSize: font.caption, color: semantic.text.tertiary },
  compareValue: { fontSize: font.callout, color: semantic.text.primary },
  drift: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  driftText: { flex: 1, fontSize: font.caption, lineHeight: 16, color: semantic.text.tertiary },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  switchError: { fontSize: font.footnote, color: RED, textAlign: 'center' },
  footnote: { fontSize: font.caption, color: semantic.text.quaternary, textAlign: 'center' },
});
