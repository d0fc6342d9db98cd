import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader runs this file without the app's bundler, so the package name comes in by its full path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APK_PACKAGE } = require('./src/lib/apkRelease/apkPackage.ts') as typeof import('./src/lib/apkRelease/apkPackage');

// Build-time constants. The defaults point at the stand-in server on this machine;
// a release build sets them from its own build environment.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Over-the-air updates stay off until a release build names its update server.
const updatesUrl = env('LUMEWAY_UPDATES_URL', '');

// The stand-in serves the web site's pages too, so they follow the API address unless set apart
// (an empty API address, the page's own origin, then stands for both).
const apiBaseUrl = env('LUMEWAY_API_URL', 'http://127.0.0.1:8787');

// The home-screen widgets of the Android build, under the names the app draws them by. A cell is
// about 70 dp across less its margins: the small ones take 2 × 2, the medium 4 × 2, the large
// calendar 4 × 4. The host redraws every 30 minutes (its shortest period), so the drawn day follows
// the clock even when the app is not opened; an update request redraws at once.
const widgetAndroid = env('LUMEWAY_ANDROID_WIDGETS', '1') !== '0';
type WidgetFamily = 'energy' | 'calendar' | 'nodes' | 'hours' | 'almanac' | 'health';
const widget = (name: string, label: string, family: WidgetFamily, cells: [number, number]) => ({
  name,
  label,
  minWidth: `${cells[0] * 70 - 30}dp` as const,
  minHeight: `${cells[1] * 70 - 30}dp` as const,
  targetCellWidth: cells[0],
  targetCellHeight: cells[1],
  maxResizeWidth: '420dp' as const,
  maxResizeHeight: '420dp' as const,
  resizeMode: 'horizontal|vertical' as const,
  previewImage: `./scripts/widgets/previews/${family}.png` as const,
  updatePeriodMillis: 1_800_000,
});
const ANDROID_WIDGETS = [
  widget('QGLNEnergySmall', '今日节律 · 小', 'energy', [2, 2]),
  widget('QGLNEnergyMedium', '今日节律', 'energy', [4, 2]),
  widget('QGLNCalendarMedium', '节律日历 · 7 天', 'calendar', [4, 2]),
  widget('QGLNCalendarLarge', '节律日历 · 整月', 'calendar', [4, 4]),
  widget('QGLNNodes', '近期节点', 'nodes', [4, 2]),
  widget('QGLNHours', '今日时辰', 'hours', [4, 2]),
  widget('QGLNAlmanacSmall', '今日通书 · 小', 'almanac', [2, 2]),
  widget('QGLNAlmanacMedium', '今日通书', 'almanac', [4, 2]),
  widget('QGLNHealth', '今日养生', 'health', [4, 2]),
];

// What the Android build asks the user for, beyond what its libraries declare themselves: notices,
// and installing the package the updater downloaded. The motion sensors run at 20 Hz, below the rate
// that needs a permission.
const ANDROID_PERMISSIONS = ['android.permission.POST_NOTIFICATIONS', 'android.permission.REQUEST_INSTALL_PACKAGES'];
// Asked for by the project template or a library, used by nothing here: the microphone, drawing over
// other apps, and the step counter of the sensor library.
const ANDROID_BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.ACTIVITY_RECOGNITION'];

// Links of the share site that open the app rather than the browser: the invite page ("/?ref=…")
// and the app's own paths ("/app…"), both of which the app routes to its start page.
// An empty share address (the web page's own origin) names no site to take links from.
const shareBaseUrl = env('LUMEWAY_SHARE_URL', apiBaseUrl);
const shareLinkFilters = (() => {
  if (shareBaseUrl === '') return [];
  const site = new URL(shareBaseUrl);
  const at = { scheme: site.protocol.slice(0, -1), host: site.hostname, ...(site.port ? { port: site.port } : {}) };
  return [
    {
      action: 'VIEW',
      // Only an https site can prove the app may take its links.
      autoVerify: site.protocol === 'https:',
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ path: '/' }, { path: '/app' }, { pathPrefix: '/app/' }].map((path) => ({ ...at, ...path })),
    },
  ];
})();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'AI青岚',
  slug: 'lumeway',
  scheme: 'lumeway',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // The package updater refuses a release naming any other package, so both read one constant.
  android: { package: APK_PACKAGE, permissions: ANDROID_PERMISSIONS, blockedPermissions: ANDROID_BLOCKED, intentFilters: shareLinkFilters },
  ios: { bundleIdentifier: 'com.lumeway.app' },
  web: { bundler: 'metro', output: 'single' },
  // Modules shared by routes go into chunks by the routes that need them, rather than into one
  // common chunk every page loads first.
  experiments: { typedRoutes: false, chunking: { mode: 'granular' } },
  updates: updatesUrl ? { enabled: true, url: updatesUrl } : { enabled: false },
  // An update runs only on the app version it was published for.
  ...(updatesUrl ? { runtimeVersion: { policy: 'appVersion' as const } } : {}),
  // Route chunks only in release exports: a development export names every chunk by its file name
  // alone, so the several index and _layout routes would overwrite each other.
  plugins: [['expo-router', { asyncRoutes: { web: 'production' } }], 'expo-secure-store', 'expo-notifications', ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
    // Posters are saved as pictures; the library would ask for video and audio too.
    ['expo-media-library', { granularPermissions: ['photo'] }],
    ...(widgetAndroid ? [['react-native-android-widget', { widgets: ANDROID_WIDGETS }] as [string, unknown]] : []),
  ],
  extra: {
    widgetAndroid,
    apiBaseUrl,
    webBaseUrl: env('LUMEWAY_WEB_URL', apiBaseUrl),
    shareBaseUrl,
    wechatAppId: env('LUMEWAY_WECHAT_APP_ID', ''),
    onetapKeyAndroid: env('LUMEWAY_ONETAP_KEY_ANDROID', ''),
    onetapKeyIos: env('LUMEWAY_ONETAP_KEY_IOS', ''),
    filingNumber: env('LUMEWAY_FILING_NUMBER', ''),
    contactWechatId: env('LUMEWAY_CONTACT_WECHAT_ID', 'lumeway-kefu'),
    contactEmail: env('LUMEWAY_CONTACT_EMAIL', 'support@lumeway.app'),
    contactWechatHint: env('LUMEWAY_CONTACT_WECHAT_HINT', '添加客服微信时请备注“AI青岚”'),
  },
});
