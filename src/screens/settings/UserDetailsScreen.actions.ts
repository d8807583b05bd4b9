import * as yup from 'yup';

import type { Outcome } from '../../api/client';
import { UserType } from '../../api/enums';
import type { Claim, IdentityResult, UserRecord } from '../../api/identity';
import { changeFailureReason } from '../../components/failureText';
import type { Banner } from '../../components/resultReporting';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('');
const validation = new TranslateService('Settings.UserManagement.Validation');

/** Only local users sign in with a password the server keeps. */
export function hasPassword(user: Pick<UserRecord, 'userType'>): boolean {
  return user.userType === UserType.LocalUser;
}

/** The details form's rules, with their texts looked up when the form is made. */
export function userValidationSchema() {
  return yup.object({
    userName: yup.string().trim().required(validation.t('UsernameRequired')),
    alias: yup.string().nullable(),
    emailAddress: yup.string().nullable().email(validation.t('Email')),
    password: yup.string().nullable(),
  });
}

/** What the form shows and edits of a user; everything else of the record is left as it came. */
export interface UserFormValues {
  userName: string;
  alias: string;
  emailAddress: string;
  password: string;
  claims: Claim[];
}

const editedTexts = ['userName', 'alias', 'emailAddress', 'password'] as const;

/** The form's starting values: a text the record has as null or not at all is an empty field. */
export function formValues(user: UserRecord): UserFormValues {
  return {
    userName: user.userName,
    alias: user.alias ?? '',
    emailAddress: user.emailAddress ?? '',
    password: user.password ?? '',
    claims: (user.claims ?? []).map((claim) => ({ ...claim })),
  };
}

/**
 * The record to send: `base` (the user as the server last gave it) with only what was changed in
 * the form since it opened. A member the form never touched goes back as it came, null, absent
 * or unknown to the app; a role keeps all its members but the switch.
 */
export function mergeForm(
  base: UserRecord,
  opened: UserFormValues,
  values: UserFormValues,
): UserRecord {
  const merged: UserRecord = { ...base };
  for (const name of editedTexts) {
    if (values[name] !== opened[name]) merged[name] = values[name];
  }
  const switched = new Map(
    values.claims
      .filter((claim) => {
        const before = opened.claims.find((held) => held.value === claim.value);
        return before === undefined || before.enabled !== claim.enabled;
      })
      .map((claim) => [claim.value, claim.enabled]),
  );
  if (switched.size > 0 && Array.isArray(base.claims)) {
    merged.claims = base.claims.map((claim) =>
      switched.has(claim.value) ? { ...claim, enabled: switched.get(claim.value)! } : claim,
    );
  }
  return merged;
}

/**
 * Shows the outcome of a change to a user; true when the server made it. An answer without a
 * readable body shows its status code; a call without any answer says why, where it would
 * otherwise leave the user guessing. `success` gives the words of a success other than an
 * update (a user created).
 */
export function handleResponse(
  banner: Banner,
  answer: Outcome<IdentityResult>,
  options: { quietSuccess?: boolean; success?: { title: string; text: string } } = {},
): boolean {
  if (!answer.ok) {
    const text =
      answer.kind === 'unreadable' && answer.status !== undefined
        ? String(answer.status)
        : changeFailureReason(answer.kind);
    banner.show('error', translate.a('Settings.UserDetails.CouldNotUpdate'), text);
    return false;
  }
  if (answer.data.successful) {
    if (options.success) banner.show('success', options.success.title, options.success.text);
    else if (!options.quietSuccess) {
      banner.show('success', translate.c('Updated'), translate.c('SuccessfulUpdate'));
    }
    return true;
  }
  banner.show('error', translate.c('Error'), answer.data.errors[0] ?? '');
  return false;
}
