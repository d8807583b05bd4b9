import * as yup from 'yup';

import type { NoAnswer, Outcome } from '../../api/client';
import type { IdentityResult } from '../../api/identity';
import { changeFailureReason } from '../../components/failureText';
import type { Banner } from '../../components/resultReporting';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('UserProfile');

export interface ProfileValues {
  email: string;
  password: string;
}

/** The form's rules, with their texts looked up when the form is made, in the language then. */
export function profileValidationSchema() {
  return yup.object({
    email: yup
      .string()
      .required(translate.t('Validation.EmailRequired'))
      .email(translate.t('Validation.Email')),
    password: yup.string().required(translate.t('Validation.PasswordRequired')),
  });
}

/** A change that got no answer is said so, rather than leaving the user to wonder. */
function showNoAnswer(banner: Banner, failure: NoAnswer): void {
  banner.show('error', translate.c('Error'), changeFailureReason(failure.kind));
}

function showUpdated(banner: Banner): void {
  banner.show('success', translate.c('Updated'), translate.c('SuccessfulUpdate'));
}

/** The outcome of a new e-mail address: the server's first reason where it refused it. */
export function reportProfileUpdate(banner: Banner, outcome: Outcome<IdentityResult>): void {
  if (!outcome.ok) showNoAnswer(banner, outcome);
  else if (outcome.data.successful) showUpdated(banner);
  else banner.show('error', translate.c('Error'), outcome.data.errors[0] ?? '');
}

/** The outcome of a new language, of which only the status is read. */
export function reportLanguageChange(banner: Banner, outcome: Outcome<unknown>): void {
  if (outcome.ok) showUpdated(banner);
  else showNoAnswer(banner, outcome);
}
