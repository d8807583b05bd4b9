// What the tab navigator's screens read of the native screens library in web exports: whether
// the library's screens are on, and the two it draws when they are. The library's index names
// every one of its parts (the native stack's items, the header's configuration, flags), which
// the tab navigator's single `require` of it would bring into the start script. On the web the
// library's screens stay off unless the app turns them on, through the same module read here.
export { screensEnabled } from '../node_modules/react-native-screens/lib/module/core';
export { default as Screen } from '../node_modules/react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from '../node_modules/react-native-screens/lib/module/components/ScreenContainer';
