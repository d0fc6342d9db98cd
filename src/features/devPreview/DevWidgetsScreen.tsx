/*
 * Draws each widget fixture through every entry of `WIDGET_DRAWINGS` on one scrolling page.
 * `drawWidget` combines a drawing with the fixture's payload and drawn-at time, and `WidgetCanvas`
 * shows the resulting view under the drawing's name. The header reports its height back to the
 * screen, which turns it into the list's top padding.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/chrome/PageHeader';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { WIDGET_DRAWINGS, drawWidget, widgetFixtures } from '@/widgets';

import { WidgetCanvas } from './WidgetCanvas';

/** The nine widgets and the empty one from fixed payloads, reachable only by its path in development builds. */
export function DevWidgetsScreen() {
  const insets = useSafeAreaInsets();
  // Zero until `PageHeader` reports, so the first render pads the list by only 8; a reported
  // height of 90 makes it 98.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The header's height causes a second render; the empty dependencies keep the same fixtures
  // through it instead of building them again.
  const fixtures = useMemo(() => widgetFixtures(), []);
  return (
    <View style={styles.root} testID="dev-widgets">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8, paddingBottom: insets.bottom + 40 }]}>
        {fixtures.map((fixture) => (
          <View key={fixture.id} style={styles.section}>
            <Text style={styles.sectionTitle}>{fixture.title}</Text>
            {WIDGET_DRAWINGS.map((drawing) => (
              <View key={drawing.name} style={styles.item}>
                <Text style={styles.caption}>{drawing.name}</Text>
                <WidgetCanvas view={drawWidget(drawing, fixture.payload, fixture.drawnAt)} showHits testID={`widget-${fixture.id}-${drawing.name}`} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <PageHeader title="小组件 · 样板" onHeightChange={setHeaderHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 16, gap: 24 },
  section: { gap: 12 },
  sectionTitle: { color: semantic.text.primary, fontSize: 15, fontWeight: '700' },
  item: { gap: 6 },
  caption: { color: semantic.text.tertiary, fontSize: 11 },
});
