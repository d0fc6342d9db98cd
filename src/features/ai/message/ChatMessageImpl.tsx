/*
 * Renders one chat message: the user's text as typed, or an assistant answer parsed from light
 * markdown into lines and spans, with its controls beneath. messageControls decides from the
 * message and the given callbacks what may appear, and the view narrows that with its own state:
 * the verdict chosen here and whether the note box is open. A positive verdict is reported at
 * once, a negative one when the note box closes. Phrases that must keep their written form are
 * collected in the view and handed down to the spans. Dismissal of the feedback guide is shared
 * between messages through a module variable.
 */
import { memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, TextInput, writtenIn } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { useA11y } from '@/i18n/a11y';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { BrandMark } from '../frame/BrandMark';
import { quotedQuestion, WrittenNamesContext } from './answerWritten';
import { parseLightMarkdown, type MarkdownLine, type Span } from './lightMarkdown';

export interface AiChatMessage {
  id?: string;
  role: 'user' | 'assistant';
  content: string;
  /**
   * While true, the cursor is drawn and reading, reporting and feedback are withheld; a missing
   * value counts as finished.
   */
  streaming?: boolean;
  /**
   * A verdict from before: it hides the feedback buttons and shows the confirmation line instead.
   */
  feedback?: 'positive' | 'negative';
}

export type FeedbackVerdict = 'positive' | 'negative';

/**
 * The optional callbacks also act as switches: leaving one out removes its control.
 */
export interface ChatMessageProps {
  message: AiChatMessage;
  /** The question an answer answers: a quote of it in the answer stays as the user wrote it. */
  question?: string;
  /**
   * Receives the raw content, markdown marks included, and not the parsed text.
   */
  onSpeak?: (text: string) => void;
  speaking?: boolean;
  onStopSpeak?: () => void;
  /**
   * The note accompanies negative verdicts only, and is left out when it is blank or skipped.
   */
  onFeedback?: (verdict: FeedbackVerdict, note?: string) => void;
  /**
   * Gets the message content as it stands at the moment of the tap.
   */
  onReport?: (snapshot: string) => void;
  /**
   * Shares the row with the feedback buttons and stays there after a verdict, but is hidden while
   * the note box is open. Any value other than undefined makes the row appear.
   */
  trailing?: ReactNode;
}

/**
 * Counted in code points: the input is cut with Array.from, so an emoji stored as a surrogate pair
 * counts once and is not split at the limit.
 */
export const FEEDBACK_NOTE_MAX = 300;
export const FEEDBACK_GUIDE = '反馈帮系统校准你的档案、越来越懂你。「准」= 保持这类解读，「不准」= 系统会纠错';

/**
 * Lives as long as the module is loaded. Messages read it when they mount, so one dismissal keeps
 * the guide from messages mounted later, while those already on screen keep their own state.
 */
let guideDismissed = false;

/** Which controls a message shows, from its state and the callbacks it was given. */
export function messageControls(message: AiChatMessage, given: { speak: boolean; report: boolean; feedback: boolean }) {
  // A user message is never finished in this sense, which rules out all three controls for it at
  // once.
  const finished = message.role === 'assistant' && !message.streaming;
  // Measured after trimming, so " 嗯 " has length 1 and can be neither read aloud nor reported,
  // though it can still be rated.
  const long = message.content.trim().length >= 2;
  // Says what the message allows, without regard to the view's state; a verdict just chosen on
  // screen is taken into account by the caller.
  return {
    read: finished && given.speak && long,
    report: finished && given.report && long,
    feedbackPossible: finished && given.feedback && message.feedback === undefined,
  };
}

/**
 * Draws one run of text inside a line. The colour comes from the line so that bold text matches
 * its surroundings; a term ignores it and uses the brand colour.
 */
function SpanText({ span, color, written }: { span: Span; color: string; written: readonly string[] }) {
  // The phrases in written are passed along with the text so that they keep the characters they
  // were written in.
  const text = writtenIn(span.text, ...written);
  if (span.kind === 'bold') return <Text style={{ fontWeight: '700', color }}>{text}</Text>;
  if (span.kind === 'term') return <Text style={{ fontWeight: '600', color: semantic.brand.primary }}>{text}</Text>;
  return <Text style={{ color }}>{text}</Text>;
}

/**
 * Draws one parsed line as a rule, a heading or body text. The spans are nested Text elements, so
 * they wrap together as one paragraph. Index keys are enough because spans hold no state of their
 * own.
 */
function Line({ line, written }: { line: MarkdownLine; written: readonly string[] }) {
  // Comes first because a rule has no spans to draw.
  if (line.kind === 'rule') return <View style={styles.rule} />;
  const bodyColor = semantic.text.secondary;
  if (line.kind === 'heading') {
    // Levels 1 and 2 share the large style; level 3 and deeper use the small one.
    const big = line.level <= 2;
    return (
      <Text style={big ? styles.h1 : styles.h3}>
        {line.spans.map((span, i) => (
          <SpanText key={i} span={span} color={semantic.text.primary} written={written} />
        ))}
      </Text>
    );
  }
  return (
    <Text style={[styles.body, { color: bodyColor }]}>
      {line.spans.map((span, i) => (
        <SpanText key={i} span={span} color={bodyColor} written={written} />
      ))}
    </Text>
  );
}

/**
 * Combines the parsed content, the permitted controls and the local feedback state into one
 * bubble. The hooks run for user messages too, with empty results, because their order must not
 * depend on the role.
 */
function ChatMessageView({ message, question, onSpeak, speaking = false, onStopSpeak, onFeedback, onReport, trailing }: ChatMessageProps) {
  const a11y = useA11y();
  const user = message.role === 'user';
  // Parsed again only when the content or role changes, so typing a note or tapping a control does
  // not repeat the work. During streaming, each new piece of content means a new parse.
  const lines = useMemo(() => (user ? null : parseLightMarkdown(message.content)), [message.content, user]);
  const names = useContext(WrittenNamesContext);
  // Names from the context plus whatever the answer quotes from the question. User messages need
  // none, as their text is drawn with localization switched off.
  const written = useMemo(() => (user ? [] : [...names, ...quotedQuestion(message.content, question)]), [names, message.content, question, user]);
  // The choice made in this view, kept apart from message.feedback so that the buttons go away at
  // once without waiting for the parent.
  const [verdict, setVerdict] = useState<FeedbackVerdict | null>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  const [note, setNote] = useState('');
  // A copy of the module flag, since changing a module variable alone would not cause a render.
  const [guide, setGuide] = useState(!guideDismissed);

  // Only the presence of the callbacks matters here, so they are reduced to booleans.
  const controls = messageControls(message, { speak: !!onSpeak, report: !!onReport, feedback: !!onFeedback });
  const feedbackButtons = controls.feedbackPossible && verdict === null;
  // Hidden while the note is being written, so the box replaces the buttons and the trailing
  // content.
  const feedbackRow = (feedbackButtons || trailing !== undefined) && !noteOpen;
  // The local choice wins over the stored one, so the confirmation matches the button just
  // pressed.
  const shownVerdict = verdict ?? message.feedback ?? null;
  // Avoids an empty block with its top margin. The note box needs no term of its own: it opens
  // together with a verdict, which makes the last condition true.
  const showControls = controls.read || controls.report || feedbackRow || shownVerdict !== null;

  // Sets both the shared flag, for messages mounted later, and the local state, for this one.
  const dismissGuide = () => {
    guideDismissed = true;
    setGuide(false);
  };
  const choose = (next: FeedbackVerdict) => {
    // The first choice is final for this view; a second tap arriving before the buttons disappear
    // is ignored.
    if (verdict !== null) return;
    // Whoever gives a verdict no longer needs the explanation, so choosing also dismisses the
    // guide.
    if (guide) dismissGuide();
    light();
    setVerdict(next);
    // A negative choice is not reported yet: the callback waits for closeNote, so verdict and note
    // arrive in one call.
    if (next === 'positive') onFeedback?.('positive');
    else setNoteOpen(true);
  };
  // Both buttons report the negative verdict; they differ in whether the text goes along.
  // Submitting "  " sends no note, just as skipping does.
  const closeNote = (send: boolean) => {
    const trimmed = note.trim();
    if (send) onFeedback?.('negative', trimmed === '' ? undefined : trimmed);
    else onFeedback?.('negative');
    // With the box closed, the confirmation line takes its place.
    setNoteOpen(false);
  };

  // The user's row is reversed, which puts the bubble on the right, and has no avatar. In the
  // control row an empty View stands in for a missing read button, so that the report flag stays
  // at the right edge.
  return (
    <View style={[styles.row, user && styles.rowUser]} testID={`chat-message-${message.role}`}>
      {!user && (
        <View style={styles.avatar}>
          <BrandMark height={12} />
        </View>
      )}
      <View style={[styles.bubble, user ? styles.bubbleUser : styles.bubbleAssistant]}>
        {user ? (
          <Text localize={false} style={[styles.body, { color: semantic.text.onGlass }]}>
            {message.content}
          </Text>
        ) : (
          lines?.map((line, i) => <Line key={i} line={line} written={written} />)
        )}
        {message.streaming && <Text style={styles.cursor}>▌</Text>}
        {showControls && (
          <View style={styles.controls}>
            {(controls.read || controls.report) && (
              <View style={styles.controlRow}>
                {controls.read ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={a11y(speaking ? 'stopReading' : 'read')}
                    onPress={() => (speaking ? onStopSpeak?.() : onSpeak?.(message.content))}
                    style={[styles.readButton, speaking && styles.readButtonOn]}
                  >
                    <Icon name={speaking ? 'stop' : 'speaker-low'} weight={speaking ? 'fill' : 'regular'} size={13} color={semantic.brand.primary} />
                    <Text style={styles.readLabel}>{speaking ? '停止朗读' : '朗读'}</Text>
                  </Pressable>
                ) : (
                  <View />
                )}
                {controls.report && (
                  <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel('举报本条内容')} hitSlop={12} onPress={() => onReport?.(message.content)} testID="report-message">
                    <Icon name="flag" size={12} scalable={false} color={semantic.text.quaternary} />
                  </Pressable>
                )}
              </View>
            )}
            {controls.feedbackPossible && verdict === null && guide && (
              <Pressable onPress={dismissGuide} style={styles.guide}>
                <Icon name="lightbulb" size={12} color={semantic.text.tertiary} />
                <Text style={styles.guideText}>{FEEDBACK_GUIDE}</Text>
              </Pressable>
            )}
            {feedbackRow && (
              <View style={styles.feedbackRow}>
                {feedbackButtons && (
                  <>
                    <Pressable accessibilityRole="button" onPress={() => choose('positive')} style={styles.pill}>
                      <Icon name="check" weight="bold" size={12} color={semantic.text.secondary} />
                      <Text style={styles.pillText}>准</Text>
                    </Pressable>
                    <Pressable accessibilityRole="button" onPress={() => choose('negative')} style={styles.pill}>
                      <Icon name="close" weight="bold" size={12} color={semantic.text.secondary} />
                      <Text style={styles.pillText}>不准</Text>
                    </Pressable>
                  </>
                )}
                {trailing}
              </View>
            )}
            {noteOpen && (
              <View style={styles.noteBox}>
                <Text style={styles.guideText}>帮系统更懂你（选填）· 哪里不准？如「我是喜火不是喜水」</Text>
                <TextInput
                  value={note}
                  onChangeText={(text) => setNote(Array.from(text).slice(0, FEEDBACK_NOTE_MAX).join(''))}
                  multiline
                  autoFocus
                  placeholder="说说实际情况…"
                  placeholderTextColor={semantic.text.quaternary}
                  style={styles.noteInput}
                />
                <View style={styles.noteButtons}>
                  <Pressable accessibilityRole="button" onPress={() => closeNote(false)} style={styles.pill}>
                    <Text style={styles.pillText}>跳过</Text>
                  </Pressable>
                  <Pressable accessibilityRole="button" onPress={() => closeNote(true)} style={styles.pill}>
                    <Text style={styles.pillText}>提交</Text>
                  </Pressable>
                </View>
              </View>
            )}
            {shownVerdict !== null && !noteOpen && (
              <View style={styles.confirm}>
                <Icon name="check" weight="bold" size={12} color={semantic.status.success} />
                <Text style={styles.confirmText}>{shownVerdict === 'positive' ? '已记下，系统会更倾向这样解读' : '已记下，系统会据此纠错'}</Text>
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Memo compares props shallowly, so a changed message must arrive as a new object to be drawn, and
 * callbacks should keep their identity if old messages are to be skipped while another one
 * streams.
 */
export const ChatMessageImpl = memo(ChatMessageView);

/**
 * The bubble is limited to 80% of the row so that its side stays recognisable. The avatar's radius
 * of 14 is half its size of 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginVertical: 6 },
  rowUser: { flexDirection: 'row-reverse' },
  avatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.brand.primary, 0.15) },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 9 },
  bubbleUser: { backgroundColor: alpha(semantic.brand.primary, 0.28) },
  bubbleAssistant: { backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  body: { fontSize: font.body, lineHeight: 22 },
  h1: { fontSize: font.headline, lineHeight: 26, fontWeight: '700', color: semantic.text.primary, marginTop: 6 },
  h3: { fontSize: font.body, lineHeight: 22, fontWeight: '700', color: semantic.text.primary, marginTop: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default, marginVertical: 10 },
  cursor: { color: semantic.brand.primary, fontSize: font.body },
  controls: { marginTop: 8, gap: 6 },
  controlRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  readButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: alpha(semantic.brand.primary, 0.1) },
  readButtonOn: { backgroundColor: alpha(semantic.brand.primary, 0.25) },
  readLabel: { fontSize: font.caption, color: semantic.brand.primary },
  guide: { flexDirection: 'row', gap: 4, alignItems: 'flex-start' },
  guideText: { flex: 1, fontSize: font.caption, lineHeight: 15, color: semantic.text.tertiary },
  feedbackRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.strong },
  pillText: { fontSize: font.footnote, color: semantic.text.secondary },
  noteBox: { gap: 6 },
  noteInput: { minHeight: 44, maxHeight: 90, borderRadius: 8, padding: 8, color: semantic.text.primary, backgroundColor: semantic.surface.sunken, fontSize: font.callout },
  noteButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  confirmText: { fontSize: font.caption, color: semantic.status.success },
});
