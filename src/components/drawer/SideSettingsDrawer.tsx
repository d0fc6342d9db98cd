/*
 * Draws a settings panel over the right half of the window, with a dimmed backdrop beside it and
 * rows to fill it. One shared value, translateX, holds how far the panel is pushed right: 0 is
 * open and the full width is closed. The pan, the backdrop tap and the effect on the open prop all
 * write it, while the panel and backdrop styles read it. Gestures report a wish to the owner,
 * whose answer comes back through the open prop and springs the panel to its place.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { light, tick } from '@/components/haptics';
import { GridText, Text } from '@/components/Text';
import { localizeLabel } from '@/i18n/convert';
import { alpha, modalDepth, motion, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import {
  DRAWER_ACTIVE_OFFSET_X,
  DRAWER_CLOSE_LABEL,
  DRAWER_EDGE_WIDTH,
  DRAWER_FAIL_OFFSET_Y,
  clampDrawerX,
  drawerEndsOpen,
  drawerHeaderHeight,
} from './drawerRules';

export interface SideSettingsDrawerProps {
  open: boolean;
  /**
   * Called as soon as a pan is released towards open, before the spring has finished.
   */
  onOpen: () => void;
  /**
   * Called after the closing spring has run to its end, so the owner can drop the drawer without
   * cutting the slide short.
   */
  onClose: () => void;
  title: string;
  note?: string;
  /** The owner's page header height; 0 while unmeasured. */
  headerHeight: number;
  /**
   * Read out for the backdrop button; the default close label stands in when it is left out.
   */
  accessibilityCloseLabel?: string;
  children?: ReactNode;
}

/** A half-width panel from the right edge. The owner holds `open`; the drawer only reports the user's wish. */
export function SideSettingsDrawer({ open, onOpen, onClose, title, note, headerHeight, accessibilityCloseLabel, children }: SideSettingsDrawerProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = window.width / 2;
  // Starts at its resting place, so the first render shows no slide.
  const translateX = useSharedValue(open ? 0 : width);
  const startX = useSharedValue(0);

  // The newest callbacks live in a ref refreshed after every render. The two reporters below can
  // then keep one identity, and a spring started some renders ago still calls the owner's current
  // handler.
  const latest = useRef({ onOpen, onClose });
  useEffect(() => {
    latest.current = { onOpen, onClose };
  });
  const reportOpen = useCallback(() => latest.current.onOpen(), []);
  const reportClose = useCallback(() => latest.current.onClose(), []);

  const wasOpen = useRef(open);
  // Runs on mount and when open or the width changes. A resized window therefore moves a closed
  // panel to its new resting place: 390 wide rests at 195, 844 wide at 422.
  useEffect(() => {
    translateX.set(withSpring(open ? 0 : width, motion.pager));
    // A drawer mounted open plays no haptic; only a closed-to-open change does.
    if (open && !wasOpen.current) tick();
    // Stored after the comparison above, so that the comparison sees the value of the previous
    // run.
    wasOpen.current = open;
  }, [open, width, translateX]);

  // Used by the pan's release on the UI thread. The owner's handler lives on the JS thread, so the
  // report has to be scheduled over rather than called directly.
  const closeBySpring = () => {
    'worklet';
    translateX.set(
      withSpring(width, motion.pager, (finished) => {
        // A pan that grabs the panel during the spring stops it, and no close follows.
        if (finished) scheduleOnRN(reportClose);
      }),
    );
  };

  // The pan takes over after 8 points sideways and gives up after 14 points up or down, which
  // leaves vertical scrolling to the content inside the panel.
  const pan = usePanGesture({
    testID: 'side-drawer-pan',
    activeOffsetX: [-DRAWER_ACTIVE_OFFSET_X, DRAWER_ACTIVE_OFFSET_X],
    failOffsetY: [-DRAWER_FAIL_OFFSET_Y, DRAWER_FAIL_OFFSET_Y],
    onActivate: () => {
      'worklet';
      // The drag starts from where the panel is now, which may be partway through a spring, so it
      // does not jump under the finger.
      startX.set(translateX.value);
    },
    onUpdate: (event) => {
      'worklet';
      // The translation is counted from the start of the gesture, so it is added to the stored
      // start and not to the current position. From 0, a pull of 40 to the left stays at 0.
      translateX.set(clampDrawerX(startX.value + event.translationX, width));
    },
    onDeactivate: (event) => {
      'worklet';
      // With a width of 195, a slow release at 90 is below 97.5 and opens. The same release at a
      // velocity of 600 closes, since a fling is judged before the position.
      if (drawerEndsOpen(translateX.value, width, event.velocityX)) {
        // The spring is started here as well as in the effect: when open is already true,
        // reporting it changes no prop, and the effect would not run to bring the panel back.
        translateX.set(withSpring(0, motion.pager));
        scheduleOnRN(reportOpen);
      } else {
        closeBySpring();
      }
    },
  });

  // The same close as after a pan, started from the JS thread. The spring's callback still runs on
  // the UI thread, hence the scheduled report.
  const onBackdropPress = () => {
    translateX.set(
      withSpring(width, motion.pager, (finished) => {
        // An interrupted spring arrives here with finished false and sends no report, so a panel
        // caught on its way out is not closed by the owner.
        if (finished) scheduleOnRN(reportClose);
      }),
    );
  };

  // Fades in step with the panel: at a width of 200 and a push of 50 the opacity is 0.75. The
  // guard avoids dividing by zero when the window has no width.
  const backdropStyle = useAnimatedStyle(() => ({ opacity: width > 0 ? 1 - translateX.value / width : 0 }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));
  const headerH = drawerHeaderHeight(headerHeight, insets.top);

  // The layer lets touches through to the page below. While closed, panel and backdrop ignore
  // touches too, so the pan can begin on the narrow edge strip alone; while open, the strip is
  // gone and they take the touches themselves.
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.layer} pointerEvents="box-none" testID="side-drawer">
        <Animated.View style={[styles.backdrop, { width: window.width - width }, backdropStyle]} pointerEvents={open ? 'auto' : 'none'}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={localizeLabel(accessibilityCloseLabel ?? DRAWER_CLOSE_LABEL)}
            testID="side-drawer-backdrop"
          />
        </Animated.View>
        <Animated.View style={[styles.panel, { width }, panelStyle]} pointerEvents={open ? 'auto' : 'none'} testID="side-drawer-panel">
          <View style={[styles.header, { height: headerH, paddingTop: insets.top + 6 }]} testID="side-drawer-header">
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            {note !== undefined ? (
              <GridText numberOfLines={1} style={styles.note}>
                {note}
              </GridText>
            ) : null}
          </View>
          <View style={[styles.content, { paddingRight: insets.right + 6 }]}>{children}</View>
        </Animated.View>
        {open ? null : <View style={styles.edge} testID="side-drawer-edge" />}
      </View>
    </GestureDetector>
  );
}

export interface SideSettingsSectionProps {
  title?: string;
  children?: ReactNode;
}

/**
 * An undefined title draws no heading, whereas an empty string still draws an empty one with its
 * padding.
 */
export function SideSettingsSection({ title, children }: SideSettingsSectionProps) {
  return (
    <View style={styles.section}>
      {title !== undefined ? <GridText style={styles.sectionTitle}>{title}</GridText> : null}
      <View style={styles.sectionRows}>{children}</View>
    </View>
  );
}

/**
 * The value belongs to the owner: the row keeps no state, and onChange receives the requested
 * value for the owner to pass back.
 */
export interface SideSettingsSwitchRowProps {
  label: string;
  note?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The label has three uses: the visible text, the switch's accessibility label, which is localized
 * first, and the test ID. Two rows with the same label would share a test ID.
 */
export function SideSettingsSwitchRow({ label, note, value, onChange }: SideSettingsSwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, value ? styles.rowLabelOn : null]}>{label}</Text>
        {note !== undefined ? <GridText style={styles.rowNote}>{note}</GridText> : null}
      </View>
      <View style={styles.switchCol}>
        <Switch
          value={value}
          onValueChange={(next) => {
            light();
            onChange(next);
          }}
          accessibilityLabel={localizeLabel(label)}
          trackColor={{ true: semantic.brand.primaryStrong, false: alpha('#ffffff', 0.16) }}
          thumbColor="#ffffff"
          testID={`side-switch-${label}`}
        />
      </View>
    </View>
  );
}

/**
 * The panel's shadow is offset to the left, because that is the side where the page shows beside
 * it.
 */
const styles = StyleSheet.create({
  // Clipped, so the closed panel beside the right edge never widens the page.
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 260, overflow: 'hidden' },
  backdrop: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.12)' },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: alpha(semantic.surface.elevated, 0.98),
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: semantic.line.default,
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: -6, height: 0 },
    elevation: 16,
  },
  header: {
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: modalDepth.scrim,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.line.default,
  },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  note: { fontSize: font.micro, color: semantic.text.tertiary, marginTop: 2 },
  content: { flex: 1 },
  edge: { position: 'absolute', top: 0, right: 0, bottom: 0, width: DRAWER_EDGE_WIDTH, zIndex: 240 },
  section: { paddingTop: 12 },
  sectionTitle: { fontSize: font.caption, letterSpacing: 1, color: semantic.text.tertiary, paddingHorizontal: 16, paddingBottom: 6 },
  sectionRows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.line.default,
  },
  rowText: { flex: 1, paddingVertical: 8 },
  rowLabel: { fontSize: font.body, color: semantic.text.secondary },
  rowLabelOn: { fontWeight: '600', color: semantic.text.bodyLead },
  rowNote: { fontSize: font.caption, color: semantic.text.tertiary, marginTop: 2 },
  switchCol: { width: 50, alignItems: 'flex-end' },
});
