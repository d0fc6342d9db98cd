/*
 * Checks the Chinese texts and the tone settings derived for generated music. The label functions
 * and descriptions are tested by exact wording, so a change in the tables shows up here. The tone
 * cases cover how the primary, secondary and avoided elements are chosen from a chart, and what
 * follows from that choice.
 */
import { deriveMusicTone, describeFavorMatch, describeMusicType, emotionLabel, MUSIC_SCENES, sceneLabel } from './musicTexts';

describe('describeMusicType', () => {
  it('writes title and intro of earth, relax and weary', () => {
    expect(describeMusicType('earth', 'relax', 'weary')).toEqual({
      title: '宫调 · 静心纾压 · 疲惫',
      intro: '以宫调（土·安稳沉静）为主色，舒缓流动的声景柔柔卸下身心的疲惫，适合「静心纾压」时聆听。',
    });
  });

  it('carries an unknown emotion key in the title', () => {
    // Unknown emotions are passed through as they are instead of being replaced by a known label.
    expect(emotionLabel('joy')).toBe('joy');
    expect(describeMusicType('wood', 'sleep', 'joy').title).toBe('角调 · 深度助眠 · joy');
  });

  it('lists the scenes in order with their labels', () => {
    expect(MUSIC_SCENES.map(sceneLabel)).toEqual(['深度助眠', '专注凝神', '静心纾压']);
  });
});

describe('deriveMusicTone', () => {
  it('plays the day master without favourable elements', () => {
    const tone = deriveMusicTone({ dayMasterElement: 'wood', favorableElements: [], unfavorableElements: null }, 'sleep');
    // With no secondary element, only the three instruments of the wood row remain.
    expect([tone.primaryElement, tone.secondaryElement, tone.instrumentsEn.length]).toEqual(['wood', null, 3]);
    expect(tone.prescriptionTitle).toBe('角调·舒展助眠');
    expect(tone.prescription).toBe('你的能量音乐以角调（木·舒展生发）为主，贴合「深度助眠」场景，节律约 55 拍/分，以竹木丝弦为底，陪你放慢节奏、归于安宁。');
  });

  it('takes the first different favourable element as secondary and avoids only the others', () => {
    // The repeated fire is skipped, making water secondary. Both are then taken out of the
    // unfavourable list, leaving metal and wood in their order.
    const tone = deriveMusicTone(
      { dayMasterElement: 'earth', favorableElements: ['fire', 'fire', 'water'], unfavorableElements: ['water', 'metal', 'fire', 'wood'] },
      'focus',
    );
    // The fourth instrument is the first of the water row; the avoided ones are the first of metal
    // and of wood.
    expect(tone).toMatchObject({
      primaryElement: 'fire',
      secondaryElement: 'water',
      avoidElements: ['metal', 'wood'],
      instrumentsEn: ['erhu', 'sheng', 'warm string pad', 'deep ambient pad'],
      avoidInstrumentsEn: ['qing chime', 'bamboo flute (dizi)'],
      bpm: 80,
      durationSec: 120,
      moodEn: 'warm, uplifting, gently radiant (soothing not agitated); focused, clear-headed, for deep work',
    });
    expect(tone.prescription).toMatch(/辅以羽调（水·深沉安宁）温润调和，贴合「专注凝神」场景，节律约 80 拍\/分，/);
  });
});

describe('describeFavorMatch', () => {
  // Water is in the favourable list and fire is not, which selects the two endings.
  it.each([
    ['water', '羽调（水·深沉安宁）正合你的喜用'],
    ['fire', '徵调（火·温暖明亮），温养你的能量'],
  ])('%s', (element, line) => expect(describeFavorMatch(element, ['water', 'metal'])).toBe(line));
});
