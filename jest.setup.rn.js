require('react-native-gesture-handler/jestSetup');

// Phone SDKs whose import throws under jest (see the device adapters for the real forms).
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-onesignal', () => ({}));
// Notifications are refused until a test says otherwise (services/device/orderNotifications).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: false, status: 'denied', canAskAgain: false }),
  ),
  requestPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: false, status: 'denied', canAskAgain: false }),
  ),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('')),
  dismissNotificationAsync: jest.fn(() => Promise.resolve()),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('singular-react-native', () => ({}));
jest.mock('sp-react-native-in-app-updates', () => ({}));
// The map is native-only: a plain view that keeps its markers as children.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const MapView = ({ children }) => createElement(View, { testID: 'map-view' }, children);
  return { __esModule: true, default: MapView, Marker: () => null, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const mockMemory = new Map();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn((k) => Promise.resolve(mockMemory.has(k) ? mockMemory.get(k) : null)),
  setItemAsync: jest.fn((k, v) => {
    mockMemory.set(k, v);
    return Promise.resolve();
  }),
  deleteItemAsync: jest.fn((k) => {
    mockMemory.delete(k);
    return Promise.resolve();
  }),
}));

global.__clearSecureStoreMock = () => mockMemory.clear();

// The native provider reports no insets under jest, so it would render nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded under jest, so icons draw at once instead of updating state
// later, outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
