/*
 * Draws the AI chat as a sheet that slides in: a header, either a welcome or the message list, and
 * a footer with the composer. Conversation state, sending and speech come from useAiChat, and the
 * sheet turns that state into elements and passes the user's actions back to it. Messages go down
 * through ChatMessageList to groups and then rows, each level memoized so that a streaming answer
 * redraws little; this relies on a changed message being a new object and on handlers keeping
 * their identity. Closing tells the parent first, then slides away, and clears up when the motion
 * calls back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { light } from '@/components/haptics';
import { Icon, voiceToggleIcon } from '@/components/icons';
import { SHEET_OVERSHOOT_PAD } from '@/components/popMotion';
import { Text } from '@/components/Text';
import { useFollowEnd } from '@/components/useFollowEnd';
import { BirthEditSheet } from '@/features/profiles';
import { localizeLabel } from '@/i18n';
import { useA11y } from '@/i18n/a11y';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { AiSheetFrame, AiSheetScrollView, useAiSheetMotion } from '../frame/AiSheetFrame';
import { BrandMark } from '../frame/BrandMark';
import { companionInvitation, feedbackIndex, voiceButtonKey, type ChatPrefill } from './chatConversation';
import { ChatMessageImpl, type AiChatMessage, type FeedbackVerdict } from '../message/ChatMessageImpl';
import { useWrittenNames, WrittenNamesContext } from '../message/answerWritten';
import { ContentReportSheet } from '../report/ContentReportSheet';
import type { ContentReportTarget } from '../report/contentReport';
import { ConversationSidebar } from './ConversationSidebar';
import { deriveHandoffState } from '../handoff/handoff';
import { AiDisclaimerImpl, HumanHandoffBarImpl, HumanHandoffSheet } from '../handoff/HumanHandoff';
import { QimenRouteCard } from '../message/QimenRouteCard';
import { ChatComposer } from '../composer/ChatComposer';
import { AiOrbFx } from '../threads/SilkThreads';
import { CHAT_QUESTION_MAX, useAiChat } from './useAiChat';
import { useOrbTracker } from '../threads/useOrbTracker';

/**
 * Each text is both the label and the question sent, and also the React key of its button, so no
 * two may be equal.
 */
export const CHAT_SUGGESTIONS = ['分析我今天的节律状态', '最近感觉很疲惫，怎么看？', '这段时间适合做重大决策吗？', '帮我解读当前人生阶段'] as const;
export const WELCOME_LINE = '你的 AI 伙伴 · 深度理解你的生命能量节奏';
export const BIRTH_HINT_WELCOME = '出生地时区未设置，开启真太阳时让解读更精准';
export const BIRTH_HINT_FOOTER = '结果不够准？完善出生地时区、开启真太阳时再试试';
/**
 * Delay in milliseconds between an opening and the extra measurement of the orb.
 */
const ORB_MEASURE_MS = 420;

/**
 * onCloseStart and onClose are both called, in that order, before the sheet starts to slide away.
 * The parent may therefore turn `open` false while the sheet is still on screen.
 */
export interface AiChatSheetProps {
  open: boolean;
  prefill?: ChatPrefill | null;
  onClose: () => void;
  onCloseStart?: () => void;
}

/**
 * What one row needs. `question` is set only on an answer that directly follows a user message,
 * and `snapshot` is the text the message component hands over when it is reported.
 */
interface ChatRowProps {
  message: AiChatMessage;
  question?: string;
  speaking: boolean;
  withFeedback: boolean;
  trailing: React.ReactNode;
  onSpeak: (message: AiChatMessage) => void;
  onStopSpeak: () => void;
  onReport: (message: AiChatMessage, snapshot: string) => void;
  onFeedback: (verdict: FeedbackVerdict, note?: string) => void;
}

/** One row; a delivery to the last answer leaves every other row as it was. */
export const ChatRow = memo(function ChatRow({ message, question, speaking, withFeedback, trailing, onSpeak, onStopSpeak, onReport, onFeedback }: ChatRowProps) {
  // Ties the message to the handler, so the message component can call it without arguments. The
  // callback changes only with the message object or onSpeak, which keeps an untouched row's props
  // equal.
  const speak = useCallback(() => onSpeak(message), [onSpeak, message]);
  const report = useCallback((snapshot: string) => onReport(message, snapshot), [onReport, message]);
  return (
    <ChatMessageImpl
      message={message}
      question={question}
      onSpeak={speak}
      speaking={speaking}
      onStopSpeak={onStopSpeak}
      onReport={report}
      onFeedback={withFeedback ? onFeedback : undefined}
      trailing={trailing}
    />
  );
});

/**
 * `messages` has to be treated as immutable: a message edited in place would keep its identity,
 * and its group would not redraw.
 */
export interface ChatMessageListProps {
  messages: readonly AiChatMessage[];
  speakingId: string | null;
  handoffChip: React.ReactNode;
  onSpeak: (message: AiChatMessage) => void;
  onStopSpeak: () => void;
  onReport: (message: AiChatMessage, snapshot: string) => void;
  onFeedback: (verdict: FeedbackVerdict, note?: string) => void;
}

/** Rows are drawn in fixed groups, so a delivery to the last answer compares one group, not every row. */
export const ROW_GROUP = 10;

/**
 * `start` is the index of the group's first message in the whole list; `last` is the index of the
 * row that gets feedback and the chip, which may lie in another group.
 */
interface RowGroupProps extends ChatMessageListProps {
  start: number;
  last: number;
}

/**
 * Draws up to ROW_GROUP rows from `start`, but takes the full list, because the first row may need
 * the message before it. With start 10 and offset 0 the index is 10, and the question is looked up
 * at index 9.
 */
function RowGroupView({ messages, start, last, speakingId, handoffChip, onSpeak, onStopSpeak, onReport, onFeedback }: RowGroupProps) {
  return (
    <>
      {messages.slice(start, start + ROW_GROUP).map((message, offset) => {
        const index = start + offset;
        // Undefined for the very first row, hence the optional access below.
        const before = messages[index - 1];
        return (
          <ChatRow
            key={index}
            message={message}
            question={message.role === 'assistant' && before?.role === 'user' ? before.content : undefined}
            speaking={speakingId !== null && message.id === speakingId}
            withFeedback={index === last}
            trailing={index === last ? handoffChip : undefined}
            onSpeak={onSpeak}
            onStopSpeak={onStopSpeak}
            onReport={onReport}
            onFeedback={onFeedback}
          />
        );
      })}
    </>
  );
}

/**
 * Returns true when a group may skip its redraw. It replaces React's own prop comparison, so a
 * prop newly used by the rows must be compared here too, or they will show its old value.
 */
function sameGroup(a: RowGroupProps, b: RowGroupProps): boolean {
  // Handlers are compared by identity: a caller that passes a new function on each render makes
  // all groups redraw.
  if (a.start !== b.start || a.onSpeak !== b.onSpeak || a.onStopSpeak !== b.onStopSpeak || a.onReport !== b.onReport || a.onFeedback !== b.onFeedback) return false;
  const end = a.start + ROW_GROUP;
  // The first answer of a group quotes the question before it, the last row of the group before.
  if (a.messages[a.start - 1] !== b.messages[a.start - 1]) return false;
  const mine = (i: number) => i >= a.start && i < end;
  // The last index and the chip matter only to the group that holds the last row now or held it
  // before. If `last` goes from 9 to 11, the groups starting at 0 and 10 both redraw, one to drop
  // the chip and the other to show it, while the group at 20 is left alone.
  if ((mine(a.last) || mine(b.last)) && (a.last !== b.last || a.handoffChip !== b.handoffChip)) return false;
  // Walks the full ten slots even in a group that is not yet full. Empty slots are undefined on
  // both sides and match; an appended message turns one into an object and so causes the redraw.
  for (let i = a.start; i < end; i += 1) {
    const m = a.messages[i];
    if (m !== b.messages[i]) return false;
    // Asks whether this message's speaking mark changed, not whether speakingId did, so moving
    // from one message to another redraws only the groups those two are in.
    if (m && (m.id === a.speakingId) !== (m.id === b.speakingId)) return false;
  }
  return true;
}

/**
 * The comparison of its own is needed because each delivery brings a new `messages` array, which
 * the default shallow check would take as a change for each group.
 */
const RowGroup = memo(RowGroupView, sameGroup);

/** Rows keyed by position: each row stays in its group, so nothing remounts as the list grows. */
export function ChatMessageList(props: ChatMessageListProps) {
  // Worked out once for the whole list, so at most one row gets the feedback handler and the chip;
  // an answer still streaming does not count.
  const last = feedbackIndex(props.messages);
  // Rounds up so that a partly filled group is drawn: 60 messages give 6 groups, 61 give 7, and
  // none give 0.
  const groups = Math.ceil(props.messages.length / ROW_GROUP);
  return (
    <>
      {Array.from({ length: groups }, (_, g) => (
        <RowGroup key={g} {...props} start={g * ROW_GROUP} last={last} />
      ))}
    </>
  );
}

/**
 * `speaking` is true for any message being read aloud, also one started by hand while `voiceOn` is
 * false.
 */
export interface ChatHeaderButtonsProps {
  empty: boolean;
  voiceOn: boolean;
  speaking: boolean;
  onHistory: () => void;
  onNewChat: () => void;
  onVoice: () => void;
}

/** History, new chat (only once there is something to leave) and the voice toggle. */
export function ChatHeaderButtons({ empty, voiceOn, speaking, onHistory, onNewChat, onVoice }: ChatHeaderButtonsProps) {
  const a11y = useA11y();
  // Both must hold before the button offers to stop the reading; with voice reply off it keeps
  // offering to turn it on.
  const reading = voiceOn && speaking;
  // Called as a plain function rather than rendered as a component: a component defined inside the
  // render would be a new type each time and remount its button. In the style list a later entry
  // wins, so the pressed colour covers the active one.
  const button = (icon: React.ComponentProps<typeof Icon>['name'], label: string, onPress: () => void, testID: string, options: { active?: boolean; weight?: 'bold' | 'fill' | 'regular' } = {}) => (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(label)}
      style={({ pressed }) => [styles.headerButton, options.active && styles.headerButtonOn, pressed && styles.headerButtonPressed]}
      testID={testID}
    >
      <Icon name={icon} size={16} weight={options.weight ?? 'regular'} color={semantic.text.secondary} scalable={false} />
    </Pressable>
  );
  return (
    <View style={styles.headerLeft}>
      {button('list', a11y('chatHistory'), onHistory, 'chat-history')}
      {!empty && button('plus', a11y('newChat'), onNewChat, 'chat-new', { weight: 'bold' })}
      {button(voiceToggleIcon(voiceOn, reading), a11y(voiceButtonKey(voiceOn, reading)), onVoice, 'chat-voice', { active: voiceOn, weight: speaking ? 'fill' : 'regular' })}
    </View>
  );
}

/**
 * Holds what concerns the sheet itself, such as its visibility, side panel and secondary sheets,
 * and leaves the conversation to useAiChat. The parent opens it through `open`, but the slide away
 * starts in `close`, not when `open` turns false.
 */
export default function AiChatSheet({ open, prefill, onClose, onCloseStart }: AiChatSheetProps) {
  // Kept apart from `open` so that the sheet stays drawn while it slides away; `finish` turns it
  // off.
  const [visible, setVisible] = useState(false);
  // True from the start of a close until the next opening. A ref, because a second tap must see it
  // at once, before any render.
  const closing = useRef(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [birthOpen, setBirthOpen] = useState(false);
  const [handoffOpen, setHandoffOpen] = useState(false);
  // Null means the report sheet is closed; setting a target opens it.
  const [reportTarget, setReportTarget] = useState<ContentReportTarget | null>(null);

  // Keeps the parent's newest callbacks within reach of `close`, so that passing new inline
  // functions does not give `close` a new identity.
  const latest = useRef({ onClose, onCloseStart });
  useEffect(() => {
    latest.current = { onClose, onCloseStart };
  });
  // Breaks a circle: useAiChat and useAiSheetMotion both want a close function, yet `close` can
  // only be built from what they return. They get an arrow that looks the ref up when called, and
  // an effect below fills it.
  const closeRef = useRef<() => void>(() => {});
  const flow = useAiChat({ open, prefill, close: () => closeRef.current(), onBirthFixed: () => setBirthOpen(false) });
  const { state, tts, record } = flow;
  const writtenNames = useWrittenNames(open);
  const motion = useAiSheetMotion('chat', () => closeRef.current());
  const { orbRef, measureOrb, ready: orbReady, orbX, orbTopY, orbCenterY } = useOrbTracker(motion.dialogH, motion.offset, motion.kbLift);

  // Handed to motion.close as its callback. It lets the chat finish its own closing, hides the
  // sheet and folds the history panel, so the next opening starts without it.
  const finish = useCallback(() => {
    flow.finishClose();
    setVisible(false);
    setHistoryOpen(false);
  }, [flow]);
  const close = useCallback(() => {
    // Later calls are ignored, so the parent is told once per opening. The flag is set before the
    // callbacks run, which also covers a callback that calls `close` again.
    if (closing.current) return;
    closing.current = true;
    latest.current.onCloseStart?.();
    latest.current.onClose();
    motion.close(finish);
  }, [motion, finish]);
  useEffect(() => {
    closeRef.current = close;
  });

  const windowH = motion.window.height;
  // Taken out of `motion` so that the effect depends on this function and not on the whole object.
  const { open: openMotion } = motion;
  // Runs on each opening, and again when the window height changes while open, which repeats the
  // opening motion and the orb measurement for the new size.
  useEffect(() => {
    if (!open) return;
    // Without this reset, a sheet closed once could be opened again but never closed.
    closing.current = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening shows the sheet before it slides up
    setVisible(true);
    openMotion();
    const timer = setTimeout(measureOrb, ORB_MEASURE_MS);
    // Cancels the pending measurement when the sheet is closed or the effect runs again.
    return () => clearTimeout(timer);
  }, [open, windowH, openMotion, measureOrb]);

  // Attached to the message list only; while the welcome is shown the ref holds no view.
  const list = useRef<ScrollViewInstance>(null);
  const follow = useFollowEnd(list);
  // A question of the user's own always brings the end into view; the answer and any error follow it.
  const asked = state.messages.filter((m) => m.role === 'user').length;
  const { pin } = follow;
  // Depends on the number of questions, not on the messages: deliveries to an answer leave the
  // number as it is and so do not pull back a reader who has scrolled up. With two questions and
  // two answers `asked` is 2, and it becomes 3 with the next question.
  useEffect(() => {
    if (asked > 0) pin();
  }, [asked, pin]);

  // The empty dependency list keeps this handler the same for the sheet's lifetime, which the
  // group comparison of the message list counts on.
  const onReport = useCallback((message: AiChatMessage, snapshot: string) => {
    const target: ContentReportTarget = { targetType: 'ai_message', snapshot };
    // A message without an id is reported by its snapshot alone, with the field left out.
    if (message.id) target.targetId = message.id;
    setReportTarget(target);
  }, []);
  const openHandoff = useCallback(() => setHandoffOpen(true), []);

  const voiceOn = tts.prefs.enabled;
  const empty = state.messages.length === 0;
  // A record not yet present does not count as lacking a longitude, so no hint appears before it
  // is there. The explicit null and undefined checks let a longitude of 0 pass as a real value.
  const noLongitude = record !== null && (record.longitude === null || record.longitude === undefined);
  // These two decide where the way to a human goes: as a chip under the last answer normally, as a
  // bar in the footer once escalated, and nowhere while a route offer is open.
  const handoff = deriveHandoffState(state.messages);
  const offer = state.routeOffer;
  // Null unless the day is a low one and both the hint and the prompt have text.
  const invitation = companionInvitation(state.companion);
  // Input made of spaces alone cannot be sent.
  const canSend = state.input.trim() !== '';
  // The source id is used only while speech is running, so an id left over from an earlier reading
  // marks no row.
  const speakingId = tts.isSpeaking ? tts.speakingSourceId : null;

  // Placed at the end of both the welcome and the list. One element can serve both because only
  // one of the two is mounted at a time.
  const errorLine = state.error !== null && (
    <View style={styles.errorLine} testID="chat-error">
      <Icon name="warning" size={13} color={semantic.status.danger} />
      <Text style={styles.errorText}>
        {state.error}
      </Text>
      <Pressable onPress={flow.retry} accessibilityRole="button" style={styles.retry} testID="chat-retry">
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
  // Shared by the welcome and the list, which differ only in text and test id. Both show it only
  // when noLongitude holds, which implies a record, and the birth sheet it opens needs one.
  const birthHint = (text: string, testID: string) => (
    <Pressable
      onPress={() => {
        light();
        setBirthOpen(true);
      }}
      accessibilityRole="button"
      style={styles.birthHint}
      testID={testID}
    >
      <Icon name="sun" size={14} color={semantic.gilt} />
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.birthHintText}>
        {text}
      </Text>
      <Icon name="arrow-right" size={12} color={semantic.text.tertiary} />
    </Pressable>
  );

  // The orb's place in the title bar is a plain view that gets measured; the effect itself is
  // drawn over the sheet from those coordinates. `collapsable={false}` stops Android from
  // flattening the view away, which would leave nothing to measure.
  const header = (
    <>
      <View style={styles.titleBar}>
        <ChatHeaderButtons
          empty={empty}
          voiceOn={voiceOn}
          speaking={tts.isSpeaking}
          onHistory={() => {
            light();
            setHistoryOpen(true);
          }}
          onNewChat={flow.newChat}
          onVoice={flow.toggleVoice}
        />
        <View style={styles.headerCentre}>
          <BrandMark height={14} />
          <Text style={styles.title}>AI 青岚能量助手</Text>
        </View>
        <View style={styles.headerRight}>
          <View ref={orbRef} collapsable={false} onLayout={measureOrb} style={styles.orb} testID="chat-orb" />
        </View>
      </View>
      {state.syncing ? (
        <View style={styles.syncing} testID="chat-syncing">
          <View style={styles.syncDot} />
          <Text style={styles.syncText}>AI 正在同步你的节律记忆…</Text>
        </View>
      ) : null}
    </>
  );

  // Keyed apart: the web's scroll view hands its node to a ref only when it mounts, so the list
  // must mount as itself rather than take over the welcome's view and leave its ref empty.
  const body = empty ? (
    <AiSheetScrollView key="welcome" motion={motion} contentContainerStyle={styles.welcome} testID="chat-welcome">
      <Text style={styles.welcomeLine}>{WELCOME_LINE}</Text>
      <View style={styles.suggestions}>
        {CHAT_SUGGESTIONS.map((text) => (
          <Pressable key={text} onPress={() => void flow.sendSuggested(text)} accessibilityRole="button" style={styles.pill} testID="chat-suggestion">
            <Text style={styles.pillText}>{text}</Text>
          </Pressable>
        ))}
      </View>
      {noLongitude && birthHint(BIRTH_HINT_WELCOME, 'chat-birth-hint')}
      {invitation && (
        <Pressable
          onPress={() => {
            light();
            // Sends the prompt, not the hint shown on the button.
            void flow.sendSuggested(invitation.prompt);
          }}
          accessibilityRole="button"
          style={styles.companion}
          testID="chat-companion"
        >
          <Icon name="lotus" size={15} color={semantic.brand.primary} />
          <Text style={styles.companionText}>
            {invitation.hint}
          </Text>
          <Icon name="arrow-right" size={12} color={semantic.text.tertiary} />
        </Pressable>
      )}
      {errorLine}
    </AiSheetScrollView>
  ) : (
    <AiSheetScrollView
      key="list"
      motion={motion}
      ref={list}
      onScroll={follow.onScroll}
      onContentSizeChange={follow.onContentSizeChange}
      onLayout={follow.onLayout}
      contentContainerStyle={styles.listContent}
      testID="chat-list"
    >
      <ChatMessageList
        messages={state.messages}
        speakingId={speakingId}
        handoffChip={!handoff.escalated && !offer ? <HumanHandoffBarImpl source="chat" onPress={openHandoff} /> : undefined}
        onSpeak={flow.speak}
        onStopSpeak={flow.stopSpeaking}
        onReport={onReport}
        onFeedback={flow.onFeedback}
      />
      {state.accuracyHint && noLongitude && birthHint(BIRTH_HINT_FOOTER, 'chat-birth-hint-footer')}
      {errorLine}
    </AiSheetScrollView>
  );

  // A route offer takes precedence over the escalated handoff bar, which also needs at least one
  // answer. Only the 'confirm' variant gets a stay action. The bottom padding of the input bar is
  // the inset plus 16 plus the shared pad, so an inset of 34 gives 50 before the pad.
  const footer = (
    <View>
      {offer && <QimenRouteCard variant={offer.variant} question={offer.question} onGo={flow.routeGo} onStay={offer.variant === 'confirm' ? flow.routeStay : undefined} onDismiss={flow.routeDismiss} />}
      {!offer && handoff.hasAnswer && handoff.escalated && <HumanHandoffBarImpl source="chat" escalated onPress={openHandoff} />}
      <View style={[styles.inputBar, { paddingBottom: motion.insets.bottom + 16 + SHEET_OVERSHOOT_PAD }]}>
        <LinearGradient pointerEvents="none" colors={['transparent', alpha(semantic.surface.base, 0.6)]} style={StyleSheet.absoluteFill} />
        <AiDisclaimerImpl />
        <ChatComposer
          look="sheet"
          value={state.input}
          onChangeText={flow.setInput}
          onSend={() => void flow.sendInput()}
          onStop={flow.stopGenerating}
          canSend={canSend}
          sending={state.sending}
          maxLength={CHAT_QUESTION_MAX}
          placeholder="输入你的问题…"
          inputTestID="chat-input"
        />
      </View>
    </View>
  );

  // The context wraps the secondary sheets as well as the frame. Those three are mounted only
  // while the sheet is visible, so they go when it goes, and the birth sheet also waits for a
  // record. Its fields turn null into undefined with `??` rather than `||`, so that an hour or
  // minute of 0, midnight for instance, is kept.
  return (
    <WrittenNamesContext value={writtenNames}>
      <AiSheetFrame
        motion={motion}
        visible={visible}
        onRequestClose={close}
        header={header}
        body={body}
        footer={footer}
        testID="ai-chat-sheet"
        inside={
          <ConversationSidebar
            open={historyOpen}
            onClose={() => setHistoryOpen(false)}
            currentConversationId={state.conversationId}
            onSelect={flow.handleSelectConversation}
            onDelete={flow.handleDeleteConversation}
            refreshTrigger={state.refreshTrigger}
          />
        }
        over={
          <AiOrbFx
            phase={state.phase}
            shockKey={state.shockKey}
            orbReady={orbReady}
            orbX={orbX}
            orbTopY={orbTopY}
            orbCenterY={orbCenterY}
            screenW={motion.window.width}
            screenH={motion.window.height}
          />
        }
      />
      {visible && record && (
        <BirthEditSheet
          open={birthOpen}
          onClose={() => setBirthOpen(false)}
          onSave={flow.saveBirthFix}
          title="完善出生地时区"
          focusTst
          initialData={{
            name: record.name ?? '',
            gender: record.gender,
            calendarType: record.calendar_type,
            year: record.year ?? undefined,
            month: record.month ?? undefined,
            day: record.day ?? undefined,
            hour: record.hour ?? undefined,
            minute: record.minute ?? undefined,
            location: record.location ?? undefined,
            longitude: record.longitude ?? undefined,
            latitude: record.latitude ?? undefined,
            dst: record.dst ?? false,
          }}
        />
      )}
      {visible && <ContentReportSheet open={reportTarget !== null} onClose={() => setReportTarget(null)} target={reportTarget ?? undefined} />}
      {visible && <HumanHandoffSheet open={handoffOpen} onClose={() => setHandoffOpen(false)} source="chat" />}
    </WrittenNamesContext>
  );
}

/**
 * Both header sides have the same minimum width so that the title sits in the middle: on an empty
 * chat the two left buttons need 28 + 6 + 28 = 62 and are widened to 72, like the orb's side. The
 * welcome grows to fill its scroll view, which centres its content yet still lets it scroll when
 * taller.
 */
const styles = StyleSheet.create({
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 8 },
  headerLeft: { minWidth: 72, flexDirection: 'row', gap: 6 },
  headerCentre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  headerRight: { minWidth: 72, alignItems: 'flex-end' },
  headerButton: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.assistant.headerButton },
  headerButtonOn: { backgroundColor: alpha(semantic.brand.primary, 0.24) },
  headerButtonPressed: { backgroundColor: semantic.assistant.headerButtonPressed },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  orb: { width: 26, height: 26, borderRadius: 13, backgroundColor: alpha(semantic.brand.primary, 0.35), borderWidth: 1, borderColor: alpha(semantic.brand.accent, 0.6) },
  syncing: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: alpha(semantic.brand.primary, 0.12) },
  syncDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: semantic.brand.primary },
  syncText: { fontSize: font.caption, color: semantic.text.secondary },
  welcome: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 16 },
  welcomeLine: { fontSize: font.callout, color: semantic.text.secondary, textAlign: 'center' },
  suggestions: { width: '100%', maxWidth: 280, gap: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 18, backgroundColor: alpha(semantic.brand.primary, 0.14), borderWidth: 1, borderColor: alpha(semantic.brand.primary, 0.3) },
  pillText: { fontSize: font.callout, color: semantic.text.primary, textAlign: 'center' },
  birthHint: { width: '100%', maxWidth: 300, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 12, backgroundColor: alpha(semantic.gilt, 0.1) },
  birthHintText: { flex: 1, fontSize: font.footnote, color: semantic.text.secondary },
  companion: { width: '100%', maxWidth: 300, flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 12, backgroundColor: alpha(semantic.brand.primary, 0.1) },
  companionText: { flex: 1, fontSize: font.footnote, color: semantic.text.primary },
  listContent: { paddingHorizontal: 14, paddingVertical: 6 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 6 },
  errorText: { flexShrink: 1, fontSize: font.footnote, color: semantic.status.danger },
  retry: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: alpha(semantic.status.danger, 0.16) },
  retryText: { fontSize: font.footnote, color: semantic.status.danger, fontWeight: '600' },
  inputBar: { paddingHorizontal: 14, paddingTop: 6, gap: 6 },
});
