/*
 * Renders the settings page that decides which professional facts are shown: a preset picker,
 * switches for modules and BaZi fields, and one switch per shen sha rule in three tiers. The page
 * keeps no copy of the settings. A tap goes through a setter of the professionalDisplay service,
 * and the values on screen are read back from that service's hook on render. Entries that can't be
 * switched yet take the same place in the list as a dimmed row with a status text, so they stay
 * visible but offer no control.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScrollPage } from '@/components/chrome';
import { light } from '@/components/haptics';
import { SettingsDivider, SettingsRow, SettingsSection, SettingsSwitchRow } from '@/components/settings';
import { Text } from '@/components/Text';
import { getShenShaCatalog } from '@/lib/bazi';
import {
  BAZI_DISPLAY_GROUPS,
  isProfessionalShenShaEnabled,
  MODULE_DISPLAY_FIELDS,
  professionalDisplayPresetLabel,
  setProfessionalDisplayField,
  setProfessionalDisplayPreset,
  setProfessionalShenShaRule,
  useProfessionalDisplay,
  type DisplayFieldKey,
  type ProfessionalDisplayPreset,
} from '@/services/settings/professionalDisplay';
import { alpha, radius, semantic, spacing } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * One entry of the catalog, derived from the function's return type so that it follows the catalog
 * without a second declaration.
 */
type ShenShaRule = ReturnType<typeof getShenShaCatalog>[number];

// The registry is fixed for the build: taken once.
const SHENSHA_RULES = getShenShaCatalog();

/**
 * Array order is the order on screen. Labels come from the settings service; only the short notes
 * live here.
 */
const PRESETS: readonly { preset: ProfessionalDisplayPreset; note: string }[] = [
  { preset: 'concise', note: '只保留高频概要' },
  { preset: 'standard', note: '推荐默认' },
  { preset: 'professional', note: '显示全部已核验事实' },
  { preset: 'custom', note: '按你的开关组合' },
];

/**
 * The tier picks the rules of a layer by equality with rule.tier, so a rule with a tier not listed
 * here would not appear on the page.
 */
const LAYERS: readonly { tier: 'A' | 'B' | 'C'; title: string; note: string }[] = [
  { tier: 'A', title: 'A · 常用稳定层', note: '标准模式默认显示' },
  { tier: 'B', title: 'B · 古典辅助层', note: '专业模式默认显示' },
  { tier: 'C', title: 'C · 争议民俗层', note: '默认关闭；未核验规则不可开启' },
];

/**
 * Status text that stands where the switch would be, for fields and shen sha rules alike.
 */
const PENDING = '待核验';

/** The rule's name with its aliases, as the almanacs write it: 童子煞（童子、童子命）. */
export function shenShaRuleTitle(rule: Pick<ShenShaRule, 'name' | 'aliases'>): string {
  // An empty alias list gives the bare name, without brackets. The name 童子煞 with aliases 童子 and
  // 童子命 gives 童子煞（童子、童子命）.
  return rule.aliases.length > 0 ? `${rule.name}（${rule.aliases.join('、')}）` : rule.name;
}

/**
 * Puts a divider before each child except the first, so three rows get two dividers and an empty
 * list renders nothing. It counts on getting one mapped array as its only child: a further JSX
 * element beside that array would turn the whole array into a single entry, and its rows would
 * lose the dividers between them. The index key is enough for the wrapper because each mapped row
 * carries its own key inside.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <SettingsDivider /> : null}
          {child}
        </Fragment>
      ))}
    </>
  );
}

/**
 * A row without a change handler, dimmed as a whole by the wrapping view. The test id sits on that
 * view, which lets callers name a pending row differently from a working switch.
 */
function PendingRow({ label, note, testID }: { label: string; note?: string; testID: string }) {
  return (
    <View style={styles.pending} testID={testID}>
      <SettingsRow label={label} note={note} right={<Text style={styles.pendingText}>{PENDING}</Text>} />
    </View>
  );
}

/**
 * One display field as a switch, or as a pending row. The service owns the value; this component
 * only passes the new one on.
 */
function FieldRow({ fieldKey, label, note, available, value }: { fieldKey: DisplayFieldKey; label: string; note?: string; available?: boolean; value: boolean }) {
  // Only an explicit false blocks the field. Module fields pass no availability at all, so
  // undefined must count as available. The value is not shown for a blocked field.
  if (available === false) return <PendingRow label={label} note={note} testID={`content-field-${fieldKey}`} />;
  return (
    <SettingsSwitchRow
      label={label}
      note={note}
      value={value}
      onChange={(next) => {
        light();
        // The row holds no state of its own, so the switch moves when the service's hook delivers
        // the new value.
        setProfessionalDisplayField(fieldKey, next);
      }}
      testID={`content-switch-${fieldKey}`}
    />
  );
}

/**
 * Three parts read the same snapshot of the settings: presets compare with the stored choice,
 * field rows show resolved values, and shen sha rows ask the service about each rule.
 */
export function ProfessionalContentSettingsScreen() {
  const { t } = useTranslation();
  // ScrollPage reports its header height through the callback and gets it back as a prop; it is 0
  // until the first report.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Both forms are needed: state holds the chosen preset and is what the shen sha check takes,
  // while resolved gives the effective on or off value for a field key.
  const { state, resolved } = useProfessionalDisplay();

  return (
    <ScrollPage
      title={t('settings.contentDisplay')}
      testID="professional-content-settings"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.72}
      bottomScrim={0.35}
      topGap={spacing.two}
      bottomGap={spacing.five}
      contentStyle={styles.content}
    >
      <View style={styles.card}>
        <Text style={styles.smallTitle}>显示预设</Text>
        <View style={styles.presets}>
          {PRESETS.map(({ preset, note }) => {
            // The stored preset decides the highlight, not a comparison of the switches, so the
            // highlight moves only when the service changes state.preset.
            const selected = state.preset === preset;
            return (
              <Pressable
                key={preset}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => {
                  light();
                  setProfessionalDisplayPreset(preset);
                }}
                style={[styles.preset, selected && styles.presetSelected]}
                testID={`content-preset-${preset}`}
              >
                <Text style={[styles.presetLabel, selected && styles.presetLabelSelected]}>{professionalDisplayPresetLabel(preset)}</Text>
                <Text style={styles.presetNote}>{note}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.note}>设置仅保存在本机并作用于展示；不会改变排盘、旺衰喜忌、六维评分、人生走势或奇门结果。</Text>
      </View>

      <View style={styles.group}>
        <Text style={styles.heading}>{t('settings.contentModules.title')}</Text>
        <Text style={styles.note}>{t('settings.contentModules.note')}</Text>
        <SettingsSection>
          <Rows>
            {MODULE_DISPLAY_FIELDS.map((field) => (
              <FieldRow key={field.key} fieldKey={field.key} label={t(field.labelKey)} value={resolved[field.key]} />
            ))}
          </Rows>
        </SettingsSection>
      </View>

      <View style={styles.group}>
        <Text style={styles.heading}>{t('settings.contentModules.baziMatrixDetails')}</Text>
        {BAZI_DISPLAY_GROUPS.map((group) => (
          <SettingsSection key={group.title} title={group.title}>
            <Rows>
              {group.fields.map((field) => (
                <FieldRow key={field.key} fieldKey={field.key} label={field.label} note={field.note} available={field.available} value={resolved[field.key]} />
              ))}
            </Rows>
          </SettingsSection>
        ))}
      </View>

      <View style={styles.group}>
        <Text style={styles.smallTitle}>神煞单项管理</Text>
        <Text style={styles.note}>单颗开关只影响天时矩阵显示。每条命中仍会保留来源、依据、目标柱位和规则变体。</Text>
        {LAYERS.map((layer) => {
          // The filter keeps the catalog's order within a tier. A tier without rules would still
          // show its heading above an empty section.
          const rules = SHENSHA_RULES.filter((rule) => rule.tier === layer.tier);
          return (
            <View key={layer.tier} style={styles.layer} testID={`content-layer-${layer.tier}`}>
              <View style={styles.layerHead}>
                <Text style={styles.layerTitle}>{layer.title}</Text>
                <Text style={styles.layerNote}>{layer.note}</Text>
              </View>
              <SettingsSection>
                <Rows>
                  {rules.map((rule) => {
                    // The same title serves the pending row and the switch, so a rule reads alike
                    // in both cases.
                    const title = shenShaRuleTitle(rule);
                    // A note on availability takes precedence over the meaning. Because of ??,
                    // only null or undefined falls back; an empty note would be kept.
                    const note = rule.availabilityNote ?? rule.shortMeaning;
                    // Any availability other than 'active' ends here, which keeps such a rule
                    // without a control on this page.
                    if (rule.availability !== 'active') return <PendingRow key={rule.ruleId} label={title} note={note} testID={`content-shensha-${rule.ruleId}`} />;
                    return (
                      <SettingsSwitchRow
                        key={rule.ruleId}
                        label={title}
                        note={note}
                        value={isProfessionalShenShaEnabled(state, rule.ruleId, rule.tier, rule.availability)}
                        onChange={(next) => {
                          light();
                          // Tier and availability go along with the id, the same facts that the
                          // value above is computed from, so reading and writing judge the rule on
                          // equal terms.
                          setProfessionalShenShaRule(rule.ruleId, rule.tier, rule.availability, next);
                        }}
                        testID={`content-shensha-switch-${rule.ruleId}`}
                      />
                    );
                  })}
                </Rows>
              </SettingsSection>
            </View>
          );
        })}
      </View>
    </ScrollPage>
  );
}

/**
 * A preset's basis of 47% with flexGrow puts two cards in a row: two take 94% and the 8-point gap
 * fits in the rest, while a third wraps. The cards then grow to fill the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 22 },
  card: { borderRadius: radius.lg, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, padding: 14, gap: 10 },
  smallTitle: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.quaternary, letterSpacing: 0.8 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: {
    flexBasis: '47%',
    flexGrow: 1,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 2,
  },
  presetSelected: { borderColor: semantic.brand.primaryStrong, backgroundColor: alpha(semantic.brand.primaryStrong, 0.18) },
  presetLabel: { fontSize: font.callout, fontWeight: '600', color: semantic.text.primary },
  presetLabelSelected: { color: semantic.text.onBrand },
  presetNote: { fontSize: font.caption, color: semantic.text.tertiary },
  note: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.tertiary },
  group: { gap: 10 },
  heading: { fontSize: font.callout, fontWeight: '700', color: semantic.text.primary },
  layer: { gap: 7 },
  layerHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, marginHorizontal: 6 },
  layerTitle: { fontSize: font.footnote, fontWeight: '700', color: semantic.text.secondary },
  layerNote: { flexShrink: 1, textAlign: 'right', fontSize: font.caption, color: semantic.text.quaternary },
  pending: { opacity: 0.58 },
  pendingText: { fontSize: font.footnote, color: semantic.text.tertiary },
});
