/*
 * Draws the two panes of a kin person's detail: the greetings between the two sides, and the
 * settings of their bond. Both take the same item and care state and talk to no server themselves:
 * a press calls greet or savePrefs on the care state, and its sent, remaining, greetingError and
 * saving fields decide what is drawn next. Each pane checks bondMeta first and returns a short
 * card when there is none, so the code after that check can read the bond freely. Stored values
 * come from the item, while the unsaved alias lives in the care state, so unmounting a pane does
 * not by itself discard it.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGoBack } from '@/components/chrome';
import { light } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { Text, TextInput } from '@/components/Text';
import { GREETING_KEYS, GREETINGS, greetingAge, greetingOf, kinInvitePath, type KinDayItem } from '@/features/kin';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import type { KinCareState } from './kinCareState';

/**
 * setTypedAlias in kinCareState writes out the same 12 and cuts by code points, so the two must
 * change together: raising this one alone would still leave the alias cut at 12.
 */
const ALIAS_MAX = 12;

/**
 * The two must describe the same person: the panes show stored values from item.bondMeta, but
 * greet and savePrefs act on the bond that the care state was built with.
 */
interface PaneProps {
  item: KinDayItem;
  care: KinCareState;
}

/**
 * With a bond, the pane lists the greetings received and then one chip for each entry of
 * GREETING_KEYS, in that order, so sending a greeting never moves the chips around.
 */
export function KinCarePane({ item, care }: PaneProps) {
  // The hooks stay above the bond check because React needs the same hooks in the same order on
  // each render, and bondMeta can appear between renders once the other person joins.
  const router = useRouter();
  // Ages are read on the device clock when the pane is shown.
  const [now] = useState(() => Date.now());
  const bond = item.bondMeta;
  if (!bond) {
    return (
      <View style={styles.card} testID="kin-care-invite">
        <Text style={styles.cardTitle}>TA 还不在这里</Text>
        <Text style={styles.body}>这份档案由你代建，心意需要 TA 本人加入后才能互相送达。</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            light();
            // The path is built at run time, so the cast takes it past the typed route check; a
            // wrong path would show up when the button is pressed, not when the code is compiled.
            router.push(kinInvitePath(item) as Href);
          }}
          style={[styles.pill, styles.pillFilled, styles.pillStart]}
        >
          <Text style={styles.pillFilledText}>邀 TA 加入</Text>
        </Pressable>
      </View>
    );
  }
  // Looks up and filters in one pass: an entry whose key greetingOf does not resolve yields an
  // empty array and drops out. Two entries with one unresolved key leave one line, and if none
  // resolve the length is 0 and the whole block is left out.
  const received = bond.receivedGreetings.flatMap((entry) => {
    const greeting = greetingOf(entry.key);
    return greeting ? [{ entry, greeting }] : [];
  });
  // The index in a received line's key keeps two entries with the same greeting and time apart.
  return (
    <View style={styles.pane}>
      {received.length > 0 ? (
        <View style={styles.received} testID="kin-received">
          {received.map(({ entry, greeting }, index) => (
            <View key={`${entry.key}-${entry.at}-${index}`} style={styles.receivedLine}>
              <Icon name={greeting.icon as IconName} size={14} color={semantic.status.positive} />
              <Text style={styles.receivedText}>
                {`TA 送来「${greeting.label}」—— ${greeting.line}`}
                <Text style={styles.age}>{`\u3000${greetingAge(entry.at, now)}`}</Text>
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={styles.heading}>送 TA 一句</Text>
      <View style={styles.chips}>
        {GREETING_KEYS.map((key) => {
          const greeting = GREETINGS[key];
          // care.sent joins the keys the bond lists for today with those sent on this visit, so a
          // chip gets its check mark before the reloaded bond arrives.
          const isSent = care.sent.includes(key);
          // The two reasons look different on screen: once remaining is 0 every chip is dimmed,
          // but the check mark stays on the sent ones alone. greet tests the same two conditions
          // again before it sends.
          const disabled = isSent || care.remaining === 0;
          // The promise of greet can be dropped in onPress because greet catches a failed send
          // itself and puts the text in greetingError, shown below the chips.
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => void care.greet(key)}
              style={[styles.chip, disabled && styles.chipSent]}
              testID={`kin-greet-${key}`}
            >
              <View style={[styles.chipInner, disabled && styles.dimmed]}>
                <Icon name={greeting.icon as IconName} size={15} color={semantic.text.primary} />
                <Text style={styles.chipText}>{greeting.label}</Text>
                {isSent ? <Icon name="check" size={13} weight="bold" color={semantic.status.positive} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint} testID="kin-greet-remaining">
        {care.remaining > 0 ? `今天还可送 ${care.remaining} 条` : '今天的心意已送完，明天再来'}
      </Text>
      {care.greetingError ? (
        <Text style={styles.error} testID="kin-greet-error">
          {care.greetingError}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The alias waits for its save button, while the switch saves at once. Both go through savePrefs,
 * which sends both settings each time and fills in the one not given, so flipping the switch also
 * sends an alias that has been typed but not saved.
 */
export function KinSettingsPane({ item, care }: PaneProps) {
  const goBack = useGoBack();
  const bond = item.bondMeta;
  if (!bond) {
    return (
      <View style={styles.card}>
        <Text style={styles.body}>这份档案由你代建，备注名与心意开关在 TA 本人加入后才可设置。</Text>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          hitSlop={6}
          onPress={() => {
            light();
            goBack();
          }}
          style={styles.centreRow}
        >
          <Text style={styles.note}>档案的生日、关系修改在「档案」页进行</Text>
          <Icon name="chevron-right" size={14} color={semantic.text.tertiary} />
        </Pressable>
      </View>
    );
  }
  // A missing alias counts as empty text, so typing something and clearing it again is not taken
  // for a change.
  const stored = bond.myAlias ?? '';
  // Null means the field was not touched, which differs from empty text. With 'Mum' stored, null
  // hides the button, 'Mu' or '' shows it, and typing 'Mum' again hides it. A save leaves
  // typedAlias as it is, so the button goes once the reloaded item carries the same alias.
  const showSave = care.typedAlias !== null && care.typedAlias !== stored;
  // The field's value falls back with ?? rather than ||, so a cleared field stays empty instead of
  // springing back to the stored alias; displayName then shows as the placeholder.
  return (
    <View style={styles.card}>
      <View style={styles.aliasRow}>
        <Text style={styles.label}>备注名</Text>
        <TextInput
          value={care.typedAlias ?? bond.myAlias ?? ''}
          onChangeText={care.setTypedAlias}
          // The kin's own name as written; only the app's word for a relation is converted.
          localize={!item.writtenName}
          placeholder={item.displayName}
          placeholderTextColor={semantic.text.quaternary}
          maxLength={ALIAS_MAX}
          style={styles.aliasField}
          testID="kin-alias"
        />
        {showSave ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={6}
            disabled={care.saving}
            onPress={() => void care.savePrefs({ alias: care.typedAlias ?? '' })}
            style={styles.saveButton}
            testID="kin-alias-save"
          >
            <Text style={styles.saveText}>{care.saving ? '…' : '保存'}</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: bond.myCareAlert }}
        onPress={() => {
          light();
          // Sends the opposite of the stored value and keeps no local copy, so the switch turns
          // when the reloaded item arrives. A press during a running save is dropped by savePrefs.
          void care.savePrefs({ careAlert: !bond.myCareAlert });
        }}
        style={styles.switchRow}
        testID="kin-care-alert"
      >
        <View style={styles.switchTexts}>
          <Text style={styles.label}>把我的低谷提醒给 TA</Text>
          <Text style={styles.note}>关闭后，你的休整日不会触发对方的关照提醒</Text>
        </View>
        <Text style={[styles.switchValue, bond.myCareAlert && styles.on]}>{bond.myCareAlert ? '开' : '关'}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Text style={styles.note}>档案的生日、关系由 TA 本人在自己的 App 里维护</Text>
    </View>
  );
}

/**
 * A disabled chip is tinted on its outer box and faded on its inner row, so the tint and border
 * keep their full strength. In the style arrays the later entry wins, which is how chipSent and on
 * override the base colours.
 */
const styles = StyleSheet.create({
  pane: { gap: 12 },
  card: {
    gap: 12,
    padding: 16,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  cardTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: font.callout, lineHeight: 20, color: semantic.text.secondary },
  received: { gap: 8, padding: 12, borderRadius: radius.md, backgroundColor: alpha(semantic.status.positive, 0.1) },
  receivedLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  receivedText: { flex: 1, fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  age: { fontSize: font.caption, color: semantic.text.quaternary },
  heading: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
    backgroundColor: semantic.surface.raised,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipSent: { backgroundColor: alpha(semantic.status.positive, 0.12), borderColor: alpha(semantic.status.positive, 0.3) },
  chipInner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dimmed: { opacity: 0.4 },
  chipText: { fontSize: font.callout, color: semantic.text.primary },
  hint: { fontSize: font.footnote, color: semantic.text.tertiary },
  error: { fontSize: font.footnote, color: semantic.status.dangerSoft },
  pill: { borderRadius: radius.pill, paddingHorizontal: 18, paddingVertical: 9, alignItems: 'center' },
  pillStart: { alignSelf: 'flex-start' },
  pillFilled: { backgroundColor: semantic.brand.primaryStrong },
  pillFilledText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  note: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.tertiary },
  aliasRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: font.body, fontWeight: '600', color: semantic.text.primary },
  aliasField: {
    flex: 1,
    minHeight: 38,
    paddingHorizontal: 12,
    borderRadius: radius.sm,
    backgroundColor: semantic.surface.sunken,
    color: semantic.text.primary,
    fontSize: font.body,
  },
  saveButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: radius.pill, backgroundColor: semantic.brand.primaryStrong },
  saveText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 2 },
  switchValue: { fontSize: font.body, fontWeight: '700', color: semantic.text.tertiary },
  on: { color: semantic.status.positive },
});
