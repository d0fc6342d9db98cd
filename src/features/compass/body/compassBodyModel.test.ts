/*
 * Runs the body's builders on a real direction model and the zh-CN strings, so each assertion
 * compares the finished text a user would read. Small factories supply the chart, the model and a
 * fake heading, and the cases vary only the sensor status, the interference flag, the calibrating
 * flag or the presence of a chart. The yongOf cases need no model, since that function reads a
 * plain record.
 */
import { freshLocale } from '@/i18n/testing';
import { semantic } from '@/theme';

import { buildBanners, buildCenter, buildReadout, yongOf } from './compassBodyModel';
import type { CompassT } from '../guide/directionLabels';
import { buildDirectionModel } from '../guide/useDirectionModel';

const t = freshLocale().i18n.getFixedT('zh-CN', null, 'directionCompass') as unknown as CompassT;
const INPUT = { favorableElements: ['water', 'wood'], unfavorableElements: ['metal'], elementRoles: { wood: '喜神', water: '用神' } } as const;
/**
 * The default chart applies only when the argument is omitted. An explicit null passes through and
 * yields a model without personal pins.
 */
const model = (input: typeof INPUT | null = INPUT) => buildDirectionModel({ input, personalVisible: true, dateKey: '2026-03-10', hourIndex: 5, intent: 'general', t });
/**
 * Only a live status carries a degree value, because sensorStateOf wants both before it reports
 * live.
 */
const heading = (status: 'starting' | 'live' | 'unavailable' | 'timeout' | 'error', interference = false) => ({ status, interference, heading: status === 'live' ? 10 : null, retry: jest.fn() });

describe('banners', () => {
  it.each([
    ['unavailable', false, false, '此设备无法测方向，结论照常可用', null],
    ['timeout', false, false, '暂时读不到方向，结论照常可用', '重试'],
    ['error', true, false, '暂时读不到方向，结论照常可用', '重试'],
    ['live', true, false, '附近可能有金属或磁铁，读数仅供参考', '如何校准'],
    ['live', true, true, '远离金属与磁吸配件，手机在空中缓慢画几个「8」字。', null],
    ['live', false, true, null, null],
  ] as const)('status %p, interference %p, calibrating %p', (status, interference, calibrating, text, action) => {
    const h = heading(status, interference);
    // The model may add a fallback banner of its own, so the sensor banner is picked out by key.
    const [first] = buildBanners(t, { heading: h, calibrating, onCalibrate: jest.fn(), model: model() }).filter((b) => b.key === 'sensor');
    expect(first?.text ?? null).toBe(text);
    expect(first?.action?.label ?? null).toBe(action);
    if (action === '重试') {
      first?.action?.run();
      expect(h.retry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('readout without a sensor', () => {
  it('lists the first two pins with their intents, and nothing without a chart', () => {
    const m = model();
    const r = buildReadout({ t, sensor: 'none', facing: null, viewing: false, intent: 'general', model: m, date: '3月10日', hour: '巳时' });
    // Built from the model's own pins, so this checks how they are written out and not how they
    // are ranked.
    const expected = m.pins
      .slice(0, 2)
      .map((p) => `${t(`dir.${p.direction}`)}（${p.intents.map((i) => t(`intent.${i}`)).join(' · ')}）`)
      .join(' · ');
    expect([r.kicker, r.kickerColor, r.title, r.sub]).toEqual(['八方图 · 北朝上 · 3月10日 巳时', semantic.status.warning, '按八方图对照', expected]);
    expect(buildReadout({ t, sensor: 'none', facing: null, viewing: false, intent: 'general', model: model(null), date: '3月10日', hour: '巳时' }).sub).toBe('');
  });

  it('starting keeps its live kicker and asks for a moment; the hub says so', () => {
    const r = buildReadout({ t, sensor: 'starting', facing: null, viewing: false, intent: 'wealth', model: model(), date: '3月10日', hour: '巳时' });
    expect([r.kicker, r.title, r.sub]).toEqual(['聚焦求财 · 3月10日 巳时', '正在读取方向…', '结论不依赖方向，可先看下方顺方与宜避']);
    expect(buildCenter(t, 'starting', null)).toEqual({ kind: 'text', title: '读取中', sub: '请握平手机' });
    // 22.5 rounds up to 23 and already counts as north-east.
    expect(buildCenter(t, 'live', 22.5)).toEqual({ kind: 'live', degrees: '23°', dirLabel: '东北' });
  });
});

describe('yongOf', () => {
  it('takes the first 用神 in the record’s own order, or none', () => {
    // Water and fire both qualify; water wins because its key comes first.
    expect(yongOf({ wood: '喜神', water: '用神', fire: '用神' })).toBe('water');
    expect(yongOf({ wood: '喜神' })).toBeNull();
    expect(yongOf(null)).toBeNull();
  });
});
