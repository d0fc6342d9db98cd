import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAppState, fakeNetwork } from '@/platform/fakes';
import { network, type NetworkState } from '@/platform/network';
import { apiFetch } from '@/services/apiClient';
import { installFetch, ok, type FakeReply } from '@/services/testing';
import { isNetworkTransportOffline, markNetworkFailure, markNetworkSuccess } from '@/services/transport';

import { NetworkStatusBanner } from './NetworkStatusBanner';
import { NetworkStatusProvider, OFFLINE_SHOW_DELAY_MS } from './NetworkStatusProvider';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkStatusProvider>{children}</NetworkStatusProvider>
    </SafeAreaProvider>
  );
}

const banner = () => screen.queryByTestId('network-offline-banner');

async function mount(enabled = true) {
  await render(
    <Frame>
      <NetworkStatusBanner enabled={enabled} />
    </Frame>,
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function goOffline() {
  await act(async () => markNetworkFailure());
  await advance(OFFLINE_SHOW_DELAY_MS);
}

let server: (path: string) => FakeReply | 'drop';
let requests: ReturnType<typeof installFetch>;

beforeEach(() => {
  jest.useFakeTimers();
  markNetworkSuccess();
  server = () => ok({ ok: true });
  requests = installFetch((request) => server(request.path));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the delay', () => {
  it('shows the banner only once the flag has held for 1200 ms', async () => {
    await mount();
    await act(async () => markNetworkFailure());
    await advance(OFFLINE_SHOW_DELAY_MS - 1);
    expect(banner()).toBeNull();
    await advance(1);
    expect(banner()).not.toBeNull();
    expect(screen.getByText('当前处于离线状态')).toBeTruthy();
  });

  it('never shows a failure answered within 1200 ms', async () => {
    await mount();
    await act(async () => markNetworkFailure());
    await advance(OFFLINE_SHOW_DELAY_MS - 100);
    await act(async () => markNetworkSuccess());
    await advance(OFFLINE_SHOW_DELAY_MS);
    expect(banner()).toBeNull();
  });

  it('hides at once when a request is answered', async () => {
    await mount();
    await goOffline();
    await act(async () => {
      await apiFetch('/api/anything');
    });
    expect(banner()).toBeNull();
  });

  it('is raised by default requests and never by silent ones', async () => {
    await mount();
    server = () => 'drop';
    await act(async () => {
      await apiFetch('/api/background', { networkStatus: 'silent' }).catch(() => {});
    });
    await advance(OFFLINE_SHOW_DELAY_MS);
    expect(banner()).toBeNull();
    await act(async () => {
      await apiFetch('/api/foreground').catch(() => {});
    });
    await advance(OFFLINE_SHOW_DELAY_MS);
    expect(banner()).not.toBeNull();
  });
});

it('asks nothing of the server at the start, even when it would not answer', async () => {
  server = () => 'drop';
  await mount();
  await advance(OFFLINE_SHOW_DELAY_MS);
  expect(requests).toHaveLength(0);
  expect(banner()).toBeNull();
});

describe('retry', () => {
  const tapRetry = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('network-retry'));
    });
  };

  it("hides the banner on the device's word alone while the server is still down, and the next silence brings it back", async () => {
    server = () => 'drop';
    await mount();
    await goOffline();
    await tapRetry();
    expect(requests).toHaveLength(0);
    expect(isNetworkTransportOffline()).toBe(false);
    expect(banner()).toBeNull();
    await act(async () => {
      await apiFetch('/api/foreground').catch(() => {});
    });
    await advance(OFFLINE_SHOW_DELAY_MS - 1);
    expect(banner()).toBeNull();
    await advance(1);
    expect(banner()).not.toBeNull();
  });

  it.each([
    ['reports no connection', { type: 'none', isConnected: false, isInternetReachable: false }],
    ['cannot yet tell whether the internet is reachable', { type: 'wifi', isConnected: false, isInternetReachable: null }],
  ] as const)('sends nothing and keeps the banner while the device %s', async (_name, state) => {
    fakeNetwork.set(state);
    await mount();
    await goOffline();
    await tapRetry();
    expect(requests).toHaveLength(0);
    expect(isNetworkTransportOffline()).toBe(true);
    expect(banner()).not.toBeNull();
  });

  it('reads "连接中…" and is disabled while the device is asked', async () => {
    let answer: (state: NetworkState) => void = () => {};
    jest.spyOn(network, 'getState').mockImplementation(() => new Promise<NetworkState>((resolve) => (answer = resolve)));
    await mount();
    await goOffline();
    await tapRetry();
    expect(screen.getByText('连接中…')).toBeTruthy();
    expect(screen.getByTestId('network-retry').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => answer({ type: 'wifi', isConnected: true, isInternetReachable: true }));
    expect(banner()).toBeNull();
  });

  it('ignores a failed read of the device and is usable again', async () => {
    jest.spyOn(network, 'getState').mockRejectedValue(new Error('no reading'));
    await mount();
    await goOffline();
    await tapRetry();
    expect(banner()).not.toBeNull();
    expect(screen.getByText('重试连接')).toBeTruthy();
    expect(screen.getByTestId('network-retry').props.accessibilityState).toEqual({ disabled: false });
  });
});

it('hides and lowers the flag when the app leaves the foreground, and shows nothing on return', async () => {
  await mount();
  await goOffline();
  await act(async () => fakeAppState.set('background'));
  expect(banner()).toBeNull();
  expect(isNetworkTransportOffline()).toBe(false);
  await act(async () => fakeAppState.set('active'));
  await advance(OFFLINE_SHOW_DELAY_MS);
  expect(banner()).toBeNull();
});

it('stays empty while signed out', async () => {
  await mount(false);
  await goOffline();
  expect(banner()).toBeNull();
});

it('refuses to render outside its provider', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<NetworkStatusBanner enabled />)).rejects.toThrow('NetworkStatusBanner must be rendered inside NetworkStatusProvider');
});
