// The Android home-screen widget kit: the elements a widget is drawn with, the background task
// the host runs, and the update requests. Only Android has a host; the browser and the tests
// draw the same trees through a simulated host.
import type { ComponentType, ReactElement, ReactNode } from 'react';

export type WidgetSizeValue = number | 'match_parent' | 'wrap_content';

export interface WidgetElementStyle {
  width?: WidgetSizeValue;
  height?: WidgetSizeValue;
  flexDirection?: 'row' | 'column';
  justifyContent?: 'flex-start' | 'center' | 'flex-end' | 'space-between';
  alignItems?: 'flex-start' | 'center' | 'flex-end';
}

/** A tap on an element with this action makes the host open `clickActionData.uri`. */
export interface WidgetClickProps {
  clickAction?: 'OPEN_URI';
  clickActionData?: { uri: string };
}

export interface WidgetContainerProps extends WidgetClickProps {
  style?: WidgetElementStyle;
  children?: ReactNode;
}

export interface WidgetSvgProps extends WidgetClickProps {
  style?: WidgetElementStyle;
  svg: string;
}

export type WidgetAction = 'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' | 'WIDGET_DELETED' | 'WIDGET_CLICK';

export interface WidgetInstanceInfo {
  widgetName: string;
  widgetId: number;
  width: number;
  height: number;
}

export interface WidgetTaskRequest {
  widgetInfo: WidgetInstanceInfo;
  widgetAction: WidgetAction;
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  renderWidget: (tree: ReactElement) => void;
}

export type WidgetTaskHandler = (request: WidgetTaskRequest) => Promise<void>;

export interface WidgetUpdateRequest {
  widgetName: string;
  /** Called once per placed instance, with its current size. */
  renderWidget: (info: WidgetInstanceInfo) => ReactElement;
}

/** One widget placed on the simulated home screen. */
export interface PlacedWidget {
  name: string;
  width: number;
  height: number;
}

/** The host of the browser and the tests: placed widgets, their last trees and the links they open. */
export interface WidgetHostSimulator {
  /** Replaces the home screen's widgets; ids follow the list's order from 1. */
  place(list: readonly PlacedWidget[]): void;
  placed(): readonly (PlacedWidget & { id: number })[];
  /** The last tree drawn for a placed instance, or null before any drawing. */
  treeOf(id: number): ReactElement | null;
  /** Every update request in order (names only), placed or not. */
  updateRequests(): readonly string[];
  /** Runs the registered task handler for one action; resolves with what it drew, if anything. */
  simulate(action: WidgetAction, name: string, size: { width: number; height: number }): Promise<ReactElement | null>;
  /** Listeners for a tap on a clickable element; returns the removal. */
  onOpenLink(listener: (uri: string) => void): () => void;
  /** Hands a link to the open-link listeners, as a tap does. */
  openLink(uri: string): void;
  /** Called after any tree changes. */
  subscribe(listener: () => void): () => void;
}

export declare const FlexWidget: ComponentType<WidgetContainerProps>;
export declare const OverlapWidget: ComponentType<WidgetContainerProps>;
export declare const SvgWidget: ComponentType<WidgetSvgProps>;

export declare function registerWidgetTaskHandler(handler: WidgetTaskHandler): void;
export declare function requestWidgetUpdate(request: WidgetUpdateRequest): Promise<void>;
/** True only where a real widget host can run this app's widgets (the kit's native module is linked). */
export declare function widgetKitPresent(): boolean;
/** The simulated host; null on a device, where the real host draws. */
export declare const widgetHost: WidgetHostSimulator | null;
