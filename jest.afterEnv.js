const { afterEach } = require('@jest/globals');
const { timeoutManager } = require('@tanstack/react-query');
const { clearTimers } = require('mobx-react-lite');

// An observer whose render never reached the screen (a test that crashes a screen on purpose,
// or one unmounted mid-render) leaves its reaction to mobx-react-lite's clean-up timer, which
// fires ten seconds on and holds the worker open after the file's last test.
afterEach(() => {
  clearTimers();
});

// The cache's own timers (five minutes before an unused query is dropped, retries) must not
// keep a worker alive once its tests are done: a test's cache is never used again. The timers
// are asked for when they are set, so a test's fake timers still stand in for them.
const unref = (timer) => {
  if (typeof timer === 'object' && timer !== null && typeof timer.unref === 'function') {
    timer.unref();
  }
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(globalThis.setTimeout(callback, delay)),
  clearTimeout: (timer) => globalThis.clearTimeout(timer),
  setInterval: (callback, delay) => unref(globalThis.setInterval(callback, delay)),
  clearInterval: (timer) => globalThis.clearInterval(timer),
});
