// The kit's elements drawn with ordinary views, for the simulated host: a flex container as a
// view, the overlap container as stacked views, SVG through SvgXml, a clickable element as a
// pressable that hands its link to the host.
import { useId, useMemo, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { WidgetClickProps, WidgetContainerProps, WidgetElementStyle, WidgetSizeValue, WidgetSvgProps } from './widgetKit';

function size(value: WidgetSizeValue | undefined): ViewStyle['width'] {
  if (value === 'match_parent') return '100%';
  if (value === 'wrap_content' || value === undefined) return undefined;
  return value;
}

function viewStyle(style: WidgetElementStyle | undefined): ViewStyle {
  return {
    width: size(style?.width),
    height: size(style?.height),
    flexDirection: style?.flexDirection ?? 'column',
    justifyContent: style?.justifyContent,
    alignItems: style?.alignItems,
    overflow: 'hidden',
  };
}

function ownIds(svg: string, prefix: string): string {
  return svg
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

export function createKitViews(openLink: (uri: string) => void) {
  function Clickable({ clickAction, clickActionData, style, children }: WidgetClickProps & { style: ViewStyle; children?: ReactNode }) {
    const uri = clickAction === 'OPEN_URI' ? clickActionData?.uri : undefined;
    if (!uri) return <View style={style}>{children}</View>;
    return (
      <Pressable style={style} onPress={() => openLink(uri)} accessibilityRole="link" accessibilityHint={uri} testID={`widget-link:${uri}`}>
        {children}
      </Pressable>
    );
  }

  function FlexWidget({ style, children, ...click }: WidgetContainerProps) {
    return (
      <Clickable {...click} style={viewStyle(style)}>
        {children}
      </Clickable>
    );
  }

  function OverlapWidget({ style, children, ...click }: WidgetContainerProps) {
    const layers = (Array.isArray(children) ? children : [children]).filter(Boolean);
    return (
      <Clickable {...click} style={{ ...viewStyle(style), position: 'relative' }}>
        {layers.map((child, i) => (
          <View key={i} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
            {child as ReactNode}
          </View>
        ))}
      </Clickable>
    );
  }

  function SvgWidget({ style, svg, ...click }: WidgetSvgProps) {
    const resolved = viewStyle(style);
    const prefix = useId().replace(/[^a-zA-Z0-9_-]/g, '');
    // Inline SVG shares one id space per page; each widget is its own picture on a host.
    const xml = useMemo(() => ownIds(svg, prefix), [svg, prefix]);
    return (
      <Clickable {...click} style={resolved}>
        <SvgXml xml={xml} width="100%" height="100%" />
      </Clickable>
    );
  }

  return { FlexWidget, OverlapWidget, SvgWidget };
}
