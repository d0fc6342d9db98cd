import type { AppLocale } from '../rules';

import { anju } from './anju';
import { birthTiming } from './birthTiming';
import { compass } from './compass';
import { dailyBook } from './design/dailyBook';
import { directionCompass } from './directionCompass';
import { goldenHours } from './goldenHours';
import { outfit } from './outfit';

/** The texts only screens off the main pager read (the toolbox's, the house's, the daily book's): the
 * largest of the later ones, in three scripts each, which a returning user's home never shows. */
export function toolboxTree(locale: AppLocale) {
  return {
    birthTiming: birthTiming[locale],
    directionCompass: directionCompass[locale],
    anju: anju[locale],
    outfit: outfit[locale],
    goldenHours: goldenHours[locale],
    compass: compass[locale],
    design: { dailyBook: dailyBook[locale] },
  };
}

export type ToolboxTree = typeof toolboxTree;
