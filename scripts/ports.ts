/** Loopback port of the demo server that the browser tests and benchmarks start. */
export const e2ePort = Number(process.env.ZARN_E2E_PORT ?? 5152);
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
/** Where the browser-test build goes, so that two checkouts' runs side by side keep apart. */
export const e2eWebRoot = process.env.ZARN_E2E_WEB_ROOT ?? 'dist-e2e';
