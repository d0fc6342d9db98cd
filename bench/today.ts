// Code that reads the device clock (a chart's current luck period, the home screen's day) sees one fixed
// day, so a benchmark does the same work whatever day it runs. Timers and the clocks timings read stay real.
export function fixToday(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
}
