const { afterEach } = require('@jest/globals');
const { clearTimers } = require('mobx-react-lite');

// An observer whose render never reached the screen (a test that crashes a screen on purpose,
// or one unmounted mid-render) leaves its reaction to mobx-react-lite's clean-up timer, which
// fires ten seconds on and holds the worker open after the file's last test.
afterEach(() => {
  clearTimers();
});
