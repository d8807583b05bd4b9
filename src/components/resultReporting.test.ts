/*
 * Checks which banner the outcome of a request action produces, and whether the success step
 * follows. Each test hands a recording banner to a handler and compares the whole list of recorded
 * calls, so a missing or second banner fails as surely as a wrong text. The titles depend on the
 * language set in the translation service, which the last test changes and then restores.
 */
import type { Answer } from '../api/client';
import type { RequestResult } from '../api/requests';
import { configureTranslations } from '../i18n/TranslateService';

import { type Banner, handleRequestError, handleRequestResponse } from './resultReporting';

const answer = (data: RequestResult): Answer<RequestResult> => ({
  ok: true,
  status: 200,
  data,
  url: undefined,
});

/**
 * `shown` is the same array the banner pushes to, so a test may take it before calling the handler
 * and read it afterwards.
 */
function recorder() {
  const shown: [string, string, string][] = [];
  const banner: Banner = { show: (kind, title, text) => shown.push([kind, title, text]) };
  return { banner, shown };
}

describe('handleRequestResponse', () => {
  it.each([
    {
      name: 'carried out, no message',
      body: { result: true },
      shown: ['success', 'Approved', ''],
      succeeded: true,
    },
    {
      name: 'carried out with a message',
      body: { result: true, message: 'Request added' },
      shown: ['success', 'Approved', 'Request added'],
      succeeded: true,
    },
    {
      name: 'refused with a reason',
      body: { result: false, errorMessage: 'Already requested' },
      shown: ['error', 'Request Error', 'Already requested'],
      succeeded: false,
    },
  ])('$name', ({ body, shown, succeeded }) => {
    const { banner, shown: seen } = recorder();
    const onSuccess = jest.fn();
    handleRequestResponse(banner, answer(body), 'Approved', onSuccess);
    expect(seen).toEqual([shown]);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  });
});

it('handleRequestError shows the failure as a request error', () => {
  const { banner, shown } = recorder();
  handleRequestError(banner, {
    ok: false,
    kind: 'server-error',
    status: 503,
    message: 'The server answered 503',
  });
  // An empty text counts as no text, so the handler falls back to its own sentence.
  handleRequestError(banner, '');
  expect(shown).toEqual([
    ['error', 'Request Error', 'The server answered 503'],
    ['error', 'Request Error', 'The server could not be reached'],
  ]);
});

it('titles its error banners in the language of the texts', () => {
  // The handlers' module made its translation service on import, so this switch has to reach a
  // service that already exists.
  configureTranslations('de-DE');
  try {
    const { banner, shown } = recorder();
    handleRequestResponse(
      banner,
      answer({ result: false, errorMessage: 'Radarr' }),
      'OK',
      () => {},
    );
    handleRequestError(banner, '');
    expect(shown).toEqual([
      ['error', 'Fehler bei der Anfrage', 'Radarr'],
      ['error', 'Fehler bei der Anfrage', 'Der Server ist nicht erreichbar'],
    ]);
  } finally {
    // Runs even when an expectation fails, so German titles can't leak into later tests.
    configureTranslations('en-GB');
  }
});
