/*
 * Pins down the account panel's pure rules at their boundaries: correction allowance, request
 * status, deletion state and code entry. The functions take plain values, and the time where they
 * need it, so no clock or service has to be faked.
 */
import type { Account } from '@/services/accountState';

import {
  canSendCode,
  canSubmitDeletion,
  correctionStatusKey,
  hasExtraCredit,
  isProcessing,
  normaliseCode,
  remainingCorrections,
  showsCorrectionEntry,
} from './accountPanelRules';

/**
 * Neutral starting point: no deletion scheduled, no corrections used, no lock. Cases spread it and
 * override only the fields they are about.
 */
const ACCOUNT: Account = { status: 'active', scheduledAt: null, processing: false, birthEdits: 0, birthAiLockedAt: null, editCredit: 0, phone: '13800000000' };

// With 5 used the subtraction gives −2, which is raised to 0.
it.each([
  [0, 3],
  [2, 1],
  [3, 0],
  [5, 0],
])('leaves 3 − %i corrections, never below 0 (%i)', (used, left) => {
  expect(remainingCorrections(used)).toBe(left);
});

describe('the correction entry', () => {
  // An extra credit makes up for a used-up allowance but not for an AI lock, and only a pending
  // request hides the entry; a rejected or applied one lets it show again.
  it.each([
    ['allowance used up, no request', { birthEdits: 5 }, null, true],
    ['allowance used up with an extra credit', { birthEdits: 3, editCredit: 1 }, null, false],
    ['allowance left', { birthEdits: 2 }, null, false],
    ['AI-locked with a credit', { birthAiLockedAt: '2025-01-01', editCredit: 1 }, null, true],
    ['used up, request pending', { birthEdits: 3 }, 'pending', false],
    ['used up, request rejected', { birthEdits: 3 }, 'rejected', true],
    ['AI-locked, request applied', { birthAiLockedAt: '2025-01-01' }, 'applied', true],
  ] as const)('%s → %s', (_name, fields, status, shown) => {
    const request = status ? { status, review_note: null } : null;
    expect(showsCorrectionEntry({ ...ACCOUNT, ...fields }, request)).toBe(shown);
  });

  it('counts an extra credit only while the profile is not AI-locked', () => {
    expect(hasExtraCredit({ ...ACCOUNT, editCredit: 1 })).toBe(true);
    expect(hasExtraCredit({ ...ACCOUNT, editCredit: 1, birthAiLockedAt: '2025-01-01' })).toBe(false);
  });
});

// "escalated" is not among the known statuses, so it takes the fallback.
it.each([
  ['pending', 'pending'],
  ['approved', 'approved'],
  ['applied', 'applied'],
  ['stale', 'stale'],
  ['rejected', 'rejected'],
  ['escalated', 'rejected'],
])('reads a request status "%s" as %s', (status, key) => {
  expect(correctionStatusKey(status)).toBe(key);
});

it('takes a deletion as processing once the server says so or the time has passed', () => {
  const now = Date.parse('2025-06-01T00:00:00Z');
  expect(isProcessing(ACCOUNT, now)).toBe(false);
  expect(isProcessing({ ...ACCOUNT, scheduledAt: '2025-06-08T00:00:00Z' }, now)).toBe(false);
  expect(isProcessing({ ...ACCOUNT, scheduledAt: '2025-06-08T00:00:00Z', processing: true }, now)).toBe(true);
  // A scheduled time equal to now already counts as passed.
  expect(isProcessing({ ...ACCOUNT, scheduledAt: '2025-06-01T00:00:00Z' }, now)).toBe(true);
});

it('enables deletion from the fourth digit and keeps the field to six digits', () => {
  expect(canSubmitDeletion('123')).toBe(false);
  expect(canSubmitDeletion('1234')).toBe(true);
  // Digits are filtered first, giving 1234567, and then cut to six; cutting first would lose
  // digits to the letter and the space.
  expect(normaliseCode('12a3 4567')).toBe('123456');
});

it('sends a new code only 60 s after the last one', () => {
  // A last-sent time of 0 means no code was sent yet, so there is no wait. Otherwise 60999 − 1000
  // = 59999 is one short, and 61000 − 1000 = 60000 is just enough.
  expect(canSendCode(0, 5)).toBe(true);
  expect(canSendCode(1000, 60999)).toBe(false);
  expect(canSendCode(1000, 61000)).toBe(true);
});
