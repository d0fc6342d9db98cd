import { importAppModule } from '../appModules.ts';
import { chartEngine } from '../chartEngine.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import type { RouteModule } from './types.ts';

interface ReleaseRules {
  apkReleaseFault(value: unknown): string | null;
}

// The same rules the app applies to a release, so nothing is published that every device would refuse.
const { apkReleaseFault } = await importAppModule<ReleaseRules>('src/lib/apkRelease/index.ts');

const RELEASE_KEY = 'android_release';
const ALGORITHM_KEY = 'algorithm_version';
const VERSION_TEXT = /^\d{1,6}(\.\d{1,6}){0,3}$/;

// What the server publishes to every app: the current Android package and the app config. Both are read
// without a token (an app too old to sign in must still learn of its update); only test routes change them.
export const appReleaseRoutes: RouteModule = (app, ctx) => {
  const read = (key: string): unknown => {
    const row = ctx.db.prepare('SELECT value FROM published_settings WHERE key = ?').get(key) as { value: string } | undefined;
    return row ? JSON.parse(row.value) : null;
  };
  const write = (key: string, value: unknown): void => {
    if (value === null) ctx.db.prepare('DELETE FROM published_settings WHERE key = ?').run(key);
    else ctx.db.prepare('INSERT INTO published_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, JSON.stringify(value));
  };

  app.get('/api/app-update/android', (c) => ok(c, read(RELEASE_KEY)));

  app.get('/api/app-config', (c) => {
    const stored = read(ALGORITHM_KEY);
    return ok(c, { algorithmVersion: typeof stored === 'string' ? stored : chartEngine.ALGORITHM_VERSION });
  });

  // {release: a record, or null for none}.
  app.put('/api/__test__/app-update/android', async (c) => {
    const body = await readJsonObject(c);
    if (!('release' in body)) throw problems.badRequest('缺少字段：安装包发布记录', 'release_missing');
    const release = body.release;
    if (release !== null) {
      const fault = apkReleaseFault(release);
      if (fault !== null) throw problems.badRequest(`安装包发布记录无效：${fault}`, 'release_invalid');
    }
    write(RELEASE_KEY, release);
    return ok(c, release);
  });

  // {algorithmVersion: dot-separated numbers, or null for the engine's own}.
  app.put('/api/__test__/app-config', async (c) => {
    const body = await readJsonObject(c);
    const version = body.algorithmVersion;
    if (version !== null && (typeof version !== 'string' || !VERSION_TEXT.test(version))) {
      throw problems.badRequest('算法版本须为以点分隔的数字，例如 5.49', 'algorithm_version_invalid');
    }
    write(ALGORITHM_KEY, version);
    return ok(c, { algorithmVersion: version ?? chartEngine.ALGORITHM_VERSION });
  });
};
