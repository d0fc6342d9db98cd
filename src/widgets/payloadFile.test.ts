/*
 * Runs the write, load and draw path against a fake file store and a fake widget kit. A write
 * saves the payload first and then asks the host to redraw from memory, while the task handler
 * draws from the stored file, so the cases check both routes by comparing the SVG text of the
 * drawn trees. Request lists are compared whole, so cases count on starting with an empty store
 * and host.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

import { fakeFiles, fakeWidgetKit } from '@/platform/fakes';
import { files } from '@/platform/files';

import { ANDROID_WIDGETS } from './androidWidgets';
import { widgetFixtures } from './fixtures';
import { buildEmptyPayload } from './payload';
import { ANDROID_PAYLOAD_FILE, loadAndroidPayload, writeWidgetPayload } from './payloadFile';
import { registerAndroidWidgets } from './register';
import { widgetTaskHandler } from './taskHandler';
import { emptyView } from './views';

/**
 * The fake store names a file by its place and path together.
 */
const KEY = `documents/${ANDROID_PAYLOAD_FILE}`;
const fixtures = widgetFixtures();
const full = fixtures.find((f) => f.id === 'built')!;
/**
 * Reads the `svg` prop of the tree's first element child, or gives undefined when there is no tree
 * or no such child.
 */
const svgOf = (tree: ReactElement | null) => {
  const [first] = Children.toArray((tree?.props as { children?: ReactNode } | undefined)?.children).filter(isValidElement);
  return (first?.props as { svg?: string } | undefined)?.svg;
};

describe('the payload file', () => {
  it('is replaced whole: the empty payload over a full one keeps only its five fields', async () => {
    expect(await writeWidgetPayload(full.payload)).toBe(true);
    // Shows that the full payload really was stored before the empty one replaces it.
    expect(JSON.parse(fakeFiles.snapshot()[KEY]!).profileName).toBe('林青');
    const empty = buildEmptyPayload(full.drawnAt);
    expect(await writeWidgetPayload(empty)).toBe(true);
    // The order counts too: the four stamped fields, then `empty`.
    expect(Object.keys(JSON.parse(fakeFiles.snapshot()[KEY]!))).toEqual(['payloadVersion', 'locale', 'algoVersion', 'computedAt', 'empty']);
    expect(await loadAndroidPayload()).toEqual(empty);
  });

  // The rows fail at different points: the first two parse but carry the wrong version, the cut
  // text does not parse, and the last two parse to something that is not an object.
  it.each([
    ['version "2" as text', JSON.stringify({ payloadVersion: '2', empty: true })],
    ['version 1', JSON.stringify({ payloadVersion: 1, empty: true })],
    ['a partly written file', JSON.stringify(full.payload).slice(0, 4000)],
    ['a number', '2'],
    ['JSON null', 'null'],
  ])('reads %s as nothing', async (_case, text) => {
    fakeFiles.seed({ [KEY]: text });
    await expect(loadAndroidPayload()).resolves.toBeNull();
  });

  it('reads nothing before the folder exists and when the read fails, without rejecting', async () => {
    await expect(loadAndroidPayload()).resolves.toBeNull();
    // A valid file is stored first, so the null below can only come from the failed read.
    fakeFiles.seed({ [KEY]: JSON.stringify(buildEmptyPayload()) });
    fakeFiles.failReads(true);
    await expect(loadAndroidPayload()).resolves.toBeNull();
  });

  it('asks for all nine widgets on every write, placed or not, and draws the placed ones from the payload in memory', async () => {
    fakeWidgetKit.host.place([{ name: 'QGLNEnergySmall', width: 150, height: 150 }]);
    await writeWidgetPayload(full.payload);
    await writeWidgetPayload(buildEmptyPayload());
    const names = ANDROID_WIDGETS.map((def) => def.name);
    // Two writes give eighteen requests, in table order, although only one widget is placed.
    expect(fakeWidgetKit.host.updateRequests()).toEqual([...names, ...names]);
    // The second write was the empty payload, so the placed widget ends on the empty view, drawn
    // at 158 by 158 for a host size of 150 by 150.
    expect(svgOf(fakeWidgetKit.host.treeOf(1))).toBe(emptyView('zh-CN', 158, 158).svg);
  });

  it('answers false and asks for nothing when the save fails; the old file stays', async () => {
    await writeWidgetPayload(full.payload);
    const before = fakeFiles.snapshot()[KEY];
    // Counted after the good write, so the check below shows the failed one added no request.
    const requested = fakeWidgetKit.host.updateRequests().length;
    fakeFiles.failWrites(true);
    expect(await writeWidgetPayload(buildEmptyPayload())).toBe(false);
    expect(fakeWidgetKit.host.updateRequests()).toHaveLength(requested);
    expect(fakeFiles.snapshot()[KEY]).toBe(before);
  });

  it('answers false when the kit cannot be reached, with the file already written', async () => {
    // A rejected request is swallowed inside the write, so the false answer needs the request call
    // itself to throw. The save comes earlier, which is why the file exists.
    fakeWidgetKit.failRequests(true);
    expect(await writeWidgetPayload(full.payload)).toBe(false);
    expect(fakeFiles.snapshot()[KEY]).toBeDefined();
  });
});

describe('the widget task handler', () => {
  const size = { width: 300, height: 140 };

  it.each(['WIDGET_DELETED', 'WIDGET_CLICK'] as const)('%s reads no file and draws nothing', async (action) => {
    // Spies on the same `files` object the loader reads through, so any read by the handler would
    // be counted.
    const read = jest.spyOn(files, 'readText');
    const renderWidget = jest.fn();
    await widgetTaskHandler({ widgetInfo: { widgetName: 'QGLNHours', widgetId: 1, ...size }, widgetAction: action, renderWidget });
    expect(read).not.toHaveBeenCalled();
    expect(renderWidget).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('draws the empty view for a new widget before any write, and the stored payload after one', async () => {
    // The host draws through the registered handler, so this has to come before the first
    // simulated event.
    registerAndroidWidgets();
    fakeWidgetKit.host.place([{ name: 'QGLNHours', ...size }]);
    expect(svgOf(await fakeWidgetKit.host.simulate('WIDGET_ADDED', 'QGLNHours', size))).toBe(emptyView('zh-CN', 338, 158).svg);
    fakeFiles.seed({ [KEY]: JSON.stringify(full.payload) });
    // The clock is set to the fixture's own time so that the payload covers today. The two
    // scheduling functions stay real so that async work relying on them can still finish.
    jest.useFakeTimers({ now: full.drawnAt, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const drawn = svgOf(await fakeWidgetKit.host.simulate('WIDGET_RESIZED', 'QGLNHours', size));
      expect(drawn).not.toBe(emptyView('zh-CN', 338, 158).svg);
      expect(svgOf(fakeWidgetKit.host.treeOf(1))).toBe(drawn);
      // Months later the payload holds no day to draw.
      jest.setSystemTime(new Date(2026, 9, 1, 9));
      // Month 9 is October, past the last stored day. The file still loads, so the empty view now
      // takes its locale from the payload.
      expect(svgOf(await fakeWidgetKit.host.simulate('WIDGET_UPDATE', 'QGLNHours', size))).toBe(emptyView(full.payload.locale, 338, 158).svg);
    } finally {
      // In `finally`, so a failed check does not leave the fake clock running for later cases.
      jest.useRealTimers();
    }
  });
});

describe('registering the widgets', () => {
  it('does not throw without a kit, and the host draws through the handler it keeps', async () => {
    expect(() => registerAndroidWidgets()).not.toThrow();
    const size = { width: 338, height: 158 };
    const registered = svgOf(await fakeWidgetKit.host.simulate('WIDGET_UPDATE', 'QGLNHours', size));
    // Registers the handler directly; the same drawing as before shows that
    // `registerAndroidWidgets` had put an equivalent one in place.
    fakeWidgetKit.host.register(widgetTaskHandler);
    expect(registered).toBe(svgOf(await fakeWidgetKit.host.simulate('WIDGET_UPDATE', 'QGLNHours', size)));
  });
});
