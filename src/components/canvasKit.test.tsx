/* eslint-disable @typescript-eslint/no-require-imports -- the failure case loads the module afresh */
import { act, renderHook } from '@testing-library/react-native';

// The browser form, loaded by its file name: Jest resolves the native one by default.
import { loadCanvasKit, useCanvasKitReady } from './canvasKit.web';

const mockLoad = jest.fn<Promise<void>, [{ locateFile: (file: string) => string }]>();
// Jest moves this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`. The arrow function reads `mockLoad` when it is called, by which
// time it has been assigned.
jest.mock('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb', () => ({ LoadSkiaWeb: (options: { locateFile: (file: string) => string }) => mockLoad(options) }));

describe('CanvasKit on the web', () => {
  it('loads once however often it is asked, from the site root, and then tells the screens', async () => {
    let finish = () => {};
    // The promise is kept open through `finish`, so the hook can be observed while loading is
    // still under way.
    mockLoad.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => useCanvasKitReady());
    expect(result.current).toBe(false);
    const first = loadCanvasKit();
    const second = loadCanvasKit();
    expect(result.current).toBe(false);
    // Finishing sets the ready store, which renders the hook again; `act` applies that update
    // before the checks.
    await act(async () => {
      finish();
      await Promise.all([first, second]);
    });
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(mockLoad.mock.calls[0]![0].locateFile('canvaskit.wasm')).toBe('/canvaskit.wasm');
    expect(result.current).toBe(true);
  });

  it('still lets the screens open when it fails, and says so', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockLoad.mockReset().mockRejectedValue(new Error('no wasm'));
    let fresh: typeof import('./canvasKit.web') | undefined;
    // The imported copy already holds the promise of the first case and would not call the loader
    // again. An isolated copy starts with none.
    jest.isolateModules(() => {
      fresh = require('./canvasKit.web') as typeof import('./canvasKit.web');
    });
    // The failure is caught and logged inside loadCanvasKit, so callers waiting on its promise go
    // on instead of failing.
    await expect(fresh!.loadCanvasKit()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('CanvasKit failed to load', expect.any(Error));
    error.mockRestore();
  });
});
