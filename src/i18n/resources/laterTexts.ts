/*
 * laterTree picks the asked locale's branch out of each imported table, with selfCare and
 * solarTerm at the top and the rest under design. The keys written here are the paths the
 * translator looks up, so design.match.marriage works only while match sits under design.
 * startTree and toolboxTree fill design as well, so the parts have to be merged branch by branch;
 * a shallow merge would let one design replace another.
 */
import type { AppLocale } from '../rules';

import { archive } from './design/archive';
import { books } from './design/books';
import { calendarDay } from './design/calendarDay';
import { calendarDisplay } from './design/calendarDisplay';
import { datePicker } from './design/datePicker';
import { kinEmpty } from './design/kinEmpty';
import { kinMenu } from './design/kinMenu';
import { match } from './design/match';
import { organLotus } from './design/organLotus';
import { pickDay } from './design/pickDay';
import { qimenSettings } from './design/qimenSettings';
import { rhythmDimensions } from './design/rhythmDimensions';
import { selfCare } from './selfCare';
import { solarTerm } from './solarTerm';

/** The texts the signed-in frame and the screens past the sign-in page read, but for the toolbox's
 * (toolboxTexts.ts); they join the start's once loaded. */
export function laterTree(locale: AppLocale) {
  return {
    selfCare: selfCare[locale],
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
      calendarDisplay: calendarDisplay[locale],
      calendarDay: calendarDay[locale],
      qimenSettings: qimenSettings[locale],
      datePicker: datePicker[locale],
    },
  };
}

/**
 * The type of the function itself, not of the tree it returns; ReturnType leads to the tree.
 */
export type LaterTree = typeof laterTree;
