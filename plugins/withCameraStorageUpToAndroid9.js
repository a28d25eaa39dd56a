// On Android 9 and earlier the image picker opens the camera only once WRITE_EXTERNAL_STORAGE is granted besides
// CAMERA (it asks for both itself). The libraries declare it up to Android 12, where nothing of the app uses it;
// the manifest keeps it for Android 7 to 9 alone. Choosing from the library needs no permission at all: it is
// the system photo picker.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The last API level (Android 9) on which the picker's camera asks for storage. */
const LAST_API_LEVEL = 28;

/**
 * Declares WRITE_EXTERNAL_STORAGE up to Android 9, over the libraries' own declaration (tools:replace), in an
 * Android manifest as the config plugins read it; running it again changes nothing.
 */
function declareCameraStorage(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const others = (root['uses-permission'] ?? []).filter((item) => item.$['android:name'] !== WRITE_EXTERNAL_STORAGE);
  root['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': String(LAST_API_LEVEL),
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

function withCameraStorageUpToAndroid9(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = declareCameraStorage(mod.modResults);
    return mod;
  });
}

module.exports = withCameraStorageUpToAndroid9;
module.exports.declareCameraStorage = declareCameraStorage;
