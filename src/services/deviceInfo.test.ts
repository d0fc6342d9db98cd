/*
 * Pins the exact text of the device-info header: seven fields joined by " | ", in a fixed order
 * and with empty ones kept. `withExtra` sets up the native module, launch data and device data
 * first and then hands over the service, so each case reads a header built from its own values.
 * Cases about a single field split the header and look at one position.
 */
import { freshServices } from './testing';

/**
 * `extra` null without `throws` leaves the module unregistered, which differs from a registered
 * module whose call fails.
 */
function withExtra(extra: object | null, patch: { launch?: object; device?: object; throws?: boolean } = {}) {
  const s = freshServices();
  const getDeviceExtra = jest.fn(() => {
    if (patch.throws) throw new Error('native failure');
    return extra;
  });
  if (extra !== null || patch.throws) s.fakes.fakeNativeModules.register('DeviceExtra', { getDeviceExtra });
  if (patch.launch) s.fakes.fakeUpdates.set(patch.launch);
  if (patch.device) s.fakes.fakeDeviceInfo.set(patch.device);
  return { info: s.deviceInfo, getDeviceExtra };
}

const FULL_EXTRA = { model: 'V2244A', brand: 'vivo', romName: 'OriginOS', romVersion: '4.0', abi: 'arm64-v8a' };

describe('X-Device-Info', () => {
  it('joins the seven fields, extras first for the brand', () => {
    const { info } = withExtra(FULL_EXTRA);
    // Both sources name a brand and a model, with opposite outcomes: the native "vivo" wins over
    // "google", but "Pixel 8" wins over "V2244A".
    expect(info.getDeviceInfo()).toBe('Android 14 | Pixel 8 | 1.0.0 | vivo | OriginOS 4.0 | arm64-v8a | u24 embedded');
  });

  it('keeps seven fields without DeviceExtra, two blanks for each empty one', () => {
    const { info } = withExtra(null);
    // An empty field still gets its separators, so the bundle tag stays at index 6.
    expect(info.getDeviceInfo()).toBe('Android 14 | Pixel 8 | 1.0.0 | google |  |  | u24 embedded');
    expect(info.getDeviceExtra()).toBeNull();
  });

  it('puts a blank for every "|" inside a field and trims it', () => {
    const { info } = withExtra({ romName: 'Magic|UI' }, { device: { modelName: ' Mate|60 Pro|', osVersion: null } });
    // The bar is the separator, so one inside a value would shift the later fields. The bar at the
    // end of the model turns into a blank and is then trimmed off.
    expect(info.getDeviceInfo()).toBe('Android | Mate 60 Pro | 1.0.0 | google | Magic UI |  | u24 embedded');
  });

  // Each row removes the source that won in the row before it.
  it.each([
    ['the model name', { modelName: 'Pixel 8', deviceName: '小明的手机' }, { model: 'V2244A' }, 'Pixel 8'],
    ['the device name without a model name', { modelName: null, deviceName: '小明的手机' }, { model: 'V2244A' }, '小明的手机'],
    ['the extras without either', { modelName: null, deviceName: null }, { model: 'V2244A' }, 'V2244A'],
    ['nothing at all', { modelName: null, deviceName: null }, null, ''],
  ])('takes %s for the model', (_name, device, extra, model) => {
    const { info } = withExtra(extra, { device });
    expect(info.getDeviceInfo().split(' | ')[1]).toBe(model);
  });

  it('falls back to the extras for the model and leaves the system empty without an OS name', () => {
    const { info } = withExtra({ model: 'V2244A' }, { device: { modelName: null, osName: '', appVersion: null, brand: null } });
    expect(info.getDeviceInfo()).toBe(' | V2244A |  |  |  |  | u24 embedded');
  });

  // The update id is cut to eight characters, while the shorter "abc" stays whole. Without an id
  // or an embedded launch, only the update number is left.
  it.each([
    ['a downloaded update', { isEmbeddedLaunch: false, updateId: '0123456789abcdef' }, 'u24 01234567'],
    ['a runtime version and the built-in bundle', { runtimeVersion: '1.0.0' }, 'rt1.0.0 u24 embedded'],
    ['a runtime version and an update', { runtimeVersion: '2', isEmbeddedLaunch: false, updateId: 'abc' }, 'rt2 u24 abc'],
    ['no update id and no embedded launch', { isEmbeddedLaunch: false, updateId: null }, 'u24'],
  ])('ends with the bundle tag of %s', (_name, launch, tag) => {
    const { info } = withExtra(null, { launch });
    expect(info.getDeviceInfo().split(' | ')[6]).toBe(tag);
  });

  it('is built once and asks the native module once, remembering a failure', () => {
    const { info, getDeviceExtra } = withExtra(null, { throws: true });
    expect(info.getDeviceExtra()).toBeNull();
    expect(info.getDeviceExtra()).toBeNull();
    expect(info.getDeviceInfo()).toBe(info.getDeviceInfo());
    // Four reads, two of them of the header, make a single native call even though that call
    // threw.
    expect(getDeviceExtra).toHaveBeenCalledTimes(1);
  });

  it('keeps only text fields of the native record', () => {
    const { info } = withExtra({ model: 7, brand: 'oppo', abi: null });
    // The number and the null are left out entirely rather than turned into text.
    expect(info.getDeviceExtra()).toEqual({ brand: 'oppo' });
  });
});
