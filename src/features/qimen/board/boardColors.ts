import { GAN_WUXING, MEN, MEN_WUXING, XING, ZHI_WUXING } from '@/qimen';
import { semantic } from '@/theme/semantic';

// Every symbol of the Qimen screens takes its colour here, so it looks the same wherever it shows.
export const WUXING_ROLE: Readonly<Record<string, string>> = {
  木: semantic.element.wood,
  火: semantic.element.fire,
  土: semantic.element.earth,
  金: semantic.element.metal,
  水: semantic.element.water,
};

const FALLBACK = semantic.text.secondary;

function lookup<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function wuxingColor(wuxing?: string | null): string {
  return lookup(WUXING_ROLE, wuxing) ?? FALLBACK;
}

/** By the first character: a stem, a ganzhi, or an earth-plate entry such as 戊/乙. */
export function ganColor(gan?: string | null): string {
  return wuxingColor(lookup(GAN_WUXING, gan?.charAt(0)));
}

export function zhiColor(zhi?: string | null): string {
  return wuxingColor(lookup(ZHI_WUXING, zhi));
}

/** By the star's full name, such as 天蓬. */
export function starColor(star?: string | null): string {
  return wuxingColor(lookup(XING, star)?.wuxing);
}

/** By the first character: 开 and 开门 alike. */
export function doorColor(door?: string | null): string {
  return wuxingColor(lookup(MEN_WUXING, door?.charAt(0)));
}

export function ganzhiPairColors(ganzhi?: string | null): [string, string] {
  return [ganColor(ganzhi?.charAt(0)), zhiColor(ganzhi?.charAt(1))];
}

/** Finer grades are reduced to 吉, 平 and 凶 by the caller. */
export function jixiongColor(word?: string | null): string {
  if (word === '吉') return semantic.status.success;
  if (word === '凶') return semantic.status.danger;
  return semantic.text.tertiary;
}

export function doorInfo(door?: string | null): (typeof MEN)[string] | undefined {
  return lookup(MEN, door?.charAt(0));
}
