/*
 * Checks the result list's pieces: the card of the first candidate, the rows of the later ones and
 * the strip that counts excluded slots. Most tests render one piece from a sound or a clipped
 * candidate, look for its simplified Chinese texts and press it to see its callback run. The
 * wording of the strip is tested directly through `excludedLine`, without rendering. The closing
 * block checks at which font scale a row changes its layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeFontScale } from '@/platform/fakes';
import { tZhCN } from '@/i18n';
import { type BirthTimingCandidate, btClip } from '@/lib/birthTiming';
import { FontScaleProvider } from '@/theme/typeScale';

import { CandidateRow, ExcludedStrip, FirstCandidateCard, excludedLine } from './CandidateCards';
import { sampleCandidate } from './samples';

/**
 * `excludedLine` takes a translator as its argument, so this one pins the expected lines to
 * simplified Chinese.
 */
const t = (key: string, values?: Record<string, string | number>) => String(tZhCN(key, values ?? {}));

const SOUND: BirthTimingCandidate = sampleCandidate({
  sameDayAlternatives: [
    { windowStart: '09:18', windowEnd: '11:17', hourBranch: '巳', hourPillar: '己巳', tier: 'sound' },
    { windowStart: '13:18', windowEnd: '15:17', hourBranch: '未', hourPillar: '辛未', tier: 'sound' },
  ],
});
/**
 * The usable window 16:00–16:59 lies inside the full 申 hour 15:18–17:17, which is what makes the
 * card print the clipped line in place of the usual advice.
 */
const CLIPPED: BirthTimingCandidate = {
  ...SOUND,
  tier: 'caution',
  cautions: [{ key: 'caution.missingElements', elements: ['fire', 'metal'] }],
  windowStart: '16:00',
  windowEnd: '16:59',
  shichenStart: '15:18',
  shichenEnd: '17:17',
  hourBranch: '申',
  sameDayAlternatives: [],
};

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The fake scale is shared by the whole file, so a value set by the large-text tests must not
// reach another test.
beforeEach(() => fakeFontScale.reset());

describe('first candidate card', () => {
  it('draws a sound candidate with its date, tier, window, hour, advice, chips, alternatives and detail link', async () => {
    const onDetail = jest.fn();
    await render(<FirstCandidateCard candidate={SOUND} preference={null} onDetail={onDetail} />);
    for (const text of [
      '首选',
      '3月10日 · 周二',
      '根基健全',
      '07:18 \u2013 09:17',
      '辰时',
      '甲子日 · 身弱',
      '避开首尾各约 15 分钟 · 入室准备约 20 分钟请自行预留',
      '同日备选：巳时、未时',
    ]) {
      // `getByText` throws on no match and on several, so each of these texts has to appear
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByLabelText('查看候选详情'));
    expect(onDetail).toHaveBeenCalled();
  });

  it('draws a clipped caution candidate with its caution first, the gilt clipped line and no foot row without onDetail', async () => {
    await render(<FirstCandidateCard candidate={CLIPPED} preference="wealth" />);
    expect(screen.getByText('需留意')).toBeTruthy();
    const clipped = screen.getByText('申时全程 15:18–17:17，可排部分仅 16:00–16:59（60 分钟），入室准备时间需另计');
    // Compares the two sizes instead of fixing a number: the clipped line must stay larger than
    // the tier label, whatever the type scale is.
    expect(flat(clipped).fontSize).toBeGreaterThan(flat(screen.getByText('需留意')).fontSize as number);
    expect(screen.getByText('未见偏富倾向')).toBeTruthy();
    expect(screen.queryByText('详情')).toBeNull();
    expect(screen.queryByText(/同日备选/)).toBeNull();
    // Ties the minutes in the sentence to the engine. Both ends count, so 16:00 through 16:59 is
    // 60 minutes, not 59.
    expect(btClip(CLIPPED).minutes).toBe(60);
  });
});

describe('candidate rows and the excluded strip', () => {
  // `as const` keeps the ranks as literal types, which the `rank` prop needs.
  it.each([
    ['second', SOUND, '次选'],
    ['backup', CLIPPED, '备选'],
  ] as const)('reads a %s row with its rank, meta and window, and speaks its date and window', async (rank, c, pill) => {
    const onPress = jest.fn();
    await render(<CandidateRow candidate={c} rank={rank} preference={null} onPress={onPress} />);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(`${c.windowStart} \u2013 ${c.windowEnd}`)).toBeTruthy();
    // The spoken label joins the times without spaces, while the visible window has a space on
    // each side of the dash.
    await fireEvent.press(screen.getByLabelText(`3月10日 · 周二 ${c.windowStart}\u2013${c.windowEnd}`));
    expect(onPress).toHaveBeenCalled();
  });

  // The count of slots and the list of reasons are independent: 3 slots may share one reason. From
  // the third reason on, the names stop and 等 closes the list.
  it.each([
    [['日柱相冲'], '3 个时段未通过核验：日柱相冲'],
    [['日柱相冲', '节气交接'], '3 个时段未通过核验：日柱相冲、节气交接'],
    [['日柱相冲', '节气交接', '用神无根'], '3 个时段未通过核验：日柱相冲、节气交接等'],
  ])('names at most two reasons: %j', async (reasons, line) => {
    expect(excludedLine(t, 3, reasons)).toBe(line);
  });

  it('opens the failed slots from the strip', async () => {
    const onPress = jest.fn();
    await render(<ExcludedStrip count={4} reasons={['日柱相冲']} onPress={onPress} />);
    await fireEvent.press(screen.getByLabelText('查看未通过核验的原因'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('large text', () => {
  // The two scales enclose the switch: 1.1 still lays out as a row, 1.15 already stacks.
  it.each([
    [1.1, 'row'],
    [1.15, 'column'],
  ])('at font scale %d the row lays out as a %s', async (scale, direction) => {
    fakeFontScale.set(scale);
    await render(
      <FontScaleProvider>
        <CandidateRow candidate={SOUND} rank="second" preference={null} onPress={jest.fn()} />
      </FontScaleProvider>,
    );
    // The whole row is the only button, so the role finds the very element whose direction
    // changes.
    expect(flat(screen.getByRole('button')).flexDirection).toBe(direction);
  });
});
