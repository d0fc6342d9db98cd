/*
 * Shows one kin entry for today, chosen by the id in the route, as a page with a header, a ring
 * with two bars and three tabs. The outer component turns route parameters into an item and the
 * selected tab; once both the item and the user's own chart exist, it hands them to an inner
 * component that owns the dialogs, menu and navigation. Whether the entry is a mutual bond or a
 * profile kept by the user decides the menu items, the invite card and how a match report gets its
 * second id. Tab and header height live in the outer component, so both page variants share them.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PillGroup } from '@/components/Capsule';
import { ConfirmDialog, ScrollPage, useGoBack } from '@/components/chrome';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import type { AiAskPayload } from '@/domain/ai';
import { BONDS_ENABLED } from '@/domain/kin';
import { useBazi } from '@/domain/profiles';
import { AiAnalyzeSheet } from '@/features/ai';
import {
  ActionMenuSheet,
  archiveBond,
  buildKinAiContext,
  buildKinAskForContext,
  ensureReruveForBond,
  invalidateKinRecords,
  kinAdviceLine,
  kinInvitePath,
  kinTodayBrief,
  markGreetingsRead,
  SyncRing,
  useKinToday,
  type ActionMenuItem,
  type KinDayItem,
} from '@/features/kin';
import { MATCH_CONTEXT_I18N_KEY, matchReportPath, type MatchContext } from '@/features/match';
import { i18n, localizedAlert, markWritten, useA11y } from '@/i18n';
import { bondContextForRelation, FAV6_BAR_RATIO, FAV6_LABEL } from '@/lib/bazi';
import { ApiError } from '@/services/apiError';
import { alpha, FAV6_COLOR, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { KinCarePane, KinSettingsPane } from './KinDetailTabs';
import { useKinCareState } from './kinCareState';

/**
 * The pane chain at the end of the page tests 'today' and 'care' and lets the remaining key fall
 * through to settings. A new key therefore needs its own branch there, as well as an entry in the
 * tab list and in the route parser.
 */
export type KinDetailTab = 'today' | 'care' | 'set';

/**
 * Array order is the order of the tabs on screen, and each key also becomes part of that tab's
 * testID.
 */
const TABS: readonly { key: KinDetailTab; label: string }[] = [
  { key: 'today', label: '今日' },
  { key: 'care', label: '心意' },
  { key: 'set', label: '设置' },
];

/** The text URI-decoded, or unchanged when it is not a valid escape. */
export function safeDecode(text: string): string {
  // decodeURIComponent throws a URIError on a malformed escape, which would otherwise break
  // rendering. 'a%20b' becomes 'a b', while '50%' throws and comes back as '50%'.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A repeated route parameter arrives as an array, of which the first value wins: ['a', 'b'] gives
 * 'a'. Both a missing parameter and an empty array give '', so callers always get a string.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';
/**
 * Route text is not checked by the type system, so anything but the two exact matches, including
 * '', lands on 'today'.
 */
const tabOf = (value: string): KinDetailTab => (value === 'care' ? 'care' : value === 'set' ? 'set' : 'today');

/**
 * True when the relation is too vague to imply a viewpoint for the match report: null, '' and
 * 'other'. The user is then asked to choose one before the report opens.
 */
const needsContext = (relation: string | null) => relation === null || relation === '' || relation === 'other';

/**
 * Resolves the route to an item and keeps the state that must outlast a missing one. The hooks
 * here all run before the early return, as React needs the same hooks on each render; those that
 * need a real item sit in FoundDetail, which mounts only when there is one.
 */
export function KinDetailScreen() {
  const params = useLocalSearchParams<{ id?: string; tab?: string }>();
  // The id is decoded before the lookup because the match below is strict equality; a missing id
  // becomes ''.
  const id = safeDecode(firstParam(params.id));
  const { bazi } = useBazi();
  const kin = useKinToday(bazi);
  const item = kin.items.find((entry) => entry.id === id);
  // The initializer runs on the first render only, so the route picks the starting tab and later
  // changes come from taps alone.
  const [tab, setTab] = useState<KinDetailTab>(() => tabOf(firstParam(params.tab)));
  const [headerHeight, setHeaderHeight] = useState(0);

  // Two cases share this page: without a chart the text says the calculation is running, and with
  // a chart but no matching item it says the person is no longer in the list.
  if (!item || !bazi) {
    return (
      <ScrollPage title="和 TA 的同频" testID="kin-detail" headerHeight={headerHeight} onHeaderHeight={setHeaderHeight} intensity={0.8} bottomScrim={0.3} topGap={60}>
        <Text style={styles.notFound} testID="kin-detail-missing">
          {bazi ? '这一位已不在同频列表里' : '正在计算今日同频…'}
        </Text>
      </ScrollPage>
    );
  }
  return (
    <FoundDetail
      item={item}
      selfBazi={bazi}
      date={kin.date}
      selfReruveId={kin.selfReruveId}
      tab={tab}
      onTab={setTab}
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
    />
  );
}

/**
 * Everything FoundDetail gets is already resolved: the item and the chart are non-null here, so it
 * needs no loading state of its own.
 */
interface FoundProps {
  item: KinDayItem;
  selfBazi: NonNullable<ReturnType<typeof useBazi>['bazi']>;
  date: Date;
  /**
   * Null means the user has no id to be the first side of a match report, which hides the match
   * row.
   */
  selfReruveId: string | null;
  tab: KinDetailTab;
  onTab: (tab: KinDetailTab) => void;
  headerHeight: number;
  onHeaderHeight: (height: number) => void;
}

function FoundDetail({ item, selfBazi, date, selfReruveId, tab, onTab, headerHeight, onHeaderHeight }: FoundProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const a11y = useA11y();
  const { t } = useTranslation(undefined, { i18n });
  // Doubles as the open state of the AI sheet: a payload is set to ask, and null is put back on
  // close.
  const [aiPayload, setAiPayload] = useState<AiAskPayload | null>(null);
  const [preparing, setPreparing] = useState(false);
  // Mirrors the preparing state but changes at once. State is only seen after the next render, so
  // a second tap before that would start a second request if the state were the guard.
  const preparingRef = useRef(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [picked, setPicked] = useState<MatchContext>('friendship');
  // Undefined for a non-mutual entry even if it carries bond data; the menu, header text and
  // invite card all branch on this value.
  const bond = item.isMutual ? item.bondMeta : undefined;
  // Called here and passed to both the care and settings panes, so they work on one state that
  // survives switching tabs.
  const care = useKinCareState(bond);

  // One read mark per item shown: only when something is still unread, and without reloading for it.
  const bondRef = useRef(bond);
  // With no dependency list this runs after every render. It has to stay above the next effect:
  // effects run in declaration order, so the ref already holds the new item's bond when that one
  // reads it.
  useEffect(() => {
    bondRef.current = bond;
  });
  useEffect(() => {
    // Reading through the ref keeps the bond out of the dependencies, so a fresh bond object for
    // the same item does not send another mark.
    const current = bondRef.current;
    if (current && current.receivedGreetings.some((greeting) => !greeting.read)) void markGreetingsRead(current.id);
  }, [item.id]);

  // A non-mutual entry's own id serves directly as the second id of a report. Null marks a mutual
  // bond, whose id must first be obtained in launchMatch.
  const proxyId = item.isMutual ? null : item.id;
  // A report needs two different sides. A user-kept profile qualifies if it isn't the user's own;
  // a mutual bond qualifies only when its peer birth data is present.
  const canMatch = selfReruveId !== null && (proxyId !== null ? proxyId !== selfReruveId : Boolean(bond?.peerBirth));
  const preset = bondContextForRelation(item.relation) as MatchContext;
  const mustChoose = needsContext(item.relation);
  // Uses || so that an empty label, not just a missing one, falls back to the general word.
  const relationText = item.relationLabel || '亲友';
  const contextLabel = (context: MatchContext) => t(MATCH_CONTEXT_I18N_KEY[context]);

  // Opens the match report for a viewpoint. A user-kept profile navigates straight away; a mutual
  // bond first awaits an id for the peer, with the row disabled meanwhile. The null test on the
  // user's id repeats part of canMatch so that TypeScript narrows it to a string for the path.
  const launchMatch = async (context: MatchContext) => {
    if (!canMatch || preparingRef.current || selfReruveId === null) return;
    if (proxyId !== null) {
      router.push(matchReportPath(selfReruveId, proxyId, context) as Href);
      return;
    }
    // Set before the first await, so that a tap arriving during the request is turned away by the
    // guard above.
    preparingRef.current = true;
    setPreparing(true);
    try {
      const peerId = await ensureReruveForBond(item);
      if (peerId) router.push(matchReportPath(selfReruveId, peerId, context) as Href);
    } catch (error) {
      // An ApiError brings its own message for the user; other errors get a general request to try
      // later.
      localizedAlert('暂时无法查看', error instanceof ApiError ? error.message : '请稍后重试');
    } finally {
      // In finally so that the row becomes usable again after a failure as well as after
      // navigation, for example when the user comes back to this page.
      preparingRef.current = false;
      setPreparing(false);
    }
  };

  // Repeats the launch guard so that a refused tap gives no haptic and opens no dialog. A relation
  // such as null goes through the dialog; a specific one launches with its preset viewpoint.
  const onMatchRow = () => {
    if (!canMatch || preparingRef.current) return;
    light();
    if (mustChoose) {
      // Resets the choice on each opening, so one left from a cancelled dialog does not carry
      // over.
      setPicked('friendship');
      setDialogOpen(true);
    } else void launchMatch(preset);
  };

  // Takes the status and returns the press handler, letting both destructive menu items share one
  // path that differs only in the status sent.
  const endBond = (status: 'archived' | 'blocked') => async () => {
    if (!bond) return;
    try {
      // Order matters: the records are invalidated and the page left only after the archive call
      // succeeds. On failure the user stays here with the bond still listed.
      await archiveBond(bond.id, status);
      invalidateKinRecords();
      goBack();
    } catch (error) {
      // The sheet has already gone: without this the user would take the bond for ended.
      localizedAlert(error instanceof ApiError ? error.message : '操作失败，请稍后重试');
    }
  };

  // A mutual bond offers two ways to end it; otherwise the entry can be invited or managed, where
  // managing simply goes back to the previous page.
  const menuItems: ActionMenuItem[] = bond
    ? [
        { key: 'disconnect', label: t('design.kinMenu.disconnect'), description: t('design.kinMenu.disconnectNote'), destructive: true, onPress: endBond('archived') },
        { key: 'block', label: t('design.kinMenu.disconnectAndBlock'), description: t('design.kinMenu.disconnectAndBlockNote'), destructive: true, onPress: endBond('blocked') },
      ]
    : [
        { key: 'invite', label: t('design.kinMenu.invite'), description: t('design.kinMenu.inviteNote'), onPress: () => router.push(kinInvitePath(item) as Href) },
        { key: 'manage', label: t('design.kinMenu.manage'), description: t('design.kinMenu.manageNote'), onPress: goBack },
      ];

  const more = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y('more')}
      hitSlop={10}
      onPress={() => {
        light();
        setMenuOpen(true);
      }}
      style={styles.more}
      testID="kin-detail-more"
    >
      <Icon name="more" size={20} weight="bold" color={semantic.text.primary} />
    </Pressable>
  );

  const openAi = (payload: AiAskPayload) => {
    light();
    setAiPayload(payload);
  };

  return (
    <ScrollPage
      title={markWritten(`${item.displayName} · 同频`, item.writtenName)}
      titleAlign="left"
      meta={`${relationText} · ${bond ? '已同频' : '档案由我代建'}`}
      right={more}
      testID="kin-detail"
      headerHeight={headerHeight}
      onHeaderHeight={onHeaderHeight}
      intensity={0.8}
      bottomScrim={0.3}
      contentStyle={styles.content}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      overlay={
        <>
          <AiAnalyzeSheet context={aiPayload} onClose={() => setAiPayload(null)} />
          <ActionMenuSheet
            open={menuOpen}
            onClose={() => setMenuOpen(false)}
            title={markWritten(t('design.kinMenu.title', { name: item.displayName }), item.writtenName)}
            description={bond ? t('design.kinMenu.disconnectDescription') : undefined}
            items={menuItems}
          />
          {dialogOpen ? (
            <ConfirmDialog
              title={t('design.match.chooseContext')}
              description={t('design.match.legacyContext')}
              confirmText={t('design.match.continue')}
              onCancel={() => setDialogOpen(false)}
              onConfirm={() => {
                // Closes the dialog first, since a mutual bond may still wait for its id, and the
                // progress text is on the row beneath.
                setDialogOpen(false);
                void launchMatch(picked);
              }}
            >
              <PillGroup
                equalWidth
                style={styles.contextPills}
                value={picked}
                onChange={(key) => {
                  // An empty key is ignored, so one viewpoint stays picked and confirming always
                  // has a value to launch with.
                  if (key) setPicked(key as MatchContext);
                }}
                items={[
                  { key: 'marriage', label: contextLabel('marriage'), color: semantic.gender.female },
                  { key: 'cooperation', label: contextLabel('cooperation'), color: semantic.brand.accent },
                  { key: 'friendship', label: contextLabel('friendship'), color: semantic.gilt },
                ]}
                testID="kin-context-pills"
              />
            </ConfirmDialog>
          ) : null}
        </>
      }
    >
      <View style={styles.hero} testID="kin-detail-hero">
        <SyncRing sync={item.day.sync} color={FAV6_COLOR[item.day.peerFav6]} size={96} strokeWidth={7} />
        <View style={styles.heroRight}>
          <SideBar who="我" fav6Label={FAV6_LABEL[item.day.selfFav6]} color={FAV6_COLOR[item.day.selfFav6]} ratio={FAV6_BAR_RATIO[item.day.selfFav6]} />
          <SideBar who="TA" fav6Label={FAV6_LABEL[item.day.peerFav6]} color={FAV6_COLOR[item.day.peerFav6]} ratio={FAV6_BAR_RATIO[item.day.peerFav6]} />
          <Text style={styles.advice}>{writtenIn(kinAdviceLine(item.day, item.displayName), item.writtenName)}</Text>
        </View>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === entry.key }}
            onPress={() => {
              light();
              onTab(entry.key);
            }}
            style={[styles.tab, tab === entry.key && styles.tabOn]}
            testID={`kin-tab-${entry.key}`}
          >
            <Text style={[styles.tabText, tab === entry.key && styles.tabTextOn]}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>

      {tab === 'today' ? (
        <View style={styles.pane}>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>今天怎么相处</Text>
            <Text style={styles.body}>{writtenIn(kinTodayBrief(item.day, item.displayName), item.writtenName)}</Text>
          </View>
          <View style={styles.aiRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                openAi(buildKinAiContext({ displayName: item.displayName, relationLabel: item.relationLabel, day: item.day, selfBazi, peerBazi: item.peerBazi, date }))
              }
              style={({ pressed }) => [styles.aiCard, pressed && styles.pressed]}
              testID="kin-ai-today"
            >
              <Text style={styles.aiTitle}>今日相处</Text>
              <Text style={styles.aiSub}>问问青岚</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                openAi(
                  buildKinAskForContext({ subjectId: item.id, displayName: item.displayName, relationLabel: item.relationLabel, peerBazi: item.peerBazi, peerFav6: item.day.peerFav6, date }),
                )
              }
              style={({ pressed }) => [styles.aiCard, pressed && styles.pressed]}
              testID="kin-ai-askfor"
            >
              <Text style={styles.aiTitle}>帮 TA 问</Text>
              <Text style={styles.aiSub}>以 TA 的盘面提问</Text>
            </Pressable>
          </View>
          {canMatch ? (
            <Pressable
              accessibilityRole="button"
              disabled={preparing}
              onPress={onMatchRow}
              style={({ pressed }) => [styles.matchRow, (pressed || preparing) && styles.pressed]}
              testID="kin-match-row"
            >
              <View style={styles.matchTexts}>
                <Text style={styles.cardTitle}>{preparing ? '正在准备…' : t('design.match.fullCta', { context: contextLabel(preset) })}</Text>
                <Text style={styles.note}>
                  {mustChoose ? '先选择分析视角' : t('design.match.presetSummary', { relation: relationText, context: contextLabel(preset) })}
                </Text>
              </View>
              <Icon name="chevron-right" size={18} color={semantic.text.quaternary} />
            </Pressable>
          ) : null}
          {!bond && BONDS_ENABLED ? (
            <View style={styles.card} testID="kin-invite-card">
              <Text style={styles.cardTitle}>{writtenIn(`邀${item.displayName}本人加入，同频更准`, item.writtenName)}</Text>
              <Text style={styles.body}>现在这份档案由你代建。TA 本人维护后，同频按 TA 的档案计算，你们也能互相看到每天的状态。</Text>
              <View style={styles.pillRow}>
                {(['发微信邀请', '当面共振'] as const).map((label, index) => (
                  <Pressable
                    key={label}
                    accessibilityRole="button"
                    onPress={() => {
                      light();
                      router.push(kinInvitePath(item) as Href);
                    }}
                    style={[styles.pill, index === 0 ? styles.pillFilled : styles.pillOutlined]}
                  >
                    <Text style={index === 0 ? styles.pillFilledText : styles.pillOutlinedText}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
        </View>
      ) : tab === 'care' ? (
        <KinCarePane item={item} care={care} />
      ) : (
        <KinSettingsPane item={item} care={care} />
      )}
    </ScrollPage>
  );
}

export interface SideBarProps {
  who: string;
  fav6Label: string;
  color: string;
  /**
   * A percentage of the track width; values outside the drawn range are clamped by the component.
   */
  ratio: number;
}

const BAR_MS = 700;

/** One side's grade of the day: a bar growing to its share on the display thread. */
export function SideBar({ who, fav6Label, color, ratio }: SideBarProps) {
  // Rounded, then held to 6–100, so a low grade still shows a visible stub and a high one can't
  // overrun the track: 2.4 becomes 6, 71.6 becomes 72 and 130 becomes 100.
  const target = Math.max(6, Math.min(100, Math.round(ratio)));
  const width = useSharedValue(0);
  // Restarts from zero whenever the target changes, so the bar grows anew for another grade. A new
  // colour or label with the same target leaves it still.
  useEffect(() => {
    width.set(0);
    width.set(withTiming(target, { duration: BAR_MS, easing: Easing.out(Easing.cubic) }));
  }, [target, width]);
  // The shared value is a plain number, turned into a percentage string here, so the bar follows
  // the track's width without measuring it.
  const fill = useAnimatedStyle(() => ({ width: `${width.value}%` }));
  return (
    <View style={styles.sideBar}>
      <Text style={styles.who}>{who}</Text>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { backgroundColor: color }, fill]} />
      </View>
      <Text style={[styles.grade, { color }]}>{fav6Label}</Text>
    </View>
  );
}

/**
 * The bar's fill has no width here because the animated style supplies it, and the track's hidden
 * overflow clips it to the rounded ends. Grade text and fill take their colour inline, as it
 * depends on the day's grade.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
  notFound: { textAlign: 'center', fontSize: font.body, color: semantic.text.tertiary },
  more: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.raised,
  },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: radius.xl,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  heroRight: { flex: 1, gap: 8 },
  advice: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.secondary },
  sideBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  who: { minWidth: 22, fontSize: font.footnote, color: semantic.text.secondary },
  track: { flex: 1, height: 6, borderRadius: radius.pill, backgroundColor: semantic.surface.strong, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
  grade: { fontSize: font.footnote, fontWeight: '700' },
  tabs: { flexDirection: 'row', gap: 6, padding: 4, borderRadius: radius.pill, backgroundColor: semantic.surface.raised },
  tab: { flex: 1, minHeight: 34, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  tabOn: { backgroundColor: alpha(semantic.brand.primary, 0.22) },
  tabText: { fontSize: font.callout, color: semantic.text.tertiary },
  tabTextOn: { color: semantic.text.primary, fontWeight: '700' },
  pane: { gap: 12 },
  card: {
    gap: 8,
    padding: 16,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  cardTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: font.callout, lineHeight: 21, color: semantic.text.body },
  note: { fontSize: font.footnote, color: semantic.text.tertiary },
  aiRow: { flexDirection: 'row', gap: 12 },
  aiCard: {
    flex: 1,
    gap: 4,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: alpha(semantic.brand.primary, 0.12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.primary, 0.3),
  },
  aiTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  aiSub: { fontSize: font.footnote, color: semantic.text.tertiary },
  pressed: { opacity: 0.85 },
  matchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  matchTexts: { flex: 1, gap: 4 },
  contextPills: { marginTop: 18 },
  pillRow: { flexDirection: 'row', gap: 10, marginTop: 4 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 18, paddingVertical: 9, alignItems: 'center' },
  pillFilled: { backgroundColor: semantic.brand.primaryStrong },
  pillOutlined: { borderWidth: 1, borderColor: semantic.brand.primary },
  pillFilledText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  pillOutlinedText: { fontSize: font.callout, fontWeight: '700', color: semantic.brand.primary },
});
