import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { WidgetView } from '@/widgets';
import { semantic } from '@/theme';

interface Props {
  view: WidgetView;
  /** Outlines each day's tap region, as the widget host would hit-test it. */
  showHits?: boolean;
  testID?: string;
}

/** A widget drawn at its design size, as the home screen would show it before scaling. */
export function WidgetCanvas({ view, showHits = false, testID }: Props) {
  return (
    <View style={{ width: view.w, height: view.h }} testID={testID} accessibilityRole="image">
      <SvgXml xml={view.svg} width={view.w} height={view.h} />
      {showHits
        ? view.hits.map((hit) => (
            <View
              key={`${hit.x}:${hit.y}`}
              pointerEvents="none"
              testID={testID ? `${testID}-hit` : undefined}
              style={[styles.hit, { left: hit.x, top: hit.y, width: hit.w, height: hit.h }]}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { position: 'absolute', borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.status.warning, borderRadius: 10 },
});
