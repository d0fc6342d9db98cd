/*
 * Puts the web and fake location forms through one shared case, then checks the web form alone for
 * addresses. The browser's geolocation and permissions are replaced before the tests run.
 */
import type { LocationService } from './location';
import { fakeLocation, location as fakeForm } from './location.fake';
import { location as webForm } from './location.web';

/**
 * The same point as the fake's default position, so one expectation fits both forms.
 */
const SHENZHEN = { longitude: 113.93, latitude: 22.53 };
beforeAll(() => {
  Object.defineProperty(globalThis.navigator, 'geolocation', {
    value: { getCurrentPosition: (done: (p: { coords: typeof SHENZHEN }) => void) => done({ coords: SHENZHEN }) },
    configurable: true,
  });
  Object.defineProperty(globalThis.navigator, 'permissions', { value: { query: async () => ({ state: 'granted' }) }, configurable: true });
});

describe.each<[string, LocationService]>([
  ['web', webForm],
  ['fake', fakeForm],
])('location (%s form)', (_name, form) => {
  it('reads a granted position', async () => {
    // Sets up the fake only; the web form relies on the replaced navigator properties.
    fakeLocation.granted();
    expect(await form.getPermission()).toBe('granted');
    const position = await form.currentPosition();
    expect([position.longitude, position.latitude]).toEqual([113.93, 22.53]);
    // Only the shape is compared, since the fake returns an address and the web form none.
    expect(Array.isArray(await form.reverseGeocode(position))).toBe(true);
  });
});

it('the browser gives no addresses', async () => {
  expect(await webForm.reverseGeocode(SHENZHEN)).toEqual([]);
});
