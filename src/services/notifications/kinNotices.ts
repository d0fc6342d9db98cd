// Placeholder composers of the kin care notices: title and body only, no message-center entry.

export interface ComposedNotice {
  title: string;
  body: string;
}

export function composeKinBirthdayNotice({ name, lunarLabel }: { name: string; lunarLabel: string }): ComposedNotice {
  const lunar = lunarLabel !== '' ? `（农历${lunarLabel}）` : '';
  return { title: `${name} · 明天是 TA 的农历生日`, body: `明天${lunar}是${name}的农历生日，记得送上祝福，安排一点小心意` };
}

const CARE_LINES = [
  (names: string) => `明日${names}的能量处于低位，替TA多分担一些，提醒早点休息`,
  (names: string) => `${names}明日节奏偏低，一句问候、一顿好饭，都是及时的支持`,
  (names: string) => `明日${names}宜静养，别把TA的日程排太满，多一点体谅`,
] as const;

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** `date` is the hard day; its calendar date is read on the China clock, where the kin days are kept at noon. */
export function composeKinCareNotice({ names, date }: { names: readonly string[]; date: Date }): ComposedNotice {
  const joined = names.length <= 2 ? names.join('、') : `${names.slice(0, 2).join('、')} 等 ${names.length} 位家人`;
  const wall = new Date(date.getTime() + CHINA_OFFSET_MS);
  const year = wall.getUTCFullYear();
  const month = wall.getUTCMonth() + 1;
  const day = wall.getUTCDate();
  const line = CARE_LINES[(year * 372 + month * 31 + day) % 3]!;
  return { title: `${joined} · 明日 ${month}月${day}日 宜多关照`, body: line(joined) };
}
