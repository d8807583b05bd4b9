import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { esModuleLoader } from '../babel/esModuleLoader';

const root = join(__dirname, '..');
const library = join(root, 'node_modules', 'axios');
const leftOut = new Set([
  'cancel/CancelToken.js',
  'helpers/HttpStatusCode.js',
  'helpers/spread.js',
]);

type Http = {
  create: (config: object) => (config: object) => Promise<{ data: unknown; status: number }>;
  CancelToken: new () => unknown;
  HttpStatusCode: Record<string, number>;
  spread: (f: () => void) => unknown;
  AxiosError: unknown;
  isAxiosError: (value: unknown) => boolean;
};

/** The library's ES modules as the web export reads them, the parts left out swapped in. */
function httpLibrary(): Http {
  const load = esModuleLoader((request, from, loadAsBundled) => {
    if (!request.startsWith('.')) return require(request);
    const file = join(from, request);
    // Drops the path up to `lib` and the slash after it, so `lib/helpers/spread.js` becomes
    // `helpers/spread.js`, the form the set holds.
    const part = file.slice(join(library, 'lib').length + 1);
    if (leftOut.has(part)) return loadAsBundled(join(__dirname, 'axiosLeftOut.js'));
    return loadAsBundled(file.endsWith('.js') ? file : `${file}.js`);
  });
  return load(join(library, 'index.js')).default as Http;
}

it('leaves the library making requests and telling its errors apart', async () => {
  const http = httpLibrary();
  const client = http.create({
    baseURL: 'https://zarn.example',
    // Answers with what it was handed, so nothing goes over the network; the `get` expected below
    // is the library's own default, as the call names no method.
    adapter: async (config: { url: string; method: string }) => ({
      data: { url: config.url, method: config.method },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }),
  });
  await expect(client({ url: '/api/v1/status' })).resolves.toMatchObject({
    data: { url: '/api/v1/status', method: 'get' },
  });
  expect(http.isAxiosError(new (http.AxiosError as new () => object)())).toBe(true);
});

it.each([
  ['made', (http: Http) => new http.CancelToken(), /cancel token out/],
  ['read', (http: Http) => http.HttpStatusCode.NotFound, /member NotFound/],
  ['called', (http: Http) => http.spread(() => undefined), /spread helper out/],
])('says what was left out when a part is %s', (_how, use, said) => {
  const http = httpLibrary();
  expect(() => use(http)).toThrow(said);
});

it('stands for modules the library’s main module imports', () => {
  const main = readFileSync(join(library, 'lib', 'axios.js'), 'utf8');
  for (const part of leftOut) expect(main).toContain(`from './${part}'`);
});
