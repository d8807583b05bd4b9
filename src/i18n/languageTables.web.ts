import type { LanguageTable } from './tableShape';

// The browser fetches a language's table as a script of its own, once that language is shown:
// the start script carries none of the ten, and a visitor reads one of them at most. A browser
// set to one of these languages waits for its table before the first screen, which is then
// drawn in that language.
const fetchers: Record<string, () => Promise<LanguageTable>> = {
  fr: () => import('./fr').then((table) => table.fr),
  da: () => import('./da').then((table) => table.da),
  de: () => import('./de').then((table) => table.de),
  it: () => import('./it').then((table) => table.it),
  es: () => import('./es').then((table) => table.es),
  nl: () => import('./nl').then((table) => table.nl),
  nb: () => import('./nb').then((table) => table.nb),
  'pt-BR': () => import('./ptBR').then((table) => table.ptBR),
  pl: () => import('./pl').then((table) => table.pl),
  sv: () => import('./sv').then((table) => table.sv),
};

export const tableCodes: readonly string[] = Object.keys(fetchers);

export function tablesAtStart(): Record<string, LanguageTable> {
  return {};
}

export function fetchTable(code: string): Promise<LanguageTable> {
  const fetcher = fetchers[code];
  if (!fetcher) return Promise.reject(new Error(`No table for ${code}`));
  // Asked a moment later, once the script that asks has run to its end: an import started
  // while the app's first script is still running fails at once ("unknown module") instead of
  // fetching the table's script, and the start-up would fail with it.
  return Promise.resolve().then(fetcher);
}
