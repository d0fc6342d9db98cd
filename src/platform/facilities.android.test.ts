// Every facility's phone form, loaded as the Android build loads it and called once, its library
// replaced by a recorder: what reaches the library is what the phone's native side would get.
import { readdirSync } from 'node:fs';

import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { AccessibilityInfo, Alert, AppState, BackHandler, Keyboard, Linking, Share, TurboModuleRegistry } from 'react-native';

import { apkFile } from './testing/apkFixture';
import { fileSystemDouble } from './testing/expoFileSystem';
import { recorded } from './testing/recorder';

/**
 * Returned by the spied React Native listeners, so that a facility's removal has a remove method
 * to call.
 */
const subscription = { remove: () => undefined };
/**
 * Shared by the streamingFetch request and its expected arguments, which shows that the caller's
 * signal is handed on.
 */
const signal = new AbortController().signal;

// Jest lifts these mock calls above the imports, so a factory cannot lean on this file's imported
// names. Each one fetches its double inside the factory through requireActual.
jest.mock('expo-file-system', () => jest.requireActual('./testing/expoFileSystem'));
// Hands the file address back unchanged, so the apkInstaller case can expect the same file address
// in the intent's data.
jest.mock('expo-file-system/legacy', () => jest.requireActual('./testing/recorder').recorder('expo-file-system/legacy', { getContentUriAsync: async (uri: string) => uri }));
jest.mock('expo-secure-store', () => jest.requireActual('./testing/recorder').recorder('expo-secure-store', { getItemAsync: async () => 'stored' }));
// The enum values here show up again in the expected calls: HIGH becomes importance 4 on the
// channel, and DATE becomes the 'date' trigger type.
jest.mock('expo-notifications', () =>
  jest.requireActual('./testing/recorder').recorder('expo-notifications', {
    AndroidImportance: { value: { HIGH: 4 } },
    SchedulableTriggerInputTypes: { value: { DATE: 'date' } },
    setNotificationChannelAsync: async () => null,
    scheduleNotificationAsync: async () => 'notice-1',
    // A response whose trigger type is 'date'; the notificationResponses case expects it to come
    // out as 'local', with the content's data lifted to the top.
    getLastNotificationResponseAsync: async () => ({ notification: { request: { content: { data: { type: 'note_remind' } }, trigger: { type: 'date' } } } }),
  }),
);
jest.mock('react-native-android-widget', () => jest.requireActual('./testing/recorder').recorder('react-native-android-widget', { requestWidgetUpdate: async () => undefined }));
// The activity resolves with result code -1, and the apkInstaller case expects the answer
// 'installer' for it.
jest.mock('expo-intent-launcher', () => jest.requireActual('./testing/recorder').recorder('expo-intent-launcher', { ResultCode: { value: { FirstUser: 1 } }, startActivityAsync: async () => ({ resultCode: -1 }) }));
// The values are wrapped in constant because they are read as properties, not called. The
// deviceExtraModule case expects no recorded expo-device call even though it reads several of
// them.
jest.mock('expo-device', () => {
  const { recorder, constant } = jest.requireActual('./testing/recorder');
  return recorder('expo-device', {
    osName: constant('Android'),
    osVersion: constant('14'),
    modelName: constant('23127PN0CC'),
    brand: constant('Xiaomi'),
    osBuildId: constant('OS1.0.5.0.UNCCNXM'),
    osInternalBuildId: constant('UKQ1.230804.001'),
    supportedCpuArchitectures: constant(['arm64-v8a', 'armeabi-v7a']),
    platformApiLevel: constant(34),
    totalMemory: constant(12e9),
    deviceYearClass: constant(2023),
    deviceName: constant(null),
  });
});
jest.mock('expo-application', () => {
  const { recorder, constant } = jest.requireActual('./testing/recorder');
  // getAndroidId is a function among constants, so it is the one expo-application member that the
  // apkUpdaterModule case expects to find in the record.
  return recorder('expo-application', { nativeApplicationVersion: constant('1.0.0'), nativeBuildVersion: constant('10'), applicationId: constant('com.lumeway.app'), getAndroidId: () => 'id' });
});
jest.mock('expo-constants', () => jest.requireActual('./testing/recorder').recorder('expo-constants', { default: { value: { expoConfig: { version: '1.0.0' } } } }));
jest.mock('expo-crypto', () => jest.requireActual('./testing/recorder').recorder('expo-crypto', {
    CryptoDigestAlgorithm: { value: { SHA256: 'SHA-256' } },
    getRandomBytes: (n: number) => new Uint8Array(n),
    // A fixed digest of 64 characters, the length of a SHA-256 written in hex, whatever the input
    // is.
    digestStringAsync: async () => '7'.repeat(64),
  }),);
jest.mock('expo-clipboard', () => jest.requireActual('./testing/recorder').recorder('expo-clipboard'));
jest.mock('expo-sharing', () => jest.requireActual('./testing/recorder').recorder('expo-sharing'));
jest.mock('expo-haptics', () =>
  jest.requireActual('./testing/recorder').recorder('expo-haptics', {
    ImpactFeedbackStyle: { value: { Light: 'light', Medium: 'medium', Soft: 'soft' } },
    NotificationFeedbackType: { value: { Success: 'success', Warning: 'warning', Error: 'error' } },
  }),
);
// Image is a recorder of its own with a dotted name, so a static call on it is recorded as
// 'expo-image.Image.clearDiskCache'.
jest.mock('expo-image', () => jest.requireActual('./testing/recorder').recorder('expo-image', { Image: { value: jest.requireActual('./testing/recorder').recorder('expo-image.Image') } }));
jest.mock('expo-keep-awake', () => jest.requireActual('./testing/recorder').recorder('expo-keep-awake', { activateKeepAwakeAsync: async () => undefined, deactivateKeepAwake: async () => undefined }));
// Two locales go in, and the languages case expects a list holding just the first tag.
jest.mock('expo-localization', () => jest.requireActual('./testing/recorder').recorder('expo-localization', { getLocales: () => [{ languageTag: 'zh-Hant-TW' }, { languageTag: '' }] }));
jest.mock('expo-linking', () => jest.requireActual('./testing/recorder').recorder('expo-linking', { getInitialURL: async () => 'lumeway://widget-link?target=hours', addEventListener: () => ({ remove: () => undefined }) }));
jest.mock('expo-location', () =>
  jest.requireActual('./testing/recorder').recorder('expo-location', {
    Accuracy: { value: { Low: 2, Balanced: 3 } },
    getCurrentPositionAsync: async () => ({ coords: { longitude: 121.47, latitude: 31.23 } }),
  }),
);
jest.mock('expo-network', () =>
  jest.requireActual('./testing/recorder').recorder('expo-network', {
    NetworkStateType: { value: { WIFI: 'WIFI', CELLULAR: 'CELLULAR', ETHERNET: 'ETHERNET', NONE: 'NONE', UNKNOWN: 'UNKNOWN' } },
    // The type is in the library's upper case; the network case expects 'cellular', so the
    // facility has to translate it rather than pass it through.
    getNetworkStateAsync: async () => ({ type: 'CELLULAR', isConnected: true, isInternetReachable: true }),
  }),
);
jest.mock('expo-media-library', () => {
  const { recorder } = jest.requireActual('./testing/recorder');
  // Asset needs its own recorder because the photo is saved through a static create on it, while
  // the permission request is a function of the library itself.
  return recorder('expo-media-library', { Asset: { value: recorder('expo-media-library.Asset') }, requestPermissionsAsync: async () => ({ granted: true }) });
});
jest.mock('expo-sensors', () => {
  const { recorder } = jest.requireActual('./testing/recorder');
  // Each sensor records under its own name, so an interval set on the wrong sensor would appear as
  // a different call.
  const sensor = (name: string) => ({ value: recorder(`expo-sensors.${name}`, { addListener: () => ({ remove: () => undefined }) }) });
  return recorder('expo-sensors', { Magnetometer: sensor('Magnetometer'), Accelerometer: sensor('Accelerometer') });
});
jest.mock('expo-splash-screen', () => jest.requireActual('./testing/recorder').recorder('expo-splash-screen', { preventAutoHideAsync: async () => undefined }));
jest.mock('expo/fetch', () =>
  jest.requireActual('./testing/recorder').recorder('expo/fetch', { fetch: async () => ({ status: 200, body: null, json: async () => ({ success: true }) }) }),
);
jest.mock('expo-updates', () => {
  const { recorder, constant } = jest.requireActual('./testing/recorder');
  return recorder('expo-updates', {
    isEnabled: constant(true),
    runtimeVersion: constant('1.0.0'),
    isEmbeddedLaunch: constant(false),
    updateId: constant('5f2c1a9e-0000-4000-8000-000000000000'),
    isEmergencyLaunch: constant(false),
    channel: constant('production'),
    // Says nothing about a rollback; the updates case expects the facility to fill in
    // isRollBackToEmbedded as false.
    checkForUpdateAsync: async () => ({ isAvailable: true }),
  });
});
jest.mock('expo-web-browser', () => jest.requireActual('./testing/recorder').recorder('expo-web-browser', { openBrowserAsync: async () => ({ type: 'opened' }) }));
jest.mock('react-native-view-shot', () => jest.requireActual('./testing/recorder').recorder('react-native-view-shot', { captureRef: async () => 'file:///data/cache/shot.png' }));
// Written by hand because the hook has to run the caller's setup function on a player, and the
// view has to be a component that React can render.
jest.mock('expo-video', () => {
  const { record } = jest.requireActual('./testing/recorder');
  const player = { loop: false, muted: false, play: () => record('expo-video.player.play', []), pause: () => record('expo-video.player.pause', []) };
  return {
    useVideoPlayer: (source: string, setup: (p: typeof player) => void) => {
      record('expo-video.useVideoPlayer', [source]);
      setup(player);
      // Recorded after setup has run, so the entry holds the values the facility assigned. Both
      // start as false above, and the loopingVideo case expects both to be true.
      record('expo-video.player.setup', [{ loop: player.loop, muted: player.muted }]);
      return player;
    },
    VideoView: (props: { nativeControls?: boolean; contentFit?: string }) => {
      // Records just the two props under test; the rest, the player among them, would only clutter
      // the expected arguments.
      record('expo-video.VideoView', [{ nativeControls: props.nativeControls, contentFit: props.contentFit }]);
      return null;
    },
  };
});
jest.mock('expo-audio', () => {
  const { recorder } = jest.requireActual('./testing/recorder');
  // The player is a second recorder, so calls on it appear as 'expo-audio.player.play', after the
  // createAudioPlayer call that returned it.
  return recorder('expo-audio', { createAudioPlayer: () => recorder('expo-audio.player') });
});

type Loaded = Record<string, unknown>;
/**
 * Names the .native file outright and loads the real module, while the libraries it imports still
 * resolve to the doubles above. The path is built at run time, so the compiler cannot infer the
 * type and each caller passes it in.
 */
const load = <T extends object = Loaded>(name: string): T => jest.requireActual<T>(`./${name}.native`);
/**
 * Used both as the text written and as the expected argument of File.write, so the two cannot
 * drift apart.
 */
const payload = JSON.stringify({ version: 2, days: [] });

/**
 * One row of the table: run exercises the facility, then the recorded calls under prefix are
 * compared with calls, and the result with answer if there is one.
 */
interface Case {
  /** What it is called for, and with. */
  run(): unknown;
  /** The library calls it must make, by name and arguments, in order. */
  calls: [string, unknown[]][];
  /**
   * Selects which recorded calls are compared. Cases that expect no library call to be checked use
   * '-', which begins no double's name, together with an empty list.
   */
  prefix: string;
  /** What it must answer, when that is part of the check. */
  answer?: unknown;
}

// One case per facility file; a new facility without one fails the listing test below.
const CASES: Record<string, Case> = {
  secureStore: {
    // The key with a space and slashes must be refused before it gets to the library: the expected
    // list has one setItemAsync call, for the good key, and none for the bad one.
    run: async () => {
      const { secureStore } = load<typeof import('./secureStore.native')>('secureStore');
      await secureStore.setItem('lume-session-token', 'abc');
      await expect(secureStore.setItem('bad key/..', 'x')).rejects.toThrow();
      return secureStore.getItem('lume-session-token');
    },
    prefix: 'expo-secure-store.',
    calls: [
      ['expo-secure-store.setItemAsync', ['lume-session-token', 'abc']],
      ['expo-secure-store.getItemAsync', ['lume-session-token']],
    ],
    answer: 'stored',
  },
  notifications: {
    // The channel has to be set up before the notice that names it, so the order of the two
    // expected calls matters. The time goes through unchanged, from at to the trigger's date.
    run: async () => {
      const { notifications } = load<typeof import('./notifications.native')>('notifications');
      return notifications.schedule({ title: '记事提醒', body: '明天', at: 1_767_000_000_000, data: { type: 'note_remind' } });
    },
    prefix: 'expo-notifications.',
    calls: [
      ['expo-notifications.setNotificationChannelAsync', ['notes', { name: '提醒与简报', importance: 4 }]],
      [
        'expo-notifications.scheduleNotificationAsync',
        [{ content: { title: '记事提醒', body: '明天', data: { type: 'note_remind' } }, trigger: { type: 'date', date: 1_767_000_000_000, channelId: 'notes' } }],
      ],
    ],
    answer: 'notice-1',
  },
  notificationResponses: {
    run: () => load<typeof import('./notificationResponses.native')>('notificationResponses').notificationResponses.getLastResponse(),
    prefix: 'expo-notifications.',
    calls: [['expo-notifications.getLastNotificationResponseAsync', []]],
    answer: { triggerType: 'local', data: { type: 'note_remind' } },
  },
  // The widgets' payload file, which the Android widget task reads back when the host redraws.
  files: {
    run: () => load<typeof import('./files.native')>('files').files.writeText('documents', 'widget/payload_v2.json', payload),
    prefix: 'expo-file-system.',
    calls: [
      ['expo-file-system.Directory.create', ['file:///data/files/widget']],
      ['expo-file-system.File.create', ['file:///data/files/widget/payload_v2.json']],
      ['expo-file-system.File.write', ['file:///data/files/widget/payload_v2.json', payload]],
    ],
  },
  widgetKit: {
    run: async () => {
      // Answers with an object for AndroidWidget and null for other names, which is how
      // widgetKitPresent comes to be true. It is set before the module is loaded, so it holds for
      // a lookup at import as well as for one at call time.
      jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => (name === 'AndroidWidget' ? ({} as never) : null));
      const kit = load<typeof import('./widgetKit.native')>('widgetKit');
      expect(kit.widgetKitPresent()).toBe(true);
      // The render function is made inside run, so the expected call can only ask for some
      // function in its place.
      await kit.requestWidgetUpdate({ widgetName: 'QGLNHours', renderWidget: () => null as never });
    },
    prefix: 'react-native-android-widget.',
    calls: [['react-native-android-widget.requestWidgetUpdate', [{ widgetName: 'QGLNHours', renderWidget: expect.any(Function) }]]],
  },
  apkInstaller: {
    run: async () => {
      // Two characters repeated 32 times give the 64 of a SHA-256 in hex. The expected address
      // below builds the same string again because this constant is local to run.
      const sha = 'ab'.repeat(32);
      const apk = apkFile('com.lumeway.app');
      // The file's name, its stated digest and the argument to install all carry the same sha, and
      // its content is a package with this app's id. The file must be there before install is
      // called.
      fileSystemDouble.put(`file:///data/cache/apk-updates/${sha}.apk`, { size: apk.length, sha256: sha, content: apk });
      // If no installer module were available, the optional call would give undefined, and the
      // comparison with 'installer' would fail.
      return load<typeof import('./apkInstaller.native')>('apkInstaller').apkInstallerModule()?.install(sha);
    },
    prefix: 'expo-intent-launcher.',
    calls: [
      [
        'expo-intent-launcher.startActivityAsync',
        [
          'android.intent.action.INSTALL_PACKAGE',
          { data: `file:///data/cache/apk-updates/${'ab'.repeat(32)}.apk`, type: 'application/vnd.android.package-archive', flags: 1, extra: { 'android.intent.extra.RETURN_RESULT': true } },
        ],
      ],
    ],
    answer: 'installer',
  },
  apkUpdaterModule: {
    // Only the list of architectures is compared, but getInfo must also have asked for the Android
    // id, exactly once.
    run: async () => (await load<typeof import('./apkUpdaterModule.native')>('apkUpdaterModule').createApkUpdaterModule()?.getInfo())?.abis,
    prefix: 'expo-application.',
    calls: [['expo-application.getAndroidId', []]],
    answer: ['arm64-v8a', 'armeabi-v7a'],
  },
  deviceExtraModule: {
    // Shows where each field comes from: romName is the double's osBuildId, romVersion its
    // osInternalBuildId, and abi the first of the two supported architectures.
    run: () => load<typeof import('./deviceExtraModule.native')>('deviceExtraModule').deviceExtraModule.getDeviceExtra(),
    prefix: 'expo-device.',
    calls: [],
    answer: { model: '23127PN0CC', brand: 'Xiaomi', romName: 'OS1.0.5.0.UNCCNXM', romVersion: 'UKQ1.230804.001', abi: 'arm64-v8a' },
  },
  nativeModules: {
    // Looks modules up by name. The two built from Expo libraries must be found, and the others
    // must give null rather than throw, so callers can test for them.
    run: () => {
      const { getNativeModule } = load<typeof import('./nativeModules.native')>('nativeModules');
      return {
        extra: (getNativeModule<{ getDeviceExtra(): unknown }>('DeviceExtra')?.getDeviceExtra() as { brand?: string }).brand,
        updater: getNativeModule('ApkUpdater') !== null,
        // These need their vendors' SDKs, which this build does not link.
        wechat: getNativeModule('Wechat'),
        onetap: getNativeModule('AliyunOnetap'),
      };
    },
    prefix: '-',
    calls: [],
    answer: { extra: 'Xiaomi', updater: true, wechat: null, onetap: null },
  },
  deviceInfo: {
    // Matches a subset, so the facility may report further fields without breaking this case.
    run: () => load<typeof import('./deviceInfo.native')>('deviceInfo').getDeviceInfo(),
    prefix: '-',
    calls: [],
    answer: expect.objectContaining({ osName: 'Android', osVersion: '14', modelName: '23127PN0CC', appVersion: '1.0.0', buildVersion: '10', applicationId: 'com.lumeway.app' }),
  },
  clipboard: {
    run: () => load<typeof import('./clipboard.native')>('clipboard').clipboard.setText('LW-1234'),
    prefix: 'expo-clipboard.',
    calls: [['expo-clipboard.setStringAsync', ['LW-1234']]],
  },
  fileSharing: {
    // The caller gives a MIME type and a title; the UTI in the expected options is added by the
    // facility, here 'public.png' for image/png.
    run: () => load<typeof import('./fileSharing.native')>('fileSharing').fileSharing.share('file:///data/cache/p.png', { mimeType: 'image/png', dialogTitle: '分享' }),
    prefix: 'expo-sharing.',
    calls: [['expo-sharing.shareAsync', ['file:///data/cache/p.png', { mimeType: 'image/png', dialogTitle: '分享', UTI: 'public.png' }]]],
  },
  haptics: {
    // The facility's own word 'soft' is looked up in the library's style enum, whose double maps
    // Soft to the same word.
    run: () => load<typeof import('./haptics.native')>('haptics').hapticEngine.impact('soft'),
    prefix: 'expo-haptics.',
    calls: [['expo-haptics.impactAsync', ['soft']]],
  },
  imageCache: {
    run: () => load<typeof import('./imageCache.native')>('imageCache').imageCache.clearDisk(),
    prefix: 'expo-image.',
    calls: [['expo-image.Image.clearDiskCache', []]],
  },
  keepAwake: {
    run: () => load<typeof import('./keepAwake.native')>('keepAwake').keepAwake.hold('music'),
    prefix: 'expo-keep-awake.',
    calls: [['expo-keep-awake.activateKeepAwakeAsync', ['music']]],
  },
  languages: {
    run: () => load<typeof import('./languages.native')>('languages').deviceLanguages.getTags(),
    prefix: 'expo-localization.',
    calls: [['expo-localization.getLocales', []]],
    answer: ['zh-Hant-TW'],
  },
  linking: {
    run: () => load<typeof import('./linking.native')>('linking').linking.getInitialURL(),
    prefix: 'expo-linking.',
    calls: [['expo-linking.getInitialURL', []]],
    answer: 'lumeway://widget-link?target=hours',
  },
  location: {
    // The expected accuracy 3 is Balanced in the double's enum, and the answer is the bare pair of
    // numbers taken out of coords.
    run: () => load<typeof import('./location.native')>('location').location.currentPosition(),
    prefix: 'expo-location.',
    calls: [['expo-location.getCurrentPositionAsync', [{ accuracy: 3 }]]],
    answer: { longitude: 121.47, latitude: 31.23 },
  },
  network: {
    run: () => load<typeof import('./network.native')>('network').network.getState(),
    prefix: 'expo-network.',
    calls: [['expo-network.getNetworkStateAsync', []]],
    answer: { type: 'cellular', isConnected: true, isInternetReachable: true },
  },
  photoLibrary: {
    run: () => load<typeof import('./photoLibrary.native')>('photoLibrary').photoLibrary.save('file:///data/cache/poster.png'),
    prefix: 'expo-media-library.',
    calls: [['expo-media-library.Asset.create', ['file:///data/cache/poster.png']]],
  },
  photoAlbum: {
    // The true argument asks the library for write-only access, enough to add a picture without
    // reading the album. The answer is the granted flag alone.
    run: () => load<typeof import('./photoAlbum.native')>('photoAlbum').photoAlbum.requestAddPermission(),
    prefix: 'expo-media-library.',
    calls: [['expo-media-library.requestPermissionsAsync', [true]]],
    answer: true,
  },
  secureRandom: {
    run: () => load<typeof import('./secureRandom.native')>('secureRandom').secureRandom.getRandomBytes(16).length,
    prefix: 'expo-crypto.',
    calls: [['expo-crypto.getRandomBytes', [16]]],
    answer: 16,
  },
  sensors: {
    // The prefix covers both sensors, so the case also shows that the accelerometer's interval is
    // left alone.
    run: () => load<typeof import('./sensors.native')>('sensors').sensors.setUpdateInterval('magnetometer', 50),
    prefix: 'expo-sensors.',
    calls: [['expo-sensors.Magnetometer.setUpdateInterval', [50]]],
  },
  splashScreen: {
    run: () => load<typeof import('./splashScreen.native')>('splashScreen').splashScreen.preventAutoHide(),
    prefix: 'expo-splash-screen.',
    calls: [['expo-splash-screen.preventAutoHideAsync', []]],
  },
  streamingFetch: {
    // The method, headers, body and signal must arrive as given, and the answer is read from the
    // response's status.
    run: async () => (await load<typeof import('./streamingFetch.native')>('streamingFetch').streamingFetch('https://api.example.cn/ai', { method: 'POST', headers: {}, body: '{}', signal })).status,
    prefix: 'expo/fetch.',
    calls: [['expo/fetch.fetch', ['https://api.example.cn/ai', { method: 'POST', headers: {}, body: '{}', signal }]]],
    answer: 200,
  },
  tempImages: {
    run: async () => {
      const uri = await load<typeof import('./tempImages.native')>('tempImages').tempImages.writePng(new Uint8Array([137, 80, 78, 71]));
      // The full name is not known in advance, so the answer checks its two ends and the expected
      // call uses a pattern with open digits.
      return uri.startsWith('file:///data/cache/posters/poster-') && uri.endsWith('.png');
    },
    prefix: 'expo-file-system.File.write',
    calls: [['expo-file-system.File.write', [expect.stringMatching(/^file:\/\/\/data\/cache\/posters\/poster-\d+-1\.png$/), new Uint8Array([137, 80, 78, 71])]]],
    answer: true,
  },
  updateChannel: {
    // The override reaches the library as a request header, with 'beta' as the value of
    // expo-channel-name.
    run: () => load<typeof import('./updateChannel.native')>('updateChannel').updateChannel.setChannelOverride('beta'),
    prefix: 'expo-updates.',
    calls: [['expo-updates.setUpdateRequestHeadersOverride', [{ 'expo-channel-name': 'beta' }]]],
    answer: true,
  },
  updates: {
    run: async () => {
      const { updates } = load<typeof import('./updates.native')>('updates');
      // Checked inside run because launchInfo is a second result, apart from the update check that
      // the table compares.
      expect(updates.launchInfo()).toMatchObject({ isEmbeddedLaunch: false, updateId: '5f2c1a9e-0000-4000-8000-000000000000' });
      return updates.checkForUpdate();
    },
    prefix: 'expo-updates.',
    calls: [['expo-updates.checkForUpdateAsync', []]],
    answer: { isAvailable: true, isRollBackToEmbedded: false },
  },
  urlOpener: {
    run: () => load<typeof import('./urlOpener.native')>('urlOpener').urlOpener.openBrowser('https://lumeway.app/legal/terms'),
    prefix: 'expo-web-browser.',
    calls: [['expo-web-browser.openBrowserAsync', ['https://lumeway.app/legal/terms']]],
  },
  viewCapture: {
    // An empty object is enough for the view, since the double never looks at it; what counts is
    // that it is passed on with the capture options.
    run: () => load<typeof import('./viewCapture.native')>('viewCapture').viewCapture.capturePng({} as never),
    prefix: 'react-native-view-shot.',
    calls: [['react-native-view-shot.captureRef', [{}, { format: 'png', quality: 1, result: 'tmpfile' }]]],
    answer: 'file:///data/cache/shot.png',
  },
  audio: {
    run: () => {
      const player = load<typeof import('./audio.native')>('audio').audio.createPlayer();
      // The player is created with a null source, so replace must supply the address before play
      // is called. The expected list fixes that order.
      player.replace('file:///data/cache/media/tts/k.mp3');
      player.play();
    },
    prefix: 'expo-audio.',
    calls: [
      ['expo-audio.createAudioPlayer', [null, { updateInterval: 250 }]],
      ['expo-audio.player.replace', [{ uri: 'file:///data/cache/media/tts/k.mp3' }]],
      ['expo-audio.player.play', []],
    ],
  },
  // Facilities over React Native's own modules: its module is spied on in place.
  appState: {
    run: () => {
      const spy = jest.spyOn(AppState, 'addEventListener').mockReturnValue(subscription as never);
      // The trailing call runs the removal that subscribe returned, so both halves are exercised.
      // The answer is the name of the event listened for.
      load<typeof import('./appState.native')>('appState').appState.subscribe(() => undefined)();
      return spy.mock.calls[0]?.[0];
    },
    prefix: '-',
    calls: [],
    answer: 'change',
  },
  backRequests: {
    run: () => {
      const spy = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue(subscription as never);
      // Subscribes and removes at once, as in the appState case; here the event name must be the
      // one for Android's back button.
      load<typeof import('./backRequests.native')>('backRequests').backRequests.subscribe(() => true)();
      return spy.mock.calls[0]?.[0];
    },
    prefix: '-',
    calls: [],
    answer: 'hardwareBackPress',
  },
  keyboard: {
    run: () => {
      const spy = jest.spyOn(Keyboard, 'addListener').mockReturnValue(subscription as never);
      load<typeof import('./keyboard.native')>('keyboard').keyboard.subscribe(() => undefined)();
      // One subscription makes two listeners, for showing and hiding, so the names are collected
      // from every call, in order.
      return spy.mock.calls.map((call) => call[0]);
    },
    prefix: '-',
    calls: [],
    answer: ['keyboardDidShow', 'keyboardDidHide'],
  },
  reduceMotion: {
    run: () => {
      const spy = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      // The query is optional in the facility's type, hence the optional call. The answer pairs
      // the result with the number of library calls: true after exactly one.
      return Promise.resolve(load<typeof import('./reduceMotion.native')>('reduceMotion').reduceMotion.query?.()).then((on) => [on, spy.mock.calls.length]);
    },
    prefix: '-',
    calls: [],
    answer: [true, 1],
  },
  systemSheets: {
    run: () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // Replaced along with Alert so that neither sheet can reach React Native's real module
      // during the case.
      jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' } as never);
      load<typeof import('./systemSheets.native')>('systemSheets').systemSheets.alert('提示', '已保存');
      // Compares only the title and the message, leaving out whatever further arguments the
      // facility gives.
      return alert.mock.calls[0]?.slice(0, 2);
    },
    prefix: '-',
    calls: [],
    answer: ['提示', '已保存'],
  },
  loopingVideo: {
    run: async () => {
      const { LoopingVideo } = load<typeof import('./loopingVideo.native')>('loopingVideo');
      // Rendering runs the hook and its setup first, then the view; play is expected last.
      // createElement is used because a .ts file cannot hold JSX.
      await render(createElement(LoopingVideo, { uri: 'https://media.example/v.mp4', playing: true }));
    },
    prefix: 'expo-video.',
    calls: [
      ['expo-video.useVideoPlayer', ['https://media.example/v.mp4']],
      ['expo-video.player.setup', [{ loop: true, muted: true }]],
      ['expo-video.VideoView', [{ nativeControls: false, contentFit: 'cover' }]],
      ['expo-video.player.play', []],
    ],
  },
  os: { run: () => load<typeof import('./os.native')>('os').currentOs(), prefix: '-', calls: [], answer: 'android' },
  fontScale: { run: () => typeof load<typeof import('./fontScale.native')>('fontScale').useWindowFontScale, prefix: '-', calls: [], answer: 'function' },
  clock: { run: () => typeof load<typeof import('./clock.native')>('clock').clock.now(), prefix: '-', calls: [], answer: 'number' },
  contentBlur: { run: () => load<typeof import('./contentBlur.native')>('contentBlur').contentBlur.supported, prefix: '-', calls: [], answer: false },
  appleAuthentication: {
    run: () => load<typeof import('./appleAuthentication.native')>('appleAuthentication').appleAuthentication.isAvailable(),
    prefix: '-',
    calls: [],
    answer: false,
  },
  errorHooks: {
    // Subscribing must hand back a removal function. What the hooks do with an error is tested in
    // errorHooks.test.ts.
    run: () => typeof load<typeof import('./errorHooks.native')>('errorHooks').errorHooks.onUncaughtError(() => undefined),
    prefix: '-',
    calls: [],
    answer: 'function',
  },
  interactions: {
    // Resolves only if the callback runs; if it never did, the case would end in Jest's timeout
    // rather than a failed comparison.
    run: () => new Promise((resolve) => load<typeof import('./interactions.native')>('interactions').interactions.runAfterInteractions(() => resolve('ran'))),
    prefix: '-',
    calls: [],
    answer: 'ran',
  },
  pageMeta: { run: () => load<typeof import('./pageMeta.native')>('pageMeta').setPageMeta({ lang: 'zh-CN', title: 'AI青岚' }), prefix: '-', calls: [] },
  urlOpenerLinks: {
    // A second case for urlOpener under a key of its own: openURL goes through React Native's
    // Linking, whereas openBrowser goes through expo-web-browser.
    run: async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await load<typeof import('./urlOpener.native')>('urlOpener').urlOpener.openURL('weixin://');
      return open.mock.calls[0]?.[0];
    },
    prefix: '-',
    calls: [],
    answer: 'weixin://',
  },
};

// The stored files and the record of calls are shared by the whole file, so each case has to start
// with both emptied, or an earlier case's calls could match its prefix.
beforeEach(() => {
  fileSystemDouble.reset();
  recorded.clear();
});

// Puts the spied React Native functions back. The cases read the first call of a spy, so one left
// over from an earlier case would give the wrong entry.
afterEach(() => {
  jest.restoreAllMocks();
});

test('every phone form of a facility has its case here', () => {
  // Works in one direction: a file ending in .native.ts without a case fails, but a case without
  // such a file, like urlOpenerLinks, is allowed.
  const facilities = readdirSync(__dirname)
    .filter((name) => name.endsWith('.native.ts'))
    .map((name) => name.replace(/\.native\.ts$/, ''));
  expect(facilities.filter((name) => !(name in CASES))).toEqual([]);
});

test.each(Object.entries(CASES))('%s, loaded as on Android, makes the calls its library expects', async (_name, { run, calls, prefix, answer }) => {
  const result = await run();
  // Compares the whole filtered list, so an extra, missing or reordered call fails, not just a
  // wrong argument.
  expect(recorded.calls(prefix).map((call) => [call.name, call.args])).toEqual(calls);
  // Tests for the key rather than for undefined, so a case that leaves answer out, like clipboard,
  // has its result ignored.
  if ('answer' in CASES[_name]!) expect(result).toEqual(answer);
});
