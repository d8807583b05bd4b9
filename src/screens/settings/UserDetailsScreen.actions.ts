import * as yup from 'yup';

import type { Outcome } from '../../api/client';
import { UserType } from '../../api/enums';
import {
  createUser,
  deleteUser,
  fetchAllUsers,
  type IdentityResult,
  updateUser,
  type UserRecord,
} from '../../api/identity';
import type { Banner } from '../../api/resultReporting';
import { changeFailureReason } from '../../components/failureText';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('UserDetails');
const validation = new TranslateService('Settings.UserManagement.Validation');

const userTypeNames = new Map<number, string>([
  [UserType.LocalUser, 'LocalUser'],
  [UserType.PlexUser, 'PlexUser'],
  [UserType.EmbyUser, 'EmbyUser'],
  [UserType.EmbyConnect, 'EmbyConnect'],
  [UserType.JellyfinUser, 'JellyfinUser'],
]);

/** The name of a user's kind as the list shows it; nothing for a number it does not know. */
export function userTypeName(userType: number): string {
  return userTypeNames.get(userType) ?? '';
}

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

/** The record as the form edits it: its texts are never missing. */
export function formRecord(user: UserRecord): UserRecord {
  return {
    ...user,
    alias: user.alias ?? '',
    emailAddress: user.emailAddress ?? '',
    password: user.password ?? '',
    claims: (user.claims ?? []).map((claim) => ({ ...claim })),
  };
}

const couldNotUpdate = 'Could not update';

/**
 * Shows the outcome of a change to a user; true when the server made it. An answer without a
 * readable body shows its status code; a call without any answer says why, where it would
 * otherwise leave the user guessing.
 */
export function handleResponse(
  banner: Banner,
  answer: Outcome<IdentityResult>,
  options: { quietSuccess?: boolean } = {},
): boolean {
  if (!answer.ok) {
    const text =
      answer.kind === 'unreadable' && answer.status !== undefined
        ? String(answer.status)
        : changeFailureReason(answer.kind);
    banner.show('error', couldNotUpdate, text);
    return false;
  }
  if (answer.data.successful) {
    if (!options.quietSuccess) {
      banner.show('success', translate.c('Updated'), translate.c('SuccessfulUpdate'));
    }
    return true;
  }
  banner.show('error', translate.c('Error'), answer.data.errors[0] ?? '');
  return false;
}

export type SubmitResult =
  | { kind: 'failed' }
  | { kind: 'updated' }
  /** `user` is the server's record of the new user, when it could be found. */
  | { kind: 'created'; user?: UserRecord };

/** The server's record of a user just created, found by name: the create answer has no id. */
async function findCreated(userName: string): Promise<UserRecord | undefined> {
  const answer = await fetchAllUsers();
  if (!answer.ok) return undefined;
  const wanted = userName.trim();
  return (
    answer.data.find((user) => user.userName === wanted) ??
    answer.data.find((user) => user.userName.toLowerCase() === wanted.toLowerCase())
  );
}

/** `handleUpdate`: an update for a record with an id, a create for one without. */
export async function submitUser(banner: Banner, record: UserRecord): Promise<SubmitResult> {
  if (record.id) {
    return handleResponse(banner, await updateUser(record))
      ? { kind: 'updated' }
      : { kind: 'failed' };
  }
  if (!handleResponse(banner, await createUser(record))) return { kind: 'failed' };
  return { kind: 'created', user: await findCreated(record.userName) };
}

/** `handleDelete`; true when the user is gone. The screen asks first. */
export async function removeUser(banner: Banner, user: UserRecord): Promise<boolean> {
  if (!user.id) return false;
  return handleResponse(banner, await deleteUser(user.id), { quietSuccess: true });
}
