/*
 * Runs one expectation against both the web and the fake form, each paired with its own way of
 * reading back the last text.
 */
import type { Clipboard } from './clipboard';
import { clipboard as fakeForm, fakeClipboard } from './clipboard.fake';
import { clipboard as webForm } from './clipboard.web';

const written: string[] = [];
beforeAll(() => {
  // Can be set after the imports because the web form looks up navigator.clipboard at each call.
  Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText: async (text: string) => void written.push(text) }, configurable: true });
});

describe.each<[string, Clipboard, () => string | undefined]>([
  ['web', webForm, () => written.at(-1)],
  ['fake', fakeForm, () => fakeClipboard.last()],
])('clipboard (%s form)', (_name, form, last) => {
  it('holds the text it was given', async () => {
    await form.setText('lumeway-kefu');
    expect(last()).toBe('lumeway-kefu');
  });
});
