import { jieqiTime } from './jieqiTime';

// Run under a far zone too: the hour must stay the China-clock hour whatever the device zone.
describe('jieqiTime', () => {
  it.each([
    ['2026-02-04', '04:02'],
    ['2026-03-05', '21:59'],
    ['2026-01-05', '16:23'],
    ['2026-03-06', null],
    ['2026-03-20', null],
    ['2026-02-30', null],
    ['nope', null],
  ])('%s gives %s', (key, time) => {
    expect(jieqiTime(key)).toBe(time);
  });
});
