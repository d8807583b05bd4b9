jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The connection watch's native module is absent under Jest; the package's own stand-in says
// connected.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view's native module is absent under Jest, and any screen that can show a trailer
// imports it; a plain view stands in, keeping the props a test may look at.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props) => createElement(View, props) };
});

// Messages known to be harmless in these tests, kept out of the output so that a new warning
// stands out. Anything else still reaches the console, and a test's own spy still sees all.
const harmlessMessages = [
  // expo-notifications says at import that Expo Go has no remote push; no test runs in Expo Go.
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality provided by expo-notifications was removed from Expo Go/,
  // The route names are the product's: the Discover and Settings tabs each open a stack whose
  // first screen bears the tab's name, which React Navigation points out at every render.
  /^Found screens with the same name nested inside one another/,
  // Animated moves its values on timers of its own (the banner's slide), outside React's act();
  // an act warning about any other component still shows.
  /^An update to Animated\(\w+\) inside a test was not wrapped in act\(/,
];

// The HTTP client's own line for each failed call ("err", method, address, message): the
// convention of the app, which many tests bring about on purpose. A test that looks at it spies
// on console.log and still sees every line; the run's output does not repeat them.
const isClientFailureLine = (args) => args[0] === 'err';

const { format } = require('node:util');

for (const level of ['log', 'warn', 'error']) {
  const write = console[level];
  // Jest's console names the line that called it by counting stack frames, so a filter that
  // called the console's own method would be named instead; this one hands the text to what
  // that method hands it to, in its place.
  const sink = level === 'log' ? console._log : (console._logError ?? console._log);
  console[level] = function (...args) {
    if (level === 'log') {
      if (isClientFailureLine(args)) return;
    } else if (harmlessMessages.some((pattern) => pattern.test(format(...args)))) {
      return;
    }
    if (typeof sink === 'function') sink.call(console, level, format(...args));
    else write.apply(console, args);
  };
}
