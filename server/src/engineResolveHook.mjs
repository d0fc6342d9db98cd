// Resolve hook for the app's chart engine, whose TypeScript imports carry no file extension
// (the app's bundler adds it). Files outside server/ alone are touched; they are ES modules.
const SERVER_DIR = new URL('../', import.meta.url).href;
const APP_SRC = new URL('../../src/', import.meta.url).href;

const appTypeScript = (url) => url.startsWith('file:') && url.endsWith('.ts') && !url.startsWith(SERVER_DIR);

export async function resolve(specifier, context, nextResolve) {
  const parent = context.parentURL ?? '';
  // The app's "@/" alias names its src folder.
  if (specifier.startsWith('@/') && appTypeScript(parent)) specifier = new URL(specifier.slice(2), APP_SRC).href;
  const fromApp = specifier.startsWith(APP_SRC);
  const relative = specifier.startsWith('./') || specifier.startsWith('../');
  const bare = (relative || fromApp) && appTypeScript(parent) && !/\.[cm]?[jt]s$/.test(specifier);
  const candidates = bare ? [specifier + '.ts', specifier + '/index.ts', specifier] : [specifier];
  let failure;
  for (const candidate of candidates) {
    try {
      const resolved = await nextResolve(candidate, context);
      return appTypeScript(resolved.url) ? { ...resolved, format: 'module-typescript' } : resolved;
    } catch (error) {
      failure ??= error;
    }
  }
  throw failure;
}
