/*
 * Checks that an alert raised through `localizedAlert` reaches the platform's fake sheets and
 * leaves the in-app queue empty, resetting both before each test.
 */
import { fakeSystemSheets } from '@/platform/systemSheets.fake';

import { getInAppAlert, resetInAppAlerts } from './inAppAlert';
import { localizedAlert } from './systemSheets';

beforeEach(() => {
  fakeSystemSheets.reset();
  resetInAppAlerts();
});

describe('alerts where the platform draws them', () => {
  it('leaves alerts to the platform where it draws them', () => {
    localizedAlert('删除？');
    expect(fakeSystemSheets.alerts()).toHaveLength(1);
    expect(getInAppAlert()).toBeNull();
  });
});
