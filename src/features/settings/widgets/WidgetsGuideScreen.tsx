/*
 * Shows a static help page: an introduction, numbered steps for adding a widget, and one card per
 * widget with its picture, name and description. The texts come from translations and the pictures
 * from files bundled with the app. The only state is the measured header height, which travels
 * from ScrollPage back into it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ScrollPage } from '@/components/chrome';
import { Text } from '@/components/Text';
import { radius, semantic, spacing } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * A key names a widget in two places at once: the translation path settings.widgets.items.<key>
 * and the test ids. A new key therefore needs a name and a desc text in the translations as well
 * as an entry below. Its picture path has to be written out there too, since Metro resolves
 * require calls when it bundles and can't follow a path built from the key.
 */
type ItemKey = 'energy' | 'calendar' | 'nodes' | 'hours' | 'almanac' | 'health';

// Drawn by `npm run widgets:render` from the views of a fixed sample profile.
const ITEMS: readonly { key: ItemKey; ratio: number; picture: ImageSourcePropType }[] = [
  { key: 'energy', ratio: 338 / 158, picture: require('../../../../scripts/widgets/previews/energy.png') },
  { key: 'calendar', ratio: 338 / 354, picture: require('../../../../scripts/widgets/previews/calendar.png') },
  { key: 'nodes', ratio: 338 / 158, picture: require('../../../../scripts/widgets/previews/nodes.png') },
  { key: 'hours', ratio: 338 / 158, picture: require('../../../../scripts/widgets/previews/hours.png') },
  { key: 'almanac', ratio: 338 / 158, picture: require('../../../../scripts/widgets/previews/almanac.png') },
  { key: 'health', ratio: 338 / 158, picture: require('../../../../scripts/widgets/previews/health.png') },
];

/** How to put the widgets on the Android home screen and what each family shows; it changes nothing. */
export function WidgetsGuideScreen() {
  // The hook also re-renders the page when the language changes, so the steps and card texts
  // follow at once.
  const { t } = useTranslation();
  // Starts at 0 and is replaced once ScrollPage has measured its header.
  const [headerHeight, setHeaderHeight] = useState(0);
  // With returnObjects, i18next hands back the translated list itself instead of a string. The
  // cast is only a claim to the compiler: a missing key gives the key back as a string, which has
  // no map method. The Array.isArray check in the markup covers that case by rendering no steps,
  // while the card keeps its title. The badges count from the index, so the first step shows 1 and
  // the translations need no numbers of their own.
  const steps = t('settings.widgets.stepsAndroid', { returnObjects: true }) as unknown as string[];
  return (
    <ScrollPage
      title={t('settings.widgets.title')}
      testID="widgets-guide"
      headerHeight={headerHeight}
      onHeaderHeight={setHeaderHeight}
      intensity={0.72}
      bottomScrim={0.35}
      topGap={spacing.two}
      bottomGap={32}
      contentStyle={styles.content}
    >
      <Text style={styles.intro}>{t('settings.widgets.intro')}</Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('settings.widgets.stepsTitle')}</Text>
        {(Array.isArray(steps) ? steps : []).map((step, i) => (
          <View key={i} style={styles.step}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(i + 1)}</Text>
            </View>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.heading}>{t('settings.widgets.listTitle')}</Text>
      {ITEMS.map((item) => (
        <View key={item.key} style={styles.card} testID={`widgets-guide-${item.key}`}>
          <View style={[styles.picture, { aspectRatio: item.ratio }]} testID={`widgets-guide-${item.key}-picture`}>
            <Image source={item.picture} resizeMode="contain" style={styles.pictureFill} />
          </View>
          <Text style={styles.itemName}>{t(`settings.widgets.items.${item.key}.name`)}</Text>
          <Text style={styles.note}>{t(`settings.widgets.items.${item.key}.desc`)}</Text>
        </View>
      ))}
      <Text style={styles.note}>{t('settings.widgets.dataNote')}</Text>
    </ScrollPage>
  );
}

/**
 * The picture box has a full width and no height; its height follows from the item's aspectRatio.
 * A box 338 wide becomes 158 high at 338 / 158 and 354 high for the calendar. The image fills that
 * box and is fitted with "contain", so a file of slightly different proportions is shown whole
 * rather than cropped. The badge radius is half its side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.three, gap: 16 },
  intro: { fontSize: font.body, lineHeight: 22, color: semantic.text.secondary },
  card: { borderRadius: radius.lg, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default, padding: 14, gap: 10 },
  cardTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.surface.sunken },
  badgeText: { fontSize: font.caption, fontWeight: '700', color: semantic.text.primary },
  stepText: { flex: 1, fontSize: font.body, lineHeight: 20, color: semantic.text.secondary },
  heading: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary, marginTop: 4 },
  picture: { width: '100%', borderRadius: radius.md, overflow: 'hidden' },
  // Sized by its box, not by the file's own pixels (the browser would take those).
  pictureFill: { width: '100%', height: '100%' },
  itemName: { fontSize: font.callout, fontWeight: '600', color: semantic.text.primary },
  note: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.tertiary },
});
