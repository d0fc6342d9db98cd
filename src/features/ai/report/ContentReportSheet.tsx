/*
 * Lets the user report unsuitable AI content: pick a reason, add an optional detail, send, then
 * read the acknowledgement. useContentReport keeps the form's state and runs the request, while
 * ContentReportSheet draws from it and passes presses back. The ack value decides the view: null
 * shows the form, a text shows the closing panel with its button. A failed request leaves the form
 * filled in, with the error above the submit button, so the user can send again.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { light, success } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet } from '@/components/sheets';
import { Text, TextInput } from '@/components/Text';
import { CONTACT } from '@/features/support';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { REPORT_DETAIL_MAX, REPORT_REASONS, submitContentReport, type ContentReportTarget, type ReportReason } from './contentReport';

export interface ContentReportSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * Left out for a general report. A snapshot in it is shown in the quote box, at most four lines
   * of it, though the request carries it whole.
   */
  target?: ContentReportTarget;
}

/** The flow of one report sheet, so it is tested without drawing. */
export function useContentReport(open: boolean, target: ContentReportTarget | undefined) {
  // Null until a chip is pressed, and submit refuses to send without it.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [detail, setDetail] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [ack, setAck] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because it changes at once: a second press before the next render
  // still sees submitting as false, but finds this true and sends nothing.
  const running = useRef(false);

  // Runs on opening, not on closing, so an acknowledgement stays in place while the sheet goes
  // away and is gone the next time it opens. A changed target alone does not clear the form.
  useEffect(() => {
    if (!open) return;
    // Every opening starts empty.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReason(null);
    setDetail('');
    setSubmitting(false);
    setAck(null);
    setError(null);
  }, [open]);

  const pick = (key: ReportReason) => {
    light();
    setReason(key);
  };
  const submit = async () => {
    if (reason === null || running.current) return;
    running.current = true;
    light();
    setSubmitting(true);
    // Takes away the error of an earlier try while the new one runs.
    setError(null);
    try {
      const message = await submitContentReport(target, reason, detail);
      success();
      // From here the sheet shows the acknowledgement instead of the form, so another report takes
      // a new opening.
      setAck(message);
    } catch (failure) {
      // submitContentReport rethrows its failures as an Error with a non-empty message, so the
      // text can go on screen as it is.
      setError(failure instanceof Error ? failure.message : '提交失败，请稍后重试');
    } finally {
      // Released after success and failure alike; without this a failed try would block the next
      // one.
      running.current = false;
      setSubmitting(false);
    }
  };
  // Array.from splits by code point, so the cut at 1000 cannot leave half of a surrogate pair,
  // such as an emoji's. A text of 1003 code points loses its last three.
  const changeDetail = (text: string) => setDetail(Array.from(text).slice(0, REPORT_DETAIL_MAX).join(''));
  return { reason, detail, submitting, ack, error, pick, submit, changeDetail };
}

export function ContentReportSheet({ open, onClose, target }: ContentReportSheetProps) {
  // The hook is called outside BottomSheet, so the form state belongs to this component and not to
  // the sheet's contents.
  const flow = useContentReport(open, target);
  return (
    <BottomSheet open={open} onClose={onClose} title="内容举报">
      <View style={styles.body} testID="content-report-sheet">
        {flow.ack !== null ? (
          <View style={styles.done}>
            <Icon name="check-circle" weight="fill" size={48} color={semantic.status.success} />
            <Text style={styles.ack} testID="content-report-ack">
              {flow.ack}
            </Text>
            <AppButton
              label="知道了"
              fullWidth
              onPress={() => {
                light();
                onClose();
              }}
            />
          </View>
        ) : (
          <>
            <Text style={styles.intro}>AI 生成的内容仅供参考，可能出现错误或不当表达。发现违法违规、封建迷信断言、 医疗诊断结论或其他不当内容，请在此告诉我们。</Text>
            {target?.snapshot ? (
              <View style={styles.quote}>
                <Text style={styles.label}>被举报内容</Text>
                <Text numberOfLines={4} style={styles.quoteText}>
                  {target.snapshot}
                </Text>
              </View>
            ) : null}
            <Text style={styles.label}>举报理由</Text>
            <View style={styles.chips}>
              {REPORT_REASONS.map((r) => (
                <Pressable
                  key={r.key}
                  accessibilityRole="button"
                  accessibilityState={{ selected: flow.reason === r.key }}
                  onPress={() => flow.pick(r.key)}
                  style={[styles.chip, flow.reason === r.key && styles.chipOn]}
                >
                  <Text style={[styles.chipText, flow.reason === r.key && styles.chipTextOn]}>{r.label}</Text>
                </Pressable>
              ))}
            </View>
            <Text style={styles.label}>补充说明（选填）</Text>
            <TextInput
              value={flow.detail}
              onChangeText={flow.changeDetail}
              multiline
              maxLength={REPORT_DETAIL_MAX}
              placeholder="具体是哪一句、问题在哪里"
              placeholderTextColor={semantic.text.quaternary}
              style={styles.input}
            />
            {flow.error !== null && <Text style={styles.error}>{flow.error}</Text>}
            <Pressable
              accessibilityRole="button"
              disabled={flow.reason === null || flow.submitting}
              onPress={() => void flow.submit()}
              style={[styles.submit, (flow.reason === null || flow.submitting) && styles.submitOff]}
              testID="content-report-submit"
            >
              {flow.submitting ? <ActivityIndicator size="small" color={semantic.text.onBrand} /> : <Text style={styles.submitText}>提交举报</Text>}
            </Pressable>
            <Text style={styles.footer}>
              我们将在 3 个工作日内完成核查并反馈处理结果。紧急情况可发邮件至{CONTACT.email}。
            </Text>
          </>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * chipOn, chipTextOn and submitOff are laid over their base styles and set colours only, so
 * picking a reason or disabling the button does not shift the layout.
 */
const styles = StyleSheet.create({
  // The sheet already sets the side margins; the body lines up with its title.
  body: { gap: 10, paddingBottom: 24 },
  intro: { fontSize: font.callout, lineHeight: 19, color: semantic.text.secondary },
  quote: { gap: 4, padding: 10, borderRadius: 10, backgroundColor: semantic.surface.sunken },
  quoteText: { fontSize: font.footnote, lineHeight: 17, color: semantic.text.tertiary },
  label: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.secondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: semantic.line.strong },
  chipOn: { borderColor: semantic.brand.primary, backgroundColor: alpha(semantic.brand.primary, 0.18) },
  chipText: { fontSize: font.footnote, color: semantic.text.secondary },
  chipTextOn: { color: semantic.text.primary },
  input: { minHeight: 70, borderRadius: 10, padding: 10, color: semantic.text.primary, backgroundColor: semantic.surface.sunken, fontSize: font.callout, textAlignVertical: 'top' },
  error: { fontSize: font.footnote, color: semantic.status.danger },
  submit: { alignItems: 'center', justifyContent: 'center', height: 46, borderRadius: 14, backgroundColor: semantic.brand.primaryStrong },
  submitOff: { backgroundColor: semantic.surface.strong },
  submitText: { fontSize: font.body, fontWeight: '700', color: semantic.text.onBrand },
  footer: { fontSize: font.caption, lineHeight: 15, color: semantic.text.quaternary },
  done: { alignItems: 'center', gap: 14, paddingVertical: 20 },
  ack: { textAlign: 'center', fontSize: font.body, color: semantic.text.primary },
});
