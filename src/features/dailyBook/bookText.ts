// The daily book's texts made from the local model: date and term lines, focus, the three actions and
// the collapsed hour list. On the tomorrow view every 今天/今日 of these texts reads 明日.
import { FAV6_LABEL } from '@/lib/bazi';
import { tierOf, type GoldenGate, type GoldenHoursPlan } from '@/lib/guidance';
import type { WeatherAttention } from '@/features/weather';

import type { DailyBookHour, DailyBookLocalModel, DimensionKey } from '@/lib/dailyBook';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

const K = 'design.dailyBook.';

/** Every 今天 and 今日 becomes 明日 on the tomorrow view; today's text is unchanged. */
export const tomorrowize = (text: string, tomorrow: boolean) => (tomorrow ? text.replace(/今天|今日/g, '明日') : text);

export const dimensionLabel = (t: Translate, key: DimensionKey) => t(`design.rhythmDimensions.${key}`);

export function dateLine(t: Translate, model: DailyBookLocalModel): string {
  const { solar, lunar } = model.calendar;
  return t(`${K}dateLine`, {
    solar: `${solar.year}.${solar.month}.${solar.day} ${solar.weekdayText}`,
    lunar: `${lunar.isLeapMonth ? '闰' : ''}${lunar.monthText}月${lunar.dayText}`,
  });
}

export function pillarLine(model: DailyBookLocalModel): string {
  const { pillars } = model.calendar;
  return [pillars.year, pillars.month, pillars.day].join(' · ');
}

export function termLine(t: Translate, model: DailyBookLocalModel, tomorrow: boolean): string {
  const { solarTerm, festivals } = model.calendar;
  const term = solarTerm.current ? solarTerm.current.name : t(`${K}termBetween`, { previous: solarTerm.previous.name, next: solarTerm.next.name });
  const festival = festivals.length > 0 ? festivals.slice(0, 3).map((f) => f.title).join(' · ') : tomorrowize(t(`${K}noFestival`), tomorrow);
  return `${term} · ${festival}`;
}

export function focusTexts(t: Translate, model: DailyBookLocalModel, tomorrow: boolean) {
  const { focus, strongestDimension, weakestDimension } = model.personal;
  const vars = { dimension: dimensionLabel(t, strongestDimension), weakDimension: dimensionLabel(t, weakestDimension) };
  return {
    eyebrow: tomorrowize(t(`${K}focusEyebrow`), tomorrow),
    title: tomorrowize(t(`${K}focus.${focus}Title`), tomorrow),
    body: tomorrowize(t(`${K}focus.${focus}Body`, vars), tomorrow),
  };
}

export interface BookAction {
  title: string;
  detail: string;
  metaText?: string;
}

const FOCUS_DETAIL = { advance: 'priorityAdvance', steady: 'prioritySteady', buffer: 'priorityBuffer' } as const;
const WEATHER_DETAIL = { rain: 'weatherRain', heat: 'weatherHeat', cold: 'weatherCold', wind: 'weatherWind' } as const;

function windowHourLabels(model: DailyBookLocalModel, plan: GoldenHoursPlan): string {
  const window = plan.window;
  if (!window) return '';
  return model.hours
    .slice(window.fromIndex, window.toIndex + 1)
    .map((hour) => hour.label)
    .join('、');
}

const GATED_DETAIL: Readonly<Record<Exclude<GoldenGate, null>, string>> = { rest: 'gatedRest', past: 'gatedPast', po: 'gatedPo', chongMing: 'gatedChong' };

/**
 * The line for a day without a window: an hour still to come (or under way) whose personal grade would
 * stand out, but which the plan leaves out, is named with the reason, so the line never says nothing stands
 * out above that hour's card reading 极佳.
 */
function noWindowAction(t: Translate, model: DailyBookLocalModel): BookAction {
  const slots = model.golden.slots ?? [];
  const index = model.hours.findIndex((hour, i) => !hour.isPast && tierOf(hour.personalLevel) === 'invest' && slots[i]?.gate != null);
  const hour = model.hours[index];
  const gate = slots[index]?.gate;
  if (!hour || !gate) return { title: t('goldenHours.daily.noWindowTitle'), detail: t('goldenHours.daily.noWindowDetail') };
  return {
    title: t('goldenHours.daily.gatedTitle', { hour: hour.label, level: FAV6_LABEL[hour.personalLevel] }),
    detail: t(`goldenHours.daily.${GATED_DETAIL[gate]}`, { hour: hour.label }),
  };
}

/** The day's three actions; the third deals with the weather when the shown weather asks for it. */
export function bookActions(t: Translate, model: DailyBookLocalModel, attention: WeatherAttention | null, tomorrow: boolean): BookAction[] {
  const { focus, strongestDimension, weakestDimension } = model.personal;
  const first: BookAction = {
    title: t(`${K}actions.priorityTitle`, { dimension: dimensionLabel(t, strongestDimension) }),
    detail: tomorrowize(t(`${K}actions.${FOCUS_DETAIL[focus]}`), tomorrow),
  };
  const window = model.golden.window;
  const range = window ? `${window.startTime}–${window.endTime}` : '';
  const second: BookAction = window
    ? {
        title: t(`${K}actions.windowTitle`, { hour: windowHourLabels(model, model.golden) }),
        detail: t(`${K}actions.windowDetail`, { range }),
        metaText: range,
      }
    : noWindowAction(t, model);
  const backup = model.fallbackHour ? t(`${K}actions.backup`, { hour: model.fallbackHour.label }) : undefined;
  const third: BookAction = attention
    ? { title: t(`${K}actions.weatherTitle`), detail: t(`${K}actions.${WEATHER_DETAIL[attention]}`), metaText: backup }
    : { title: t(`${K}actions.careTitle`, { dimension: dimensionLabel(t, weakestDimension) }), detail: t(`${K}actions.careDetail`), metaText: backup };
  return [first, second, third];
}

export type HourRole = 'now' | 'next' | 'recommended' | 'fallback';

/** Collapsed: current, next, recommended and fallback, each once; expanded: all thirteen in clock order. */
export function listedHours(model: DailyBookLocalModel, expanded: boolean): DailyBookHour[] {
  if (expanded) return model.hours;
  const out: DailyBookHour[] = [];
  for (const hour of [model.currentHour, model.nextHour, model.recommendedHour, model.fallbackHour]) {
    if (hour && !out.some((listed) => listed.id === hour.id)) out.push(hour);
  }
  return out;
}

export function hourRoleOf(model: DailyBookLocalModel, hour: DailyBookHour): HourRole {
  if (hour.isCurrent) return 'now';
  if (model.nextHour && hour.id === model.nextHour.id) return 'next';
  const window = model.golden.window;
  const index = model.hours.indexOf(hour);
  if (window && index >= window.fromIndex && index <= window.toIndex) return 'recommended';
  return 'fallback';
}
