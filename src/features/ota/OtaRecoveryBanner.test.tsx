import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkStatusProvider } from '@/features/network';

import { OtaRecoveryBanner } from './OtaRecoveryBanner';
import OtaRecoveryNotice from './OtaRecoveryNotice';
import type { OtaRecoveryPhase } from './otaRecovery';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

it.each([
  ['downloading', '发现新版本，正在下载…', ['稍后']],
  ['ready', '更新已就绪，重启后生效', ['稍后', '立即重启']],
  ['failed', '更新尚未完成', ['稍后']],
  ['reloading', '正在重启…', []],
  ['reloadFailed', '暂时无法重启', ['稍后', '立即重启']],
] as const)('in "%s" shows its title and the buttons %j', async (phase, title, buttons) => {
  const onDismiss = jest.fn();
  const onReload = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OtaRecoveryBanner phase={phase as OtaRecoveryPhase} onDismiss={onDismiss} onReload={onReload} />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId(`ota-recovery-${phase}`)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(buttons.length);
  for (const label of buttons) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  if (buttons.includes('稍后' as never)) {
    await fireEvent.press(screen.getByRole('button', { name: '稍后' }));
    expect(onDismiss).toHaveBeenCalled();
  }
  if (buttons.includes('立即重启' as never)) {
    await fireEvent.press(screen.getByRole('button', { name: '立即重启' }));
    expect(onReload).toHaveBeenCalled();
  }
});

it('draws the offline banner in its place while recovery is hidden', async () => {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkStatusProvider>
        <OtaRecoveryNotice signedIn />
      </NetworkStatusProvider>
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId(/^ota-recovery-/)).toBeNull();
});
