/*
 * Checks that a raised signal reaches the listeners subscribed at that moment, and that removing
 * one, even from inside its own call, costs the others nothing.
 */
import { invalidateKinRecords, subscribeKinRecords } from './kinChanged';

describe('the kin records signal', () => {
  it('reaches every listener once per raise, and none after it unsubscribes', () => {
    const calls: string[] = [];
    const offA = subscribeKinRecords(() => calls.push('a'));
    const offB = subscribeKinRecords(() => calls.push('b'));
    invalidateKinRecords();
    offA();
    invalidateKinRecords();
    offB();
    invalidateKinRecords();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('lets a listener unsubscribe while the signal is running without skipping the next one', () => {
    const calls: string[] = [];
    // `off` is assigned before the first raise, so the callback can use it. Walking a live array
    // here would shift the second listener into the slot just visited and skip it.
    const off = subscribeKinRecords(() => {
      calls.push('first');
      off();
    });
    const offSecond = subscribeKinRecords(() => calls.push('second'));
    invalidateKinRecords();
    invalidateKinRecords();
    offSecond();
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
