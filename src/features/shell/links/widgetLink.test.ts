/*
 * Pins down how a link string becomes an intent and how the bus hands intents over. The parser
 * cases are plain input and result pairs. The bus cases run on a fake clock, because both the
 * delivery delay and the age of a pending link are measured in time. The bus lives in module state
 * shared by these tests, so the pending link is cleared before each one and the listeners are
 * removed at the end.
 */
import {
  consumePendingWidgetLink,
  emitWidgetDate,
  emitWidgetLink,
  parseWidgetLink,
  subscribeWidgetLink,
  type WidgetLinkIntent,
} from './widgetLink';

describe('parseWidgetLink', () => {
  // A missing, empty or unknown target falls back to the calendar, and `xtarget` does not count
  // because a name must follow the start or an `&`. `%61` decodes to "a", giving "almanac", and a
  // value ends at `#`. `my-widget-link` and `widget-linker` fail because the mark must stand alone
  // between separators or the ends of the link.
  it.each<[string, WidgetLinkIntent | null]>([
    ['lumeway://widget-link?target=hours&date=2026-03-05', { target: 'hours', date: '2026-03-05' }],
    ['lumeway://widget-link?date=2026-03-05&target=organs', { target: 'organs', date: '2026-03-05' }],
    ['lumeway://widget-link', { target: 'calendar' }],
    ['lumeway://widget-link?target=', { target: 'calendar' }],
    ['lumeway://widget-link?target=weather', { target: 'calendar' }],
    ['lumeway://widget-link?xtarget=hours', { target: 'calendar' }],
    ['lumeway://widget-link?target=rhythm&target=hours', { target: 'rhythm' }],
    ['lumeway://widget-link?target=%61lmanac', { target: 'almanac' }],
    ['lumeway://widget-link?target=hours#top', { target: 'hours' }],
    ['widget-link/?target=rhythm', { target: 'rhythm' }],
    ['/widget-link', { target: 'calendar' }],
    // Only the shape of the date is checked.
    ['lumeway://widget-link?target=calendar&date=2026-13-45', { target: 'calendar', date: '2026-13-45' }],
    ['lumeway://widget-link?target=calendar&date=2026-3-05', { target: 'calendar' }],
    ['lumeway://widget-link?target=calendar&date=2026-03-5', { target: 'calendar' }],
    ['lumeway://widget-link?target=calendar&date=2026-03-05x', { target: 'calendar' }],
    // A value that is not valid percent-encoding drops the whole link.
    ['lumeway://widget-link?target=%E0%A4%A&date=2026-01-01', null],
    ['lumeway://widget-link?target=hours&date=2026-01-0%', null],
    ['lumeway://widget-link?target=%E4&date=%2', null],
    // Only the first of each parameter is read, so a broken later one changes nothing.
    ['lumeway://widget-link?target=hours&target=%E4&date=2026-01-01', { target: 'hours', date: '2026-01-01' }],
    ['lumeway://my-widget-link?target=hours', null],
    ['lumeway://widget-linker', null],
    ['lumeway://calendar?date=2026-03-05', null],
    ['', null],
  ])('%s', (link, expected) => {
    expect(parseWidgetLink(link)).toEqual(expected);
  });
});

describe('widget-link bus', () => {
  beforeEach(() => {
    // The fixed start time lets the age test below pass absolute times to the consume call.
    jest.useFakeTimers({ now: 1_000_000 });
    consumePendingWidgetLink();
  });
  afterEach(() => jest.useRealTimers());

  it('delivers only the newest of two links 100 ms apart, once, in registration order', () => {
    const calls: string[] = [];
    const offA = subscribeWidgetLink((intent) => calls.push(`a:${intent.target}`));
    const offB = subscribeWidgetLink((intent) => calls.push(`b:${intent.target}`));
    emitWidgetLink({ target: 'rhythm' });
    jest.advanceTimersByTime(100);
    emitWidgetLink({ target: 'hours', date: '2026-03-05' });
    // The first link's timer is due at 250 ms and the second's at 350 ms. At 349 ms the first has
    // fired, found a newer pending record and done nothing, while the second is still waiting.
    jest.advanceTimersByTime(249);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['a:hours', 'b:hours']);
    // Delivery clears the pending record, so a link that was heard cannot be taken a second time.
    expect(consumePendingWidgetLink()).toBeNull();
    offA();
    offB();
  });

  it('does not deliver a link that was consumed before its timer fired', () => {
    const listener = jest.fn();
    const off = subscribeWidgetLink(listener);
    emitWidgetDate('2026-03-05');
    expect(consumePendingWidgetLink()).toEqual({ target: 'calendar', date: '2026-03-05' });
    // The timer still fires at 250 ms, but consuming has cleared the pending record, so it no
    // longer matches and nothing is emitted.
    jest.advanceTimersByTime(500);
    expect(listener).not.toHaveBeenCalled();
    off();
  });

  it.each([
    [120000, { target: 'organs' }],
    [120001, null],
  ])('keeps a link without listeners pending; taken %i ms later gives %j and clears it', (age, expected) => {
    // Without a listener no timer is started, so 5000 ms pass without losing the link. The age
    // limit is inclusive: 120000 ms still yields it, 120001 ms does not, and either way the first
    // read clears it.
    emitWidgetLink({ target: 'organs' });
    jest.advanceTimersByTime(5000);
    expect(consumePendingWidgetLink(1_000_000 + age)).toEqual(expected);
    expect(consumePendingWidgetLink(1_000_000 + age)).toBeNull();
  });

  it('stops calling a removed listener', () => {
    const listener = jest.fn();
    const off = subscribeWidgetLink(listener);
    off();
    // A second listener keeps the bus listening, so the link really is delivered; with none it
    // would just stay pending and the test would prove nothing about removal.
    const other = subscribeWidgetLink(() => {});
    emitWidgetLink({ target: 'rhythm' });
    jest.advanceTimersByTime(300);
    expect(listener).not.toHaveBeenCalled();
    other();
  });
});
