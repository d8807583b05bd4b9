/*
 * Pins the words shown for user kinds and roles in English and French, including the fallbacks for
 * values the app has no words for. Each case asks for the same value twice with a language switch
 * in between, so a text fixed at import or kept from the first call would fail.
 */
import { UserType } from '../../api/enums';
import { configureTranslations } from '../../i18n/TranslateService';

import { roleName, userTypeName } from './userNames';

// The language is shared by the whole module and each case ends in French, so it is put back for
// whatever runs next.
afterEach(() => configureTranslations('en-GB'));

// The last two rows have no entry in the key map: 9 gives "Unknown (9)", and 0 must show its
// number too, not pass for a missing kind.
it.each([
  { userType: UserType.LocalUser, en: 'Local user', fr: 'Utilisateur local' },
  { userType: UserType.PlexUser, en: 'Plex user', fr: 'Utilisateur Plex' },
  { userType: UserType.EmbyUser, en: 'Emby user', fr: 'Utilisateur Emby' },
  { userType: UserType.EmbyConnect, en: 'Emby Connect user', fr: 'Utilisateur Emby Connect' },
  { userType: UserType.JellyfinUser, en: 'Jellyfin user', fr: 'Utilisateur Jellyfin' },
  { userType: 9, en: 'Unknown (9)', fr: 'Inconnu (9)' },
  { userType: 0, en: 'Unknown (0)', fr: 'Inconnu (0)' },
])('user kind $userType reads "$en", in French "$fr"', ({ userType, en, fr }) => {
  configureTranslations('en-GB');
  expect(userTypeName(userType)).toBe(en);
  configureTranslations('fr-FR');
  expect(userTypeName(userType)).toBe(fr);
});

// The toString row needs the own-property check in roleName: a plain lookup would find the method
// each object inherits and take it for a translation.
it.each([
  { role: 'Admin', en: 'Administrator', fr: 'Administrateur' },
  {
    role: 'AutoApproveMovie',
    en: 'Auto-approve movies',
    fr: 'Approuver les films automatiquement',
  },
  {
    role: 'AutoApproveTv',
    en: 'Auto-approve TV shows',
    fr: 'Approuver les séries automatiquement',
  },
  { role: 'PowerUser', en: 'Power user', fr: 'Utilisateur avancé' },
  { role: 'RequestMovie', en: 'Request movies', fr: 'Demander des films' },
  { role: 'RequestTv', en: 'Request TV shows', fr: 'Demander des séries' },
  { role: 'Disabled', en: 'Disabled', fr: 'Désactivé' },
  // Names the app has no words for show as the server sent them, in every language.
  { role: 'RequestMusic', en: 'RequestMusic', fr: 'RequestMusic' },
  { role: 'toString', en: 'toString', fr: 'toString' },
  { role: 'Roles', en: 'Roles', fr: 'Roles' },
])('role $role reads "$en", in French "$fr"', ({ role, en, fr }) => {
  configureTranslations('en-GB');
  expect(roleName(role)).toBe(en);
  configureTranslations('fr-FR');
  expect(roleName(role)).toBe(fr);
});
