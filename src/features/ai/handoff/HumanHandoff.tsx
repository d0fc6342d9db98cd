/*
 * Offers a way from the AI's answers to a person on WeChat. The bar takes the form of a small chip
 * or a larger card, notes that it was shown, and hands presses to its parent. The contact sheet
 * opens and closes by its parent's `open` flag; a press in it copies the id, and a line then tells
 * how that went. Copying, counting and the availability test come from `./handoff`, while the
 * disclaimer is a separate, static line.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppButton } from '@/components/AppButton';
import { light, success } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { usePopIn } from '@/components/popMotion';
import { BottomSheet } from '@/components/sheets';
import { Text } from '@/components/Text';
import { CONTACT } from '@/features/support';
import { openWechat } from '@/services/auth/wechat';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { AI_DISCLAIMER_TEXT, HANDOFF, handoffAvailable, launchHandoff, noteHandoffShown, type HandoffSource } from './handoff';

const GREEN = semantic.brand.wechat;

export interface HumanHandoffBarProps {
  source: HandoffSource;
  escalated?: boolean;
  onPress: () => void;
}

function HumanHandoffBar({ source, escalated = false, onPress }: HumanHandoffBarProps) {
  // The function itself is passed, so availability is read once on mount and then kept; a contact
  // id that changes later neither shows nor hides a mounted bar.
  const [available] = useState(handoffAvailable);
  // Called before the early return below, because hooks must run in the same order on each render.
  const pop = usePopIn(escalated);
  // Runs after mount and again if `source` changes. Switching between chip and card does not run
  // it again, and `noteHandoffShown` drops a source it has already reported.
  useEffect(() => {
    if (available) noteHandoffShown(source);
  }, [available, source]);
  if (!available) return null;
  const press = () => {
    light();
    onPress();
  };
  if (!escalated) {
    return (
      <Pressable accessibilityRole="button" onPress={press} style={styles.chip} testID="handoff-chip">
        <Icon name="headset" size={13} color={GREEN} />
        <Text style={styles.chipText}>{HANDOFF.entryLabel}</Text>
      </Pressable>
    );
  }
  return (
    <Animated.View style={pop.style}>
      <Pressable accessibilityRole="button" onPress={press} style={styles.card} testID="handoff-card">
        <Icon name="headset" size={17} color={GREEN} />
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>还没说透？直接问真人</Text>
          <Text style={styles.hint}>{HANDOFF.responseHint}</Text>
        </View>
        <Icon name="chevron-right" size={14} color={semantic.text.tertiary} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The memo saves work only while `onPress` keeps its identity; a parent that passes a new arrow
 * function on each render makes the bar render again too.
 */
export const HumanHandoffBarImpl = memo(HumanHandoffBar);

export interface HumanHandoffSheetProps {
  open: boolean;
  onClose: () => void;
  source: HandoffSource;
}

export function HumanHandoffSheet({ open, onClose, source }: HumanHandoffSheetProps) {
  // null: not pressed yet; the line says what the last copy did.
  const [copied, setCopied] = useState<boolean | null>(null);
  // Clears the last result before telling the parent, so a sheet closed through here reopens with
  // no result line and with the first button label. The state would otherwise survive, since the
  // component can stay mounted while `open` is false.
  const close = () => {
    setCopied(null);
    onClose();
  };
  // `copied` changes only once the launch has settled, and until then the previous result stays on
  // screen. True picks the green line and false the red one; either value switches the button to
  // its second label.
  const copy = async () => {
    light();
    const ok = await launchHandoff(source);
    // The success haptic is kept for a copy that took; a failed one has only the light tap from
    // the press and the red line.
    if (ok) success();
    setCopied(ok);
  };
  return (
    <BottomSheet open={open} onClose={close} title={HANDOFF.entryLabel}>
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>添加作者微信</Text>
        <Text style={styles.sheetBody}>点击下方按钮复制微信号，打开微信搜索添加即可。</Text>
        <View style={styles.infoCard}>
          <View style={styles.infoRow}>
            <Icon name="timer" size={15} color={semantic.text.tertiary} />
            <Text style={styles.sheetBody}>{HANDOFF.responseHint}</Text>
          </View>
          <View style={styles.infoRow}>
            <Icon name="chat" size={15} color={GREEN} />
            <Text selectable localize={false} style={styles.wechatId}>
              {CONTACT.wechatId}
            </Text>
          </View>
        </View>
        {copied === true && (
          <View style={styles.infoRow}>
            <Icon name="check-circle" weight="fill" size={15} color={GREEN} />
            <Text style={[styles.sheetBody, { color: GREEN }]}>微信号已复制，点击下方切换到微信搜索添加即可</Text>
          </View>
        )}
        {copied === false && <Text style={[styles.sheetBody, { color: semantic.status.danger }]}>复制失败，请手动复制</Text>}
        <AppButton label={copied === null ? '复制微信号' : '再复制一次'} onPress={() => void copy()} fullWidth testID="handoff-copy" />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            light();
            // This press does not go through `launchHandoff`, so it is not counted as a launch and
            // leaves `copied` as it was.
            openWechat();
          }}
          style={styles.wechatButton}
        >
          <Text style={styles.wechatButtonText}>切换到微信</Text>
        </Pressable>
        <Text style={styles.footer}>建议 · 问题 · 想聊聊，都欢迎</Text>
      </View>
    </BottomSheet>
  );
}

/**
 * The wrapper takes no pointer events, so touches on the line reach what lies beneath it. `style`
 * comes last in the array, so a caller's values win over the defaults.
 */
function AiDisclaimer({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <View pointerEvents="none">
      <Text style={[styles.disclaimer, style]}>{AI_DISCLAIMER_TEXT}</Text>
    </View>
  );
}

export const AiDisclaimerImpl = memo(AiDisclaimer);

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, borderWidth: 1, borderColor: alpha(GREEN, 0.4), backgroundColor: alpha(GREEN, 0.12) },
  chipText: { fontSize: font.footnote, color: GREEN },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: alpha(GREEN, 0.35), backgroundColor: alpha(GREEN, 0.1), marginVertical: 6 },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  hint: { fontSize: font.caption, color: semantic.text.tertiary },
  sheet: { gap: 12, paddingHorizontal: 20, paddingBottom: 24 },
  sheetTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  sheetBody: { fontSize: font.callout, lineHeight: 19, color: semantic.text.secondary, flexShrink: 1 },
  infoCard: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: semantic.surface.raised },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wechatId: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  wechatButton: { alignItems: 'center', paddingVertical: 12, borderRadius: 14, backgroundColor: GREEN },
  wechatButtonText: { fontSize: font.body, fontWeight: '700', color: semantic.text.onBrand },
  footer: { textAlign: 'center', fontSize: font.caption, color: semantic.text.quaternary },
  disclaimer: { textAlign: 'center', fontSize: font.caption, lineHeight: 15, letterSpacing: 0.2, color: semantic.text.quaternary, marginBottom: 5 },
});
