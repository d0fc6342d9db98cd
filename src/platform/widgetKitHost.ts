// The simulated home-screen host shared by the browser and the tests: it keeps the task handler,
// draws every placed instance on each update request and keeps the trees it drew.
import type { ReactElement } from 'react';

import { createSignal } from '@/store';

import type { PlacedWidget, WidgetAction, WidgetHostSimulator, WidgetTaskHandler, WidgetUpdateRequest } from './widgetKit';

export interface SimulatedHost extends WidgetHostSimulator {
  register(handler: WidgetTaskHandler): void;
  request(request: WidgetUpdateRequest): Promise<void>;
  handler(): WidgetTaskHandler | null;
  reset(): void;
}

/**
 * State lives in this closure and no method uses `this`, so register and request still work when
 * exported on their own.
 */
export function createWidgetHost(): SimulatedHost {
  let handler: WidgetTaskHandler | null = null;
  let placed: (PlacedWidget & { id: number })[] = [];
  let trees = new Map<number, ReactElement>();
  let requests: string[] = [];
  const linkOpened = createSignal<string>();
  const drawn = createSignal();
  const changed = () => drawn.emit();

  return {
    register(next) {
      handler = next;
    },
    handler: () => handler,
    async request({ widgetName, renderWidget }) {
      requests.push(widgetName);
      let drew = false;
      // Instances sharing the name are each drawn at their own size.
      for (const instance of placed) {
        if (instance.name !== widgetName) continue;
        trees.set(instance.id, renderWidget({ widgetName, widgetId: instance.id, width: instance.width, height: instance.height }));
        drew = true;
      }
      // One signal follows the whole loop, however many instances were drawn, and none when
      // nothing matched.
      if (drew) changed();
    },
    place(list) {
      placed = list.map((widget, i) => ({ ...widget, id: i + 1 }));
      // Ids restart at 1 with each list, so a kept tree would show up under a new widget with the
      // same id.
      trees = new Map();
      changed();
    },
    placed: () => placed,
    treeOf: (id) => trees.get(id) ?? null,
    updateRequests: () => requests,
    async simulate(action: WidgetAction, name, size) {
      if (!handler) return null;
      // Name and exact size must both match, and the first of two alike wins. Without a match the
      // handler still runs with id 0, which no placed widget has, and its tree is returned but not
      // stored.
      const instance = placed.find((widget) => widget.name === name && widget.width === size.width && widget.height === size.height);
      const widgetId = instance?.id ?? 0;
      // Hides the signal of the same name inside this method; changed() still emits the outer one.
      let drawn: ReactElement | null = null;
      await handler({
        widgetInfo: { widgetName: name, widgetId, width: size.width, height: size.height },
        widgetAction: action,
        renderWidget: (tree) => {
          drawn = tree;
        },
      });
      if (drawn && instance) {
        trees.set(instance.id, drawn);
        changed();
      }
      return drawn;
    },
    onOpenLink: linkOpened.subscribe,
    openLink: linkOpened.emit,
    subscribe: drawn.subscribe,
    reset() {
      handler = null;
      placed = [];
      trees = new Map();
      requests = [];
      linkOpened.clear();
      drawn.clear();
    },
  };
}
