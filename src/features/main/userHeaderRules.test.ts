/*
 * Pins the header's texts and colours for a missing record, an empty name and three gender values;
 * one other than male or female gets the purple title and no label.
 */
import { Colors } from '@/theme/theme';

import { ageOf, genderLabel, headerTitle, titleColour } from './userHeaderRules';

describe('user header texts', () => {
  // Months count from 0, so this is 1 June 2026. The fixed date keeps 2026 − 1996 = 30 true
  // whenever the test runs.
  const now = new Date(2026, 5, 1);

  it('falls back to the assistant name without a record or a name', () => {
    expect(headerTitle(null)).toBe('AI青岚');
    expect(headerTitle({ id: 'a', name: '', gender: 'male', year: 1990 })).toBe('AI青岚');
    expect(titleColour(null)).toBe(Colors.dark.accentPurple);
    expect(genderLabel(null)).toBeNull();
    expect(ageOf(null, now)).toBeNull();
  });

  it.each([
    ['male', '男', Colors.dark.accentBlue],
    ['female', '女', Colors.dark.accentPink],
    ['other', null, Colors.dark.accentPurple],
  ])('colours a %s profile and labels it %p', (gender, label, colour) => {
    const record = { id: 'a', name: '林岚', gender, year: 1996 };
    expect(genderLabel(record)).toBe(label);
    expect(titleColour(record)).toBe(colour);
    expect(ageOf(record, now)).toBe(30);
  });
});
