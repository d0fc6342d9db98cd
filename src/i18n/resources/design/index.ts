/*
 * Gathers the component namespaces into one object for a single locale. The main resource tree
 * places the result under `design`, so a text here is read by a path such as
 * `design.kinMenu.title`.
 */
import type { AppLocale } from '../../rules';

import { a11y } from './a11y';
import { archive } from './archive';
import { books } from './books';
import { calendarDay } from './calendarDay';
import { calendarDisplay } from './calendarDisplay';
import { dailyBook } from './dailyBook';
import { datePicker } from './datePicker';
import { dialog } from './dialog';
import { kinEmpty } from './kinEmpty';
import { kinMenu } from './kinMenu';
import { match } from './match';
import { organLotus } from './organLotus';
import { pickDay } from './pickDay';
import { qimenSettings } from './qimenSettings';
import { rhythmDimensions } from './rhythmDimensions';

/** The shared component texts of one locale. */
export function designTexts(locale: AppLocale) {
  // The property names become key segments, so renaming one breaks the keys that use it. The
  // inferred return type also feeds `TranslationTree`; a namespace imported above but not listed
  // here would be absent from both.
  return {
    a11y: a11y[locale],
    rhythmDimensions: rhythmDimensions[locale],
    organLotus: organLotus[locale],
    archive: archive[locale],
    books: books[locale],
    match: match[locale],
    pickDay: pickDay[locale],
    dialog: dialog[locale],
    kinMenu: kinMenu[locale],
    kinEmpty: kinEmpty[locale],
    dailyBook: dailyBook[locale],
    calendarDisplay: calendarDisplay[locale],
    calendarDay: calendarDay[locale],
    qimenSettings: qimenSettings[locale],
    datePicker: datePicker[locale],
  };
}
