/*
 * Checks that the spaces beside a standalone TA become no-break at the start, middle and end of a
 * line, while DATA and TAB, which merely contain the letters, keep ordinary ones.
 */
import { keepTaTogether } from './keepTaTogether';

const NBSP = '\u00A0';

describe('keepTaTogether', () => {
  it.each([
    ['a TA that ends the line', '每天看看今天该怎么关照 TA', `每天看看今天该怎么关照${NBSP}TA`],
    ['a TA between words', '已向 友b2 发起同频，等 TA 确认', `已向 友b2 发起同频，等${NBSP}TA${NBSP}确认`],
    ['a TA that opens the line', 'TA 的日主', `TA${NBSP}的日主`],
    ['two of them', '主语是 TA；我能为 TA 做什么', `主语是${NBSP}TA；我能为${NBSP}TA${NBSP}做什么`],
    ['Latin words that only hold the letters', 'DATA TAB 与 AI 回答', 'DATA TAB 与 AI 回答'],
  ])('%s', (_name, text, drawn) => {
    expect(keepTaTogether(text)).toBe(drawn);
  });
});
