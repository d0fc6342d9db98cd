import { dailyBook } from '@/i18n/resources/design/dailyBook';
import type { DailyBookLocalModel } from '@/lib/dailyBook';

import { bookActions, type Translate } from './bookText';

// Echoes the key and its values, so a card shows which text it reads.
const t: Translate = (key, options) => (options ? `${key} ${JSON.stringify(options)}` : key);

const hour = (label: string) => ({ id: label, label });

function model(window: { fromIndex: number; toIndex: number; startTime: string; endTime: string } | null): DailyBookLocalModel {
  return {
    personal: { focus: 'steady', strongestDimension: 'career', weakestDimension: 'health' },
    golden: { window },
    hours: [hour('子时'), hour('丑时'), hour('寅时')],
    fallbackHour: hour('丑时'),
  } as unknown as DailyBookLocalModel;
}

describe('the daily book actions', () => {
  it('a day without a golden window shows the golden-hours texts', () => {
    const [, second] = bookActions(t, model(null), null, false);
    expect(second).toEqual({ title: 'goldenHours.daily.noWindowTitle', detail: 'goldenHours.daily.noWindowDetail' });
  });

  it.each(['zh-CN', 'zh-TW', 'zh-HK'] as const)('in %s the book keeps no copy of the texts the tools give it', (locale) => {
    const book = dailyBook[locale];
    expect([Object.keys(book.actions), Object.keys(book.hours), Object.keys(book.outfit)].flat()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(noWindowTitle|noWindowDetail|fullLink)$/)]),
    );
  });

  it('a window names its hours joined by 、 and its start–end range', () => {
    const [, second] = bookActions(t, model({ fromIndex: 1, toIndex: 2, startTime: '01:00', endTime: '05:00' }), null, false);
    expect(second).toEqual({
      title: 'design.dailyBook.actions.windowTitle {"hour":"丑时、寅时"}',
      detail: 'design.dailyBook.actions.windowDetail {"range":"01:00–05:00"}',
      metaText: '01:00–05:00',
    });
  });
});
