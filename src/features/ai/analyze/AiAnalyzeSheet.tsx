/*
 * Lets the user question the AI about one topic in a sheet that rises from the bottom.
 * useAnalyzeSheet holds the conversation, input, speech and history, useAiSheetMotion moves the
 * sheet, and this component joins the two and lays out header, body and footer. A non-null context
 * opens it. Closing runs the other way: speech stops, the sheet moves out, and only then is the
 * owner told to clear the context, because the content on screen still comes from it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Icon, voiceToggleIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import { useA11y } from '@/i18n/a11y';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { tagLabel, type AiAskPayload } from '@/domain/ai';
import { ChatComposer } from '../composer/ChatComposer';
import { AiSheetFrame, AiSheetScrollView, useAiSheetMotion } from '../frame/AiSheetFrame';
import { BrandMark } from '../frame/BrandMark';
import { useWrittenNames, WrittenNamesContext } from '../message/answerWritten';
import { ChatMessageImpl } from '../message/ChatMessageImpl';
import { ContentReportSheet } from '../report/ContentReportSheet';
import { deriveHandoffState } from '../handoff/handoff';
import { AiDisclaimerImpl, HumanHandoffBarImpl, HumanHandoffSheet } from '../handoff/HumanHandoff';
import { MarqueeTitle } from '../frame/MarqueeTitle';
import { QimenRouteCard } from '../message/QimenRouteCard';
import { AiOrbFx } from '../threads/SilkThreads';
import { QUESTION_MAX_CHARS, useAnalyzeSheet } from './useAnalyzeSheet';
import { useOrbTracker } from '../threads/useOrbTracker';

/**
 * Wait between opening the sheet and measuring the orb. It has to outlast the rise, or the orb's
 * position is taken while it is still travelling.
 */
const ORB_MEASURE_MS = 360;

export interface AiAnalyzeSheetProps {
  context: AiAskPayload | null;
  /** Called once the sheet has finished closing; the owner then clears `context`. */
  onClose(): void;
}

/**
 * There is no early return for a null context: the hooks below must run in every render, so each
 * of them has to accept the closed state.
 */
export default function AiAnalyzeSheet({ context, onClose }: AiAnalyzeSheetProps) {
  const a11y = useA11y();
  // Names that must stay as written when text is converted to the reader's script. The same list
  // goes to the conversation, the title and, through context, to the components below.
  const writtenNames = useWrittenNames(context !== null);
  const flow = useAnalyzeSheet(context, writtenNames);
  const list = useRef<ScrollViewInstance>(null);
  // Holds the newest onClose. The closing motion finishes later than the render that started it,
  // and an owner passing a new inline function each time would otherwise give closeSheet a new
  // identity on every render.
  const latestClose = useRef(onClose);
  // No dependency list on purpose: the ref is refreshed after each render.
  useEffect(() => {
    latestClose.current = onClose;
  });
  // Taken out of flow.tts so that closeSheet depends on the function alone, not on the object
  // around it.
  const ttsStop = flow.tts.stop;
  // Breaks a circle: the motion needs a close handler when it is created, while closeSheet needs
  // the motion's own close. It does nothing until the effect below fills it.
  const closeRef = useRef<() => void>(() => {});
  // The arrow function looks the handler up when it is called, so the motion may hold on to an
  // early one and still reach the current closeSheet.
  const motion = useAiSheetMotion('analyze', () => closeRef.current());
  // The tracker follows the orb's place in the header as the sheet moves or the keyboard lifts it;
  // the coordinates feed the effect layer drawn over the sheet.
  const { orbRef, measureOrb, ready: orbReady, orbX, orbTopY, orbCenterY } = useOrbTracker(motion.dialogH, motion.offset, motion.kbLift);
  // Pulled out so the effect and callback below can list just these functions. Depending on the
  // whole motion object would reopen the sheet whenever that object changed.
  const { close: closeMotion, open: openMotion } = motion;
  // Shared way out for the frame's close request, the motion's own close and the jump to Qimen.
  const closeSheet = useCallback(() => {
    // Comes before the motion, so the voice does not go on reading while the sheet leaves.
    ttsStop();
    // The owner is told in the completion callback. Calling onClose directly would clear the
    // context at once and take the content away in mid-movement.
    closeMotion(() => latestClose.current());
  }, [ttsStop, closeMotion]);
  useEffect(() => {
    closeRef.current = closeSheet;
  });
  // Every new subject rises anew; the orb is measured once the sheet has settled.
  useEffect(() => {
    // When the context is cleared, the cleanup of the previous run has already cancelled a waiting
    // measurement, so nothing else is needed.
    if (!context) return;
    openMotion();
    const timer = setTimeout(measureOrb, ORB_MEASURE_MS);
    // A subject that changes within the 360 ms drops the old measurement; only the latest opening
    // is measured.
    return () => clearTimeout(timer);
  }, [context, openMotion, measureOrb]);
  useEffect(() => {
    // Runs whenever the message list is replaced, so the view follows a streaming answer. It jumps
    // without animation, since deliveries can come faster than an animated scroll would finish.
    if (flow.messages.length > 0) list.current?.scrollToEnd({ animated: false });
  }, [flow.messages]);

  // Worked out from the messages on each render, so there is no second state to keep in step. An
  // escalated conversation gets the handoff bar on its own line above the tags; otherwise the bar
  // sits at the end of the tag row once there is an answer.
  const { hasAnswer, escalated } = deriveHandoffState(flow.messages);
  const voiceOn = flow.tts.prefs.enabled;
  // Gives the voice button three states: reading offers to stop, enabled but quiet offers to
  // switch off, and disabled offers to switch on.
  const reading = voiceOn && flow.tts.isSpeaking;
  // Title "事业" with subtitle "今日维度" becomes "事业 · 今日维度"; without a subtitle the filter also leaves
  // out the separator.
  const title = context ? [context.title, context.subtitle].filter(Boolean).join(' · ') : '';
  const tags = context?.tags ?? [];
  // Input made only of spaces counts as empty, and a running request blocks a second one.
  const canSend = flow.input.trim() !== '' && !flow.sending;

  // Built once because it has two places: under the hint while the list is empty, and after the
  // last message otherwise. An error that leaves no messages is therefore still shown.
  const errorLine = flow.error !== null && (
    <View style={styles.errorLine} testID="analyze-error">
      <Icon name="warning" size={13} color={semantic.status.danger} />
      <Text style={styles.errorText}>{flow.error}</Text>
    </View>
  );

  // The provider also wraps the report and handoff sheets, so they see the same names. In the
  // list, an assistant message receives the question only if the message right before it is the
  // user's. A message's index, as a string, is its speech source id; onSpeak and the speaking
  // check must use the same form, or the wrong message would show as being read.
  return (
    <WrittenNamesContext value={writtenNames}>
      <AiSheetFrame
        motion={motion}
        visible={context !== null}
        onRequestClose={closeSheet}
        testID="ai-analyze-sheet"
        over={<AiOrbFx phase={flow.phase} shockKey={flow.shockCount} orbReady={orbReady} orbX={orbX} orbTopY={orbTopY} orbCenterY={orbCenterY} screenW={motion.window.width} screenH={motion.window.height} />}
        header={
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={a11y(reading ? 'stopReading' : voiceOn ? 'voiceOff' : 'voiceOn')}
              hitSlop={6}
              onPress={flow.toggleVoice}
              style={({ pressed }) => [styles.voice, (voiceOn || pressed) && styles.voiceOn]}
            >
              <Icon name={voiceToggleIcon(voiceOn, reading)} size={15} weight={reading ? 'fill' : 'regular'} color={semantic.brand.primary} />
            </Pressable>
            <View style={styles.titleBlock}>
              <View style={styles.caption}>
                <BrandMark height={11} />
                <Text style={styles.captionText}>AI 能量解析</Text>
              </View>
              <MarqueeTitle title={title} written={writtenNames} style={styles.title} testID="analyze-title" />
            </View>
            <View ref={orbRef} collapsable={false} onLayout={measureOrb} style={styles.orb} testID="analyze-orb" />
            <Pressable
              accessibilityRole="button"
              disabled={flow.historyLoading || flow.sending}
              onPress={() => void flow.loadHistory()}
              style={[styles.historyButton, (flow.historyLoading || flow.sending) && styles.faint]}
              testID="analyze-history"
            >
              <Text style={styles.historyText}>{flow.historyLoading ? '读取中' : '历史'}</Text>
            </Pressable>
          </View>
        }
        body={
          <View style={styles.root}>

          {context?.evidence ? (
            <Pressable accessibilityRole="button" accessibilityState={{ expanded: flow.evidenceExpanded }} onPress={flow.toggleEvidence} style={styles.evidence}>
              <Text style={styles.evidenceTag}>依据</Text>
              <Text localize={false} numberOfLines={flow.evidenceExpanded ? undefined : 2} style={styles.evidenceText}>
                {context.evidence}
              </Text>
              <Icon name={flow.evidenceExpanded ? 'chevron-up' : 'chevron-down'} size={12} color={semantic.text.tertiary} />
            </Pressable>
          ) : null}

          <AiSheetScrollView motion={motion} ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
            {flow.messages.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyGlyph}>▌</Text>
                <Text style={styles.emptyText}>点击下方标签或直接提问，开始解析</Text>
                {errorLine}
              </View>
            ) : (
              <>
                {flow.messages.map((message, index) => (
                  <ChatMessageImpl
                    key={index}
                    message={message}
                    question={message.role === 'assistant' && flow.messages[index - 1]?.role === 'user' ? flow.messages[index - 1]?.content : undefined}
                    onSpeak={(text) => flow.tts.speakNow(text, String(index))}
                    speaking={flow.tts.isSpeaking && flow.tts.speakingSourceId === String(index)}
                    onStopSpeak={flow.tts.stop}
                    onReport={flow.report}
                  />
                ))}
                {errorLine}
              </>
            )}
          </AiSheetScrollView>
          </View>
        }
        footer={
          <View style={styles.footer}>
          {flow.route && (
            <QimenRouteCard
              variant="suggest"
              question={flow.route.question}
              onGo={() => {
                // Goes first, while the suggested route is still held by the conversation; closing
                // ends with the owner clearing the context.
                flow.goQimen();
                closeSheet();
              }}
              onDismiss={flow.dismissRoute}
            />
          )}
          {hasAnswer && escalated && <HumanHandoffBarImpl source="analyze" escalated onPress={() => flow.setContactOpen(true)} />}
          {(hasAnswer || tags.length > 0) && (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
              {tags.map((tag, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  disabled={flow.sending}
                  onPress={() => flow.askTag(tag)}
                  style={[styles.chip, flow.sending && styles.faint]}
                  testID="analyze-chip"
                >
                  <Text style={styles.chipText}>{tagLabel(tag)}</Text>
                </Pressable>
              ))}
              {hasAnswer && !escalated && <HumanHandoffBarImpl source="analyze" onPress={() => flow.setContactOpen(true)} />}
            </ScrollView>
          )}
          <AiDisclaimerImpl />
          <ChatComposer
            look="inline"
            value={flow.input}
            onChangeText={flow.setInput}
            onSend={flow.sendInput}
            canSend={canSend}
            sending={flow.sending}
            maxLength={QUESTION_MAX_CHARS}
            placeholder="输入你的问题…"
            inputTestID="analyze-input"
            sendTestID="analyze-send"
          />
          </View>
        }
      />
      <ContentReportSheet open={flow.reportTarget !== null} onClose={flow.closeReport} target={flow.reportTarget ?? undefined} />
      <HumanHandoffSheet open={flow.contactOpen} onClose={() => flow.setContactOpen(false)} source="analyze" />
    </WrittenNamesContext>
  );
}

/**
 * Header, body and footer share a horizontal padding of 16 so their edges line up. The title block
 * and the evidence text take the remaining width with flex: 1, which keeps the controls beside
 * them in the row when the text is long.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, gap: 8 },
  footer: { paddingHorizontal: 16, gap: 8, paddingTop: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 8 },
  orb: { width: 22, height: 22, borderRadius: 11, backgroundColor: alpha(semantic.brand.accent, 0.3), borderWidth: 1, borderColor: alpha(semantic.brand.primary, 0.5) },
  voice: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.raised },
  voiceOn: { backgroundColor: alpha(semantic.brand.primary, 0.22) },
  titleBlock: { flex: 1, gap: 2 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  captionText: { fontSize: font.caption, color: semantic.text.tertiary },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  historyButton: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12, borderWidth: 1, borderColor: semantic.line.strong },
  historyText: { fontSize: font.footnote, color: semantic.text.secondary },
  faint: { opacity: 0.4 },
  evidence: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, padding: 8, borderRadius: 10, backgroundColor: semantic.surface.subtle },
  evidenceTag: { fontSize: font.caption, fontWeight: '700', color: semantic.brand.primary },
  evidenceText: { flex: 1, fontSize: font.caption, lineHeight: 15, color: semantic.text.tertiary },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 28 },
  emptyGlyph: { fontSize: font.title2, color: semantic.brand.primary },
  emptyText: { fontSize: font.callout, color: semantic.text.tertiary },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 6 },
  errorText: { flexShrink: 1, fontSize: font.footnote, color: semantic.status.danger },
  chips: { gap: 6, alignItems: 'center', paddingVertical: 2 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: alpha(semantic.brand.primary, 0.14), borderWidth: 1, borderColor: alpha(semantic.brand.primary, 0.3) },
  chipText: { fontSize: font.footnote, color: semantic.text.primary },
});
