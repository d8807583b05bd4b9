/*
 * Checks that each failure kind gets its own text, once for a load and once for a change, in
 * English and in French. The expected words come from the translation tables themselves, so
 * rewording a text needs no edit here. The chosen locale is shared module state, set before each
 * group and put back at the end.
 */
import type { FailureKind } from '../api/client';
import { en } from '../i18n/en';
import { fr } from '../i18n/fr';
import { configureTranslations } from '../i18n/TranslateService';

import { changeFailureReason, failureReason } from './failureText';

afterAll(() => configureTranslations('en-GB'));

describe.each([
  { locale: 'en-GB', table: en.Failures },
  { locale: 'fr-FR', table: fr.Failures },
])('the words of a failure in $locale', ({ locale, table }) => {
  // Set in a hook because describe bodies all run before the first test, which would leave the
  // last locale in force for both groups.
  beforeAll(() => configureTranslations(locale));

  it.each([
    { kind: 'no-connection', key: 'NoConnection' },
    { kind: 'timeout', key: 'Timeout' },
    { kind: 'not-signed-in', key: 'SignedOut' },
    { kind: 'refused', key: 'Refused' },
    { kind: 'server-error', key: 'ServerError' },
    { kind: 'unreadable', key: 'Unreadable' },
    { kind: 'not-sent', key: 'NotSent' },
  ] as const)('$kind reads its own text of a load and of a change', ({ kind, key }) => {
    expect(failureReason(kind)).toBe(table?.Load?.[key]);
    expect(changeFailureReason(kind)).toBe(table?.Change?.[key]);
  });

  it('gives a kind it does not know the words of a lost connection', () => {
    // The cast gets a kind outside the union past the compiler, as data at run time could.
    const unknown = 'gateway-closed' as FailureKind;
    expect(failureReason(unknown)).toBe(failureReason('no-connection'));
    expect(changeFailureReason(unknown)).toBe(changeFailureReason('no-connection'));
  });
});
