// The background task the widget host runs, with or without a screen: it draws from the stored
// file alone, never from the app's stores.
import type { WidgetTaskRequest } from '@/platform/widgetKit';

import { renderAndroidWidget } from './androidWidgets';
import { loadAndroidPayload } from './payloadFile';

export async function widgetTaskHandler(request: WidgetTaskRequest): Promise<void> {
  // Each tap region carries its own link, which the host opens itself.
  if (request.widgetAction === 'WIDGET_DELETED' || request.widgetAction === 'WIDGET_CLICK') return;
  const payload = await loadAndroidPayload();
  const { widgetName, width, height } = request.widgetInfo;
  request.renderWidget(renderAndroidWidget(widgetName, payload, new Date(), { width, height }));
}
