import type { AppLocale } from '../rules';

import { compass } from './compass';
import { archive } from './design/archive';
import { books } from './design/books';
import { calendarDay } from './design/calendarDay';
import { calendarDisplay } from './design/calendarDisplay';
import { dailyBook } from './design/dailyBook';
import { datePicker } from './design/datePicker';
import { kinEmpty } from './design/kinEmpty';
import { kinMenu } from './design/kinMenu';
import { match } from './design/match';
import { organLotus } from './design/organLotus';
import { pickDay } from './design/pickDay';
import { qimenSettings } from './design/qimenSettings';
import { rhythmDimensions } from './design/rhythmDimensions';
import { anju } from './anju';
import { birthTiming } from './birthTiming';
import { directionCompass } from './directionCompass';
import { goldenHours } from './goldenHours';
import { outfit } from './outfit';
import { selfCare } from './selfCare';
import { solarTerm } from './solarTerm';

/** The texts only screens past the sign-in page read; they join the start's once loaded. */
export function laterTree(locale: AppLocale) {
  return {
    selfCare: selfCare[locale],
    birthTiming: birthTiming[locale],
    directionCompass: directionCompass[locale],
    anju: anju[locale],
    outfit: outfit[locale],
    goldenHours: goldenHours[locale],
    solarTerm: solarTerm[locale],
    design: {
      rhythmDimensions: rhythmDimensions[locale],
      organLotus: organLotus[locale],
      archive: archive[locale],
      books: books[locale],
      match: match[locale],
      pickDay: pickDay[locale],
      kinMenu: kinMenu[locale],
      kinEmpty: kinEmpty[locale],
      dailyBook: dailyBook[locale],
      calendarDisplay: calendarDisplay[locale],
      calendarDay: calendarDay[locale],
      qimenSettings: qimenSettings[locale],
      datePicker: datePicker[locale],
    },
    compass: compass[locale],
  };
}

export type LaterTree = typeof laterTree;
