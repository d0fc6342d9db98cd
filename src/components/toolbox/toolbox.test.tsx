/*
 * Renders the toolbox pieces and checks what a user would see or press: text, buttons, flattened
 * styles and handler calls. Locale and the haptics switch live outside the components, so the
 * tests set them before the step that depends on them and put them back for the next. Most cases
 * read the rendered tree by text, role or test id, while the haptics case also reads a fake that
 * records what was played. Tone cases pass values outside the typed unions to reach the fallbacks
 * in the kit's tables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setHapticsEnabled } from '@/components/haptics';
import { setLocalePreference } from '@/i18n/locale';
import { fakeHaptics } from '@/platform/fakes';

import { ColorPill, EmptyHead, EvidencePill, InfoNote, LinkAction, PillAction, ResultActions, TierPill, ToolCard, ToolSectionTitle, tx } from './index';

/**
 * Merges a style array into one plain object in which later entries win, so a test sees the value
 * that is finally drawn.
 */
const flatOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The chosen locale outlives a render, so without this reset the zh-TW rows would carry over into
// the tests after them.
beforeEach(async () => {
  await setLocalePreference('zh-CN');
});

describe('conversion flags under zh-TW', () => {
  // Each row pairs an element with the exact text expected. ColorPill converts when `localize` is
  // set, TierPill converts without any flag, and an EmptyHead title stays as passed.
  it.each([
    ['ColorPill without localize', <ColorPill key="a" label="可选颜色" color="#FFD24A" />, '可选颜色'],
    ['ColorPill with localize', <ColorPill key="b" label="可选颜色" color="#FFD24A" localize />, '可選顏色'],
    ['TierPill', <TierPill key="c" label="适合投入" color="#FFD24A" icon="star" />, '適合投入'],
    ['EmptyHead title', <EmptyHead key="d" icon="compass" title="暂无记录" body="" />, '暂无记录'],
    ['EvidencePill with localize', <EvidencePill key="e" label="证据" tone="accent" localize />, '證據'],
  ])('%s shows %s', async (_name, element, shown) => {
    // Set before rendering so that the first draw already uses zh-TW.
    await setLocalePreference('zh-TW');
    await render(element);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('ResultActions', () => {
  it('once saved, disables the save button at 0.42 while the AI button stays active; the link opens the saved list', async () => {
    const onSave = jest.fn();
    const onAi = jest.fn();
    const onOpenSaved = jest.fn();
    await render(<ResultActions saveLabel="首选已收藏" saved onSave={onSave} aiLabel="问青岚" onAi={onAi} savedCountLabel="已收藏 3 条" onOpenSaved={onOpenSaved} />);
    const save = screen.getByTestId('result-save');
    // The dimming must not cost the button its place in the row: it keeps its flex share and its
    // height of 50.
    expect(flatOf(save)).toMatchObject({ opacity: 0.42, minWidth: 0, flex: 1, minHeight: 50 });
    await fireEvent.press(save);
    expect(onSave).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('result-ai'));
    expect(onAi).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: '已收藏 3 条' }));
    expect(onOpenSaved).toHaveBeenCalledTimes(1);
  });

  // The saved link needs both a non-empty label and a handler. Each row leaves one of them out, so
  // the save and AI buttons are the two that remain.
  it.each([
    ['no label', { onOpenSaved: () => {} }],
    ['an empty label', { savedCountLabel: '', onOpenSaved: () => {} }],
    ['no handler', { savedCountLabel: '已收藏 3 条' }],
  ])('with %s shows the button row only', async (_name, extra) => {
    await render(<ResultActions saveLabel="收藏首选" aiLabel="问青岚" {...extra} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('kit pieces', () => {
  it('draws a tone outside the tables as default and muted', async () => {
    await render(
      <>
        <ToolCard tone={'purple' as never} testID="c1">
          <EvidencePill label="旁证" tone={'loud' as never} />
        </ToolCard>
        <ToolCard tone="highlight" testID="c2" />
        <ToolCard tone="gold" testID="c3" />
      </>,
    );
    // "loud" is not in the evidence table, so the label takes the muted tone's colour, the
    // tertiary text colour.
    expect(StyleSheet.flatten(screen.getByText('旁证').props.style).color).toBe('rgba(255, 255, 255, 0.5)');
    const [odd, highlight, gold] = ['c1', 'c2', 'c3'].map((id) => flatOf(screen.getByTestId(id)));
    // "purple" falls back to the default tone, an empty record, so the card tray's own border
    // shows through.
    expect(odd).toMatchObject({ borderRadius: 24, backgroundColor: 'rgba(20, 14, 40, 0.95)', borderColor: 'rgba(167, 139, 250, 0.22)' });
    // Highlight replaces background and border but sets no radius, so the 24 still comes from the
    // tray.
    expect(highlight).toMatchObject({ borderRadius: 24, backgroundColor: 'rgba(167, 139, 250, 0.13)', borderColor: 'rgba(167, 139, 250, 0.5)' });
    // Gold overrides the border colour alone; the background is the same as the default card's.
    expect(gold).toMatchObject({ backgroundColor: 'rgba(20, 14, 40, 0.95)', borderColor: '#FFD24A' });
  });

  it('PillAction plays the light haptic before its handler, and only the handler with haptics off', async () => {
    const seen: number[] = [];
    // Records how many haptics had played when the handler ran. Were the handler called first, the
    // first entry would be 0 instead of 1.
    const onPress = jest.fn(() => seen.push(fakeHaptics.played().length));
    await render(<PillAction label="换一个" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(fakeHaptics.played()).toEqual(['impact:light']);
    setHapticsEnabled(false);
    await fireEvent.press(screen.getByRole('button'));
    // The switch is shared by the whole module, so it is turned back on for later tests.
    setHapticsEnabled(true);
    // The haptic was already asked for when the handler ran; none with the switch off.
    expect(seen).toEqual([1, 1]);
  });

  it('LinkAction reads its label unless told otherwise and drops the chevron on request', async () => {
    await render(
      <>
        <LinkAction label="全部" onPress={() => {}} />
        <LinkAction label="更多" chevron={false} accessibilityLabel="查看更多" onPress={() => {}} />
      </>,
    );
    const [all, more] = screen.getAllByRole('button');
    expect(all!.props.accessibilityLabel).toBe('全部');
    expect(more!.props.accessibilityLabel).toBe('查看更多');
    // Hidden elements are included so that an icon kept from accessibility still counts; the one
    // found belongs to the first link.
    expect(screen.getAllByTestId('icon-chevron-right', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('LinkAction without a handler is only a look, so a row that is the button can hold it', async () => {
    await render(<LinkAction label="换档案" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('换档案')).toBeTruthy();
  });

  it('ToolSectionTitle draws the title alone for an empty hint; InfoNote prefers its children', async () => {
    await render(
      <>
        <ToolSectionTitle title="时段" hint="" />
        <InfoNote text="文字">孩子</InfoNote>
      </>,
    );
    expect(screen.getByText('时段')).toBeTruthy();
    expect(screen.getByText('孩子')).toBeTruthy();
    // `queryByText` gives null for missing text, where `getByText` would throw.
    expect(screen.queryByText('文字')).toBeNull();
    expect(tx.callout).toMatchObject({ fontSize: 13, lineHeight: 18, fontWeight: '500' });
  });
});
