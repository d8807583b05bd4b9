import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './en';

type Tree = { [key: string]: string | Tree };

function hasText(key: string): boolean {
  let node: string | Tree | undefined = en as Tree;
  for (const name of key.split('.')) {
    node = typeof node === 'object' ? node[name] : undefined;
  }
  return typeof node === 'string';
}

/**
 * The full keys a source file looks up: each `new TranslateService('Area')` bound to a name,
 * then that name's `t`, `e`, `c` and `a` calls with a literal key.
 */
function lookedUpKeys(source: string): string[] {
  const areas = new Map<string, string>();
  for (const match of source.matchAll(/(\w+)\s*=\s*new TranslateService\(\s*'([^']*)'\s*\)/g)) {
    areas.set(match[1], match[2]);
  }
  const keys: string[] = [];
  for (const [name, area] of areas) {
    const calls = new RegExp(`\\b${name}\\.([teca])\\(\\s*'([^']+)'`, 'g');
    for (const [, kind, key] of source.matchAll(calls)) {
      const prefix = area ? `${area}.` : '';
      if (kind === 't') keys.push(`${prefix}${key}`);
      if (kind === 'e') keys.push(`${prefix}Errors.${key}`);
      if (kind === 'c') keys.push(`Common.${key}`);
      if (kind === 'a') keys.push(key);
    }
  }
  return keys;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('text lookups', () => {
  it('reads the keys of a file from its service objects', () => {
    const source = `
      const translate = new TranslateService('Login');
      const cards = new TranslateService('');
      translate.t('SignIn'); translate.e('OlderServer'); cards.c('Approved');
      translate.a('Settings.Welcome'); translate.t('NoSuchKey');`;
    const keys = lookedUpKeys(source);
    expect(keys).toEqual([
      'Login.SignIn',
      'Login.Errors.OlderServer',
      'Settings.Welcome',
      'Login.NoSuchKey',
      'Common.Approved',
    ]);
    expect(keys.filter((key) => !hasText(key))).toEqual(['Login.NoSuchKey']);
  });

  it('every key the app looks up has an English text', () => {
    const missing = sourceFiles(join(__dirname, '..')).flatMap((file) =>
      lookedUpKeys(readFileSync(file, 'utf8'))
        .filter((key) => !hasText(key))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
