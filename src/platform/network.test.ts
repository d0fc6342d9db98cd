/*
 * Runs one set of cases against both the web and the fake form, each paired with a function that
 * switches its connection. A last case covers what the web form alone reports.
 */
import { fakeNetwork, network as fakeNetworkForm } from './network.fake';
import type { NetworkSource, NetworkState } from './network';
import { network as webNetwork } from './network.web';
import { installBrowser } from './testing/browser';

/**
 * Assigned before each case. The web row's connect closure reads it only when called, so the table
 * below can be built before any browser is installed.
 */
let browser: ReturnType<typeof installBrowser>;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.remove());

const OFFLINE: NetworkState = { type: 'none', isConnected: false, isInternetReachable: false };

// How each form loses and regains its connection.
const forms: [string, NetworkSource, (online: boolean) => void][] = [
  ['web', webNetwork, (online) => browser.setOnline(online)],
  ['fake', fakeNetworkForm, (online) => fakeNetwork.set(online ? { type: 'wifi', isConnected: true, isInternetReachable: true } : OFFLINE)],
];

describe.each(forms)('network (%s form)', (_name, source, connect) => {
  it('starts connected and reports an offline spell to its listeners and its state', async () => {
    expect((await source.getState()).isConnected).toBe(true);
    const seen: NetworkState[] = [];
    const off = source.subscribe((state) => seen.push(state));
    connect(false);
    // The polled state has to agree with the event just sent, not only the listener.
    expect(await source.getState()).toEqual(OFFLINE);
    connect(true);
    off();
    // Subscribing itself reports nothing: two switches give exactly two entries.
    expect(seen.map((state) => state.isConnected)).toEqual([false, true]);
    expect(seen[0]).toEqual(OFFLINE);
  });

  // Leaves the fake form offline, as nothing here resets it, so this case has to come after the
  // one that expects a connected start.
  it('tells a removed listener nothing more', () => {
    const listener = jest.fn();
    source.subscribe(listener)();
    connect(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

it('the web form cannot tell whether an online browser reaches the internet', async () => {
  expect(await webNetwork.getState()).toEqual({ type: 'unknown', isConnected: true, isInternetReachable: null });
});
