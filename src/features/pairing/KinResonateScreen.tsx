/*
 * Draws the page on which two people hold their phones to pair, turning the state of
 * `useResonateHold` into texts, a wave and buttons. The screen keeps just two measurements of its
 * own, the header height and the card width; pairing and merging are decided in the hook, and
 * inviting in the section below. The birth chart from `useBazi` feeds `useKinToday`, whose profile
 * records go both to the hold hook, for the merge offer, and to the invite section. `state.kind`
 * picks the wave's caption, the pill and the hint, and a match also brings up the button that
 * leads back.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScrollPage, useGoBack } from '@/components/chrome';
import { light } from '@/components/haptics';
import { IconText } from '@/components/icons';
import { Text, visibleTextNode } from '@/components/Text';
import { markWritten, type VisibleText } from '@/i18n';
import { useBazi } from '@/domain/profiles';
import { DualWave, useKinToday } from '@/features/kin';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { KinInviteSection } from './KinInviteSection';
import { proxyName, useResonateHold, type ResonateHoldState } from './useResonateHold';

/**
 * Typed over each state kind, so a kind added to `ResonateHoldState` will not compile until it has
 * a caption here. An error shows the idle caption, since the user can simply press again.
 */
const LINE: Record<ResonateHoldState['kind'], string> = {
  idle: '上面是我今天的频率，下面是 TA 的',
  error: '上面是我今天的频率，下面是 TA 的',
  locating: '正在对齐彼此的频率',
  holding: '正在对齐彼此的频率',
  matched: '两条波形已合成一条',
};

const PILL: Record<Exclude<ResonateHoldState['kind'], 'matched'>, string> = {
  idle: '按住\u3000我们同频一下',
  error: '按住\u3000我们同频一下',
  locating: '正在定位…',
  holding: '保持按住…',
};

/**
 * Returns text and colour together so the two cannot drift apart. The text is a `VisibleText`,
 * which the page passes through `visibleTextNode` rather than rendering directly.
 */
function hintOf(state: ResonateHoldState): { text: VisibleText; style: object } {
  switch (state.kind) {
    case 'matched':
      // The fallback applies to an empty name alone, so a name of spaces must arrive here already
      // trimmed. `markWritten` receives the name itself and not the fallback: for `妈` the sentence
      // reads 已与 妈 同频 and the marked part is `妈`.
      return { text: markWritten(`已与 ${state.writtenName || '对方'} 同频 —— 从今天起互相看到彼此的状态`, state.writtenName), style: styles.hintMatched };
    case 'error':
      // The hook words the error, for example the refused permission or the message of a 409, and
      // it is shown unchanged.
      return { text: state.text, style: styles.hintError };
    case 'locating':
    case 'holding':
      return { text: '让 TA 也按住自己的屏幕，两边一起才锁得上', style: styles.hintActive };
    // Reached by `idle` alone, as the other four kinds have their own cases.
    default:
      return { text: '面对面时，两台手机同时按住 3 秒 —— 不用加好友，不用留号码', style: styles.hintIdle };
  }
}

/** "同频一下": hold two phones' screens together to pair; the invite and PIN ways sit below the hold area. */
export function KinResonateScreen() {
  const goBack = useGoBack();
  const window = useWindowDimensions();
  // `ScrollPage` reports its header height through `onHeaderHeight` and gets it back as a prop, so
  // the first render works with 0.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The type argument is not checked at run time, and a repeated query parameter can arrive as an
  // array. The page therefore tests for a string before passing either value on, and turns an
  // empty `reruveId` into null, which means no profile was asked for.
  const params = useLocalSearchParams<{ reruveId?: string; name?: string }>();
  const { bazi, archetype, isSelf } = useBazi();
  const kin = useKinToday(bazi);
  // The records are the candidates for the merge offer: after a match the hook may return one of
  // them as `offer.profile`.
  const hold = useResonateHold(kin.proxyRecords);
  // Kept in a const so that the checks on `state.kind` below narrow its type.
  const { state } = hold;
  // The wave is as wide as the card it stands in, less a margin: the window's width is not the card's
  // (a capped page column, a scroll bar), and bars drawn to it ran past the card's edges.
  const [cardWidth, setCardWidth] = useState<number | null>(null);
  // Until the first layout the card is taken to be the window less the content's padding of 16 on
  // each side. A 390 wide window gives 358, and taking off two insets leaves 326, which is also
  // the result once a 358 wide card is measured. The scale is then 326 / 358, about 0.91, and it
  // stops growing at 1.15. The lower bound of 0 keeps a very narrow card from giving a negative
  // width.
  const waveWidth = Math.max(0, (cardWidth ?? window.width - 32) - 2 * WAVE_INSET);
  // Includes `locating`, so the wave and the pill answer the finger at once instead of waiting for
  // the position.
  const active = state.kind === 'locating' || state.kind === 'holding';
  // A match is final for this visit: the hold area is disabled, so no further press can begin, the
  // pill turns into the locked mark, and the back button is mounted.
  const matched = state.kind === 'matched';
  const hint = hintOf(state);

  return (
    <ScrollPage
      title="同频一下"
      testID="kin-resonate"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.85}
      bottomScrim={0.3}
      topGap={10}
      bottomGap={24}
      contentStyle={styles.content}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
    >
      <Pressable
        accessibilityRole="button"
        disabled={matched}
        onPressIn={() => void hold.pressIn()}
        onPressOut={hold.pressOut}
        style={styles.holdArea}
        onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
        testID="kin-hold"
      >
        <Text style={styles.title}>我们同频一下吧</Text>
        <View style={styles.legend}>
          <Text style={[styles.legendMark, { color: semantic.brand.primary }]}>上紫＝我</Text>
          <Text style={[styles.legendMark, { color: semantic.brand.accent }]}>下青＝TA</Text>
          <Text style={styles.legendLine}>{LINE[state.kind]}</Text>
        </View>
        <DualWave width={waveWidth} holding={active} matched={matched} scale={Math.min(1.15, waveWidth / 358)} />
        <View style={[styles.pill, active && styles.pillActive, matched && styles.pillMatched]} testID="kin-hold-pill">
          {matched ? (
            <IconText icon="sparkle" weight="fill" iconColor={semantic.text.onBrand} style={styles.pillText}>
              已锁定
            </IconText>
          ) : (
            <Text style={styles.pillText}>{PILL[state.kind]}</Text>
          )}
        </View>
      </Pressable>

      <Text style={[styles.hint, hint.style]} testID="kin-hold-hint">
        {visibleTextNode(hint.text)}
      </Text>

      {hold.offer ? (
        <View style={styles.card} testID="kin-merge-card">
          <Text style={styles.cardTitle}>{`你之前给「${proxyName(hold.offer.profile)}」建过档案`}</Text>
          <Text style={styles.body}>
            生日和刚才同频的这位一致。是同一个人的话就合并成一条，这份档案会按 TA 自己填的资料对齐（时辰、出生地都会更准）。
          </Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={hold.dropOffer} style={[styles.button, styles.buttonOutlined]}>
              <Text style={styles.buttonOutlinedText}>不是</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={hold.mergeBusy}
              onPress={() => void hold.confirmLink()}
              style={[styles.button, styles.buttonFilled]}
              testID="kin-merge-confirm"
            >
              <Text style={styles.buttonFilledText}>{hold.mergeBusy ? '合并中…' : '是同一个人'}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {hold.mergeResult ? (
        <Text style={[styles.hint, hold.mergeResult.ok ? styles.hintMatched : styles.hintError]} testID="kin-merge-result">
          {hold.mergeResult.text}
        </Text>
      ) : null}

      <View style={styles.divider} />
      <KinInviteSection
        routeReruveId={typeof params.reruveId === 'string' && params.reruveId !== '' ? params.reruveId : null}
        routeName={typeof params.name === 'string' ? params.name : null}
        proxyRecords={kin.proxyRecords}
        archetype={archetype}
        isSelf={isSelf}
      />

      {matched ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            light();
            // Runs after the haptic tick, so the press is felt before the page goes away.
            goBack();
          }}
          style={[styles.button, styles.backButton]}
          testID="kin-resonate-back"
        >
          <Text style={styles.buttonFilledText}>回去看看我们的同频</Text>
        </Pressable>
      ) : null}
      <Text style={styles.footer}>邀请 7 天内有效 · 面对面只取一次模糊定位格，配对即删</Text>
    </ScrollPage>
  );
}

/**
 * Space kept free on each side of the wave inside the card. It is declared below the component
 * that uses it, which works because the value is read at render, after the whole module has been
 * evaluated; the same goes for `styles` in `hintOf`.
 */
const WAVE_INSET = 16;

/**
 * Some entries are meant to be layered: `button` gives the shape while the outlined, filled and
 * back variants add colour, and `pillActive` and `pillMatched` override the pill's background by
 * coming later in the style array. `hintMatched` and `hintError` also colour the result of a
 * merge. The content's horizontal padding of 16 is the source of the 32 in the first width
 * estimate, so the two change together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 10 },
  holdArea: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    borderRadius: radius.xl,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
    overflow: 'hidden',
  },
  title: { fontSize: font.title2, fontWeight: '700', color: semantic.text.primary },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  legendMark: { fontSize: font.footnote, fontWeight: '700' },
  legendLine: { fontSize: font.footnote, color: semantic.text.tertiary },
  pill: {
    minWidth: 230,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: radius.pill,
    backgroundColor: alpha(semantic.brand.primary, 0.25),
  },
  pillActive: { backgroundColor: alpha(semantic.brand.primary, 0.5) },
  pillMatched: { backgroundColor: semantic.brand.accent },
  pillText: { fontSize: font.body, fontWeight: '700', color: semantic.text.onBrand },
  hint: { textAlign: 'center', fontSize: font.footnote, lineHeight: 18 },
  hintMatched: { color: semantic.status.positive, fontWeight: '600' },
  hintError: { color: semantic.status.danger },
  hintActive: { color: semantic.text.highlight },
  hintIdle: { color: semantic.text.tertiary },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.brand.accent, 0.4),
  },
  cardTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  button: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 18, borderRadius: radius.pill },
  buttonOutlined: { borderWidth: 1, borderColor: semantic.line.strong },
  buttonOutlinedText: { fontSize: font.callout, color: semantic.text.secondary },
  buttonFilled: { backgroundColor: semantic.brand.primaryStrong },
  buttonFilledText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  backButton: { backgroundColor: semantic.brand.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.default, marginVertical: 6 },
  footer: { textAlign: 'center', fontSize: font.caption, color: semantic.text.quaternary },
});
