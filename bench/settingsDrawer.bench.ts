/*
 * Compares the first render of the whole settings drawer with that of a hand-built tree of the
 * same kit rows, and bounds the ratio of the medians. Both trees sit in the same providers, so the
 * wrappers cost each side alike. Routing, blur and the unread count are stubbed, and the session
 * and network replies are set up before the first render. After three warm-up pairs, the two trees
 * are mounted in turn, fresh each time.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, Fragment, type ReactElement } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { makeMutable } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QuickGrid, SettingsDivider, SettingsRow, SettingsSection, SettingsSwitchRow, type QuickGridItem } from '@/components/settings';
import SettingsDrawer from '@/features/settings/drawer/SettingsDrawer';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor } from '@/services/testing';

import { recordGoal } from './goal';

// Navigation does nothing here, and useFocusEffect never runs its callback, so work a component
// does on focus is not part of the measured time.
jest.mock('expo-router', () => ({ router: { push: () => {} }, useRouter: () => ({ push: () => {} }), useFocusEffect: () => {}, useIsFocused: () => true }));
jest.mock('@/services/notifications/messageCenter', () => ({
  ...jest.requireActual('@/services/notifications/messageCenter'),
  // A constant count stands in for the hook, while the module's other exports stay real.
  useMessageCenter: () => ({ unreadCount: 3 }),
}));
jest.mock('expo-blur', () => {
  // Jest hoists this factory above the imports, so it has to fetch React and View for itself
  // instead of using the file's own bindings.
  const { Component, createElement: make } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A class component can hold a ref, and the empty setNativeProps gives a caller holding that ref
  // something to call.
  class BlurView extends Component<Record<string, unknown>> {
    setNativeProps() {}
    render() {
      return make(View, this.props);
    }
  }
  return { BlurView };
});

// The drawer adds its header, the hooks behind its values and six closed sheets to the kit's rows.
const GOAL = 1.5;
/**
 * An odd number of runs makes the median one real sample: index 7 of 15 after sorting.
 */
const RUNS = 15;
/**
 * Given initial metrics, SafeAreaProvider renders its children at once. Without them it waits for
 * a native measurement, and the first render would hold no rows.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const noop = () => {};

const frame = (child: ReactElement) =>
  createElement(SafeAreaProvider, { initialMetrics: METRICS }, createElement(GestureHandlerRootView, null, child));

/**
 * Each call makes a new element and a new shared value fixed at 1, so no run inherits animation
 * state from an earlier one.
 */
const drawer = () =>
  frame(
    createElement(SettingsDrawer, {
      amt: makeMutable(1),
      active: true,
      fetch: 0,
      onClose: noop,
      onOpenMessages: noop,
      onOpenChangelog: noop,
      onOpenMemory: noop,
    }),
  );

/**
 * Each tuple is key, icon and label. The array infers as plain strings, hence the cast on the icon
 * and the non-null marks on the indexed parts.
 */
const TILES: QuickGridItem[] = [
  ['msg', 'bell', '消息'],
  ['report', 'scroll', '书阁'],
  ['compass', 'compass', '堪舆'],
  ['qimen', 'qimen', '奇门'],
  ['toolbox', 'toolbox', '工具'],
  ['calendar', 'calendar', '日历'],
  ['starmap', 'planet', '星图'],
  ['match', 'intersect', '配对'],
  ['music', 'music', '音乐'],
  ['share', 'gift', '分享'],
].map(([key, icon, label]) => ({ key: key!, icon: icon as QuickGridItem['icon'], label: label!, onPress: noop }));

const row = (props: Parameters<typeof SettingsRow>[0]) => createElement(SettingsRow, props);
const divider = () => createElement(SettingsDivider);

// The same rows the drawer draws, built from the kit with fixed values.
const kitRows = () =>
  frame(
    createElement(
      Fragment,
      null,
      createElement(Text, null, '本人'),
      createElement(Text, null, '林岚'),
      createElement(SettingsSection, null, createElement(QuickGrid, { items: TILES })),
      createElement(
        SettingsSection,
        { title: '青岚' },
        createElement(SettingsSwitchRow, { icon: 'speaker', label: '语音回复', note: 'AI 回复同步朗读 · 合成语音', value: false, onChange: noop }),
        divider(),
        row({ icon: 'chat', label: '说话方式', arrow: true, onPress: noop }),
        divider(),
        row({ icon: 'brain', label: '青岚记住的你', arrow: true, onPress: noop }),
      ),
      createElement(
        SettingsSection,
        { title: '通用' },
        row({ icon: 'globe', label: '语言', note: '界面、AI 回答、分享海报与 App 打开的网页', value: '跟随系统 · zh-CN', arrow: true, onPress: noop }),
        divider(),
        row({ icon: 'folders', label: '内容显示', value: '标准', arrow: true, onPress: noop }),
        divider(),
        createElement(SettingsSwitchRow, { icon: 'moon', label: '明日提醒', note: '睡前推送明日节律要点', value: true, onChange: noop }),
        divider(),
        row({ icon: 'alarm', label: '提醒时间', note: '点击在 20–22 点间切换', value: '21:00', onPress: noop }),
        divider(),
        createElement(SettingsSwitchRow, { icon: 'vibrate', label: '触觉反馈', value: true, onChange: noop }),
        divider(),
        row({ icon: 'broom', label: '清除缓存', note: '原境视频 / 朗读音频 / 解读书正文', value: '已清空', disabled: true }),
      ),
      createElement(
        SettingsSection,
        { title: '账号与帮助' },
        row({ icon: 'phone', label: '手机号', value: '—', right: createElement(Text, null, '更换'), onPress: noop }),
        divider(),
        row({ icon: 'mail', label: '联系作者', arrow: true, onPress: noop }),
        divider(),
        row({ icon: 'shield', label: '内容举报', note: 'AI 生成内容不当？3 个工作日内反馈', arrow: true, onPress: noop }),
        divider(),
        row({ icon: 'info', label: '关于', value: 'v1.0.0', arrow: true, onPress: noop }),
      ),
      createElement(Text, null, '退出登录'),
      createElement(Text, null, '账号与资料'),
    ),
  );

/**
 * The clock covers building the elements as well as rendering them, since build() runs after t0.
 * Settling and unmounting come after the reading and are not counted.
 */
async function firstRender(build: () => ReactElement): Promise<number> {
  const t0 = performance.now();
  const screen = await render(build());
  const ms = performance.now() - t0;
  // An empty act lets pending effects and resolved promises apply their updates before the tree
  // goes away, so they don't spill into the next sample.
  await act(async () => {});
  await screen.unmount();
  return ms;
}

test('settings drawer: first render against the same rows of the kit alone', async () => {
  // The identities request gets an empty list and other paths an empty object, so the drawer
  // renders without a real server.
  installFetch((request) => (request.path === '/api/auth/identities' ? ok({ identities: [] }) : ok({})));
  await signIn(tokenFor({ sub: 'bench' }));
  // Warm the renderer, the icon set and the drawer's modules before timing.
  for (let i = 0; i < 3; i += 1) {
    await firstRender(kitRows);
    await firstRender(drawer);
  }
  const kit: number[] = [];
  const full: number[] = [];
  // Alternating the two spreads a slow spell on the machine over both lists instead of charging it
  // to one side.
  for (let i = 0; i < RUNS; i += 1) {
    kit.push(await firstRender(kitRows));
    full.push(await firstRender(drawer));
  }
  // Sorts a copy, leaving the samples in the order they were taken.
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  const kitMs = median(kit);
  const drawerMs = median(full);
  const ratio = drawerMs / kitMs;
  console.log(`settings drawer: first render ${drawerMs.toFixed(1)} ms against the kit's rows alone ${kitMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('settings drawer: first render against the kit rows alone', ratio, GOAL);
  // With the kit at 20 ms, the drawer may take up to 30 ms.
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
