/*
 * Pins the gallery's order for combinations of soul video and preferred id, and which templates
 * are ready when parts of a record are missing. Both tables compare ids alone, so names and hints
 * can change freely.
 */
import { POSTER_TEMPLATES, orderTemplates } from './templates';
import { posterFixture } from './testing/posterFixture';

const ids = (list: readonly { id: string }[]) => list.map((t) => t.id);

describe('orderTemplates', () => {
  const video = posterFixture({ soulIsVideo: true });
  it.each([
    ['no record, no preference', null, undefined, ['daily', 'match', 'soul', 'archetype', 'seasonal']],
    ['a soul video', video, undefined, ['soul', 'daily', 'match', 'archetype', 'seasonal']],
    ['a soul video and "archetype" preferred', video, 'archetype', ['archetype', 'soul', 'daily', 'match', 'seasonal']],
    ['a soul video and "soul" preferred', video, 'soul', ['soul', 'daily', 'match', 'archetype', 'seasonal']],
    ['"seasonal" preferred without a video', posterFixture(), 'seasonal', ['seasonal', 'daily', 'match', 'soul', 'archetype']],
    ['an unknown preferred id', posterFixture(), 'poster-x', ['daily', 'match', 'soul', 'archetype', 'seasonal']],
  ])('%s', (_case, data, preferred, expected) => {
    expect(ids(orderTemplates(data, preferred))).toEqual(expected);
  });

  it('never changes the table', () => {
    // A video and a preference together make both moves happen, the case most likely to disturb a
    // shared list.
    orderTemplates(posterFixture({ soulIsVideo: true }), 'seasonal');
    expect(ids(POSTER_TEMPLATES)).toEqual(['daily', 'match', 'soul', 'archetype', 'seasonal']);
  });
});

describe('template readiness', () => {
  // Filtering keeps the table's order, so the expected ids must be listed in that order too.
  const ready = (data: ReturnType<typeof posterFixture>) => POSTER_TEMPLATES.filter((t) => t.ready(data)).map((t) => t.id);
  it.each([
    ['a full record of the own profile', posterFixture(), ['daily', 'match', 'soul', 'archetype', 'seasonal']],
    ['another person with an archetype', posterFixture({ isSelfRecord: false }), ['daily', 'soul', 'archetype', 'seasonal']],
    ['no chart, so no sign', posterFixture({ sign: null }), ['match', 'soul', 'archetype']],
    ['no term known', posterFixture({ seasonal: null }), ['daily', 'match', 'soul', 'archetype']],
    ['no image and no archetype', posterFixture({ soulImageUrl: '', archetypeName: '' }), ['daily', 'seasonal']],
  ])('%s', (_case, data, expected) => {
    // One missing field can close several templates: without a sign both daily and seasonal drop
    // out, and an empty archetype name closes match and archetype.
    expect(ready(data)).toEqual(expected);
  });
});
