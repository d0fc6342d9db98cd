/*
 * Checks what bookActions says about the golden hours, the second of its three actions, through a
 * translator that echoes the text key and values instead of real wording. Each case casts a
 * partial model, calls bookActions and compares the second action as a whole, so both the chosen
 * key and the hour or range put into it are pinned. One further test reads the real locale
 * resources instead and looks at their key names.
 */
import { dailyBook } from '@/i18n/resources/design/dailyBook';
import type { DailyBookLocalModel } from '@/lib/dailyBook';

import { bookActions, type Translate } from './bookText';

// Echoes the key and its values, so a card shows which text it reads.
const t: Translate = (key, options) => (options ? `${key} ${JSON.stringify(options)}` : key);

const hour = (label: string) => ({ id: label, label });

/**
 * The cast lets the model carry just the fields bookActions reads. Its golden plan has no slots
 * and its hours carry no grade, so with a null window no hour can count as held back by a gate and
 * the plain texts come out.
 */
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

  // In the second row 戌时 has the gate 'past' but isPast false: it is still under way, so it is
  // named with gatedPast. In the third row 申时 has the better grade but is gone, so the search
  // moves on to 酉时 and its gate 'po' picks gatedPo.
  it.each([
    // [what the rest of the day holds, the hour named, the detail's key]
    ['a 极佳 hour under way at 22:30, a rest hour', [['亥时', 'great_fav', 'rest', false]], '亥时', '极佳', 'gatedRest'],
    ['a 良好 current hour with under half an hour left', [['戌时', 'fav', 'past', false], ['亥时', 'mid', 'rest', false]], '戌时', '良好', 'gatedPast'],
    ['a gone hour skipped for a later 偏好 one clashing the day', [['申时', 'great_fav', 'past', true], ['酉时', 'mid_fav', 'po', false]], '酉时', '偏好', 'gatedPo'],
    ['an hour clashing the zodiac', [['午时', 'fav', 'chongMing', false]], '午时', '良好', 'gatedChong'],
  ] as const)('a day without a window names %s instead of saying nothing stands out', (_case, rows, hourLabel, level, detail) => {
    // Slots and hours come from the same rows because the code pairs them by index: the gate of
    // hour i is slots[i].gate. Both overrides must follow the spread, or the base model's values
    // would win.
    const m = {
      ...model(null),
      golden: { window: null, slots: rows.map(([, , gate]) => ({ gate })) },
      hours: rows.map(([label, personalLevel, , isPast]) => ({ id: label, label, personalLevel, isPast })),
    } as unknown as DailyBookLocalModel;
    const [, second] = bookActions(t, m, null, false);
    expect(second).toEqual({
      title: `goldenHours.daily.gatedTitle ${JSON.stringify({ hour: hourLabel, level })}`,
      detail: `goldenHours.daily.${detail} ${JSON.stringify({ hour: hourLabel })}`,
    });
  });

  it('a day whose hours still to come are all plain or low keeps saying nothing stands out', () => {
    // Each hour fails for its own reason: 申时 has a high grade but is past, 亥时 has a gate but a
    // grade that is too plain, and 晚子时 has a low grade and no gate.
    const m = {
      ...model(null),
      golden: { window: null, slots: [{ gate: 'past' }, { gate: 'rest' }, { gate: null }] },
      hours: [
        { id: 'a', label: '申时', personalLevel: 'great_fav', isPast: true },
        { id: 'b', label: '亥时', personalLevel: 'mid', isPast: false },
        { id: 'c', label: '晚子时', personalLevel: 'unfav', isPast: false },
      ],
    } as unknown as DailyBookLocalModel;
    expect(bookActions(t, m, null, false)[1]).toEqual({ title: 'goldenHours.daily.noWindowTitle', detail: 'goldenHours.daily.noWindowDetail' });
  });

  it.each(['zh-CN', 'zh-TW', 'zh-HK'] as const)('in %s the book keeps no copy of the texts the tools give it', (locale) => {
    const book = dailyBook[locale];
    // The three key lists are flattened into one, so a single matching key in any section fails
    // the test. The anchors in the pattern demand the whole name, so a longer key that merely
    // contains one of these words is allowed.
    expect([Object.keys(book.actions), Object.keys(book.hours), Object.keys(book.outfit)].flat()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(noWindowTitle|noWindowDetail|fullLink)$/)]),
    );
  });

  it('a window names its hours joined by 、 and its start–end range', () => {
    // toIndex is inclusive: indexes 1 to 2 become slice(1, 3), which gives 丑时 and 寅时 and leaves
    // out 子时.
    const [, second] = bookActions(t, model({ fromIndex: 1, toIndex: 2, startTime: '01:00', endTime: '05:00' }), null, false);
    expect(second).toEqual({
      title: 'design.dailyBook.actions.windowTitle {"hour":"丑时、寅时"}',
      detail: 'design.dailyBook.actions.windowDetail {"range":"01:00–05:00"}',
      metaText: '01:00–05:00',
    });
  });
});
