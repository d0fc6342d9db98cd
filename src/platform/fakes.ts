// Test controls for every facility's in-memory form.
import { fakeAppState } from './appState.fake';
import { fakeClock } from './clock.fake';
import { fakeDeviceInfo } from './deviceInfo.fake';
import { fakeErrorHooks } from './errorHooks.fake';
import { fakeFiles } from './files.fake';
import { fakeFontScale } from './fontScale.fake';
import { fakeHaptics } from './haptics.fake';
import { fakeDeviceLanguages } from './languages.fake';
import { fakeNativeModules } from './nativeModules.fake';
import { fakeNetwork } from './network.fake';
import { fakeReduceMotion } from './reduceMotion.fake';
import { fakeSecureStore } from './secureStore.fake';
import { fakeUpdates } from './updates.fake';
import { fakeLinking } from './linking.fake';
import { fakeSplashScreen } from './splashScreen.fake';
import { fakeInteractions } from './interactions.fake';
import { fakeNotificationResponses } from './notificationResponses.fake';
import { fakeNotifications } from './notifications.fake';
import { fakeUpdateChannel } from './updateChannel.fake';
import { fakeSecureRandom } from './secureRandom.fake';
import { fakeUrlOpener } from './urlOpener.fake';
import { fakeAppleAuthentication } from './appleAuthentication.fake';
import { fakeClipboard } from './clipboard.fake';
import { fakeLocation } from './location.fake';
import { fakeKeyboard } from './keyboard.fake';
import { fakeOs } from './os.fake';
import { fakeSystemSheets } from './systemSheets.fake';
import { fakeSensors } from './sensors.fake';
import { fakePageMeta } from './pageMeta.fake';
import { fakeBackRequests } from './backRequests.fake';
import { fakeStreamingFetch } from './streamingFetch.fake';
import { fakeKeepAwake } from './keepAwake.fake';
import { fakeAudio } from './audio.fake';
import { fakeLoopingVideo } from './loopingVideo.fake';
import { fakeImageCache } from './imageCache.fake';
import { fakeApkInstaller } from './apkInstaller.fake';
import { fakeContentBlur } from './contentBlur.fake';
import { fakeWidgetKit } from './widgetKit.fake';
import { fakePhotoLibrary } from './photoLibrary.fake';
import { fakeFileSharing } from './fileSharing.fake';
import { fakeViewCapture } from './viewCapture.fake';

import { fakePhotoAlbum } from './photoAlbum.fake';
import { fakeTempImages } from './tempImages.fake';

/**
 * Gathers the controls in one place, so a test can import those it needs, and the reset below,
 * from a single module. A new fake has to be entered three times here: in the imports, in this
 * list and in resetPlatformFakes.
 */
export {
  fakePhotoAlbum,
  fakeTempImages,
  fakeApkInstaller,
  fakeContentBlur,
  fakePhotoLibrary,
  fakeFileSharing,
  fakeViewCapture,
  fakeWidgetKit,
  fakeImageCache,
  fakeAudio,
  fakeKeepAwake,
  fakeBackRequests,
  fakePageMeta,
  fakeClipboard,
  fakeStreamingFetch,
  fakeLocation,
  fakeKeyboard,
  fakeOs,
  fakeSystemSheets,
  fakeSecureRandom,
  fakeUrlOpener,
  fakeAppleAuthentication,
  fakeSensors,
  fakeLinking,
  fakeSplashScreen,
  fakeInteractions,
  fakeNotificationResponses,
  fakeNotifications,
  fakeUpdateChannel,
  fakeAppState,
  fakeClock,
  fakeLoopingVideo,
  fakeDeviceInfo,
  fakeDeviceLanguages,
  fakeErrorHooks,
  fakeFiles,
  fakeFontScale,
  fakeHaptics,
  fakeNativeModules,
  fakeNetwork,
  fakeReduceMotion,
  fakeSecureStore,
  fakeUpdates,
};

/**
 * Puts every fake exported above back to its starting state, by calling reset on each in turn. The
 * fakes are module-level objects shared by all tests in a file, so what one test sets would
 * otherwise be seen by the next. The list is written out by hand and nothing compares it with the
 * exports: a fake left out would compile and quietly keep its state. The calls are made one after
 * another without a guard, so a reset that throws keeps those after it from running, and none of
 * the results is awaited.
 */
export function resetPlatformFakes(): void {
  fakePhotoAlbum.reset();
  fakeTempImages.reset();
  fakeLinking.reset();
  fakeContentBlur.reset();
  fakeSplashScreen.reset();
  fakeInteractions.reset();
  fakeNotificationResponses.reset();
  fakeNotifications.reset();
  fakeUpdateChannel.reset();
  fakeAppState.reset();
  fakeClock.reset();
  fakeDeviceInfo.reset();
  fakeErrorHooks.reset();
  // The one control whose name differs from its file: it comes from languages.fake.
  fakeDeviceLanguages.reset();
  fakeFiles.reset();
  fakeFontScale.reset();
  fakeHaptics.reset();
  fakeNativeModules.reset();
  fakeNetwork.reset();
  fakeReduceMotion.reset();
  fakeSecureStore.reset();
  fakeUpdates.reset();
  fakeSecureRandom.reset();
  fakeUrlOpener.reset();
  fakeAppleAuthentication.reset();
  fakeClipboard.reset();
  fakeLocation.reset();
  fakeKeyboard.reset();
  fakeOs.reset();
  fakeSystemSheets.reset();
  fakePageMeta.reset();
  fakeBackRequests.reset();
  fakeSensors.reset();
  fakeStreamingFetch.reset();
  fakeKeepAwake.reset();
  fakeAudio.reset();
  fakeLoopingVideo.reset();
  fakeImageCache.reset();
  fakeWidgetKit.reset();
  fakeApkInstaller.reset();
  fakePhotoLibrary.reset();
  fakeFileSharing.reset();
  // The order of the resets follows neither the imports nor the exports, so compare by name when
  // checking that a fake is covered.
  fakeViewCapture.reset();
}
