/*
 * Holds the French texts under the same nested keys as the English table, whose type it borrows
 * without importing any of its texts at run time. Lookups reach it for every French tag: "fr-CA"
 * finds nothing under its own name and goes on to "fr". Placeholders must keep the English names,
 * because callers pass their values by name whatever the language; only their place in the
 * sentence may change, as in "{{count}} éléments affichés au total". Groups that are empty in
 * English stay here as empty groups, which the tests on the tables expect.
 */
import type { TranslationTable } from './en';

/**
 * Makes every key optional at every depth while keeping the nesting: a text becomes any string,
 * and a group is made partial in turn. Discover may thus leave out RecentlyRequested and still
 * compile, whereas a misspelt key such as "PopularMovie" is rejected, since the table is written
 * as a literal of this type. A text can only be a single string here; an object of forms by count
 * would not fit. The type lets any gap through, so completeness is left to the tests, which accept
 * just the one heading as missing.
 */
type PartialTable<T> = { [K in keyof T]?: T[K] extends string ? string : PartialTable<T[K]> };

// Keys missing here fall back to English.
export const fr: PartialTable<TranslationTable> = {
  Common: {
    Available: 'Disponible',
    Approved: 'Approuvé',
    Pending: 'En attente',
    Movie: 'Film',
    TvShow: 'Série',
    SuccessfulUpdate: 'Mise à jour réussie',
    Updated: 'Mis à jour',
    Error: 'Erreur',
    Update: 'Mettre à jour',
    Notification: 'Notification',
    Requested: 'Demandé',
    MarkedAsAvailable: 'Marqué comme disponible',
    ScreenFault: "Un problème est survenu à l'affichage de cet écran.",
    TryAgain: 'Réessayer',
    LogOut: 'Se déconnecter',
    Back: 'Retour',
    AdminOnly: 'Cette page est réservée aux administrateurs.',
    AdminOnlyHint: 'Adressez-vous à un administrateur de ce serveur si vous en avez besoin.',
  },
  Failures: {
    Load: {
      NoConnection: 'Le serveur est injoignable.',
      Timeout: 'Le serveur a mis trop de temps à répondre.',
      SignedOut: "Le serveur n'accepte plus cette connexion.",
      Refused: "Le serveur a refusé de l'envoyer.",
      ServerError: 'Le serveur a rencontré une erreur.',
      Unreadable: 'Le serveur a envoyé une réponse illisible.',
      NotSent: "Il n'y a aucun serveur à interroger.",
    },
    Change: {
      NoConnection: "Le serveur est injoignable, rien n'a été modifié.",
      Timeout:
        "Le serveur a mis trop de temps à répondre ; la modification n'a peut-être pas été faite.",
      SignedOut: "Le serveur n'accepte plus cette connexion.",
      Refused: 'Le serveur a refusé la modification.',
      ServerError: 'Le serveur a rencontré une erreur.',
      Unreadable: 'Le serveur a envoyé une réponse illisible.',
      NotSent: "Il n'y a aucun serveur à qui envoyer la modification.",
    },
  },
  Tabs: {
    Discover: 'Découvrir',
    MovieRequests: 'Demandes de films',
    TvRequests: 'Demandes de séries',
    Settings: 'Paramètres',
  },
  Settings: {
    Logout: 'Déconnexion',
    Welcome: 'Bienvenue',
    UserManagement: {
      Validation: {
        Email: 'Veuillez entrer une adresse e-mail valide',
        EmailRequired: "L'adresse e-mail est requise",
        UsernameRequired: "Un nom d'utilisateur est requis",
        PasswordMatch: 'Les mots de passe ne correspondent pas',
      },
    },
    Errors: {
      AccountNotLoaded: "Les informations de votre compte n'ont pas pu être chargées.",
      UsersNotLoaded:
        "Les utilisateurs n'ont pas pu être chargés ; la liste montre ce qui s'y trouvait.",
      UserNotLoaded: "Cet utilisateur n'a pas pu être chargé.",
      UserNotFound: "Cet utilisateur n'existe plus sur le serveur.",
    },
  },
  Login: {
    SignIn: 'SE CONNECTER',
    SignInTo: 'Se connecter à',
    Next: 'SUIVANT',
    PlexOAuth: 'OAUTH PLEX',
    QRCode: 'SCANNER LE QR CODE',
    LoginIssue: "Avez-vous des problèmes pour vous connecter à l'application ? Appuyez ici",
    NoCameraAccess: "L'accès à la caméra a été désactivé pour cette application !",
    UsernamePlaceholder: "Nom d'utilisateur",
    PasswordPlaceholder: 'Mot de passe',
    ZarnUrlPlaceholder: 'URL Zarn',
    ShowPassword: 'Afficher le mot de passe',
    HidePassword: 'Masquer le mot de passe',
    Errors: {
      LoginError: "Erreur d'identification",
      WrongServerTitle: 'Mauvaise version du serveur',
      OlderServer:
        'Vous avez tenté de vous connecter à un ancien serveur Zarn ! Veuillez contacter votre administrateur pour le mettre à jour.',
      IncorrectQRTitle: 'Serveur Zarn incorrect',
      IncorrectQR: 'Le QR code est incorrect, veuillez en parler à votre administrateur',
      IncorrectUrl:
        "L'URL que vous utilisez semble incorrecte, veuillez vérifier qu'il s'agit du bon serveur",
      IncorrectLaunch:
        "Le bouton sur le site web n'a pas été configuré correctement, veuillez contacter votre administrateur",
      UnreachableTitle: 'Serveur injoignable',
      Unreachable:
        "Le serveur n'a pas pu être joint. Veuillez vérifier l'adresse et votre connexion, puis réessayer.",
      AddressTitle: 'Adresse du serveur',
      CredentialsInUrl:
        "Veuillez retirer le nom d'utilisateur et le mot de passe de l'adresse : vous vous connecterez à l'écran suivant.",
      SessionExpired: "Le serveur n'accepte plus votre session. Veuillez vous reconnecter.",
      IncompleteSignIn: "Le serveur n'a pas terminé la connexion. Veuillez réessayer.",
    },
  },
  Requests: {
    Unreadable: "Demandes qui n'ont pas pu être lues : {{count}}",
    Errors: {
      MoreNotLoaded: "La suite des demandes n'a pas pu être chargée.",
      NotRefreshed: "Les demandes n'ont pas pu être actualisées",
    },
  },
  Discover: {
    PopularMovies: 'Films populaires',
    SearchTitle: 'Rechercher',
    ClearSearch: 'Effacer la recherche',
    DiscoverTitle: 'Découvrir',
    PopularTv: 'Séries populaires',
    TopRatedMovies: 'Films les mieux notés',
    TrendingTv: 'Séries tendances',
    UpcomingMovies: 'Films à venir',
    AnticipatedTv: 'Séries attendues',
    CarouselTitle: '{{count}} éléments affichés au total',
    NothingFound: 'Aucun résultat.',
    Errors: {
      ListFailed: "Cette liste n'a pas pu être chargée.",
      SearchFailed: "La recherche n'a pas pu aboutir.",
    },
  },
  UserProfile: {
    EmailPlaceholder: 'Adresse e-mail',
    PasswordPlaceholder: 'Mot de passe',
    Validation: {
      Email: 'Veuillez entrer une adresse e-mail valide',
      EmailRequired: "L'adresse e-mail est requise",
      PasswordRequired: 'Votre mot de passe actuel est requis pour mettre à jour votre utilisateur',
    },
    Language: 'Langue',
  },
  Details: {
    Movie: {
      Denied: 'Film refusé',
      Deleted: 'Film supprimé',
      UpdatedOptions: 'Options mises à jour',
      DeletedRequest: 'La demande pour {{title}} a été supprimée avec succès',
      Unsubscribe: 'Vous ne serez plus notifié pour le film {{title}}',
      Subscribe: 'Vous serez désormais notifié pour le film {{title}}',
      NotLoaded: "Ce film n'a pas pu être chargé.",
      DeleteRequest: {
        Title: 'Supprimer cette demande ?',
        Text: 'La demande pour {{title}} est supprimée du serveur. Cela ne peut pas être annulé.',
        Cancel: 'Annuler',
        Confirm: 'Supprimer',
      },
      Errors: {},
    },
    Tv: {
      Unsubscribe: 'Vous ne serez plus notifié pour la série {{title}}',
      Subscribe: 'Vous serez désormais notifié pour la série {{title}}',
      Subtitle: 'Saisons : {{seasonCount}}, Épisodes : {{episodeCount}}',
      NotLoaded: "Cette série n'a pas pu être chargée.",
      Errors: {},
      ChildRequestsNotLoaded: "Les demandes de cette série n'ont pas pu être chargées.",
      DeleteChild: {
        Title: 'Supprimer cette demande ?',
        Text: 'La demande de {{user}} pour {{title}} est supprimée du serveur. Cette action est définitive.',
        Cancel: 'Annuler',
        Confirm: 'Supprimer',
      },
    },
  },
  Issues: {
    Title: 'Problème',
    Reported: 'Problème signalé',
    CategoriesNotLoaded: "Les catégories de problème n'ont pas pu être chargées.",
    NoCategories:
      "Le serveur n'a aucune catégorie de problème, un problème ne peut donc pas encore être signalé.",
    NotReported: "Le problème n'a pas pu être signalé.",
    Errors: {},
  },
  Downloaders: {
    Errors: {
      NotLoaded:
        "Les dossiers racine et profils de qualité de {{downloader}} n'ont pas pu être chargés.",
      NoRootFolders: "{{downloader}} n'a aucun dossier racine qui puisse être choisi.",
      NoQualityProfiles: "{{downloader}} n'a aucun profil de qualité qui puisse être choisi.",
      UsersNotLoaded: "Les utilisateurs n'ont pas pu être chargés.",
    },
  },
  DenyReason: {
    Title: 'Refuser cette demande ?',
    TitleOf: 'Refuser la demande pour {{title}} ?',
    Label: 'Motif (facultatif)',
    Placeholder: 'Pourquoi cette demande est refusée',
    Count: '{{count}} / {{max}}',
    Presets: 'Motifs prédéfinis',
    EditPresets: 'Modifier les motifs',
    SavePresets: 'Enregistrer les motifs',
    PresetLabel: 'Motif {{number}}',
    Cancel: 'ANNULER',
    Deny: 'REFUSER',
    Defaults: {
      First: 'Pas disponible en bonne qualité',
      Second: 'Déjà sur le serveur',
      Third: 'Pas pour ce foyer',
    },
  },
  Notifications: {
    Deny: 'Refuser',
    ReasonPlaceholder: 'Motif (facultatif)',
    Approved: 'Approuvé : {{title}}',
    Denied: 'Refusé : {{title}}',
    NotApproved: "Impossible d'approuver {{title}} : {{reason}}",
    NotDenied: 'Impossible de refuser {{title}} : {{reason}}',
    SignInAgain: 'Reconnectez-vous',
    ThisTitle: 'ce titre',
    NoRequest: "personne ne l'a demandé.",
    NothingPending: "aucune demande n'attend de décision.",
  },
};
