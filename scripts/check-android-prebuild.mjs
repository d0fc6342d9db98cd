// Runs the Android prebuild (the config plugins) on a copy of the project in a temporary folder, so the
// tree itself never gets an android/ folder, and checks the native project it writes: the package id,
// the nine widget receivers with their provider files and sizes, the permissions and nothing more,
// the deep-link scheme and the share site's link filters. Fails with one line naming what is wrong.
// Usage: node scripts/check-android-prebuild.mjs [scratch folder]
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { AndroidConfig, XML } = (await import('expo/config-plugins')).default;

const WIDGET_COUNT = 9;
// Each permission the build asks for, by what needs it. The motion sensors read at 20 Hz, below the
// rate that needs one; the step counter is not used.
const PERMISSIONS = {
  'android.permission.INTERNET': 'the app server',
  'android.permission.POST_NOTIFICATIONS': 'notices',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'the package updater',
  'android.permission.VIBRATE': 'haptics',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'audio',
  'android.permission.FOREGROUND_SERVICE': 'audio in the background',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'audio in the background',
  'android.permission.READ_MEDIA_IMAGES': 'saving posters',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'saving posters',
  'android.permission.READ_EXTERNAL_STORAGE': 'saving posters (Android 12 and older)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving posters (Android 12 and older)',
};
// Declared by the template or a library and taken out again at the merge.
const REMOVED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.ACTIVITY_RECOGNITION'];

const problems = [];
const fail = (text) => problems.push(text);
const missing = (what) => fail(`missing ${what}`);

const scratch = process.argv[2] ? resolve(process.argv[2]) : mkdtempSync(join(tmpdir(), 'lumeway-prebuild-'));
const project = join(scratch, 'project');
rmSync(project, { recursive: true, force: true });
mkdirSync(project, { recursive: true });
// The tracked files and new ones not ignored, as they stand in the tree, with the installed packages linked.
const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
for (const file of listed) {
  const from = join(root, file);
  if (existsSync(from)) cpSync(from, join(project, file), { recursive: false });
}
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

const expo = (args) => spawnSync('npx', ['expo', ...args], { cwd: project, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } });
const prebuild = expo(['prebuild', '--platform', 'android', '--no-install']);
if (prebuild.status !== 0) {
  const said = `${prebuild.stderr ?? ''}\n${prebuild.stdout ?? ''}`.split('\n').map((line) => line.trim()).filter(Boolean).at(-1) ?? prebuild.error?.message ?? 'no output';
  finish(`the prebuild failed: ${said}`);
}
const shown = expo(['config', '--json', '--type', 'public']);
if (shown.status !== 0) finish(`the app config could not be read: ${shown.stderr.trim().split('\n').at(-1)}`);
const config = JSON.parse(shown.stdout);

const android = join(project, 'android', 'app');
const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'src', 'main', 'AndroidManifest.xml'));
const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
const attr = (node, name) => node?.$?.[`android:${name}`];

// The package id: the build's application id and namespace, and the widgets' click action under it.
const packageId = config.android?.package;
const gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
if (!packageId) missing('android.package in app.config.ts');
else {
  if (!gradle.includes(`applicationId '${packageId}'`)) missing(`applicationId ${packageId}`);
  if (!gradle.includes(`namespace '${packageId}'`)) missing(`namespace ${packageId}`);
}

// The widgets: one receiver each, its provider file, and the provider's sizes from the config.
const widgetPlugin = (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === 'react-native-android-widget');
const widgets = widgetPlugin?.[1]?.widgets ?? [];
if (widgets.length !== WIDGET_COUNT) fail(`app.config.ts declares ${widgets.length} widgets, not ${WIDGET_COUNT}`);
const receivers = application.receiver ?? [];
for (const widget of widgets) {
  const receiver = receivers.find((node) => attr(node, 'name') === `.widget.${widget.name}`);
  if (!receiver) {
    missing(`widget receiver ${widget.name}`);
    continue;
  }
  const actions = (receiver['intent-filter'] ?? []).flatMap((filter) => (filter.action ?? []).map((action) => attr(action, 'name')));
  if (!actions.includes('android.appwidget.action.APPWIDGET_UPDATE')) missing(`APPWIDGET_UPDATE on ${widget.name}`);
  if (packageId && !actions.includes(`${packageId}.WIDGET_CLICK`)) missing(`${packageId}.WIDGET_CLICK on ${widget.name}`);
  const provider = (receiver['meta-data'] ?? []).find((node) => attr(node, 'name') === 'android.appwidget.provider');
  const resource = attr(provider, 'resource');
  const file = resource?.startsWith('@xml/') ? join(android, 'src', 'main', 'res', 'xml', `${resource.slice(5)}.xml`) : null;
  if (!file || !existsSync(file)) {
    missing(`provider XML of ${widget.name}${resource ? ` (${resource})` : ''}`);
    continue;
  }
  const info = (await XML.readXMLAsync({ path: file }))['appwidget-provider'];
  for (const key of ['minWidth', 'minHeight', 'targetCellWidth', 'targetCellHeight']) {
    if (String(attr(info, key)) !== String(widget[key])) fail(`${widget.name}'s provider has ${key} ${attr(info, key) ?? 'none'}, not ${widget[key]}`);
  }
}
const widgetReceivers = receivers.filter((node) => String(attr(node, 'name')).startsWith('.widget.'));
if (widgetReceivers.length !== WIDGET_COUNT) fail(`the manifest has ${widgetReceivers.length} widget receivers, not ${WIDGET_COUNT}`);

// Permissions: every one asked for has a use, and the unused ones of the libraries are taken out.
const uses = manifest.manifest['uses-permission'] ?? [];
const asked = new Set(uses.filter((node) => node.$?.['tools:node'] !== 'remove').map((node) => attr(node, 'name')));
const removed = new Set(uses.filter((node) => node.$?.['tools:node'] === 'remove').map((node) => attr(node, 'name')));
for (const [name, use] of Object.entries(PERMISSIONS)) if (!asked.has(name)) missing(`permission ${name} (${use})`);
for (const name of asked) if (!(name in PERMISSIONS)) fail(`permission ${name} has no use`);
for (const name of REMOVED) if (!removed.has(name)) missing(`removal of permission ${name}`);

// Links: the app's own scheme and the share site's invite and app links open the main activity.
const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
const filters = (activity['intent-filter'] ?? []).map((filter) => ({
  actions: (filter.action ?? []).map((node) => attr(node, 'name')),
  categories: (filter.category ?? []).map((node) => attr(node, 'name')),
  data: (filter.data ?? []).map((node) => node.$ ?? {}),
  autoVerify: attr(filter, 'autoVerify') === 'true',
}));
const viewFilters = filters.filter(
  (filter) =>
    filter.actions.includes('android.intent.action.VIEW') && filter.categories.includes('android.intent.category.BROWSABLE') && filter.categories.includes('android.intent.category.DEFAULT'),
);
const opens = (match) => viewFilters.some((filter) => filter.data.some(match));
if (!config.scheme) missing('a scheme in app.config.ts');
else if (!opens((data) => data['android:scheme'] === config.scheme && !data['android:host'])) missing(`deep-link scheme ${config.scheme}`);
const shareBaseUrl = config.extra?.shareBaseUrl;
if (shareBaseUrl) {
  const site = new URL(shareBaseUrl);
  const scheme = site.protocol.slice(0, -1);
  const onSite = (data) => data['android:scheme'] === scheme && data['android:host'] === site.hostname && (data['android:port'] ?? '') === site.port;
  for (const [key, value, what] of [
    ['path', '/', 'invite link'],
    ['path', '/app', 'app link'],
    ['pathPrefix', '/app/', 'app links'],
  ]) {
    if (!opens((data) => onSite(data) && data[`android:${key}`] === value)) missing(`${what} filter ${scheme}://${site.host}${value}`);
  }
  if (scheme === 'https' && !viewFilters.some((filter) => filter.autoVerify && filter.data.some(onSite))) missing(`autoVerify on the ${site.host} links`);
}

// The updater hands the installer a content URI of its download in the cache, through the file
// system library's provider, which the build merges in from the library's own manifest.
const fileSystem = readFileSync(join(root, 'node_modules', 'expo-file-system', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
const providerPaths = join(root, 'node_modules', 'expo-file-system', 'android', 'src', 'main', 'res', 'xml', 'file_system_provider_paths.xml');
if (!fileSystem.includes('FileSystemFileProvider') || !existsSync(providerPaths) || !readFileSync(providerPaths, 'utf8').includes('<cache-path')) missing('the file provider of expo-file-system for the cache folder');

if (existsSync(join(root, 'android'))) fail('the project tree has an android/ folder');
finish();

function finish(fatal) {
  if (!process.argv[2]) rmSync(scratch, { recursive: true, force: true });
  if (fatal) problems.push(fatal);
  if (problems.length === 0) {
    console.log(`android prebuild: ${packageId}, ${WIDGET_COUNT} widgets, ${Object.keys(PERMISSIONS).length} permissions, links checked`);
    process.exit(0);
  }
  console.log(`android prebuild: ${problems.join('; ')}`);
  process.exit(1);
}
