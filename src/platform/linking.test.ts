/*
 * Runs the same checks on the web and fake forms of linking, so both keep to one contract.
 */
import { linking as fakeLinkingForm } from './linking.fake';
import type { LinkingSource } from './linking';
import { linking as webLinking } from './linking.web';

describe.each<[string, LinkingSource]>([
  ['web', webLinking],
  ['fake', fakeLinkingForm],
])('linking (%s form)', (_name, source) => {
  it('has no starting link for an app opened by hand', async () => {
    await expect(source.getInitialURL()).resolves.toBeNull();
  });

  it('gives a removal that can be called more than once', () => {
    const off = source.subscribe(jest.fn());
    // The first call removes the listener; the second finds it gone and must stay quiet.
    off();
    expect(() => off()).not.toThrow();
  });
});
