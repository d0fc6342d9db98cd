/*
 * Draws the birth profile form and holds no form state of its own: useBirthEditFlow supplies the
 * values, the handlers and the refs. A control calls a flow handler, and the hook's next form and
 * derived values redraw the sheet, including the four pillars in its header. The birthplace wheels
 * work on indexes into CHINA_REGIONS, so a city index means something only together with its
 * province, and a district index only with both. The body scrolls inside BirthSheetFrame, while
 * the warning, error, support card and buttons sit outside the scroll view and stay in sight. Once
 * a case id exists, the footer shows one closing button in place of cancel and save.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PillGroup } from '@/components/Capsule';
import { GlassLens } from '@/components/glass';
import { Icon } from '@/components/icons';
import { GridText, Text, TextInput } from '@/components/Text';
import { WheelPicker, type WheelItem } from '@/components/wheel';
import { i18n } from '@/i18n/i18n';
import { alpha, semantic } from '@/theme';
import { Colors } from '@/theme/theme';
import { font } from '@/theme/typeScale';
import { PROFILE_DATE_MAX_YEAR, PROFILE_DATE_MIN_YEAR, LEGACY_RELATION, RELATION_OPTIONS } from '@/domain/profiles';

import { NAME_MAX, REVIEW_REASON_MAX, cityWheelLabel, provinceWheelLabel } from './birthEditModel';
import { branchColor, stemColor, type PillarPreview } from './birthPreview';
import { BirthSheetFrame } from './BirthSheetFrame';
import { CHINA_REGIONS, type RegionMatch } from '../birthplace/chinaRegionTree';
import { LunisolarWheel } from '../lunisolarWheel/LunisolarWheel';
import { ManualReviewSupportCard } from './ManualReviewSupportCard';
import { IosSwitch, WheelFadeMask } from './sheetWidgets';
import { useBirthEditFlow, type BirthEditFlow, type BirthEditSheetProps } from './useBirthEditFlow';

export type { BirthEditSheetProps } from './useBirthEditFlow';

const TINT = Colors.dark.accentPurple;
/**
 * Three rows of PLACE_ROW_H: 3 × 36 = 108, which puts the middle row at 36 to 72. The placeLens
 * style starts at one row height to cover that middle row, so changing the number of rows means
 * moving the lens as well.
 */
const PLACE_WHEEL_H = 108;
const PLACE_ROW_H = 36;

/**
 * Built once at module load, since the region tree is a constant. The value of an item is its
 * position in CHINA_REGIONS, so this list must keep the order and length of the tree for provIdx
 * to point at the same province in both.
 */
const PROVINCE_ITEMS: WheelItem[] = CHINA_REGIONS.map((province, i) => ({ value: i, label: provinceWheelLabel(province.name) }));
/**
 * The wheels get the largest list size as their capacity, so that number stays the same while the
 * list itself changes with the province. With provinces of 4, 21 and 13 cities it would be 21.
 */
const MOST_CITIES = Math.max(...CHINA_REGIONS.map((province) => province.cities.length));
/**
 * Takes one count per city across the whole tree, not one per province, because the district wheel
 * lists the districts of a single city.
 */
const MOST_DISTRICTS = Math.max(...CHINA_REGIONS.flatMap((province) => province.cities.map((city) => city.districts.length)));

/**
 * Looked up by position, so the order must match the columns array in Pillars: year, month, day,
 * hour. The labels also serve as React keys and must stay distinct.
 */
const PILLAR_LABELS = ['年', '月', '日', '时'] as const;

/**
 * With no preview at all, a hint replaces the columns. With a preview, a pillar that is empty gets
 * a dash in its own column and the others still show, so the row keeps its four columns.
 */
function Pillars({ preview }: { preview: PillarPreview | null }) {
  if (!preview) return <Text style={styles.previewEmpty}>选择日期后显示四柱</Text>;
  // A filled pillar is read as two characters, the first coloured by stemColor and the second by
  // branchColor. For 甲子, 甲 goes to stemColor and 子 to branchColor. The `!` marks rest on that
  // length: a shorter string would hand undefined to the colour functions.
  const columns = [preview.year, preview.month, preview.day, preview.hour];
  return (
    <View style={styles.pillars} testID="birth-preview">
      {columns.map((ganzhi, i) => (
        <View key={PILLAR_LABELS[i]} style={styles.pillar}>
          <GridText style={styles.pillarLabel}>{PILLAR_LABELS[i]}</GridText>
          {ganzhi ? (
            <GridText style={styles.pillarText} testID={`birth-preview-${i}`}>
              <GridText style={{ color: stemColor(ganzhi[0]!) }}>{ganzhi[0]}</GridText>
              <GridText style={{ color: branchColor(ganzhi[1]!) }}>{ganzhi[1]}</GridText>
            </GridText>
          ) : (
            <GridText style={[styles.pillarText, styles.pillarNone]}>——</GridText>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The refs and handlers borrow their types from BirthEditFlow, so a changed signature in the hook
 * shows up here as a type error instead of drifting apart.
 */
interface BirthplaceProps {
  /**
   * Three indexes that nest: a province in the tree, a city within that province and a district
   * within that city.
   */
  region: RegionMatch;
  provinceRef: BirthEditFlow['provinceWheel'];
  cityRef: BirthEditFlow['cityWheel'];
  districtRef: BirthEditFlow['districtWheel'];
  onProvince: BirthEditFlow['onProvince'];
  onCity: BirthEditFlow['onCity'];
  onDistrict: BirthEditFlow['onDistrict'];
  enabled: boolean;
}

/**
 * The memo lets typing a name or reason pass without redrawing three wheels, but only as long as
 * the region object and the handlers keep their identity between renders. A handler wrapped in an
 * inline arrow by the parent would defeat it.
 */
const Birthplace = memo(function Birthplace({ region, provinceRef, cityRef, districtRef, onProvince, onCity, onDistrict, enabled }: BirthplaceProps) {
  const { provIdx } = region;
  // An index without a province falls back to the first province for the city and district lists.
  // The `!` needs the tree to hold at least one province.
  const province = CHINA_REGIONS[provIdx] ?? CHINA_REGIONS[0]!;
  // Guards against a city index left over from a longer list. Index 15 in a province of 11 cities
  // becomes min(15, 10) = 10. Only the upper end is clamped, and the next line needs the province
  // to have at least one city.
  const cityIdx = Math.min(region.cityIdx, province.cities.length - 1);
  const city = province.cities[cityIdx]!;
  // Must come after the city is settled, since the limit is the district count of the clamped
  // city. If that city has 5 districts, a stored index of 7 becomes min(7, 4) = 4.
  const distIdx = Math.min(region.distIdx, city.districts.length - 1);
  // Lists rebuilt only when the shown province or city changes, so the wheels draw again only then.
  const cityItems = useMemo(() => province.cities.map((c, i) => ({ value: i, label: cityWheelLabel(c.name) })), [province]);
  const districtItems = useMemo(() => city.districts.map((d, i) => ({ value: i, label: d })), [city]);
  // The wheel reports only its own row number. The province is added here, so the handler receives
  // the pair that identifies the city.
  const cityChange = useCallback((j: number) => onCity(provIdx, j), [onCity, provIdx]);
  // Passes the clamped cityIdx and not region.cityIdx, so the chosen row is tied to the city whose
  // districts are on the wheel. With a stored index of 15 clamped to 10, picking row 2 reports
  // city 10, district 2.
  const districtChange = useCallback((k: number) => onDistrict(provIdx, cityIdx, k), [onDistrict, provIdx, cityIdx]);
  return (
    <View>
      <View style={styles.placeLabels}>
        {['省', '市', '区/县'].map((label) => (
          <GridText key={label} style={styles.placeLabel}>
            {label}
          </GridText>
        ))}
      </View>
      <View style={styles.placeWheels}>
        <GlassLens height={PLACE_ROW_H} tint={TINT} style={styles.placeLens} />
        <View style={styles.placeColumn}>
          <WheelPicker ref={provinceRef} items={PROVINCE_ITEMS} index={provIdx} onChange={onProvince} enabled={enabled} height={PLACE_WHEEL_H} itemHeight={PLACE_ROW_H} capacity={PROVINCE_ITEMS.length} showHighlight={false} accessibilityLabel="省" testID="birth-province" />
        </View>
        <View style={styles.placeColumn}>
          <WheelPicker ref={cityRef} items={cityItems} index={cityIdx} onChange={cityChange} enabled={enabled} height={PLACE_WHEEL_H} itemHeight={PLACE_ROW_H} capacity={MOST_CITIES} syncToken={provIdx} showHighlight={false} accessibilityLabel="市" testID="birth-city" />
        </View>
        <View style={styles.placeColumn}>
          <WheelPicker ref={districtRef} items={districtItems} index={distIdx} onChange={districtChange} enabled={enabled} height={PLACE_WHEEL_H} itemHeight={PLACE_ROW_H} capacity={MOST_DISTRICTS} syncToken={`${provIdx}:${cityIdx}`} showHighlight={false} accessibilityLabel="区/县" testID="birth-district" />
        </View>
        <WheelFadeMask />
      </View>
    </View>
  );
});

/** The one form in which a profile is created or its birth data corrected. */
export function BirthEditSheet(props: BirthEditSheetProps) {
  // The refs are created in the hook and attached here to the date and place wheels, the scroll
  // view and the reason field, which gives the hook a handle on them. The place wheels are mounted
  // only while true solar time is on, and the reason field only while `reviewing` holds, so those
  // refs are empty at other times.
  const { dateWheel, provinceWheel, cityWheel, districtWheel, scrollRef, reasonRef, ...flow } = useBirthEditFlow(props);
  // `open` is the caller's wish, while flow.visible decides whether the frame is drawn. The wheels
  // take `open` as their enabled flag, so they stop accepting input as soon as the caller closes
  // the sheet, even if it is still sliding out.
  const { title = '创建档案', warning, showRelation = false, open } = props;
  // form.trueSolarTime opens the place wheels and the locate button. The longitude and solar time
  // readout needs more: a derived text and a longitude that is not null. Comparing with null keeps
  // a longitude of 0 valid. The number is cut to two decimals, so 116.407 shows as 116.41°E.
  const { form, derived, account } = flow;
  // Feeds the date wheel. Picks come back through flow.onDateChange, and dates the wheel cannot
  // convert are reported through flow.onConversionError.
  const { wheelValue } = flow;
  // The `self` relation is filtered out, so it cannot be picked here. The empty dependency list
  // means the labels are translated once per mount and the array keeps its identity between
  // renders.
  const relationItems = useMemo(() => RELATION_OPTIONS.filter((option) => option.key !== 'self').map((option) => ({ key: option.key, label: i18n.t(`design.archive.${option.key}`) })), []);

  // True from the moment a review is needed until its case id arrives. It shows the reason field
  // and, on the user's own profile, the notice saying why the data is locked. When the case id is
  // set, both disappear and the support card takes over.
  const reviewing = derived.reviewNeeded && flow.caseId === null;
  // The shift is in minutes and is worded in hours only when it divides evenly: 60 gives 1 hour,
  // 120 gives 2 hours, 30 stays 30 minutes. The text is used only in the row shown when
  // derived.dstApplies is true.
  const dstDesc = derived.shift % 60 === 0 ? i18n.t('selfCare.dstDescHours', { n: derived.shift / 60 }) : i18n.t('selfCare.dstDescMinutes', { n: derived.shift });

  // Handed to the frame instead of being drawn in the body, because the frame makes its header the
  // drag area. The pillars therefore also stay in view while the form scrolls.
  const header = (
    <View style={styles.header}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pillars preview={derived.preview} />
    </View>
  );

  // Visible, closing and generation go straight from the hook to the frame, and the frame reports
  // the end of its slide-out through flow.onClosed. The quota line waits for the account to load
  // and is left out once the user's own birth data is locked. Two actions are shut off while they
  // run: the locate button loses its handler during locating, and the save button is disabled
  // during saving, so a second tap starts no second request.
  return (
    <BirthSheetFrame visible={flow.visible} closing={flow.closing} generation={flow.generation} onRequestClose={flow.close} onClosed={flow.onClosed} header={header}>
      {warning ? (
        <View style={styles.warning}>
          <Icon name="warning" size="sm" color={semantic.status.warning} />
          <Text style={styles.warningText}>{warning}</Text>
        </View>
      ) : null}
      <BodyScroll scrollRef={scrollRef}>
        {derived.ownProfile && reviewing ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{i18n.t(account?.birthAiLockedAt ? 'selfCare.aiBirthLocked' : 'selfCare.birthLimitLocked')}</Text>
          </View>
        ) : null}
        {derived.ownProfile && derived.accountLoaded && !derived.selfBirthLocked ? (
          <Text style={styles.quota}>{i18n.t('selfCare.editQuota', { total: derived.quota.total, remaining: derived.quota.remaining })}</Text>
        ) : null}
        <View style={styles.nameRow}>
          <TextInput value={form.name} onChangeText={flow.setName} placeholder="真实姓名" placeholderTextColor={semantic.text.quaternary} maxLength={NAME_MAX} style={styles.nameInput} testID="birth-name" />
          {(['male', 'female'] as const).map((gender) => {
            // A form gender that is neither value leaves both buttons unselected. A tap on the
            // chosen button still calls flow.pickGender, so what a repeated tap does is up to the
            // hook.
            const chosen = form.gender === gender;
            // Used for border, fill, icon and label only while chosen, with alpha 0.6 on the
            // border and 0.16 on the fill. Unselected buttons fall back to the neutral colours.
            const color = gender === 'male' ? Colors.dark.accentBlue : Colors.dark.accentPink;
            return (
              <Pressable
                key={gender}
                onPress={() => flow.pickGender(gender)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.gender, chosen && { borderColor: alpha(color, 0.6), backgroundColor: alpha(color, 0.16) }]}
                testID={`birth-gender-${gender}`}
              >
                <Icon name={gender === 'male' ? 'gender-male' : 'gender-female'} size="sm" color={chosen ? color : semantic.text.tertiary} />
                <Text style={[styles.genderText, chosen && { color }]}>{gender === 'male' ? '男' : '女'}</Text>
              </Pressable>
            );
          })}
        </View>
        {showRelation ? (
          <View style={styles.section}>
            <PillGroup items={relationItems} value={form.relation} onChange={flow.pickRelation} allowDeselect equalWidth size="compact" disableTextScaling testID="birth-relation" />
            {form.relation === LEGACY_RELATION ? <Text style={styles.legacy}>{i18n.t('design.archive.legacyRelationship')}</Text> : null}
          </View>
        ) : null}
        <LunisolarWheel
          ref={dateWheel}
          value={wheelValue}
          onChange={flow.onDateChange}
          minYear={PROFILE_DATE_MIN_YEAR}
          maxYear={PROFILE_DATE_MAX_YEAR}
          yearOrder="descending"
          showTime
          allowUnknownTime
          tint={TINT}
          enabled={open}
          onConversionError={flow.onConversionError}
          testID="birth-date"
        />
        {derived.dstApplies ? (
          <View style={styles.row} testID="birth-dst">
            <Icon name="clock" size="sm" color={semantic.text.secondary} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{i18n.t('selfCare.dstTitle')}</Text>
              <Text style={styles.rowDesc}>{dstDesc}</Text>
            </View>
            {derived.standardText ? <Text style={styles.rowValue}>{derived.standardText}</Text> : null}
            <IosSwitch on={form.dstSwitch} onToggle={flow.toggleDst} accessibilityLabel={i18n.t('selfCare.dstTitle')} testID="birth-dst-switch" />
          </View>
        ) : null}
        <View style={[styles.tst, flow.focusHighlight && styles.tstFocus]} testID="birth-tst">
          <View style={styles.row}>
            <Icon name="sun" size="sm" color={semantic.text.secondary} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>真太阳时</Text>
              <Text style={styles.rowDesc}>开启后选择出生地区，提升精度</Text>
            </View>
            {form.trueSolarTime && derived.trueSolarText && derived.longitude !== null ? (
              <View style={styles.tstValue}>
                <Text style={styles.rowValue} localize={false} testID="birth-longitude">{`${derived.longitude.toFixed(2)}°E`}</Text>
                <Text style={styles.rowValue} localize={false} testID="birth-true-solar">
                  {derived.trueSolarText}
                </Text>
              </View>
            ) : null}
            <IosSwitch on={form.trueSolarTime} onToggle={flow.toggleTrueSolarTime} accessibilityLabel="真太阳时" testID="birth-tst-switch" />
          </View>
          {form.trueSolarTime ? (
            <View style={styles.section}>
              <Pressable onPress={flow.locating ? undefined : flow.locate} accessibilityRole="button" style={styles.locate} testID="birth-locate">
                {flow.locating ? <ActivityIndicator size="small" color={TINT} /> : <Icon name="map-pin" weight="fill" size="sm" color={TINT} />}
                <Text style={styles.locateText}>{flow.locating ? '定位中…' : '获取当前位置'}</Text>
              </Pressable>
              <Birthplace region={form.region} provinceRef={provinceWheel} cityRef={cityWheel} districtRef={districtWheel} onProvince={flow.onProvince} onCity={flow.onCity} onDistrict={flow.onDistrict} enabled={open} />
            </View>
          ) : null}
        </View>
        {reviewing ? (
          <TextInput
            ref={reasonRef}
            value={flow.reason}
            onChangeText={flow.setReason}
            onFocus={flow.onReasonFocus}
            placeholder={i18n.t('selfCare.reviewReason')}
            placeholderTextColor={semantic.text.quaternary}
            maxLength={REVIEW_REASON_MAX}
            multiline
            style={styles.reason}
            testID="birth-review-reason"
          />
        ) : null}
      </BodyScroll>
      {flow.errorText ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="birth-error">
          {flow.errorText}
        </Text>
      ) : null}
      {flow.caseId !== null ? (
        <View style={styles.card}>
          <ManualReviewSupportCard caseId={flow.caseId} />
        </View>
      ) : null}
      <View style={styles.footer}>
        {flow.caseId !== null ? (
          <Pressable onPress={flow.close} accessibilityRole="button" style={[styles.button, styles.primary]} testID="birth-done">
            <Text style={styles.primaryText}>{i18n.t('selfCare.reviewDone')}</Text>
          </Pressable>
        ) : (
          <>
            <Pressable onPress={flow.close} accessibilityRole="button" style={[styles.button, styles.secondary]} testID="birth-cancel">
              <Text style={styles.secondaryText}>取消</Text>
            </Pressable>
            <Pressable onPress={flow.save} disabled={flow.saving} accessibilityRole="button" accessibilityState={{ disabled: flow.saving }} style={[styles.button, styles.primary, flow.saving && styles.busy]} testID="birth-save">
              {flow.saving ? <ActivityIndicator size="small" color={semantic.profile.onFilled} /> : null}
              <Text style={styles.primaryText}>{derived.reviewNeeded ? i18n.t('selfCare.submitReview') : '保存'}</Text>
            </Pressable>
          </>
        )}
      </View>
    </BirthSheetFrame>
  );
}

/** Scrolls only when the content is more than a point taller than the room, without bounce. */
function BodyScroll({ scrollRef, children }: { scrollRef: BirthEditFlow['scrollRef']; children: React.ReactNode }) {
  // Height given to the scroll view by layout. The body style has flexShrink, so when the frame's
  // maximum height drops, for instance as the keyboard rises, this gets smaller and scrolling can
  // switch on.
  const [room, setRoom] = useState(0);
  // Full height of the form, measured again when rows such as the place wheels or the reason field
  // appear or go.
  const [content, setContent] = useState(0);
  // The extra point absorbs fractional layout heights. With a room of 480, content of 480.6 stays
  // fixed because 480.6 > 481 is false, while 481.5 scrolls. Before the first measurement both are
  // 0, so scrolling starts off.
  const scrolls = content > room + 1;
  // With keyboardShouldPersistTaps set to "handled", a tap on a button in the form reaches it
  // while the keyboard is open, instead of being spent on closing the keyboard.
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.body}
      contentContainerStyle={styles.bodyContent}
      scrollEnabled={scrolls}
      showsVerticalScrollIndicator={scrolls}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(height)}
      testID="birth-body"
    >
      {children}
    </ScrollView>
  );
}


/**
 * Some values depend on each other. `tst` pairs a padding of 10 with a horizontal margin of -10,
 * so its highlight reaches past the other rows while its content stays nearly in line with them.
 * Its transparent border reserves the point that tstFocus colours, so highlighting moves nothing.
 * `placeWheels` clips its children to the rounded corners, and `nameInput` and `gender` share the
 * height 42 to line up in one row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 10, gap: 10 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary, textAlign: 'center' },
  previewEmpty: { textAlign: 'center', fontSize: font.footnote, color: semantic.text.tertiary, paddingVertical: 12 },
  pillars: { flexDirection: 'row', justifyContent: 'space-around' },
  pillar: { alignItems: 'center', gap: 2 },
  pillarLabel: { fontSize: font.caption, color: semantic.text.tertiary },
  pillarText: { fontSize: 22, fontWeight: '700', letterSpacing: 2 },
  pillarNone: { color: semantic.text.quaternary },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, marginBottom: 8, padding: 10, borderRadius: 12, backgroundColor: alpha(semantic.status.warning, 0.12) },
  warningText: { flex: 1, fontSize: font.footnote, color: semantic.status.warning },
  body: { flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 12, gap: 14 },
  notice: { padding: 12, borderRadius: 12, backgroundColor: alpha(semantic.status.warning, 0.12), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(semantic.status.warning, 0.4) },
  noticeText: { fontSize: font.footnote, lineHeight: 18, color: semantic.status.warning },
  quota: { fontSize: font.footnote, color: semantic.text.secondary },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameInput: { flex: 1, height: 42, paddingHorizontal: 12, borderRadius: 12, fontSize: font.body, color: semantic.text.primary, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  gender: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 42, paddingHorizontal: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, backgroundColor: semantic.surface.raised },
  genderText: { fontSize: font.callout, fontWeight: '600', color: semantic.text.tertiary },
  section: { gap: 8 },
  legacy: { fontSize: font.footnote, color: semantic.status.warning },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: font.callout, fontWeight: '600', color: semantic.text.primary },
  rowDesc: { fontSize: font.caption, color: semantic.text.tertiary },
  rowValue: { fontSize: font.footnote, color: TINT, fontVariant: ['tabular-nums'] },
  tst: { gap: 10, padding: 10, marginHorizontal: -10, borderRadius: 14, borderWidth: 1, borderColor: 'transparent' },
  tstFocus: { borderColor: alpha(TINT, 0.7), backgroundColor: alpha(TINT, 0.08) },
  tstValue: { alignItems: 'flex-end' },
  locate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 36, borderRadius: 12, backgroundColor: alpha(TINT, 0.12) },
  locateText: { fontSize: font.callout, color: TINT, fontWeight: '600' },
  placeLabels: { flexDirection: 'row', marginBottom: 4 },
  placeLabel: { flex: 1, textAlign: 'center', fontSize: font.caption, color: semantic.text.tertiary },
  placeWheels: { flexDirection: 'row', height: PLACE_WHEEL_H, borderRadius: 12, overflow: 'hidden', backgroundColor: alpha(semantic.brand.primary, 0.04) },
  placeLens: { position: 'absolute', left: 0, right: 0, top: PLACE_ROW_H },
  placeColumn: { flex: 1 },
  reason: { minHeight: 96, padding: 12, borderRadius: 12, fontSize: font.callout, color: semantic.text.primary, textAlignVertical: 'top', backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  error: { marginHorizontal: 20, marginTop: 6, fontSize: font.footnote, color: Colors.dark.accentRed },
  card: { marginHorizontal: 20, marginTop: 8 },
  footer: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 12 },
  button: { flex: 1, height: 46, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  primary: { backgroundColor: TINT },
  busy: { opacity: 0.7 },
  primaryText: { fontSize: font.body, fontWeight: '700', color: semantic.profile.onFilled },
  secondary: { backgroundColor: semantic.surface.strong },
  secondaryText: { fontSize: font.body, fontWeight: '600', color: semantic.text.primary },
});
