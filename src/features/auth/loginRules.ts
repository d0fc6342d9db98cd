// The login screen's rules for what the person types, apart from the screen.
export const CODE_LENGTH = 6;
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const INVITE_PATTERN = /^[A-HJ-NP-Z2-9]{8}$/;
export const RESEND_WAIT_MS = 60000;
export const COUNTDOWN_TICK_MS = 500;
export const BIND_FOCUS_DELAY_MS = 300;

export const isValidPhone = (phone: string): boolean => PHONE_PATTERN.test(phone);

// A mainland number starts with 1, so an 86 or 0086 before a 1 can only be the country code.
const COUNTRY_PREFIX = /^(?:0086|86)(?=1)/;

/** Full-width digits (as a Chinese keyboard or a pasted text may give them) read as their ASCII digits. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0));
}

/** Digits only, at most 11, a pasted country code ("+86 138 0013 8000", "8613800138000") left off. */
export function normalizePhoneInput(text: string): string {
  return halfWidthDigits(text).replace(/\D/g, '').replace(COUNTRY_PREFIX, '').slice(0, 11);
}

/** Groups of 3, 4 and 4 with single blanks. */
export function formatPhone(phone: string): string {
  if (phone.length <= 3) return phone;
  if (phone.length <= 7) return `${phone.slice(0, 3)} ${phone.slice(3)}`;
  return `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`;
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function normalizeCodeInput(text: string): string {
  return halfWidthDigits(text).replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function normalizeInviteInput(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, 8);
}

export type InviteCheck = { kind: 'none' } | { kind: 'valid'; code: string } | { kind: 'malformed' };

export function checkInvite(typed: string): InviteCheck {
  const code = typed.trim().toUpperCase();
  if (code === '') return { kind: 'none' };
  return INVITE_PATTERN.test(code) ? { kind: 'valid', code } : { kind: 'malformed' };
}

export function secondsLeft(resendAt: number, now: number): number {
  return Math.max(0, Math.ceil((resendAt - now) / 1000));
}
