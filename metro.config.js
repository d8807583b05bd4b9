const path = require('node:path');

require('tsx/cjs');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { buildSettingsFromEnvironment } = require('./src/config/buildSettings');

// The app reports errors and crashes only, so the crash reporter's web session replay stays out.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

const configDir = path.join(__dirname, 'src', 'config');
const entryDir = path.join(__dirname, 'src', 'app');
const fixtureRoot = path.join(__dirname, 'e2e', 'fixtures', 'rootOverride.tsx');
// The same check app.config.ts runs, so both read the endpoint the build is made with.
const reportsCrashes = buildSettingsFromEnvironment(process.env).crashReportDsn !== '';

const translationLibrary = `${path.sep}node_modules${path.sep}i18n-js${path.sep}`;
const englishPlural = path.join(__dirname, 'shims', 'englishPlural.js');
const webSvg = path.join(__dirname, 'shims', 'webSvg.tsx');

// Web exports read some libraries as just the part the app uses (scripts/webExportModules.ts).
// Made here, before Metro lists the project's files, so that the modules it writes are listed;
// an export runs with NODE_ENV at production, a development server never reads them.
// ZARN_WEB_WHOLE_LIBRARIES=1 exports with the libraries whole, to compare or to rule them out.
const webExportModule =
  process.env.NODE_ENV === 'production' && process.env.ZARN_WEB_WHOLE_LIBRARIES !== '1'
    ? require('./scripts/webExportModules').webExportModules()
    : null;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = path.dirname(context.originModulePath);
  const slimmed = webExportModule?.(context, moduleName, platform);
  if (slimmed) return slimmed;
  // The translation library's default plural rule, English's, without every other language's.
  if (moduleName === 'make-plural' && context.originModulePath.includes(translationLibrary)) {
    return { type: 'sourceFile', filePath: englishPlural };
  }
  // On the web the vector pictures are the browser's own SVG elements, without the vector
  // library's web layer; the phone builds keep the library.
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: webSvg };
  }
  // A build without a crash-report endpoint never starts the reporter: its SDK stays out.
  if (!reportsCrashes && moduleName === './crashReporterSdk' && from === configDir) {
    return { type: 'empty' };
  }
  // Browser tests build the web client with fixture pages added; the product builds never see
  // them because this swap only happens when the variable is set at bundle time.
  if (
    process.env.ZARN_WEB_FIXTURES === '1' &&
    moduleName === './rootOverride' &&
    from === entryDir
  ) {
    return { type: 'sourceFile', filePath: fixtureRoot };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Each module runs when first used rather than all at start: on a phone-class CPU that brought
// the first screen's calls half a second earlier.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
