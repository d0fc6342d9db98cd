import { useRouter } from 'expo-router';
import { useEffect, useReducer, type ReactElement } from 'react';

import { emitWidgetLink, parseWidgetLink } from '@/features/shell';
import { widgetHost } from '@/platform/widgetKit';
import { ANDROID_WIDGETS } from '@/widgets';

export interface SimulatedWidget {
  id: number;
  name: string;
  width: number;
  height: number;
  tree: ReactElement | null;
}

const PLACED = ANDROID_WIDGETS.map((def) => ({ name: def.name, width: def.w, height: def.h }));

/**
 * The simulated home screen: the nine widgets at their design sizes, redrawn on every update
 * request. A fresh page (a reload) has no trees yet, so each widget is drawn once through the task
 * handler from the stored file, as a host does after a restart. A tap on a region goes to the
 * shell as a widget link would, from the main screen.
 */
export function useSimulatedHome(): SimulatedWidget[] {
  const router = useRouter();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const host = widgetHost;
    if (!host) return undefined;
    const offChange = host.subscribe(redraw);
    if (host.placed().length === 0) {
      host.place(PLACED);
      for (const widget of PLACED) void host.simulate('WIDGET_UPDATE', widget.name, { width: widget.width, height: widget.height });
    }
    const offLink = host.onOpenLink((uri) => {
      const intent = parseWidgetLink(uri);
      if (!intent) return;
      // As a tap on the home screen brings the app up on its main screen, which opens the target.
      router.replace('/(main)');
      emitWidgetLink(intent);
    });
    return () => {
      offChange();
      offLink();
    };
  }, [router]);

  const host = widgetHost;
  return host ? host.placed().map((widget) => ({ ...widget, tree: host.treeOf(widget.id) })) : [];
}
