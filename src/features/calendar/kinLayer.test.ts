/*
 * Checks that importing kinLayer is enough to tie the kin-records signal to the engine's cache
 * clearing, with a mock standing for the clearing call.
 */
import { invalidateKinRecords } from '@/domain/kin';
import { invalidateKinLayer } from '@/lib/calendar';

import './kinLayer';

jest.mock('@/lib/calendar', () => ({ ...jest.requireActual('@/lib/calendar'), invalidateKinLayer: jest.fn() }));

it('a kin-records signal empties the calendar kin caches', () => {
  expect(invalidateKinLayer).not.toHaveBeenCalled();
  invalidateKinRecords();
  expect(invalidateKinLayer).toHaveBeenCalledTimes(1);
});
