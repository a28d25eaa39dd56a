// The native code an Android build carries: every module that autolinking hands to Gradle, and why the app needs
// it. A package that brings native code along (a new dependency, or a peer that npm installs for one) fails here
// until it is either listed with its reason or excluded in package.json's `expo.autolinking.android.exclude`.
import { androidNativeModules } from './releaseManifest';

/** Every module Gradle builds in, and what for. */
const NATIVE_MODULES: Record<string, string> = {
  expo: 'the runtime that starts the app and loads the modules below',
  'expo-modules-core': 'the bridge every Expo module is written against',
  'unimodules-app-loader': 'lets the background location task start the app headless',
  'expo-application': 'the version and build number on the account screen',
  'expo-asset': 'the bundled images and fonts, read in a release build',
  'expo-battery': 'the readiness checks of battery optimisation and the battery saver',
  'expo-constants': 'the app config the build was made with (the API origin)',
  'expo-device': 'the device name sent with sign-in',
  'expo-file-system': 'reading the picked photo for the upload and deleting it after, and the language chosen',
  'expo-font': 'the icon font',
  'expo-image-picker': 'the camera and the system photo picker',
  'expo-image-loader': "the picker's own image loading, for its compression",
  'expo-intent-launcher': 'opening the battery and location settings from the readiness fixes',
  'expo-keep-awake': 'the trip screen staying on',
  'expo-linking': "expo-router's links into the app",
  'expo-localization': "the phone's language, which a first start follows",
  'expo-location': 'duty location, with the foreground service',
  'expo-notifications': 'the offer notification while the app is in the background',
  'expo-router': 'the screen stack',
  'expo-screen-capture': 'keeping the trip screen out of screenshots',
  'expo-secure-store': 'the session token',
  'expo-splash-screen': 'the splash screen until the session is read',
  'expo-status-bar': 'the status bar style per scheme',
  'expo-task-manager': 'the background location task',
  'react-native-safe-area-context': 'the screen frame inside the notch and the navigation bar',
  'react-native-screens': "the stack's native screens and header",
  '@react-native-masked-view/masked-view': "expo-router's header back button renders its label through it",
  // A development build's own tools; a release build carries them switched off.
  'expo-dev-client': 'development builds: opening the JavaScript of a dev server',
  'expo-dev-launcher': 'development builds: the launcher screen',
  'expo-dev-menu': 'development builds: the developer menu',
  'expo-dev-menu-interface': 'development builds: what the developer menu offers to other modules',
  'expo-manifests': 'development builds: reading the manifest the dev server sends',
  'expo-json-utils': 'development builds: used by expo-manifests',
  'expo-updates-interface': 'development builds: the launcher asks it whether an update is loaded',
  '@expo/log-box': 'development builds: the error screen',
  '@expo/dom-webview': 'development builds: the web view the error screen is rendered in',
};

test('the Android build carries only the native modules the app needs', () => {
  const linked = [...new Set(androidNativeModules().map((module) => module.name))].sort();
  expect(linked).toEqual(Object.keys(NATIVE_MODULES).sort());
}, 30_000);
