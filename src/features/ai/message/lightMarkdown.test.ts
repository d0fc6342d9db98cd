/*
 * Pins down how a line of an answer is classed and cut into spans, above all at the edges where
 * marks are incomplete, spaced out or nested. The table feeds single lines to parseLine; the last
 * test covers the splitting into lines.
 */
import { parseLightMarkdown, parseLine } from './lightMarkdown';

describe('light markdown', () => {
  // A rule needs three marks side by side, so '  * * *' is not one: its first star reads as a
  // bullet, and the indent, the bullet and the remaining '* *' give '  • * *'. Headings lose their
  // ** marks before spans are cut, which is why a fully bold heading yields plain text.
  it.each([
    ['---', { kind: 'rule' }],
    ['  * * *', { kind: 'item', spans: [{ kind: 'text', text: '  • * *' }] }],
    [' ___ ', { kind: 'rule' }],
    ['***', { kind: 'rule' }],
    ['- - -', { kind: 'item', spans: [{ kind: 'text', text: '• - -' }] }],
    ['# **全粗**', { kind: 'heading', level: 1, spans: [{ kind: 'text', text: '全粗' }] }],
    ['### 小标题', { kind: 'heading', level: 3, spans: [{ kind: 'text', text: '小标题' }] }],
    ['####### 七个', { kind: 'body', spans: [{ kind: 'text', text: '####### 七个' }] }],
    ['    # 四空格', { kind: 'body', spans: [{ kind: 'text', text: '    # 四空格' }] }],
    ['#', { kind: 'body', spans: [{ kind: 'text', text: '#' }] }],
    ['  ###', { kind: 'body', spans: [{ kind: 'text', text: '  ###' }] }],
    ['## ', { kind: 'heading', level: 2, spans: [] }],
    ['#标题', { kind: 'body', spans: [{ kind: 'text', text: '#标题' }] }],
    ['**', { kind: 'body', spans: [{ kind: 'text', text: '**' }] }],
    ['  - 缩进项', { kind: 'item', spans: [{ kind: 'text', text: '  • 缩进项' }] }],
    ['1. 编号', { kind: 'body', spans: [{ kind: 'text', text: '1. 编号' }] }],
    ['**粗**〖术语〗', { kind: 'body', spans: [{ kind: 'bold', text: '粗' }, { kind: 'term', text: '术语' }] }],
    ['〖a**b〗 c**', { kind: 'body', spans: [{ kind: 'term', text: 'a**b' }, { kind: 'text', text: ' c**' }] }],
    ['**外〖内〗**', { kind: 'body', spans: [{ kind: 'bold', text: '外〖内〗' }] }],
    ['〖〗 与 *单* [链接](http://x)', { kind: 'body', spans: [{ kind: 'text', text: '〖〗 与 *单* [链接](http://x)' }] }],
    ['<b>不是标签</b>', { kind: 'body', spans: [{ kind: 'text', text: '<b>不是标签</b>' }] }],
  ])('%s', (line, expected) => {
    expect(parseLine(line)).toEqual(expected);
  });

  it('keeps one line per line feed, empty lines included', () => {
    expect(parseLightMarkdown('甲\n\n乙').map((l) => l.kind)).toEqual(['body', 'body', 'body']);
    // parseInline returns no spans for an empty string, so the gap line has an empty list rather
    // than one empty text span.
    expect(parseLightMarkdown('甲\n\n乙')[1]).toEqual({ kind: 'body', spans: [] });
  });
});
