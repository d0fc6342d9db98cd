/*
 * Draws the AI reading tab of a board: a guide with question categories while there are no
 * messages, then the conversation. QimenAiPanel calls useQimenAiPanel once and hands the result,
 * flow, to the parts below, so they share one state. Presets, chips, offered options and the
 * composer all ask through flow.send, and the messages come back as rows. The rows are memoised so
 * that streaming text redraws only the answer being written, which holds only while their
 * callbacks keep the same identity between renders. The querent's gender and marital chips are the
 * exception to flow: they write straight to the store.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { AnimatedText } from '@/components/AnimatedText';
import { light } from '@/components/haptics';
import { Icon, voiceToggleIcon, type IconName } from '@/components/icons';
import { AsWritten, Text, writtenIn } from '@/components/Text';
import { useFollowEnd } from '@/components/useFollowEnd';
import { AiDisclaimerImpl, ChatComposer, ContentReportSheet, HumanHandoffBarImpl, HumanHandoffSheet, quotedQuestion } from '@/features/ai';
import { relationLabelOf } from '@/domain/profiles';
import { QIMEN_QUESTION_CATEGORIES, type QimenPresetQuestion, type QimenQuestionCategory } from '@/qimen/questionPresets';
import { localizeLabel, useA11y } from '@/i18n';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { doorColor, starColor } from '../board/boardColors';
import { DrillStack } from '../reading/DrillStack';
import {
  activeLabel,
  COMPOSER_MAX,
  onBehalfLabel,
  parseClarify,
  pickerRowLabel,
  querentName,
  querentPillLabel,
  sceneQuestion,
  shownText,
  thirdPartyQuerent,
  TIMING_LABEL,
  TIMING_QUESTION,
  toggleMarital,
  type QimenChatMessage,
} from './qimenAiPanelModel';
import type { QimenRef } from '../qimenSessions';
import { setQuerent } from '../qimenStore';
import { SheetPullScrollView, type SheetPullScrollViewProps } from '../sheet/sheetDrag';
import { useQimenAiPanel, type QimenAiPanelFlow, type QimenAiPanelProps } from './useQimenAiPanel';
import type { SendOptions } from './useReadingStream';

export type { QimenAiPanelProps } from './useQimenAiPanel';

/**
 * Passed as a function to querentPillLabel and pickerRowLabel, which take the lookup from relation
 * key to label as an argument.
 */
const relation = (key: string | null) => relationLabelOf(key);

/** The "AI 解盘" tab: the guide while nothing is asked, then the conversation about this board. */
export function QimenAiPanel(props: QimenAiPanelProps) {
  const flow = useQimenAiPanel(props);
  const a11y = useA11y();
  const { tts } = flow;
  // Picks between the two faces of the panel. With no messages there is the guide, perhaps with
  // the querent picker over it; from the first message on there are the tool pills and the
  // conversation, perhaps with the library over it. An open picker therefore disappears when a
  // message arrives, whatever pickerOpen says.
  const empty = flow.messages.length === 0;
  const voiceOn = tts.prefs.enabled;

  // Three cases. Voice on and speaking: the press calls stop and leaves the setting alone. Voice
  // on and silent: setEnabled(false). Voice off: setEnabled(true). Turning the voice off in the
  // middle of a reading thus takes two presses, and the accessibility label and icon follow the
  // same cases.
  const onVoice = () => {
    light();
    if (voiceOn && tts.isSpeaking) tts.stop();
    else tts.setEnabled(!voiceOn);
  };
  // An empty result leaves the label out of the tool row. The querent's name goes to writtenIn
  // beside the label, so that the name can stay as written while the words around it are converted
  // to the reader's script.
  const onBehalf = onBehalfLabel(flow.querent);

  // The picker and the library fill the body box only, so the tool row above and the composer
  // below stay in reach while one is open. The conversation stays mounted under the library and so
  // keeps its scroll position. Both sheets are mounted all the time and are opened by their open
  // prop.
  return (
    <View style={styles.root} testID="qimen-ai-panel">
      <View style={styles.toolRow}>
        {!empty ? (
          <>
            <Pill icon="grid" label="问题库" active={flow.libraryOpen} onPress={flow.openLibrary} testID="qimen-ai-library" />
            <Pill icon="plus" label="另占一事" onPress={flow.resetToGuide} testID="qimen-ai-reset-top" />
            {onBehalf ? <Text style={styles.behalf}>{writtenIn(onBehalf, querentName(flow.querent, flow.active))}</Text> : null}
          </>
        ) : null}
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11y(voiceOn ? (tts.isSpeaking ? 'stopReading' : 'voiceOff') : 'voiceOn')}
          onPress={onVoice}
          style={[styles.voice, voiceOn ? styles.voiceOn : null]}
          testID="qimen-ai-voice"
        >
          <Icon name={voiceToggleIcon(voiceOn, tts.isSpeaking)} size={15} weight={tts.isSpeaking ? 'fill' : 'regular'} color={voiceOn ? semantic.brand.primary : semantic.text.tertiary} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {empty ? <Guide flow={flow} /> : <Conversation flow={flow} onRefTap={props.onRefTap} />}
        {empty && flow.pickerOpen ? <QuerentPicker flow={flow} /> : null}
        {!empty && flow.libraryOpen ? (
          <View style={styles.layer} testID="qimen-ai-library-layer">
            <LayerHead title="换个问题继续问" onClose={flow.closeLibrary} />
            <CategoryDrill flow={flow} fromLibrary />
          </View>
        ) : null}
      </View>
      <AiDisclaimerImpl style={styles.disclaimer} />
      <Composer flow={flow} empty={empty} />
      <ContentReportSheet open={flow.reportTarget !== null} target={flow.reportTarget ?? undefined} onClose={flow.closeReport} />
      <HumanHandoffSheet open={flow.handoffOpen} onClose={flow.closeHandoff} source="qimen" />
    </View>
  );
}

/**
 * Tool button with an optional icon. Here active and accent give the same look, unlike in Chip,
 * where each has a style of its own.
 */
function Pill({ icon, label, active, accent, onPress, testID }: { icon?: IconName; label: string; active?: boolean; accent?: boolean; onPress: () => void; testID?: string }) {
  const tint = accent || active ? semantic.brand.primary : semantic.text.secondary;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.pill, active || accent ? styles.pillOn : null, pressed ? styles.pressed : null]} testID={testID}>
      {icon ? <Icon name={icon} size={12} color={tint} /> : null}
      <Text style={[styles.pillText, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

function MessageLine({ text }: { text: string | null }) {
  // Null and the empty string both draw nothing, so callers pass flow.messageLine without a check.
  // The line closes the category grid, the question list and the conversation, so it can be seen
  // from whichever of them is showing.
  if (!text) return null;
  return (
    <View style={styles.messageLine} testID="qimen-ai-message-line">
      <Icon name="warning" size={13} color={semantic.status.danger} />
      <Text style={styles.messageLineText}>{text}</Text>
    </View>
  );
}

/**
 * Heading shared by the picker and the library layer; the caller decides what closing means.
 */
function LayerHead({ title, onClose }: { title: string; onClose: () => void }) {
  const a11y = useA11y();
  // The icon is 16 points wide, and a hitSlop of 8 on every side makes the touch area 32 by 32.
  return (
    <View style={styles.layerHead}>
      <Text style={styles.layerTitle}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={a11y('close')} hitSlop={8} onPress={onClose}>
        <Icon name="close" size={16} color={semantic.text.tertiary} />
      </Pressable>
    </View>
  );
}

/**
 * First face of the panel: whom the question is for, then the categories. The gender and marital
 * chips appear only for kind 'none', where no profile stands behind the querent to supply these
 * facts.
 */
function Guide({ flow }: { flow: QimenAiPanelFlow }) {
  const { querent } = flow;
  // Takes a whole querent and not a patch. The gender chip therefore spreads the present one,
  // which keeps the marital value, and the marital chip has toggleMarital build the new one from
  // it. Pressing the chosen gender again writes the same value, so gender can be changed here but
  // not cleared.
  const choose = (next: Parameters<typeof setQuerent>[0]) => {
    light();
    setQuerent(next);
  };
  return (
    <View style={styles.flex}>
      <View style={styles.querentRow}>
        <Text style={styles.querentLabel}>为谁占</Text>
        <Pressable accessibilityRole="button" onPress={flow.openQuerentPicker} style={styles.querentPill} testID="qimen-ai-querent">
          <Text style={styles.querentPillText}>{writtenIn(querentPillLabel(querent, flow.active, relation), querentName(querent, flow.active))}</Text>
          <Icon name="chevron-down" size={10} color={semantic.text.tertiary} />
        </Pressable>
      </View>
      {querent.kind === 'none' ? (
        <View style={styles.thirdRow}>
          {(['male', 'female'] as const).map((g) => (
            <Chip key={g} label={g === 'male' ? '男' : '女'} active={querent.gender === g} onPress={() => choose({ ...querent, gender: g })} testID={`qimen-ai-gender-${g}`} />
          ))}
          <View style={styles.divider} />
          {(['single', 'married'] as const).map((m) => (
            <Chip key={m} label={m === 'single' ? '未婚' : '已婚'} active={querent.marital === m} onPress={() => choose(toggleMarital(querent, m))} testID={`qimen-ai-marital-${m}`} />
          ))}
          <Text style={styles.thirdHint}>婚恋类必选性别</Text>
        </View>
      ) : null}
      <CategoryDrill flow={flow} />
    </View>
  );
}

/**
 * A chip that is active gets a filled background, and one with accent only a stronger border;
 * either colours the label. With both set, the accent border wins because its style comes later in
 * the list.
 */
function Chip({ label, active, accent, onPress, testID }: { label: string; active?: boolean; accent?: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.chip, active ? styles.chipOn : null, accent ? styles.chipAccent : null, pressed ? styles.pressed : null]} testID={testID}>
      <Text style={[styles.chipText, active || accent ? { color: semantic.brand.primary } : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two levels, categories and then the questions of one, used by both the guide and the library.
 * With fromLibrary the introductory lines are left out and asking also closes the library. The
 * open category is kept in flow, not here, so it is not tied to this component being mounted.
 */
function CategoryDrill({ flow, fromLibrary = false }: { flow: QimenAiPanelFlow; fromLibrary?: boolean }) {
  // A null key and a key that matches no category both give null, which shows the grid. Everything
  // below tests this result and not the raw key, so an unknown key cannot open an empty question
  // list.
  const open = QIMEN_QUESTION_CATEGORIES.find((c) => c.key === flow.openCategory) ?? null;
  // Shared by the back row and by the back request of DrillStack, so both ways back do the same.
  const close = () => {
    light();
    flow.setOpenCategory(null);
  };
  const ask = (cat: QimenQuestionCategory, q: QimenPresetQuestion) => {
    // Repeats the rows' disabled flag, so that no second question goes out while one is being
    // answered. It comes first so that a refused press leaves the library and the category as they
    // are.
    if (flow.busy) return;
    if (fromLibrary) flow.closeLibrary();
    flow.setOpenCategory(null);
    // The full question is what is asked and the short label is passed as its display text. The
    // sceneKeys property is left out altogether when the preset has none, instead of being set to
    // undefined. The written flag that the composer sets is absent, because these are not the
    // user's own words.
    flow.send(q.question, q.label, { category: cat.key, ...(q.sceneKeys ? { sceneKeys: q.sceneKeys } : {}), qKey: q.key });
  };
  // The key and the detail both derive from open, so they are null together and the stack never
  // gets a key without content. The grid is passed as the children, the level that going back
  // returns to.
  return (
    <DrillStack
      detailKey={open?.key ?? null}
      onBack={close}
      detail={
        open ? (
          <SheetPullScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <Pressable accessibilityRole="button" onPress={close} style={styles.backRow} testID="qimen-ai-category-back">
              <Icon name="chevron-left" size={14} color={semantic.text.secondary} />
              <Icon name={open.icon as IconName} size={16} weight="duotone" color={semantic.brand.primarySoft} />
              <Text style={styles.backTitle}>{open.name}</Text>
              <View style={styles.flex} />
              <Text style={styles.backHint}>右滑返回</Text>
            </Pressable>
            {open.questions.map((q) => (
              <Pressable
                key={q.key}
                accessibilityRole="button"
                disabled={flow.busy}
                onPress={() => ask(open, q)}
                style={({ pressed }) => [styles.questionRow, pressed ? styles.pressed : null]}
                testID={`qimen-ai-question-${q.key}`}
              >
                <Text style={styles.questionText}>{q.label}</Text>
                <Icon name="chevron-right" size={12} color={semantic.text.tertiary} />
              </Pressable>
            ))}
            <MessageLine text={flow.messageLine} />
          </SheetPullScrollView>
        ) : null
      }
    >
      <SheetPullScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {fromLibrary ? null : (
          <>
            <Text style={styles.guideTitle}>一事一占</Text>
            <Text style={styles.guideLine}>先起念，后看盘 · 选一类要占的事</Text>
          </>
        )}
        <View style={styles.grid}>
          {QIMEN_QUESTION_CATEGORIES.map((cat) => (
            <Pressable
              key={cat.key}
              accessibilityRole="button"
              disabled={flow.busy}
              onPress={() => {
                // Opening a category sends nothing; a question is asked only when one of its rows
                // is pressed.
                light();
                flow.setOpenCategory(cat.key);
              }}
              style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
              testID={`qimen-ai-category-${cat.key}`}
            >
              <Icon name={cat.icon as IconName} size={22} weight="duotone" color={semantic.brand.primarySoft} />
              <Text style={styles.cardName}>{cat.name}</Text>
              <Text style={styles.cardHint} numberOfLines={1}>
                {cat.hint}
              </Text>
            </Pressable>
          ))}
        </View>
        {fromLibrary ? null : <Text style={styles.guideNote}>也可直接在下方输入你要占的事</Text>}
        <MessageLine text={flow.messageLine} />
      </SheetPullScrollView>
    </DrillStack>
  );
}

/**
 * Layer over the guide with three kinds of choice: the active profile, another stored profile, or
 * a third party without one. Each press hands a complete querent to flow.chooseQuerent.
 */
function QuerentPicker({ flow }: { flow: QimenAiPanelFlow }) {
  const { querent, active } = flow;
  // The active profile has its own first row and would otherwise be listed twice: ids 1, 2 and 3
  // with 2 active leave 1 and 3. Without an active profile nothing is filtered out. While profiles
  // is missing the list is empty, and the first and last rows still work.
  const others = (flow.profiles ?? []).filter((p) => p.id !== active?.id);
  // For kind 'reruve' the check mark needs the id to match as well, since every row in the list
  // shares that kind. The chosen rec is a new object with four fields of the profile, not the
  // profile itself. The spinner stands between the active row and the others, so the active row
  // can be chosen while the rest load.
  return (
    <View style={styles.layer} testID="qimen-ai-querent-picker">
      <LayerHead title="为谁占" onClose={flow.closeQuerentPicker} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <PickerRow label={activeLabel(active)} written={active?.name} checked={querent.kind === 'active'} onPress={() => flow.chooseQuerent({ kind: 'active' })} />
        {flow.profilesLoading ? <ActivityIndicator size="small" color={semantic.brand.primary} style={styles.spinner} /> : null}
        {others.map((p) => (
          <PickerRow
            key={p.id}
            label={pickerRowLabel(p, relation)}
            written={p.name}
            checked={querent.kind === 'reruve' && querent.rec.id === p.id}
            onPress={() => flow.chooseQuerent({ kind: 'reruve', rec: { id: p.id, name: p.name, gender: p.gender, relation: p.relation } })}
          />
        ))}
        <PickerRow label="不用档案 · 为第三方占" checked={querent.kind === 'none'} onPress={() => flow.chooseQuerent(thirdPartyQuerent(querent))} testID="qimen-ai-querent-none" />
        <Text style={styles.pickerNote}>选档案 = 结合其命局与大运流年定用神、辨语境；吉凶仍以盘面为准。代占只用被测人自己的档案信息。</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The written prop is the part of the label, a profile name, that stays in its own script. The
 * third-party row passes none, so its whole label is treated as app text.
 */
function PickerRow({ label, written, checked, onPress, testID }: { label: string; written?: string | null; checked: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: checked }} onPress={onPress} style={({ pressed }) => [styles.pickerRow, pressed ? styles.pressed : null]} testID={testID}>
      <Text style={[styles.pickerText, checked ? { color: semantic.brand.primarySoft } : null]}>{writtenIn(label, written)}</Text>
      {checked ? <Icon name="check" size={14} color={semantic.brand.primary} /> : null}
    </Pressable>
  );
}

function Conversation({ flow, onRefTap }: { flow: QimenAiPanelFlow; onRefTap: (palace: number) => void }) {
  // Typed by the one method that following the end needs, which is why the ref is cast where the
  // scroll view takes it.
  const scroll = useRef<{ scrollToEnd(options?: { animated?: boolean }): void } | null>(null);
  // Works only with all three of its handlers, for scroll, content size and layout, attached to
  // the same scroll view that holds the ref.
  const follow = useFollowEnd(scroll);
  const { messages, busy, followUps, tts } = flow;
  // Each question brings the end into view, and its answer follows as it streams, within what the
  // sheet shows (its padding keeps the end above the sheet's lower edge); a reader who scrolled up stays.
  const asked = messages.filter((m) => m.role === 'user').length;
  // Taken out of follow so that the effect depends on this function alone and not on the identity
  // of the object around it.
  const { pin } = follow;
  // The count of user messages changes when a question is added, not when answer text grows. Going
  // from one question and its answer to a second question takes it from 1 to 2 and pins once; the
  // text batches that follow leave it at 2. It also runs on mount, which brings the end of an
  // existing conversation into view.
  useEffect(() => {
    if (asked > 0) pin();
  }, [asked, pin]);

  // Stable for the memoised rows: a text batch re-renders only the answer that streams.
  const held = useRef({ flow, onRefTap });
  // Without a dependency list this runs after every render, so held carries the latest flow and
  // onRefTap by the time of a press. The callbacks below must read held.current when called: a
  // flow captured at creation would stay that of the first render.
  useEffect(() => {
    held.current = { flow, onRefTap };
  });
  // The empty list keeps this function the same for the life of the component. Memo compares props
  // one by one, so a new function on each render would redraw every row with every text batch.
  const ask = useCallback((question: string, display?: string, options?: SendOptions) => held.current.flow.send(question, display, options), []);
  // The haptic is given here and not in the row, which only reports the palace.
  const tapRef = useCallback((palace: number) => {
    light();
    held.current.onRefTap(palace);
  }, []);
  // Stops only when this very message is being read; a press on any other message starts that one.
  // The id goes along with the text so that speakingSourceId can be matched to a row: while 'a1'
  // is being read, pressing 'a1' stops it and pressing 'a3' calls speakNow for 'a3'.
  const speak = useCallback((message: QimenChatMessage) => {
    light();
    const { tts: reader } = held.current.flow;
    if (reader.isSpeaking && reader.speakingSourceId === message.id) reader.stop();
    else reader.speakNow(shownText(message), message.id);
  }, []);
  // Passes the whole message to flow; the sheet that shows the report target is in QimenAiPanel,
  // outside the scroll view.
  const report = useCallback((message: QimenChatMessage) => held.current.flow.openReport(message), []);

  // Rows compare themselves with this by identity, so only the final message can offer its
  // options, and only while nothing is being answered.
  const last = messages[messages.length - 1];
  // Used by the scene and timing chips, which carry on in the conversation's category and leave
  // the property out when there is none. Preset follow-ups bring their own category instead.
  const category = flow.conversation.category ?? undefined;
  // The handoff bar has three places that exclude each other: inside the follow-up row, alone when
  // there are no follow-ups, and below both once escalated. With offerHandoff set exactly one of
  // them shows, and without it none does. A change to one condition has to be matched in the other
  // two, or the bar doubles or vanishes.
  return (
    <SheetPullScrollView
      ref={scroll as SheetPullScrollViewProps['ref']}
      onScroll={follow.onScroll}
      onContentSizeChange={follow.onContentSizeChange}
      onLayout={follow.onLayout}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}
      testID="qimen-ai-conversation"
    >
      {messages.map((m, i) => (
        <MessageRow
          key={m.id}
          message={m}
          question={ownQuestion(messages[i - 1])}
          offerOptions={m === last && !busy}
          speaking={tts.isSpeaking && tts.speakingSourceId === m.id}
          onAsk={ask}
          onRefTap={tapRef}
          onSpeak={speak}
          onReport={report}
        />
      ))}
      {followUps ? (
        <View style={styles.followRow} testID="qimen-ai-followups">
          {followUps.presets.map(({ q, category: cat }) => (
            <Chip key={q.key} label={q.label} onPress={() => ask(q.question, q.label, { category: cat, ...(q.sceneKeys ? { sceneKeys: q.sceneKeys } : {}), qKey: q.key })} />
          ))}
          {followUps.scenes.map((s) => (
            <Chip key={s.key} label={s.label} onPress={() => ask(sceneQuestion(s), s.label, { ...(category ? { category } : {}), sceneKeys: [s.key] })} />
          ))}
          {followUps.timing ? <Chip label={TIMING_LABEL} onPress={() => ask(TIMING_QUESTION, TIMING_LABEL, category ? { category } : {})} /> : null}
          <Pill icon="grid" label="更多问题" onPress={flow.openLibrary} testID="qimen-ai-more" />
          <Chip label="另占一事" accent onPress={flow.resetToGuide} testID="qimen-ai-reset" />
          {flow.offerHandoff && !flow.handoff.escalated ? <HumanHandoffBarImpl source="qimen" onPress={flow.openHandoff} /> : null}
        </View>
      ) : null}
      {!followUps && flow.offerHandoff && !flow.handoff.escalated ? <HumanHandoffBarImpl source="qimen" onPress={flow.openHandoff} /> : null}
      {flow.offerHandoff && flow.handoff.escalated ? <HumanHandoffBarImpl source="qimen" escalated onPress={flow.openHandoff} /> : null}
      <MessageLine text={flow.messageLine} />
    </SheetPullScrollView>
  );
}

/** The question an answer follows, when it is the user's own words: its quote stays as they wrote it. */
function ownQuestion(before: QimenChatMessage | undefined): string | undefined {
  // The first row has no message before it and gets undefined, as does an answer that follows a
  // preset. The result is a string, which memo compares by value, so working it out anew on each
  // render does not redraw the row.
  return before?.role === 'user' && before.written ? before.content : undefined;
}

/**
 * Memo compares these shallowly. A message has to be replaced by a new object when its text
 * changes, because a change made in place would not be drawn, and has to stay the same object when
 * nothing changed.
 */
interface MessageRowProps {
  message: QimenChatMessage;
  /** The user's own question this answer follows, if it is theirs. */
  question?: string | undefined;
  /**
   * True for the last message only, and not while busy, so the options of an older clarification
   * can no longer be pressed.
   */
  offerOptions: boolean;
  /**
   * A boolean worked out by the parent, so starting or stopping a reading changes the props of the
   * rows concerned and leaves the others alone.
   */
  speaking: boolean;
  onAsk: (question: string, display?: string, options?: SendOptions) => void;
  onRefTap: (palace: number) => void;
  /**
   * Gets the message as an argument so that one function serves all rows; a closure made for each
   * row would be new on every render and defeat the memo.
   */
  onSpeak: (message: QimenChatMessage) => void;
  onReport: (message: QimenChatMessage) => void;
  /** Told of every render, for the tests that hold streaming to one row. */
  onRender?: (id: string) => void;
}

export const MessageRow = memo(function MessageRow({ message, question, offerOptions, speaking, onAsk, onRefTap, onSpeak, onReport, onRender }: MessageRowProps) {
  // Stands before the early return, so user rows are counted too. A render that memo skips does
  // not reach it.
  onRender?.(message.id);
  // Words the user typed are kept in their own script, while a preset question is app text and is
  // converted like any other label.
  if (message.role === 'user') {
    return (
      <View style={styles.userBubble} testID="qimen-ai-user">
        <Text style={styles.userText}>{message.written ? <AsWritten>{message.content}</AsWritten> : message.content}</Text>
      </View>
    );
  }
  const clarify = message.kind === 'clarify';
  // The options are split off only once the answer is finished, since a line still streaming may
  // be cut short. Until then the raw text is shown. A finished 问哪边 followed by 〔选项〕甲方｜乙方 shows 问哪边
  // and offers 甲方 and 乙方; an ordinary answer gives null here and is shown whole.
  const parsed = clarify && !message.streaming ? parseClarify(message.content) : null;
  const shown = parsed ? parsed.shown : message.content;
  // Holds back the refs and the actions until the text is complete. The actions also need at least
  // two characters after trimming: 吉 has one and gets neither read-aloud nor report, 大吉 has two
  // and gets both.
  const finished = !message.streaming;
  // The user's quote is looked for in shown, the text really drawn, and not in the full content.
  // The caret sits inside the same Text, so it follows the last character even when the line
  // wraps. A pressed option is sent as a plain question, without display text or category.
  return (
    <View style={styles.answer} testID="qimen-ai-answer">
      <Text style={styles.answerTag}>{clarify ? 'AI 遁甲 · 请补充信息' : 'AI 遁甲'}</Text>
      <Text style={styles.answerText}>
        {writtenIn(shown, ...quotedQuestion(shown, question))}
        {message.streaming ? <StreamingCaret /> : null}
      </Text>
      {parsed && offerOptions && parsed.options.length > 0 ? (
        <View style={styles.followRow}>
          {parsed.options.map((option) => (
            <Chip key={option} label={option} onPress={() => onAsk(option)} testID="qimen-ai-option" />
          ))}
        </View>
      ) : null}
      {finished && message.refs && message.refs.length > 0 ? <RefRow refs={message.refs} onRefTap={onRefTap} /> : null}
      {finished && shown.trim().length >= 2 ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => onSpeak(message)} style={[styles.speak, speaking ? styles.speakOn : null]} testID="qimen-ai-speak">
            <Icon name={speaking ? 'stop' : 'speaker-low'} size={12} weight={speaking ? 'fill' : 'regular'} color={speaking ? semantic.brand.primary : semantic.text.tertiary} />
            <Text style={[styles.speakText, speaking ? { color: semantic.brand.primary } : null]}>{speaking ? '停止朗读' : '朗读'}</Text>
          </Pressable>
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel('举报本条内容')} hitSlop={8} onPress={() => onReport(message)} testID="qimen-ai-report">
            <Icon name="flag" size={12} color={semantic.text.quaternary} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The basis of an answer, one chip for each ref; the caller makes sure the list is not empty, so
 * the label never stands alone.
 */
function RefRow({ refs, onRefTap }: { refs: QimenRef[]; onRefTap: (palace: number) => void }) {
  return (
    <View style={styles.refRow} testID="qimen-ai-refs">
      <Text style={styles.refLabel}>依据</Text>
      {refs.map((ref, index) => {
        // Stars and doors are coloured by name with the board's own colour functions, and other
        // types take the secondary text colour. The same colour is used for the name and, at half
        // opacity, for the border.
        const color = ref.type === 'star' ? starColor(ref.name) : ref.type === 'door' ? doorColor(ref.name) : semantic.text.secondary;
        // The index is part of the key because the same type and name may appear twice in one
        // answer. A press passes on the palace and not the ref: 开门 with palace 6 calls
        // onRefTap(6).
        return (
          <Pressable key={`${ref.type}-${ref.name}-${index}`} accessibilityRole="button" onPress={() => onRefTap(ref.palace)} style={[styles.refChip, { borderColor: alpha(color, 0.5) }]} testID="qimen-ai-ref">
            <Text style={[styles.refText, { color }]}>{ref.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "▍" blinking at the answer's size for as long as the answer streams. */
export function StreamingCaret() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // Fades from 1 to 0 in 550 ms. The -1 repeats it without end, and true plays every second run
    // backwards, so the caret fades in again instead of jumping back, which makes a full blink
    // 1100 ms.
    opacity.set(withRepeat(withTiming(0, { duration: 550 }), -1, true));
    // An endless animation does not finish by itself, so it is cancelled on unmount, which happens
    // when the message stops streaming.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  // Reanimated applies this without a React render, so the blinking does not add to the renders of
  // the row around it.
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <AnimatedText allowFontScaling={false} style={[styles.caret, style]} testID="qimen-ai-caret">
      ▍
    </AnimatedText>
  );
}

function Composer({ flow, empty }: { flow: QimenAiPanelFlow; empty: boolean }) {
  // Input of spaces only trims to nothing and cannot be sent, and neither can any text while busy.
  // The text is sent untrimmed, without a separate display text, and marked as written, which lets
  // its bubble and its quote in the answer stay as the user typed them.
  return (
    <ChatComposer
      look="panel"
      value={flow.input}
      onChangeText={flow.setInput}
      onSend={() => flow.send(flow.input, undefined, { written: true })}
      canSend={flow.input.trim() !== '' && !flow.busy}
      sending={flow.busy}
      maxLength={COMPOSER_MAX}
      placeholder={empty ? '输入你要占的事…' : '追问…'}
      sendLabel="问"
      inputTestID="qimen-ai-input"
      sendTestID="qimen-ai-ask"
    />
  );
}

/**
 * Cards are 31.5% wide to stand three in a row: together they take 94.5%, and the remaining 5.5%
 * has to hold two gaps of 8 points. That needs a grid of about 291 points or more; in a narrower
 * one the third card wraps. The layer style fills its nearest parent, so it covers the body only
 * while it is placed inside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  pressed: { opacity: 0.68 },
  toolRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  behalf: { fontSize: font.caption, color: semantic.text.tertiary, paddingHorizontal: 8, paddingVertical: 4, borderRadius: radius.pill, backgroundColor: semantic.surface.subtle },
  voice: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.subtle },
  voiceOn: { backgroundColor: alpha(semantic.brand.primary, 0.16) },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: radius.pill, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.subtle },
  pillOn: { backgroundColor: alpha(semantic.brand.primary, 0.14), borderColor: alpha(semantic.brand.primary, 0.4) },
  pillText: { fontSize: font.caption, fontWeight: '600' },
  body: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: semantic.surface.elevated, borderRadius: radius.lg },
  layerHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  layerTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  scroll: { paddingBottom: 20, gap: 10 },
  querentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  querentLabel: { fontSize: font.footnote, color: semantic.text.tertiary },
  querentPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: radius.pill, backgroundColor: semantic.surface.raised },
  querentPillText: { fontSize: font.footnote, color: semantic.text.primary },
  thirdRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, paddingBottom: 6 },
  divider: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: semantic.line.subtle, marginHorizontal: 4 },
  thirdHint: { fontSize: font.caption, color: semantic.text.quaternary, marginLeft: 4 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: radius.pill, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.subtle },
  chipOn: { backgroundColor: alpha(semantic.brand.primary, 0.16), borderColor: alpha(semantic.brand.primary, 0.5) },
  chipAccent: { borderColor: alpha(semantic.brand.primary, 0.6) },
  chipText: { fontSize: font.footnote, color: semantic.text.secondary },
  guideTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.onGlass, marginTop: 4 },
  guideLine: { fontSize: font.footnote, color: semantic.text.tertiary },
  guideNote: { fontSize: font.caption, color: semantic.text.quaternary, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { width: '31.5%', padding: 10, gap: 4, borderRadius: radius.lg, backgroundColor: semantic.surface.subtle, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.subtle },
  cardName: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.primary },
  cardHint: { fontSize: font.caption, color: semantic.text.tertiary },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  backTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  backHint: { fontSize: font.caption, color: semantic.text.quaternary },
  questionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, paddingHorizontal: 12, borderRadius: radius.lg, backgroundColor: semantic.surface.subtle },
  questionText: { flex: 1, fontSize: font.body, color: semantic.text.primary },
  messageLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 6 },
  messageLineText: { fontSize: font.footnote, color: semantic.status.danger, textAlign: 'center', flexShrink: 1 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.subtle },
  pickerText: { fontSize: font.body, color: semantic.text.primary },
  pickerNote: { fontSize: font.caption, color: semantic.text.quaternary, paddingHorizontal: 12, lineHeight: 18 },
  spinner: { paddingVertical: 8 },
  userBubble: { alignSelf: 'flex-end', maxWidth: '86%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: radius.lg, backgroundColor: alpha(semantic.brand.primary, 0.22) },
  userText: { fontSize: font.body, color: semantic.text.primary },
  answer: { gap: 6 },
  answerTag: { fontSize: font.caption, fontWeight: '700', color: semantic.brand.primarySoft, letterSpacing: 1 },
  answerText: { fontSize: font.body, lineHeight: 23, color: semantic.text.primary },
  caret: { fontSize: font.body, color: semantic.brand.primary },
  refRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  refLabel: { fontSize: font.caption, color: semantic.text.quaternary },
  refChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.pill, borderWidth: 1 },
  refText: { fontSize: font.caption, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  speak: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: radius.pill },
  speakOn: { backgroundColor: alpha(semantic.brand.primary, 0.16) },
  speakText: { fontSize: font.caption, color: semantic.text.tertiary },
  followRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  disclaimer: { marginTop: 4 },
});
