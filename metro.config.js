const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname);

// Browser tests build the web client with fixture pages added; the product builds never
// see them because this swap only happens when the variable is set at bundle time.
if (process.env.ZARN_WEB_FIXTURES === '1') {
  const entryDir = path.join(__dirname, 'src', 'app');
  const fixtureRoot = path.join(__dirname, 'e2e', 'fixtures', 'rootOverride.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './rootOverride' && path.dirname(context.originModulePath) === entryDir) {
      return { type: 'sourceFile', filePath: fixtureRoot };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
