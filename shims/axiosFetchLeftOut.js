// Stands for the HTTP library's fetch adapter in web exports. The app's client never names an
// adapter, and in a browser the library takes its first choice, the XHR adapter, so the fetch
// adapter and its stream and multipart helpers were never run. This says what the library
// itself says of an adapter the environment lacks: named anyway, a call fails with "adapter
// fetch is not supported by the environment". The build checks that the app's code names no
// adapter (scripts/webExportModules.ts).
export const getFetch = () => false;

export const isFetchAdapter = () => false;

export default null;
