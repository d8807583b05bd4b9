import { UserType } from '../../api/enums';
import { en } from '../../i18n/en';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Settings');

// The server's names stay what goes over the wire; these give only the words a user reads.
const userTypeKeys = new Map<number, keyof typeof en.Settings.UserTypes>([
  [UserType.LocalUser, 'LocalUser'],
  [UserType.PlexUser, 'PlexUser'],
  [UserType.EmbyUser, 'EmbyUser'],
  [UserType.EmbyConnect, 'EmbyConnect'],
  [UserType.JellyfinUser, 'JellyfinUser'],
]);

/**
 * A user's kind in words. A number the app does not know still shows, with the server's own
 * number: a kind left blank would read as a user without one.
 */
export function userTypeName(userType: number): string {
  const key = userTypeKeys.get(userType);
  return key
    ? translate.t(`UserTypes.${key}`)
    : translate.t('UserTypes.Unknown', { number: String(userType) });
}

/**
 * A role in words. A role the app has no words for (one a newer server adds) shows by the
 * server's own name rather than blank or guessed from the key.
 */
export function roleName(role: string): string {
  return Object.prototype.hasOwnProperty.call(en.Settings.Roles, role)
    ? translate.t(`Roles.${role as keyof typeof en.Settings.Roles}`)
    : role;
}
