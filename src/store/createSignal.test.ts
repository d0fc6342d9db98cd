/*
 * Checks who hears an emit when subscriptions change before it, during it, or when a listener
 * throws. Each test collects what was heard in one array, so order and repeats are checked along
 * with delivery.
 */
import { createSignal } from './createSignal';

describe('createSignal', () => {
  it('tells every listener of every emit, with its event, and stops telling one that left', () => {
    const signal = createSignal<number>();
    const heard: string[] = [];
    expect(signal.listening()).toBe(false);
    const offA = signal.subscribe((n) => heard.push(`a${n}`));
    signal.subscribe((n) => heard.push(`b${n}`));
    expect(signal.listening()).toBe(true);
    signal.emit(1);
    // The same event again must be heard again, since a signal keeps no value to compare with.
    signal.emit(1);
    offA();
    signal.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'a1', 'b1', 'b2']);
  });

  it('a listener added while others are told hears only the next emit', () => {
    const signal = createSignal();
    const heard: string[] = [];
    const off = signal.subscribe(() => {
      heard.push('a');
      // Emit walks a copy of the listeners, so this removal and the addition below take effect
      // from the next emit.
      off();
      signal.subscribe(() => heard.push('late'));
    });
    signal.subscribe(() => heard.push('b'));
    signal.emit();
    expect(heard).toEqual(['a', 'b']);
    signal.emit();
    expect(heard).toEqual(['a', 'b', 'b', 'late']);
  });

  it('an isolated signal tells the others past a listener that throws, and keeps each subscription apart', () => {
    const signal = createSignal({ isolated: true });
    const heard: string[] = [];
    const twice = () => heard.push('twice');
    signal.subscribe(() => {
      throw new Error('planner broke');
    });
    const offFirst = signal.subscribe(twice);
    signal.subscribe(twice);
    expect(() => signal.emit()).not.toThrow();
    expect(heard).toEqual(['twice', 'twice']);
    offFirst();
    signal.emit();
    expect(heard).toEqual(['twice', 'twice', 'twice']);
    // Left are the throwing listener and the second "twice"; leaving removed one entry, not both
    // subscriptions of that function.
    expect(signal.listenerCount()).toBe(2);
    signal.clear();
    signal.emit();
    expect([heard.length, signal.listening()]).toEqual([3, false]);
  });
});
