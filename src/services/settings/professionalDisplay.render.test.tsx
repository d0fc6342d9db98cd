/*
 * Counts how often two mounted readers of the display settings render, to show that a change wakes
 * each once and a repeated choice wakes none. The steps build on one another, since settings and
 * counts carry over from step to step.
 */
import { act, render } from '@testing-library/react-native';

import { fakeSecureStore } from '@/platform/fakes';

import * as display from './professionalDisplay';

beforeAll(() => {
  fakeSecureStore.reset();
  fakeSecureStore.seed({ lw_professional_display_v1: JSON.stringify({ schemaVersion: 3, preset: 'standard', basePreset: 'standard', overrides: {} }) });
});

/**
 * The async callback makes act wait for updates that follow the change before the counts are
 * compared.
 */
const change = (run: () => void) =>
  act(async () => {
    run();
  });

/**
 * Counts in its own body, in an object held outside React, so the totals survive every render.
 */
function Reader({ counts, name }: { counts: Record<string, number>; name: string }) {
  display.useProfessionalDisplay();
  counts[name] = (counts[name] ?? 0) + 1;
  return null;
}

it('re-renders each reader once per switch change and not at all for the same switches', async () => {
  const counts: Record<string, number> = {};
  await render(
    <>
      <Reader counts={counts} name="home" />
      <Reader counts={counts} name="calendar" />
    </>,
  );
  // The stored record equals the defaults: reading it back wakes nobody.
  await act(async () => {
    await display.restoreProfessionalDisplay();
  });
  expect(counts).toEqual({ home: 1, calendar: 1 });

  const before = display.getProfessionalDisplay().resolved;
  await change(() => display.setProfessionalDisplayField('moduleOrganLotus', false));
  expect(counts).toEqual({ home: 2, calendar: 2 });
  expect(display.getProfessionalDisplay().resolved).not.toBe(before);

  // The same preset chosen again, then the same switch set again: the same state, no render.
  await change(() => display.setProfessionalDisplayField('moduleOrganLotus', false));
  await change(() => display.setProfessionalDisplayPreset('custom'));
  expect(counts).toEqual({ home: 2, calendar: 2 });

  await change(() => display.setProfessionalDisplayPreset('standard'));
  expect(counts).toEqual({ home: 3, calendar: 3 });
  await change(() => display.setProfessionalDisplayPreset('standard'));
  expect(counts).toEqual({ home: 3, calendar: 3 });
  // Without overrides resolved is the preset's own shared map, not a copy, so its identity holds.
  expect(display.getProfessionalDisplay().resolved).toBe(display.DISPLAY_PRESETS.standard);
});
