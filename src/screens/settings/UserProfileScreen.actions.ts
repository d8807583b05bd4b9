import * as yup from 'yup';

import type { NoAnswer } from '../../api/client';
import { updateLocalUser } from '../../api/identity';
import type { Banner } from '../../api/resultReporting';
import { changeFailureReason } from '../../components/failureText';
import { TranslateService } from '../../i18n/TranslateService';

import { handleSelectedLanChange, type LanguageEntry } from './AvailableLanguages';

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

/**
 * Sends the new e-mail address with the current password. The form keeps its values whatever
 * the outcome, and the user record in the store is not loaded again.
 */
export async function submitProfile(
  banner: Banner,
  values: ProfileValues,
  userId: string | undefined,
): Promise<void> {
  const answer = await updateLocalUser({
    emailAddress: values.email,
    id: userId ?? '',
    currentPassword: values.password,
  });
  if (!answer.ok) {
    showNoAnswer(banner, answer);
    return;
  }
  if (answer.data.successful) {
    banner.show('success', translate.c('Updated'), translate.c('SuccessfulUpdate'));
  } else {
    banner.show('error', translate.c('Error'), answer.data.errors[0] ?? '');
  }
}

/** The language step with its banners; true when the server took the language. */
export async function changeLanguage(banner: Banner, entry: LanguageEntry): Promise<boolean> {
  const outcome = await handleSelectedLanChange(entry);
  if (!outcome.ok) {
    showNoAnswer(banner, outcome);
    return false;
  }
  banner.show('success', translate.c('Updated'), translate.c('SuccessfulUpdate'));
  return true;
}
