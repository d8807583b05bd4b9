import { da } from './da';
import { de } from './de';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { nb } from './nb';
import { nl } from './nl';
import { pl } from './pl';
import { ptBR } from './ptBR';
import { sv } from './sv';
import type { LanguageTable } from './tableShape';

// A phone has the whole app on the device: every table is read at once.
const tables: Record<string, LanguageTable> = {
  fr,
  da,
  de,
  it,
  es,
  nl,
  nb,
  'pt-BR': ptBR,
  pl,
  sv,
};

export const tableCodes: readonly string[] = Object.keys(tables);

export function tablesAtStart(): Record<string, LanguageTable> {
  return tables;
}

export function fetchTable(code: string): Promise<LanguageTable> {
  const table = tables[code];
  return table ? Promise.resolve(table) : Promise.reject(new Error(`No table for ${code}`));
}
