/*
 * Renders the voice-reply switch, the row that sums up the chosen voice and speed, and the sheet
 * where both are picked. The rows and the sheet each read the preferences through `useTts`, so a
 * choice made in the sheet reaches the row's summary without being passed between them. Only the
 * sheet's open state is local. Choices go to the setters on each tap; there is no confirm step.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { genderIconName, Icon } from '@/components/icons';
import { SettingsDivider, SettingsRow, SettingsSwitchRow } from '@/components/settings';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { Text } from '@/components/Text';
import { findVoice, useTts, VOICE_OPTIONS } from '@/domain/media';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * Serves both as the picker's chips and as the names in the summary. Each rate has to be unique,
 * since it is the React key, part of the test id and what a stored rate is matched against.
 */
export const VOICE_SPEEDS: readonly { label: string; rate: number }[] = [
  { label: '很慢', rate: -50 },
  { label: '慢', rate: -25 },
  { label: '正常', rate: 0 },
  { label: '快', rate: 50 },
  { label: '很快', rate: 100 },
];

/** The row's value: the voice without its default mark, then the speed by name or as a signed number. */
export function voiceSummary(voiceId: string, speechRate: number): string {
  // The label is read without a check, so `findVoice` has to return a voice even for an id that is
  // no longer offered.
  const voice = findVoice(voiceId).label.replace('（默认）', '');
  // A rate of 50 reads "快". A rate of 30 has no name and reads "+30", while -10 brings its own
  // minus sign. Zero is named in the list, so it never reaches the signed form.
  const speed = VOICE_SPEEDS.find((entry) => entry.rate === speechRate)?.label ?? (speechRate > 0 ? `+${speechRate}` : `${speechRate}`);
  return `${voice} · ${speed}`;
}

/**
 * The picker row exists only while voice reply is on. The sheet sits outside that condition, so it
 * stays mounted and its open state does not depend on the switch.
 */
export function VoiceSettings() {
  const { prefs, setEnabled } = useTts();
  const [pickerOpen, setPickerOpen] = useState(false);
  return (
    <>
      <SettingsSwitchRow
        icon="speaker"
        label="语音回复"
        note="AI 回复同步朗读 · 合成语音"
        value={prefs.enabled}
        onChange={(next) => {
          light();
          setEnabled(next);
        }}
        testID="voice-reply-switch"
      />
      {prefs.enabled ? (
        <>
          <SettingsDivider />
          <SettingsRow
            icon="sliders"
            label="音色与语速"
            value={voiceSummary(prefs.voiceId, prefs.speechRate)}
            arrow
            onPress={() => {
              light();
              setPickerOpen(true);
            }}
            testID="voice-picker-row"
          />
        </>
      ) : null}
      <VoicePickerSheet open={pickerOpen} onClose={() => setPickerOpen(false)} />
    </>
  );
}

export interface VoicePickerSheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Picking a voice or a speed leaves the sheet open, so both can be set in one visit; closing is
 * left to the sheet's own `onClose`.
 */
export function VoicePickerSheet({ open, onClose }: VoicePickerSheetProps) {
  const { prefs, setVoiceId, setSpeechRate } = useTts();
  return (
    <BottomSheet open={open} onClose={onClose} title="音色与语速">
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <Text style={styles.section}>音色</Text>
        {VOICE_OPTIONS.map((voice) => {
          // An id outside the list leaves every card unmarked; nothing here falls back to the
          // first voice.
          const chosen = voice.id === prefs.voiceId;
          // Any gender other than "female" takes the male tint.
          const tint = voice.gender === 'female' ? semantic.gender.female : semantic.gender.male;
          return (
            <Pressable
              key={voice.id}
              onPress={() => {
                light();
                setVoiceId(voice.id);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={({ pressed }) => [styles.card, chosen && styles.cardChosen, pressed && { opacity: 0.75 }]}
              testID={`voice-${voice.id}`}
            >
              <View style={[styles.avatar, { backgroundColor: alpha(tint, 0.22) }]}>
                <Icon name={genderIconName(voice.gender)} size={18} color={tint} />
              </View>
              <View style={styles.cardText}>
                <Text style={styles.voiceLabel}>{voice.label}</Text>
                <Text style={styles.caption}>{voice.caption}</Text>
                <Text style={styles.caption}>{`适用：${voice.scene}`}</Text>
              </View>
              {chosen ? <Icon name="check" weight="bold" size={18} color={semantic.brand.primary} /> : null}
            </Pressable>
          );
        })}
        <Text style={styles.section}>语速</Text>
        <View style={styles.chips}>
          {VOICE_SPEEDS.map((speed) => {
            // The match is exact, so a stored rate between the steps, such as 30, marks no chip
            // although the summary row still shows it.
            const chosen = speed.rate === prefs.speechRate;
            return (
              <Pressable
                key={speed.rate}
                onPress={() => {
                  light();
                  setSpeechRate(speed.rate);
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={({ pressed }) => [styles.chip, chosen && styles.chipChosen, pressed && { opacity: 0.7 }]}
                testID={`voice-speed-${speed.rate}`}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{speed.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * Each card carries a transparent border of 1 from the start, so choosing one only recolours it
 * and the content does not shift. The chosen styles follow the base ones in the style arrays and
 * therefore win. Chips share the row's width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 8, gap: 10 },
  section: { fontSize: font.footnote, color: semantic.text.tertiary, marginTop: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: alpha(semantic.text.primary, 0.05),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardChosen: { backgroundColor: alpha(semantic.brand.primary, 0.14), borderColor: alpha(semantic.brand.primary, 0.5) },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  voiceLabel: { fontSize: font.body, color: semantic.text.primary },
  caption: { fontSize: font.caption, color: semantic.text.tertiary },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: radius.pill, backgroundColor: alpha(semantic.text.primary, 0.06) },
  chipChosen: { backgroundColor: alpha(semantic.brand.primary, 0.22) },
  chipText: { fontSize: font.callout, color: semantic.text.secondary },
  chipTextChosen: { color: semantic.text.primary, fontWeight: '700' },
});
