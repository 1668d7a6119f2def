// What the app's own code uses of react-native-svg on the phone. The package's index imports every
// element and filter, and declares no freedom from side effects, so the tree shaking keeps them
// all (scripts/metroConfig.test.ts checks this list against the app's imports).
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Text } from 'react-native-svg/src/elements/Text';
