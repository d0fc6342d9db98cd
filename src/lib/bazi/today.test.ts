import * as index from './index';
import * as today from './today';

test('every name the first-screen door serves is the index\'s own value', () => {
  const served = index as unknown as Record<string, unknown>;
  const names = Object.keys(today);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => !(name in served) || (today as Record<string, unknown>)[name] !== served[name])).toEqual([]);
});

// The door exists so the home's numbers need not wait for these: a unit that reached one of them
// would bring it back before the first screen.
test.each(['./interpret/kangxiBlob', './interpret/profileTables', './interpret/orientationSteps', './interpret/archetype', './interpret/guidanceTexts'])(
  'the first-screen door loads without %s',
  (unit) => {
    jest.isolateModules(() => {
      jest.doMock(unit, () => {
        throw new Error(`${unit} was loaded`);
      });
      expect(() => jest.requireActual('./today')).not.toThrow();
    });
  },
);
