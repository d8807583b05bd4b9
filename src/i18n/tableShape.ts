import type { TranslationTable } from './en';

/** A text's forms by the plural category of its `count`; `other` is the one every language has. */
export interface PluralForms {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
}

type Shape<T> = { [K in keyof T]?: T[K] extends string ? string | PluralForms : Shape<T[K]> };

/**
 * A language's table: English's tree, where a text with a count may take plural forms. Keys are
 * optional here so that a new English text does not stop the build; the table test holds every
 * table to English's full tree.
 */
export type LanguageTable = Shape<TranslationTable>;
