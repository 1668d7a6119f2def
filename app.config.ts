import type { ExpoConfig } from 'expo/config';

// Build-time settings are read by src/config.ts; only native identity and plugins live here.
const config: ExpoConfig = {
  name: 'Zorvet',
  slug: 'zorvet-business',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'ng.zorvet.business',
    supportsTablet: false,
  },
  android: {
    package: 'ng.zorvet.business',
    // The logo sits inside the 66 dp circle every launcher mask keeps
    // (scripts/android/launcherArt.ts draws both layers).
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#000000',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Added by the template or by libraries' manifests, and used by nothing in the app: no sound
    // is recorded or routed, pictures come from the system photo picker (which needs no storage
    // access), no camera is opened, nothing draws over other apps, and attribution works without
    // the advertising id. scripts/android/permissions.ts fails CI on anything not allowed there.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ],
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    [
      'onesignal-expo-plugin',
      {
        mode: process.env.ONESIGNAL_MODE ?? 'development',
        // The push's small icon (its default name) and the order sound, in res/raw.
        smallIcons: ['./assets/ic_stat_onesignal_default.png'],
        sounds: ['./assets/sounds/order_alert.wav'],
      },
    ],
    'singular-react-native',
    'expo-secure-store',
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your location is used to place your shop on the map.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Pictures of your products are picked from your gallery.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // The phone's own splash until the first frame: the app splash's logo at its size, on its black.
    [
      'expo-splash-screen',
      { image: './assets/logoWhite.png', imageWidth: 120, backgroundColor: '#000000' },
    ],
    'expo-image',
    'expo-screen-orientation',
    '@react-native-community/datetimepicker',
    // The "Orders" channel plays this sound; local notices carry the same small icon.
    [
      'expo-notifications',
      {
        icon: './assets/ic_stat_onesignal_default.png',
        color: '#F46702',
        defaultChannel: 'orders',
        sounds: ['./assets/sounds/order_alert.wav'],
      },
    ],
    'expo-asset',
    'expo-font',
  ],
};

export default config;
