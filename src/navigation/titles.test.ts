import { configureTranslations } from '../i18n/TranslateService';

import { AppRoutes } from './routes';
import { screenTitle } from './titles';

afterEach(() => configureTranslations('en-GB'));

// The browser's tab and history read these: they follow the language of the texts.
it.each([
  {
    route: AppRoutes.UserProfile,
    params: {},
    title: undefined,
    en: 'User Profile',
    fr: 'Profil utilisateur',
  },
  {
    route: AppRoutes.AppSettings,
    params: {},
    title: undefined,
    en: 'App Settings',
    fr: "Paramètres de l'app",
  },
  {
    route: AppRoutes.UserManagement,
    params: {},
    title: undefined,
    en: 'User Management',
    fr: 'Gestion des utilisateurs',
  },
  {
    route: AppRoutes.UserDetails,
    params: {},
    title: undefined,
    en: 'Create a new User',
    fr: 'Créer un utilisateur',
  },
  {
    route: AppRoutes.UserDetails,
    params: { userId: 'u-1' },
    title: undefined,
    en: 'User Details',
    fr: "Détails de l'utilisateur",
  },
  { route: AppRoutes.UserDetails, params: { userId: 'u-1' }, title: 'ada', en: 'ada', fr: 'ada' },
  {
    route: AppRoutes.ChildRequests,
    params: {},
    title: 'Harbour Lights',
    en: 'Requests for Harbour Lights',
    fr: 'Demandes pour Harbour Lights',
  },
])('$route $params: "$en", "$fr"', ({ route, params, title, en, fr }) => {
  configureTranslations('en-GB');
  expect(screenTitle(route, params, { title })).toBe(en);
  configureTranslations('fr-FR');
  expect(screenTitle(route, params, { title })).toBe(fr);
});
