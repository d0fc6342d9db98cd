/*
 * Lays out buttons, tags, lens and drop effects, tool cards and settings rows on one scrolling
 * page, with test IDs on the parts a test drives. The screen's own state feeds the interactive
 * samples and starts afresh at each mount: a press counter, toggles for the drop, the save button
 * and the switch, and one flag per sheet. The header reports its measured height back to the
 * screen, which turns it into the scroll content's top padding.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { AppButton } from '@/components/AppButton';
import { PageHeader } from '@/components/chrome/PageHeader';
import { QuickGrid, SettingsDivider, SettingsRow, SettingsSection, SettingsSwitchRow, type QuickGridItem } from '@/components/settings';
import { LensOptics } from '@/components/LensOptics';
import { LiquidDrop } from '@/components/LiquidDrop';
import { CardTag, Tag } from '@/components/Tag';
import { Text } from '@/components/Text';
import {
  ColorPill,
  Disclaimer,
  DictText,
  EmptyHead,
  EvidencePill,
  GuideNote,
  IconTile,
  InfoNote,
  LinkAction,
  NoticeBar,
  PillAction,
  ResultActions,
  Section,
  TierPill,
  ToolCard,
  ToolSectionTitle,
  toolStyles,
  tx,
} from '@/components/toolbox';
import { LanguageSettingsSheet, SettingsAboutSheet } from '@/features/settings';
import { semantic } from '@/theme';

/**
 * Shared handler for samples whose press has nothing to show on this page; the component still
 * receives a handler, as it would in real use.
 */
const noop = () => {};

/**
 * Built once at module level, so the grid gets the same array on every render. Between them the
 * entries cover a one-digit badge (3), a three-digit badge (120), a custom tint, and a plain entry
 * with neither; removing one may drop a case from the page.
 */
const QUICK_ITEMS: readonly QuickGridItem[] = [
  { key: 'messages', icon: 'bell', label: '消息', badge: 3, onPress: noop },
  { key: 'share', icon: 'export', label: '分享', tint: semantic.brand.accent, onPress: noop },
  { key: 'changelog', icon: 'sparkle', label: '更新日志', badge: 120, onPress: noop },
  { key: 'widgets', icon: 'grid', label: '小组件', tint: semantic.gilt, onPress: noop },
  { key: 'help', icon: 'headset', label: '帮助', onPress: noop },
];

// The fourth share of the kit on one page, beside the glass gallery: one backdrop and one lens,
// since every Skia canvas holds a WebGL context and Chromium keeps only about 16 per page.
export function KitGalleryScreen() {
  // The bottom inset is added to 80 in the content padding, so an inset of 34 leaves 114 points
  // under the last button.
  const insets = useSafeAreaInsets();
  // Set by PageHeader's onHeightChange. Until the first report the content's top padding is only
  // 12; a header of 100 makes it 112, which keeps the first title clear of the header drawn over
  // the list.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Drives both the toggle's wording and LiquidDrop's expanded prop, so the two can't disagree.
  const [open, setOpen] = useState(false);
  // Raised by the primary button and by the tag labelled 0. The updater form adds to the latest
  // value, so two presses handled before a render still add 2.
  const [presses, setPresses] = useState(0);
  // Moves only from false to true: the save handler sets it and nothing here clears it, so the
  // saved label stays until the screen is mounted again.
  const [saved, setSaved] = useState(false);
  // The switch row is controlled: it shows this value and reports changes through setHaptics. The
  // screen passes the value nowhere else.
  const [haptics, setHaptics] = useState(true);
  // Two controls set this to true, the language row and the button near the end of the page; the
  // sheet's onClose is what sets it back.
  const [languageOpen, setLanguageOpen] = useState(false);
  // Separate from languageOpen, so opening or closing one sheet leaves the other's state alone.
  const [aboutOpen, setAboutOpen] = useState(false);
  // Sibling order matters here: with default stacking, later siblings paint over earlier ones. The
  // ambient field therefore comes first, the scrolling content next, and the header and sheets
  // last. The header and sheets also sit outside the ScrollView, so they neither scroll nor take
  // its padding.
  return (
    <View style={styles.root} testID="dev-kit">
      <AmbientField intensity={0.6} bottomScrim={0.34} />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12, paddingBottom: insets.bottom + 80 }]}>
        <ToolSectionTitle title="按钮与标签" hint="仅开发版" localize />
        <View style={styles.row}>
          <AppButton label="主要" onPress={() => setPresses((n) => n + 1)} testID="kit-primary" />
          <AppButton label="次要" variant="secondary" />
          <AppButton label="幽灵" variant="ghost" />
        </View>
        <View style={styles.row}>
          <AppButton label="删除" variant="danger" />
          <AppButton label="微信" variant="wechat" />
          <AppButton label="加载" loading testID="kit-loading" />
        </View>
        <AppButton label="整行按钮" large fullWidth disabled />
        <Text style={styles.caption} testID="kit-presses">{`按下 ${presses} 次`}</Text>
        <View style={styles.row}>
          <CardTag label="今日能量" />
          <Tag label="天时矩阵" />
          <Tag label="吉" size="compact" color={semantic.status.success} />
          <Tag label={0} color={semantic.gilt} onPress={() => setPresses((n) => n + 1)} accessibilityLabel="零" />
        </View>

        <ToolSectionTitle title="镜片与液滴" localize />
        <View style={styles.row}>
          <View style={styles.lens} testID="kit-lens">
            <LensOptics size={64} />
            <Text style={styles.lensLabel}>AI</Text>
          </View>
          <Pressable style={styles.toggle} onPress={() => setOpen((value) => !value)} testID="kit-drop-toggle">
            <Text style={styles.body}>{open ? '收起详情' : '展开详情'}</Text>
          </Pressable>
        </View>
        <View>
          <LiquidDrop expanded={open} contentStyle={styles.dropContent}>
            <Text style={styles.body} testID="kit-drop-body">
              液滴里的详情：先长出高度，再从模糊中清晰。
            </Text>
            <Text style={styles.caption}>第二行内容</Text>
          </LiquidDrop>
        </View>

        <ToolSectionTitle title="工具卡片" hint="卡片、分区、提示" localize />
        <ToolCard>
          <DictText localize style={[tx.headline, toolStyles.primary]}>
            普通卡片
          </DictText>
          <View style={styles.row}>
            <EvidencePill label="主证" tone="primary" localize />
            <EvidencePill label="辅证" tone="accent" localize />
            <EvidencePill label="吉" tone="success" localize />
            <EvidencePill label="贵" tone="gilt" localize />
            <EvidencePill label="弱" tone="muted" localize />
          </View>
          <View style={styles.row}>
            <ColorPill label="可选" color={semantic.brand.accent} localize />
            <TierPill label="适合投入" color={semantic.gilt} icon="star" />
          </View>
          <View style={styles.row}>
            <LinkAction label="查看全部" onPress={() => {}} localize />
            <PillAction label="换一个" onPress={() => {}} localize />
            <IconTile icon="compass" />
          </View>
        </ToolCard>
        <ToolCard tone="gold">
          <DictText localize style={[tx.body, toolStyles.gilt]}>
            金色边框
          </DictText>
        </ToolCard>
        <ToolCard tone="highlight">
          <DictText localize style={[tx.body, toolStyles.brand]}>
            高亮卡片
          </DictText>
        </ToolCard>
        <Section>
          <NoticeBar text="小提示：提示条在卡片里。" localize />
          <InfoNote text="信息说明，默认图标。" localize />
          <GuideNote title="怎么看" text="先看等级，再看时段。" localize />
        </Section>
        <EmptyHead icon="compass" title="暂无记录" body="保存后会出现在这里" />
        <ResultActions saveLabel={saved ? '首选已收藏' : '收藏首选'} saved={saved} onSave={() => setSaved(true)} aiLabel="问青岚" onAi={() => {}} savedCountLabel="已收藏 3 条" onOpenSaved={() => {}} localize />
        <Disclaimer text="结果仅供参考。" localize />

        <ToolSectionTitle title="设置行" hint="分区、行、开关、快捷入口" localize />
        <SettingsSection>
          <QuickGrid items={QUICK_ITEMS} />
        </SettingsSection>
        <SettingsSection title="通用">
          <SettingsRow icon="globe" label="语言" value="跟随系统" arrow onPress={() => setLanguageOpen(true)} testID="kit-language-row" />
          <SettingsDivider />
          <SettingsRow icon="bell" label="消息中心" badge={12} onPress={noop} />
          <SettingsDivider />
          <SettingsRow icon="sparkle" label="更新日志" note="查看每个版本带来的变化" dot onPress={noop} />
          <SettingsDivider />
          <SettingsSwitchRow icon="vibrate" label="触感反馈" note="点按与切换时轻微震动" value={haptics} onChange={setHaptics} testID="kit-haptics-switch" />
          <SettingsDivider />
          <SettingsRow icon="info" label="算法版本" value="v3.2" />
          <SettingsDivider />
          <SettingsRow icon="lock" label="更换手机号" note="暂不可用" disabled onPress={noop} />
        </SettingsSection>
        <SettingsSection>
          <SettingsRow icon="trash" label="注销账号" danger tint={semantic.brand.accent} onPress={noop} />
        </SettingsSection>
        <AppButton label="打开语言设置" variant="secondary" onPress={() => setLanguageOpen(true)} testID="kit-open-language" />
        <AppButton label="打开关于" variant="secondary" onPress={() => setAboutOpen(true)} testID="kit-open-about" />
      </ScrollView>
      <PageHeader title="组件陈列 · 四" subtitle="仅开发版" onHeightChange={setHeaderHeight} />
      <LanguageSettingsSheet open={languageOpen} onClose={() => setLanguageOpen(false)} />
      <SettingsAboutSheet open={aboutOpen} onClose={() => setAboutOpen(false)} />
    </View>
  );
}

/**
 * The same component as the named export, for loaders that read a module's default export, such as
 * React.lazy or an Expo Router route.
 */
export default KitGalleryScreen;

/**
 * The lens box is 64 by 64 with a radius of 32, which makes it a circle and matches the size of 64
 * passed to LensOptics; change these together. Rows wrap, so pills that don't fit a narrow screen
 * move to the next line, and the toggle's flex of 1 takes the width the lens leaves.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  body: { fontSize: 15, color: semantic.text.primary },
  caption: { fontSize: 13, color: semantic.text.secondary },
  lens: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(167, 139, 250, 0.18)' },
  lensLabel: { fontSize: 17, fontWeight: '800', color: semantic.text.onGlass },
  toggle: { flex: 1, paddingVertical: 14, alignItems: 'center', borderRadius: 12, backgroundColor: semantic.surface.raised },
  dropContent: { paddingVertical: 12, gap: 6 },
});
