/*
 * Drives the sheet's hook through whole runs with scripted stream chunks and a fake clock, then
 * checks the display functions directly. The profile module is mocked around the real chart
 * calculation, so live judgements are genuine while the active record and the cache writes are
 * under the test's control. `open` renders the hook, `line` builds chunks and `tick` advances time
 * inside act. A case must queue its stream reply before confirming, because confirming sends the
 * request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeStreamingFetch } from '@/platform/fakes';
import { apiFetch } from '@/services/apiClient';
import type { AiCalibration } from '@/domain/profiles';

import { agreementOf, comparisonOf, confidencePercent, driftNoteOf, liveJudgementOf } from './calibrationModel';
import { useCalibrationSheet, type CalibrationSheetOptions } from './useCalibrationSheet';

const mockCache = jest.fn();
/**
 * Read on each useActiveRecord call; null means the hook has no live judgement. The `mock` prefix
 * lets the hoisted jest.mock factory refer to it.
 */
let mockRecord: Record<string, unknown> | null = null;
jest.mock('@/domain/profiles', () => ({
  calibratedChartOf: jest.requireActual('@/domain/profiles/calibratedChart').calibratedChartOf,
  calibrationPath: (id: string) => `/api/reruve/${encodeURIComponent(id)}/calibrate`,
  useActiveRecord: () => ({ record: mockRecord, loading: false, error: null }),
  updateCalibrationCache: (...args: unknown[]) => mockCache(...args),
}));
// Only apiFetch is replaced; the module's other exports stay real.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));

const api = apiFetch as jest.Mock;
/**
 * The newline completes the line for the reader. Strings go in unquoted, which is how '[DONE]' is
 * written.
 */
const line = (payload: object | string, delay = 5) => ({ data: `data: ${typeof payload === 'string' ? payload : JSON.stringify(payload)}\n`, delay });
/**
 * The async advance lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The id equals the default `reruveId` of `open`; liveJudgementOf gives null for any other.
 */
const OWN = { id: 'r1', name: '林岚', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };

/**
 * `ai` is merged into `ai_result`, while `over` replaces whole top-level members. An explicit
 * undefined overrides a default, which is how the cases below drop a list or the confidence.
 */
function calibration(over: Partial<AiCalibration> = {}, ai: Partial<NonNullable<AiCalibration['ai_result']>> = {}): AiCalibration {
  return {
    active: false,
    agreement: true,
    algorithm_version: '5.48.0',
    algorithm_result: { strengthDescription: '偏旺', patternName: '建禄格', elementRoles: { wood: '忌神', fire: '仇神', earth: '用神', metal: '喜神', water: '闲神' } },
    ai_result: {
      strengthJudgment: 'strong',
      strengthDescription: '偏旺',
      patternName: '建禄格',
      elementRoles: { wood: '忌神', fire: '仇神', earth: '用神', metal: '喜神', water: '闲神' },
      favorableElements: ['earth', 'metal'],
      unfavorableElements: ['wood', 'fire'],
      favorableStems: ['戊'],
      conclusion: '结论',
      ...ai,
    },
    thinking_chain: '存下的思考',
    calibrated_at: '2026-12-01T08:00:00.000Z',
    model: 'qinglan-stand-in',
    ...over,
  };
}

/**
 * The props are returned so that a case can rerender with one of them changed, as a parent would.
 */
async function open(options: Partial<CalibrationSheetOptions> = {}) {
  const onClose = jest.fn();
  const onCalibrationChange = jest.fn();
  const props: CalibrationSheetOptions = { reruveId: 'r1', open: true, onClose, onCalibrationChange, initial: null, ...options };
  const view = await renderHook((p: CalibrationSheetOptions) => useCalibrationSheet(p), { initialProps: props });
  return { ...view, onClose, onCalibrationChange, props };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockCache.mockReset();
  mockRecord = null;
  // The reset also drops queued one-time replies; by default a PATCH succeeds.
  api.mockReset().mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

describe('calibration run', () => {
  it('opens on the confirm dialog without a calibration; cancelling closes the sheet', async () => {
    const { result, onClose } = await open();
    expect(result.current.state).toMatchObject({ phase: 'idle', confirmOpen: true });
    // No result is held yet, so there is nothing to go back to and the whole sheet closes.
    await act(() => result.current.cancelConfirm());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('skips "[DONE]" and reads to the end of the body; no final gives the interrupted message', async () => {
    // The last chunk has no newline, so its `final` is not delivered as a line and the run ends
    // without a result.
    fakeStreamingFetch.reply({ chunks: [line({ status: 'started' }), line({ thinking: '想' }), line('[DONE]'), line({ content: '后面' }), { data: 'data: {"final":{}}', delay: 5 }] });
    const { result } = await open();
    await act(async () => result.current.confirm());
    await tick(100);
    // This text was sent after '[DONE]', which shows that the marker does not stop the reading.
    expect(result.current.state.answer).toBe('后面');
    expect(result.current.state).toMatchObject({ phase: 'error', error: '校准流中断，请重试' });
    const [call] = fakeStreamingFetch.calls();
    expect(call!.url).toMatch(/\/api\/reruve\/r1\/calibrate$/);
    expect(call!.request.body).toBeUndefined();
    expect(call!.request.headers).toMatchObject({ Accept: 'text/event-stream', 'X-Client': 'mobile' });
    // The POST has no body, so it must not declare a JSON content type either.
    expect(call!.request.headers['Content-Type']).toBeUndefined();
  });

  // The error and the '丢弃' line share one chunk to show that the rest of that chunk is dropped,
  // while '乙' in the next chunk is still read.
  it('walks the phases: started only leaves connecting, retry empties both texts, an error event skips the rest of its chunk', async () => {
    fakeStreamingFetch.reply({
      chunks: [
        line({ status: 'started' }, 20),
        line({ thinking: '甲' }, 20),
        line({ status: 'started' }, 20),
        line({ content: '答' }, 20),
        line({ retry: true }, 20),
        { data: 'data: {"error":"AI 忙"}\ndata: {"content":"丢弃"}\n', delay: 20 },
        line({ thinking: '乙' }, 20),
      ],
    });
    const { result } = await open();
    await act(async () => result.current.confirm());
    const seen: string[] = [];
    // Sampled between arrivals, one state per event.
    await tick(10);
    // Arrivals are 20 ms apart and the first tick of 10 puts each sample midway between two. Eight
    // samples cover the seven chunks and the end of the body; equal neighbours are recorded once,
    // so the second 'started' adds no entry.
    for (let i = 0; i < 8; i += 1) {
      await tick(20);
      const s = result.current.state;
      const at = `${s.phase}:${s.thinking}:${s.answer}`;
      if (seen.at(-1) !== at) seen.push(at);
    }
    // The last entry shows that thinking text after an error is appended without leaving the
    // 'error' phase.
    expect(seen).toEqual(['thinking::', 'thinking:甲:', 'streaming:甲:答', 'thinking::', 'error::', 'error:乙:']);
    expect(result.current.state.error).toBe('AI 忙');
  });

  it('a final stores the calibration, reports it, and re-enters the result view from the cache', async () => {
    const final = calibration({ thinking_chain: '最终思考' });
    // Content and final travel in one event: the '结' must be applied before the result ends the
    // run.
    fakeStreamingFetch.reply({ chunks: [line({ status: 'started' }), line({ thinking: '实时思考' }), line({ content: '结', final }), line('[DONE]')] });
    const view = await open();
    await act(async () => view.result.current.confirm());
    await tick(5);
    await tick(30);
    expect(view.result.current.state).toMatchObject({ phase: 'done', result: final, answer: '结' });
    expect(view.result.current.state.elapsedMs).toBeGreaterThan(0);
    expect(mockCache).toHaveBeenCalledWith('r1', final);
    expect(view.onCalibrationChange).toHaveBeenCalledWith(final);
    // The parent hands the reported calibration back as `initial`. The state is then rebuilt from
    // the stored record, so the streamed thinking gives way to `thinking_chain`, the answer to the
    // conclusion, and the elapsed time to 0.
    await view.rerender({ ...view.props, initial: final });
    expect(view.result.current.state).toMatchObject({ phase: 'done', thinking: '最终思考', elapsedMs: 0, answer: '结论' });
  });

  // Messages containing Chinese reach the user as they are, including the built '请求失败 (502)'. The
  // English one is replaced by the general failure text.
  it.each([
    ['a refused reply with a message', { status: 403, json: { error: '无权校准' } }, '无权校准'],
    ['a refused reply without one', { status: 502 }, '请求失败 (502)'],
    ['no body', { status: 200, noBody: true }, '请求失败 (200)'],
    ['a lost connection in English', { sendError: new Error('Failed to fetch') }, '校准失败'],
  ])('%s fails the run', async (_name, reply, message) => {
    fakeStreamingFetch.reply(reply);
    const { result } = await open();
    await act(async () => result.current.confirm());
    await tick(20);
    expect(result.current.state).toMatchObject({ phase: 'error', error: message });
  });

  it('a stalled run times out, aborts its request and frees the screen', async () => {
    // The chunk with infinite delay does not arrive, so after the keep-alive only the watchdog can
    // end the run.
    fakeStreamingFetch.reply({ chunks: [line({ status: 'started' }), line({ keepalive: true }, 50_000), { data: '', delay: Infinity }] });
    const { result } = await open();
    await act(async () => result.current.confirm());
    await tick(10);
    expect(result.current.running).toBe(true);
    await tick(50_000);
    // The keep-alive reset the idle watchdog.
    await tick(59_000);
    expect(result.current.running).toBe(true);
    // This narrows the idle limit: about 59 seconds after the keep-alive the run is still alive,
    // and about 61 seconds after it the run has timed out.
    await tick(2_000);
    expect(result.current.state).toMatchObject({ phase: 'error', error: '校准超时，请重试' });
    // The request itself must be aborted; showing the error alone would leave the connection open.
    expect(fakeStreamingFetch.calls()[0]!.request.signal.aborted).toBe(true);
  });

  it('closing by the backdrop is refused while the run goes on; closing the sheet aborts it', async () => {
    fakeStreamingFetch.reply({ chunks: [line({ status: 'started' }), { data: '', delay: Infinity }] });
    const view = await open();
    await act(async () => view.result.current.confirm());
    await tick(10);
    // The phase is 'thinking' by now, so the hook ignores the request and the parent is not
    // called.
    await act(async () => view.result.current.requestClose());
    expect(view.onClose).not.toHaveBeenCalled();
    // A parent that sets `open` to false is obeyed even during a run: the effect's cleanup aborts
    // the request.
    await view.rerender({ ...view.props, open: false });
    expect(fakeStreamingFetch.calls()[0]!.request.signal.aborted).toBe(true);
  });
});

describe('adopt and restore', () => {
  it('adopting patches, updates the cache with the copy and closes; a refusal keeps the result and shows the message', async () => {
    const initial = calibration();
    const view = await open({ initial });
    await act(() => view.result.current.adopt());
    expect(api).toHaveBeenCalledWith('/api/reruve/r1/calibrate', { method: 'PATCH', body: { active: true } });
    // The cache receives a copy with the flag set; `initial` itself still says false.
    expect(mockCache).toHaveBeenCalledWith('r1', { ...initial, active: true });
    expect(view.onClose).toHaveBeenCalledTimes(1);

    // 'network' contains no Chinese, so the switch's own fallback text appears. The hook is still
    // mounted after adopting because `onClose` is a mock.
    api.mockRejectedValueOnce(new Error('network'));
    await act(() => view.result.current.restore());
    expect(view.result.current.state).toMatchObject({ phase: 'done', busy: false, error: '切换失败' });
  });
});

describe('what the result shows', () => {
  it('the agreement: equal strength and equal sorted lists, missing lists counting as empty', () => {
    const live = liveJudgementOf(OWN as never, 'r1')!;
    // The stored flag says false and one list is reversed, so a true verdict can come only from
    // recomputing without regard to order.
    const same = calibration({ agreement: false }, { strengthDescription: live.strengthDescription, favorableElements: [...live.favorableElements].reverse(), unfavorableElements: live.unfavorableElements });
    expect(agreementOf(same, live)).toBe(true);
    // An undefined list equals an empty one, so the two agree exactly when the live list is empty
    // too.
    expect(agreementOf(calibration({}, { strengthDescription: live.strengthDescription, favorableElements: live.favorableElements, unfavorableElements: undefined }), live)).toBe(live.unfavorableElements.length === 0);
    expect(agreementOf(calibration({}, { strengthDescription: '身弱' }), live)).toBe(false);
    // Without a live judgement the stored flag is returned as it is.
    expect(agreementOf(calibration({ agreement: false }), null)).toBe(false);
  });

  it('another profile: no live judgement, no stem rows on the algorithm side, no marks on AI stems, no drift', () => {
    expect(liveJudgementOf(OWN as never, 'r2')).toBeNull();
    const result = calibration();
    // All seven labels come from the stored algorithm result, which has strength, pattern and the
    // five roles but no stems.
    const columns = comparisonOf(result, null);
    expect(columns.liveTag).toBe(false);
    expect(columns.algorithm.map((c) => c.label)).toEqual(['能量强弱', '格局', '用神', '喜神', '忌神', '仇神', '闲神']);
    expect(columns.ai.find((c) => c.label === '喜用天干')).toEqual({ label: '喜用天干', value: '戊', marked: false });
    expect(driftNoteOf(result, null)).toBeNull();
  });

  it('marks a differing role and drifts on a changed strength even with equal versions', () => {
    const live = liveJudgementOf(OWN as never, 'r1')!;
    // Version, pattern and roles are copied from the live judgement, leaving the stored strength
    // as the one cause of drift. On the AI side the strength matches and water alone is changed.
    const result = calibration(
      { algorithm_version: live.algorithmVersion, algorithm_result: { strengthDescription: '身弱', patternName: live.patternName, elementRoles: live.elementRoles } },
      { strengthDescription: live.strengthDescription, elementRoles: { ...live.elementRoles, water: '喜神' } },
    );
    const columns = comparisonOf(result, live);
    expect(columns.liveTag).toBe(true);
    const marked = columns.ai.filter((c) => c.marked).map((c) => c.label);
    expect(marked).toContain('喜神');
    expect(marked).not.toContain('能量强弱');
    expect(driftNoteOf(result, live)).toContain(`算法已升级（v${live.algorithmVersion} → v${live.algorithmVersion}）`);
  });

  it('a missing confidence shows 50%', () => {
    expect(confidencePercent(calibration({}, { confidence: undefined }))).toBe(50);
    expect(confidencePercent(calibration({}, { confidence: 0.824 }))).toBe(82);
  });
});
