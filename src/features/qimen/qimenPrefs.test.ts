/*
 * Checks that whatever text was stored, reading it gives complete preferences, with each unusable
 * value replaced on its own.
 */
import { DEFAULT_QIMEN_DISPLAY, readQimenPrefs } from './qimenPrefs';

const defaults = { method: '置闰', display: DEFAULT_QIMEN_DISPLAY, aiStyle: 'brief' };

describe('stored preferences', () => {
  // A list or a bare string parses without error but is no record, so it counts as empty. The 1
  // and null flags are replaced by the defaults, not converted to booleans.
  it.each([
    ['no record', null, defaults],
    ['text that does not parse', '{method:', defaults],
    ['a list', '[1,2]', defaults],
    ['a bare string', '"拆补"', defaults],
    ['only aiStyle detailed', '{"aiStyle":"detailed"}', { ...defaults, aiStyle: 'detailed' }],
    ['the other method', '{"method":"拆补"}', { ...defaults, method: '拆补' }],
    [
      'display without showFlags',
      '{"display":{"showAngan":true,"showMarks":false}}',
      { ...defaults, display: { ...DEFAULT_QIMEN_DISPLAY, showAngan: true, showMarks: false, showFlags: true } },
    ],
    [
      'values of the wrong kind',
      '{"method":"茅山","aiStyle":"long","display":{"showFlags":"no","showAngan":1,"showXiuwang":null}}',
      defaults,
    ],
    ['display that is not a record', '{"display":true}', defaults],
  ])('%s', (_case, text, expected) => {
    expect(readQimenPrefs(text)).toEqual(expected);
  });

  it('carries fields the defaults do not name', () => {
    // The stored record is spread first and the checked fields are laid over it, so voice and
    // dense survive.
    const prefs = readQimenPrefs('{"aiStyle":"detailed","voice":"calm","display":{"showAngan":true,"dense":1}}');
    expect(prefs).toEqual({
      method: '置闰',
      aiStyle: 'detailed',
      voice: 'calm',
      display: { ...DEFAULT_QIMEN_DISPLAY, showAngan: true, dense: 1 },
    });
  });
});
