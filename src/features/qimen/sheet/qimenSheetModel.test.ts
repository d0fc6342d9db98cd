/*
 * Checks the header's three texts against a board cast from a fixed time, so palace names and
 * directions stay the same on every run.
 */
import { compute } from '@/qimen';

import { sheetHeaderTexts } from './qimenSheetModel';

const board = compute('2024-03-10 13:45:00', '置闰');

describe('sheet header', () => {
  test('with no palace: the whole board and its ju', () => {
    expect(sheetHeaderTexts(board, null, false)).toEqual({ title: '全盘解读', subtitle: `${board.ju_type}${board.ju_number}局`, hint: '点击宫格看单宫解读' });
  });

  test('with a palace: its name, number and direction', () => {
    expect(sheetHeaderTexts(board, 7, false)).toEqual({ title: '兑7宫', subtitle: '西', hint: '点符号深入详解 · 点中宫回全盘' });
    expect(sheetHeaderTexts(board, 1, false).title).toBe('坎1宫');
  });

  test('an open symbol asks for the right swipe back, whatever the selection', () => {
    // An open symbol changes only the hint and takes precedence over both selection cases.
    expect(sheetHeaderTexts(board, 7, true).hint).toBe('右滑返回宫位解读');
    expect(sheetHeaderTexts(board, null, true).hint).toBe('右滑返回宫位解读');
  });
});
