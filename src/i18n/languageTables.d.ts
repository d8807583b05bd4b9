// Resolved per platform to languageTables.native.ts or languageTables.web.ts.
import type { LanguageTable } from './tableShape';

/** The codes of the tables beside English, by which each is registered. */
export declare const tableCodes: readonly string[];

/** The tables already at hand when the app starts, by code: every one on a phone, none on the web. */
export declare function tablesAtStart(): Record<string, LanguageTable>;

/** A table by its code, fetched if it is not at hand. */
export declare function fetchTable(code: string): Promise<LanguageTable>;
