/*
 * Renders the card under several locales and finds its title and line by exact text, so a card
 * left in the wrong script fails the lookup. The locale preference is state shared between cases:
 * each traditional case sets it before rendering, and the hook after each case puts zh-CN back,
 * which the last test relies on because it sets no locale itself.
 */
import { render, screen } from '@testing-library/react-native';

import { setLocalePreference } from '@/i18n/locale';

import { ReportEntryCard } from './ReportEntryCard';

afterEach(async () => {
  await setLocalePreference('zh-CN');
});

describe('ReportEntryCard under a traditional locale', () => {
  // The card's texts are plain simplified literals, so only the kit's Text turns them into the user's script.
  it.each([
    ['zh-TW', 'daily', '每日運勢報告', '今日節律的完整解讀'],
    ['zh-HK', 'daily', '每日運勢報告', '今日節律的完整解讀'],
    ['zh-TW', 'weekly', '報告書架', '本週與往期報告'],
    ['zh-HK', 'profile', '本命之書', '你與生俱來的生命藍圖'],
  ] as const)('%s draws the %s card as %s / %s', async (locale, variant, title, line) => {
    await setLocalePreference(locale);
    await render(<ReportEntryCard variant={variant} reruveId="r1" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('keeps the simplified texts under zh-CN', async () => {
    await render(<ReportEntryCard variant="yearly" reruveId="r1" />);
    expect(screen.getByText('年度运势报告')).toBeTruthy();
    expect(screen.getByText('本年节律的完整解读')).toBeTruthy();
  });
});
