/*
 * Lays out the profile page from the single object that useProfilePage returns: hero, day master,
 * fortune, pillars, element distribution, report entry and legal links, with the sheets drawn
 * beside the scroll view. Until that object's state is 'content', only a spinner is shown. Data
 * flows down from the page object, and presses go back through its askAI, its show functions and
 * its handlers, so this code holds no profile data itself; its one piece of state is the hero's
 * measured width. Each chart card checks its own data, so a page without a record still shows the
 * hero, the report entry and the footer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedRef, useScrollOffset } from 'react-native-reanimated';

import { useHeaderHeight, useHeaderScrollSync } from '@/components/chrome';
import { GlassRim } from '@/components/glass';
import { DAY_MASTER_ICON, Icon, type IconName } from '@/components/icons';
import { Tag } from '@/components/Tag';
import { Text, writtenIn } from '@/components/Text';
import type { CalibrationSheetProps } from '@/features/ai';
import { BaziPillarPanel } from '@/features/home';
import { MinggeCardSheet } from '@/features/media';
import { ReportEntryCard } from '@/features/report';
import { urlOpener } from '@/platform/urlOpener';
import { ICP_APP_BEIAN, LEGAL_URLS, localizedWebUrl } from '@/services/endpoints';
import { glassRim, radius, semantic } from '@/theme';
import { Colors } from '@/theme/theme';
import { fontCap, font, useEffectiveScale, useLineLimit } from '@/theme/typeScale';

import { BalanceScale } from '../profileCards/BalanceScale';
import { BirthEditSheet } from '../birthEditor/BirthEditSheet';
import { CalibrationBadgeRow } from './CalibrationBadgeRow';
import { ElementBarRow } from '../profileCards/ElementBarRow';
import { elementColorOf } from '../profileCards/elementRoles';
import { FortuneCard } from '../profileCards/FortuneCard';
import { balancePayload, elementPayload, fortunePayload, patternPayload, strengthPayload } from './profilePageModel';
import { useProfilePage } from './useProfilePage';

export { hourToShichenName } from './profilePageModel';

/**
 * The dark palette is used whatever the device setting. It is also indexed by name further down,
 * so the hero's gender colour must be one of its keys.
 */
const theme = Colors.dark;

/**
 * The address goes through localizedWebUrl before it is opened. A failed opening is swallowed,
 * because the press handler does not wait for the promise and a rejection would go unhandled.
 */
const openLegal = (url: string) => {
  urlOpener.openBrowser(localizedWebUrl(url)).catch(() => {});
};

/** The natal profile page, page 0 of the main pager. */
export interface ProfileScreenProps {
  /** The calibration sheet, handed in by the host: the assistant draws it, and the assistant reads profiles. */
  CalibrationSheet?: ComponentType<CalibrationSheetProps>;
}

/**
 * The default `{}` lets the screen be rendered with no props at all, and without a
 * CalibrationSheet no sheet is drawn. The hooks all stand above the early return for the spinner,
 * since React needs them in the same order on every render; a new hook belongs up there too.
 */
export default function ProfileScreen({ CalibrationSheet }: ProfileScreenProps = {}) {
  // Everything shown comes from this object. Its calibration has three readings: undefined
  // disables the calibrate button and dims it to half opacity, null leaves the button usable with
  // no badges, and a value also draws the badge row. Below, `?? null` folds the first two together
  // for the badge row and the sheet, so only the button tells them apart.
  const page = useProfilePage();
  // The header's height is applied once, to whichever element comes first. With a height of 100
  // and no error, the scroll content starts at 108; with an error, the message takes the 100 as
  // its top margin and the content below it gets only 8. Applying it to both would leave a second
  // gap under the message.
  const headerHeight = useHeaderHeight();
  // The offset is copied on the display thread; no script of the page runs per scroll event. The
  // scroll view is drawn only with content, so the offset is read from it only then: a ref handed
  // over before its view is attached measures nothing and warns.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // The hook is called in every state and only its argument changes. When the page turns to
  // 'content', the ref is passed in the same render that draws the scroll view.
  const offset = useScrollOffset(page.state === 'content' ? scrollRef : null);
  useHeaderScrollSync(offset, 0);
  // Scales the day master icon together with its box. At 1.2 the box is 62.4 and the icon
  // floor(52.8 + 0.5) = 53; at 1 they are 52 and 44. The box keeps its 52 from the stylesheet for
  // any scale of 1 or less. The icon is marked scalable={false} because this factor is already in
  // its size, and scaling it again would outgrow the box.
  const s = useEffectiveScale(fontCap.display);
  // Used for the birth place, the one text here that is cut to a number of lines. The place
  // appears in one of two spots: after the lunar date when there is one, otherwise on a line of
  // its own.
  const lineLimit = useLineLimit(1);
  // Zero until the hero card has been laid out. The gradient line along its top edge waits for a
  // positive width, so it is missing from the first render and appears after onLayout reports.
  const [heroWidth, setHeroWidth] = useState(0);

  // This covers 'loading' as well as 'redirect', the state in which the page is handing over to
  // the list. The sheets are not mounted here either, so one that is open disappears if the state
  // leaves 'content'. The testID is the same as on the full page, so finding it does not prove
  // that the content is drawn.
  if (page.state !== 'content') {
    return (
      <View style={[styles.page, styles.center]} testID="page-profile">
        <ActivityIndicator color={theme.accentPurple} />
      </View>
    );
  }

  // Apart from hero and askAI, these can be missing, so each use below is guarded by its own
  // check. An archetype alone shows the tag in the day master card, while MinggeCardSheet also
  // needs a landscape.
  const { record, bazi, profile, archetype, fortune, landscape, lunarBirth, hero, askAI } = page;
  // Undefined without a profile. The card below tests both dm and profile, because it reads the
  // pattern and the strength from the profile itself.
  const dm = profile?.dayMaster;
  // The card appends two hex digits to this colour for its opacity: 18 is 24 of 255, about 9%, for
  // the fill, and 38 is 56 of 255, about 22%, for the border. That works only with a colour
  // written as # and six hex digits, so an rgb() string or a named colour would give an invalid
  // value.
  const dmColor = dm ? elementColorOf(dm.element) : theme.accentPurple;
  // The whole element card depends on this value as well as on its module switch. The calibrate
  // button and the badge row sit inside that card, so they vanish with it, but the fortune card
  // can still open the calibration sheet.
  const energy = bazi?.elementEnergy;
  // Looked up even when there is no gender label, so hero.gender.color must be set in every case;
  // the result is used only when the label is drawn.
  const genderColor = theme[hero.gender.color];

  // The cards keep a fixed order and each disappears by itself, the gap in the content style
  // closing up behind it. Age is compared with null rather than tested for truth, so a child in
  // the first year shows 0岁. The gender passed to the pillar panel is narrowed to 'male', 'female'
  // or null, and any other value becomes null. The sheets come after the scroll view, as its
  // siblings, so they neither scroll with the cards nor take part in their spacing.
  return (
    <View style={styles.page} testID="page-profile">
      {page.error ? <Text style={[styles.error, { marginTop: headerHeight }]}>{page.error}</Text> : null}
      <Animated.ScrollView
        showsVerticalScrollIndicator={false}
        automaticallyAdjustContentInsets={false}
        ref={scrollRef}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: (page.error ? 0 : headerHeight) + 8 }]}
      >
        <View style={styles.card} onLayout={(e) => setHeroWidth(e.nativeEvent.layout.width)} testID="profile-hero">
          <GlassRim strength={glassRim('thin')} radius={radius.xl} />
          {heroWidth > 0 ? (
            <LinearGradient
              colors={['transparent', semantic.brand.primary, semantic.brand.accent, 'transparent']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.heroLine}
            />
          ) : null}
          <View style={styles.nameRow}>
            <Text style={styles.name}>{writtenIn(page.displayName, page.record?.name)}</Text>
            {hero.gender.label ? <Text style={[styles.meta, { color: genderColor }]}>{hero.gender.label}</Text> : null}
            {hero.age !== null ? <Text style={[styles.meta, { color: theme.accentPurple }]}>{`${hero.age}岁`}</Text> : null}
          </View>
          {hero.dateText ? (
            <Text style={styles.line} testID="profile-date">
              {hero.dateText}
              {hero.trueSolarTime ? <Text style={styles.accent}>{` · 真太阳时 ${hero.trueSolarTime}`}</Text> : null}
            </Text>
          ) : null}
          {lunarBirth ? (
            <View style={styles.inline}>
              <Text style={styles.line} testID="profile-lunar">{`农历 ${lunarBirth.year}年${lunarBirth.monthCn}月${lunarBirth.dayCn}${hero.shichen ?? ''}`}</Text>
              {hero.location ? (
                <>
                  <Text style={styles.line}> · </Text>
                  <Icon name="map-pin" size={12} color={semantic.text.tertiary} />
                  <Text style={[styles.line, styles.shrink]} numberOfLines={lineLimit}>
                    {hero.location}
                  </Text>
                </>
              ) : null}
            </View>
          ) : hero.location ? (
            <View style={styles.inline}>
              <Icon name="map-pin" size={12} color={semantic.text.tertiary} />
              <Text style={[styles.line, styles.shrink]} numberOfLines={lineLimit}>
                {hero.location}
              </Text>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={page.edit.show} style={styles.editBtn} testID="profile-edit">
            <Text style={styles.editText}>编辑</Text>
          </Pressable>
        </View>

        {dm && profile ? (
          <View style={[styles.card, { backgroundColor: `${dmColor}18`, borderColor: `${dmColor}38` }]} testID="profile-daymaster">
            <GlassRim strength={glassRim('regular')} radius={radius.xl} color={dmColor} />
            <Pressable accessibilityRole="button" onPress={page.archetypeSheet.show} style={({ pressed }) => [styles.dmHead, { opacity: pressed ? 0.75 : 1 }]}>
              <View style={[styles.dmIcon, s > 1 ? { width: 52 * s, height: 52 * s } : null]}>
                <Icon name={(DAY_MASTER_ICON[dm.stem] ?? 'sparkle') as IconName} size={Math.floor(44 * s + 0.5)} weight="duotone" color={dmColor} scalable={false} />
              </View>
              <View style={styles.shrink}>
                <Text style={[styles.dmTitle, { color: dmColor }]}>{dm.title}</Text>
                <Text style={styles.muted}>{dm.description}</Text>
              </View>
            </Pressable>
            <View style={styles.tags}>
              <Tag label={profile.pattern.englishName} color={theme.accentPurple} onPress={() => askAI(patternPayload(profile.pattern.englishName))} />
              <Tag label={profile.strength.englishLevel} color={dmColor} onPress={() => askAI(strengthPayload(profile.strength.englishLevel))} />
              {archetype ? (
                <Tag label="我的原境能量" color={archetype.color} onPress={page.archetypeSheet.show} style={styles.pushRight} />
              ) : null}
            </View>
          </View>
        ) : null}

        {page.modules.fortune && fortune ? (
          <FortuneCard fortune={fortune} onPress={() => askAI(fortunePayload(fortune))} onCalibrate={page.calibrationSheet.show} />
        ) : null}

        {page.modules.matrix && bazi ? (
          <BaziPillarPanel
            natalOnly
            bazi={{
              yearPillar: bazi.yearPillar,
              monthPillar: bazi.monthPillar,
              dayPillar: bazi.dayPillar,
              hourPillar: bazi.hourPillar,
              dayMaster: bazi.dayMaster,
              tenGods: bazi.tenGods,
              mingGong: bazi.mingGong,
              taiYuan: bazi.taiYuan,
              interactions: bazi.interactions,
              currentDaYun: bazi.currentDaYun,
              currentLiuNian: bazi.currentLiuNian,
              currentLiuYue: bazi.currentLiuYue,
              gender: record?.gender === 'male' ? 'male' : record?.gender === 'female' ? 'female' : null,
            }}
            onAskAI={(p) => askAI({ ...p })}
          />
        ) : null}

        {page.modules.elements && energy ? (
          <View style={[styles.card, styles.elements]} testID="profile-elements">
            <GlassRim strength={glassRim('thin')} radius={radius.xl} />
            <View style={styles.elementsHead}>
              <Text style={styles.sectionTitle}>元素分布</Text>
              <Pressable
                accessibilityRole="button"
                disabled={page.calibration === undefined}
                onPress={page.calibrationSheet.show}
                testID="profile-calibrate"
                style={({ pressed }) => [styles.calBtn, { opacity: page.calibration === undefined || pressed ? 0.5 : 1 }]}
              >
                <Text style={styles.calText}>{page.calibrationLabel}</Text>
              </Pressable>
            </View>
            <CalibrationBadgeRow
              calibration={page.calibration ?? null}
              currentVersion={page.currentAlgorithmVersion}
              reruveId={record?.id ?? null}
              onChange={page.handleCalibrationChange}
            />
            {page.rows.map((row) => (
              <Pressable key={row.element} accessibilityRole="button" onPress={() => askAI(elementPayload(row))} style={({ pressed }) => ({ opacity: pressed ? 0.65 : 1 })}>
                <ElementBarRow data={row} />
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="button"
              onPress={() => askAI(balancePayload(energy.sameParty, energy.oppositeParty, energy.strengthDescription))}
              style={({ pressed }) => [styles.scale, { opacity: pressed ? 0.65 : 1 }]}
            >
              <BalanceScale same={energy.sameParty} opposite={energy.oppositeParty} strengthDescription={energy.strengthDescription} />
            </Pressable>
          </View>
        ) : null}

        <ReportEntryCard variant="profile" reruveId={record?.id ?? null} />

        <View style={styles.legal}>
          <Text style={styles.legalLink} onPress={() => openLegal(LEGAL_URLS.terms)} testID="legal-terms">
            用户服务协议
          </Text>
          <Text style={styles.legalSep}>·</Text>
          <Text style={styles.legalLink} onPress={() => openLegal(LEGAL_URLS.privacy)} testID="legal-privacy">
            隐私政策
          </Text>
          <Text style={styles.legalSep}>·</Text>
          <Text style={styles.legalLink} onPress={() => openLegal(LEGAL_URLS.algorithm)} testID="legal-algorithm">
            算法说明
          </Text>
        </View>
        <Text style={styles.filing}>{ICP_APP_BEIAN}</Text>
      </Animated.ScrollView>

      {archetype && landscape ? (
        <MinggeCardSheet open={page.archetypeSheet.open} onClose={page.archetypeSheet.close} archetype={archetype} reruveId={record?.id ?? null} />
      ) : null}
      {CalibrationSheet ? (
        <CalibrationSheet
          reruveId={record?.id ?? null}
          open={page.calibrationSheet.open}
          onClose={page.calibrationSheet.close}
          initial={page.calibration ?? null}
          onCalibrationChange={page.handleCalibrationChange}
        />
      ) : null}
      <BirthEditSheet
        open={page.edit.open}
        onClose={page.edit.close}
        onSave={page.handleSave}
        onSubmitReview={page.handleSubmitReview}
        initialData={page.edit.initialData}
        title={page.edit.title}
        showRelation={page.edit.showRelation}
        warning={page.edit.warning}
      />
    </View>
  );
}

/**
 * Some values depend on each other. The edit button is positioned absolutely and takes no space,
 * so nameRow keeps 52 free on the right for it; a wider button needs more. The card clips its
 * content, which trims the hero's gradient line to the rounded corners. `shrink` lets text beside
 * an icon give way instead of pushing past the card's edge, and pushRight uses an automatic margin
 * to move the archetype tag to the end of its row, also after the tags wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: font.callout, color: theme.accentRed, marginHorizontal: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 64, gap: 12 },
  card: {
    padding: 16,
    gap: 8,
    borderRadius: radius.xl,
    borderCurve: 'continuous',
    backgroundColor: semantic.surface.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.surface.cardBorder,
    overflow: 'hidden',
  },
  heroLine: { position: 'absolute', top: 0, left: 0, right: 0, height: 1.5 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 8, paddingRight: 52 },
  name: { fontSize: font.title2, fontWeight: '800', color: semantic.text.primary },
  meta: { fontSize: font.callout, fontWeight: '600' },
  line: { fontSize: font.footnote, color: semantic.text.tertiary },
  accent: { color: semantic.brand.accent },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  editBtn: { position: 'absolute', top: 12, right: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: semantic.surface.raised },
  editText: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.secondary },
  dmHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dmIcon: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  dmTitle: { fontSize: font.headline, fontWeight: '700' },
  muted: { fontSize: font.callout, color: semantic.text.tertiary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pushRight: { marginLeft: 'auto' },
  elements: { gap: 10 },
  elementsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: font.callout, fontWeight: '700', color: semantic.text.secondary },
  calBtn: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: 1, borderColor: 'rgba(167,139,250,0.35)' },
  calText: { fontSize: font.caption, fontWeight: '600', color: semantic.profile.calibration },
  scale: { alignSelf: 'stretch', marginTop: 6 },
  legal: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 10 },
  legalLink: { fontSize: font.caption, color: semantic.text.quaternary, textDecorationLine: 'underline' },
  legalSep: { fontSize: font.caption, color: semantic.text.quaternary },
  filing: { fontSize: font.caption, color: semantic.text.quaternary, textAlign: 'center' },
});
