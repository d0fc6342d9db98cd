/*
 * Renders a scrolling gallery in two parts. The first shows the simulated home, whose trees come
 * ready-made from useSimulatedHome; the second crosses each fixture with each entry of
 * WIDGET_DRAWINGS and draws the pair through drawWidget into a WidgetCanvas. The page header comes
 * after the scroll view and reports its height back, which sets the list's top padding.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/chrome/PageHeader';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { WIDGET_DRAWINGS, drawWidget, widgetFixtures } from '@/widgets';

import { useSimulatedHome } from './useSimulatedHome';
import { WidgetCanvas } from './WidgetCanvas';

/**
 * The simulated home screen with the nine widgets drawn from the synced payload, then every widget
 * of each fixed payload; reachable only by its path in development builds.
 */
export function DevWidgetsScreen() {
  const insets = useSafeAreaInsets();
  // Starts at 0, so the list has just 8 points of top padding until PageHeader reports its height;
  // a header of 90 then gives 98.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Built once per mount, since header changes and home redraws render this screen again. The
  // payloads and drawnAt stay the same objects, though drawWidget still runs for each pair on each
  // render.
  const fixtures = useMemo(() => widgetFixtures(), []);
  // Empty without a widget host or before anything is placed; the home section is then left out
  // and the fixtures still show.
  const home = useSimulatedHome();
  return (
    <View style={styles.root} testID="dev-widgets">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8, paddingBottom: insets.bottom + 40 }]}>
        {home.length > 0 ? (
          <View style={styles.section} testID="dev-widgets-home">
            <Text style={styles.sectionTitle}>桌面模拟 · 当前档案</Text>
            {home.map((widget) => (
              <View key={widget.id} style={styles.item}>
                <Text style={styles.caption}>{`${widget.name} · ${widget.width} × ${widget.height}`}</Text>
                <View style={[styles.cell, { width: widget.width, height: widget.height }]} testID={`home-${widget.name}`}>
                  {widget.tree}
                </View>
              </View>
            ))}
          </View>
        ) : null}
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
  cell: { overflow: 'hidden' },
});
