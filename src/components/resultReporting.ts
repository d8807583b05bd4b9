import type { Answer, NoAnswer } from '../api/client';
import type { RequestResult } from '../api/requests';
import { TranslateService } from '../i18n/TranslateService';

export type BannerKind = 'success' | 'error' | 'warn';

/** The app's drop-down banner, reached from any screen through `useBanner`. */
export interface Banner {
  show(kind: BannerKind, title: string, text: string): void;
}

const translate = new TranslateService('');

/**
 * Reports the answer of a request action; the success step runs only when it was carried out.
 * The answer was checked by its endpoint: a body that is no result never gets here.
 */
export function handleRequestResponse(
  banner: Banner,
  answer: Answer<RequestResult>,
  successTitle: string,
  onSuccess: () => void,
): void {
  const body = answer.data;
  if (body.result) {
    banner.show('success', successTitle, body.message ?? '');
    onSuccess();
    return;
  }
  banner.show('error', translate.c('RequestError'), body.errorMessage ?? '');
}

/** Reports an action whose call brought no answer. */
export function handleRequestError(banner: Banner, failure: NoAnswer | Error | string): void {
  const text = typeof failure === 'string' ? failure : failure.message;
  banner.show('error', translate.c('RequestError'), text || translate.c('NotReached'));
}
