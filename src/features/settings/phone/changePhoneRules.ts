// The change-phone sheet's input rules, apart from the view so they read as a table.

export const PHONE_DIGITS = 11;
export const CODE_DIGITS = 6;
export const CODE_MIN_DIGITS = 4;
export const RESEND_SECONDS = 60;

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** What a typed text keeps: its digits, the first `max` of them. */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

export function isValidMainlandPhone(phone: string): boolean {
  return MAINLAND_MOBILE.test(phone.trim());
}

export function codeLongEnough(code: string): boolean {
  return code.trim().length >= CODE_MIN_DIGITS;
}

/** The cool-down one tick later: 1 or less ends it. */
export function nextCooldown(seconds: number): number {
  return seconds <= 1 ? 0 : seconds - 1;
}
