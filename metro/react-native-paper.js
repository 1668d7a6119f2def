// What the app's own code uses of react-native-paper on the phone: the package's index gathers
// every component into namespaces (Avatar, Drawer, List, the MD2 colours), which the tree shaking
// keeps (scripts/metroConfig.test.ts checks this list against the app's imports).
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
