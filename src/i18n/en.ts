// The English table holds every key the app looks up; other tables may leave keys out.
export const en = {
  Common: {
    Available: 'Available',
    Approved: 'Approved',
    Pending: 'Pending',
    Movie: 'Movie',
    TvShow: 'TV Show',
    SuccessfulUpdate: 'Successfully Updated',
    Updated: 'Updated',
    Error: 'Error',
    Update: 'Update',
    Notification: 'Notification',
    Requested: 'Requested',
    MarkedAsAvailable: 'Marked As Available',
    ScreenFault: 'Something went wrong while showing this screen.',
    TryAgain: 'Try again',
    LogOut: 'Log out',
    Back: 'Back',
    AdminOnly: 'This page is for administrators.',
    AdminOnlyHint: 'Ask an administrator of this server if you need it.',
  },
  // Why a call brought no answer, by the failure's kind: a load asks for something, a change
  // sends one, and the user needs to know whether it may have been made.
  Failures: {
    Load: {
      NoConnection: 'The server could not be reached.',
      Timeout: 'The server took too long to answer.',
      SignedOut: 'The server no longer accepts this sign-in.',
      Refused: 'The server refused to send it.',
      ServerError: 'The server ran into an error.',
      Unreadable: 'The server sent an answer that could not be read.',
      NotSent: 'There is no server to ask.',
    },
    Change: {
      NoConnection: 'The server could not be reached, so nothing was changed.',
      Timeout: 'The server took too long to answer; the change may not have been made.',
      SignedOut: 'The server no longer accepts this sign-in.',
      Refused: 'The server refused the change.',
      ServerError: 'The server ran into an error.',
      Unreadable: 'The server sent an answer that could not be read.',
      NotSent: 'There is no server to send the change to.',
    },
  },
  Tabs: {
    Discover: 'Discover',
    MovieRequests: 'Movie Requests',
    TvRequests: 'TV Requests',
    Settings: 'Settings',
  },
  Settings: {
    Logout: 'Logout',
    Welcome: 'Welcome',
    UserManagement: {
      Validation: {
        Email: 'Please enter valid email',
        EmailRequired: 'Email Address is Required',
        UsernameRequired: 'A Username is required',
        PasswordMatch: 'The Passwords do not match',
      },
    },
    Errors: {
      AccountNotLoaded: 'Your account details could not be loaded.',
      UsersNotLoaded: 'The users could not be loaded; the list shows what was there.',
      UserNotLoaded: 'This user could not be loaded.',
      UserNotFound: 'This user is not on the server any more.',
    },
  },
  Login: {
    SignIn: 'SIGN IN',
    SignInTo: 'Sign in to',
    Next: 'NEXT',
    PlexOAuth: 'PLEX OAUTH',
    QRCode: 'SCAN QR CODE',
    LoginIssue: 'Are you having issues logging into the app? Press Here',
    NoCameraAccess: 'Camera access has been disabled for this app!',
    UsernamePlaceholder: 'Username',
    PasswordPlaceholder: 'Password',
    ZarnUrlPlaceholder: 'Zarn URL',
    ShowPassword: 'Show password',
    HidePassword: 'Hide password',
    Errors: {
      LoginError: 'Login Error',
      WrongServerTitle: 'Wrong Server Version',
      OlderServer:
        'You have attempted to login to an older Zarn server! Please contact your administrator to update.',
      IncorrectQRTitle: 'Incorrect Zarn Server',
      IncorrectQR: 'The QR Code is incorrect, please speak to your administrator',
      IncorrectUrl:
        'The URL you are using looks to be incorrect, please verify that its the correct server',
      IncorrectLaunch:
        'The button on the website has not been setup correct, please contact your administrator',
      UnreachableTitle: 'Server Not Reachable',
      Unreachable:
        'The server could not be reached. Please check the address and your connection, then try again.',
      AddressTitle: 'Server Address',
      CredentialsInUrl:
        'Please leave the user name and password out of the address: you sign in on the next screen.',
      SessionExpired: 'The server no longer accepts your session. Please sign in again.',
      IncompleteSignIn: 'The server did not complete the sign-in. Please try again.',
    },
  },
  Requests: {
    Unreadable: 'Requests that could not be read: {{count}}',
    Errors: {
      MoreNotLoaded: 'More requests could not be loaded.',
      NotRefreshed: 'The requests could not be refreshed',
    },
  },
  Discover: {
    RecentlyRequested: 'Recently Requested',
    PopularMovies: 'Popular Movies',
    SearchTitle: 'Search',
    ClearSearch: 'Clear search',
    DiscoverTitle: 'Discover',
    PopularTv: 'Popular TV',
    TopRatedMovies: 'Top Rated Movies',
    TrendingTv: 'Trending Tv',
    UpcomingMovies: 'Upcoming Movies',
    AnticipatedTv: 'Anticipated Tv',
    CarouselTitle: 'Displaying {{count}} total items',
    NothingFound: 'Nothing was found.',
    Errors: {
      ListFailed: 'This list could not be loaded.',
      SearchFailed: 'The search could not be completed.',
    },
  },
  UserProfile: {
    EmailPlaceholder: 'Email Address',
    PasswordPlaceholder: 'Password',
    Validation: {
      Email: 'Please enter valid email',
      EmailRequired: 'Email Address is Required',
      PasswordRequired: 'Your current password is required to update your user',
    },
    Language: 'Language',
  },
  Details: {
    Movie: {
      Denied: 'Denied Movie',
      Deleted: 'Deleted Movie',
      UpdatedOptions: 'Updated Options',
      DeletedRequest: 'Successfully deleted the request for {{title}}',
      Unsubscribe: 'You will no longer be notified for the movie {{title}}',
      Subscribe: 'You will now be notified for the movie {{title}}',
      NotLoaded: 'This movie could not be loaded.',
      DeleteRequest: {
        Title: 'Delete this request?',
        Text: 'The request for {{title}} is removed from the server. This cannot be undone.',
        Cancel: 'Cancel',
        Confirm: 'Delete',
      },
      Errors: {},
    },
    Tv: {
      Unsubscribe: 'You will no longer be notified for the show {{title}}',
      Subscribe: 'You will now be notified for the show {{title}}',
      Subtitle: 'Seasons: {{seasonCount}}, Episodes: {{episodeCount}}',
      NotLoaded: 'This show could not be loaded.',
      Errors: {},
      ChildRequestsNotLoaded: 'The requests for this show could not be loaded.',
      DeleteChild: {
        Title: 'Delete this request?',
        Text: 'The request by {{user}} for {{title}} is removed from the server. This cannot be undone.',
        Cancel: 'Cancel',
        Confirm: 'Delete',
      },
    },
  },
  Issues: {
    Title: 'Issue',
    Reported: 'Issue Reported',
    CategoriesNotLoaded: 'The issue categories could not be loaded.',
    NoCategories: 'The server has no issue categories, so an issue cannot be reported yet.',
    NotReported: 'The issue could not be reported.',
    Errors: {},
  },
  // The download managers' options in the administrator's dialogs; {{downloader}} is Radarr or
  // Sonarr.
  Downloaders: {
    Errors: {
      NotLoaded: "{{downloader}}'s root folders and quality profiles could not be loaded.",
      NoRootFolders: '{{downloader}} has no root folder that can be chosen.',
      NoQualityProfiles: '{{downloader}} has no quality profile that can be chosen.',
      UsersNotLoaded: 'The users could not be loaded.',
    },
  },
  // The administrator's reason for a deny, with the presets kept on the device.
  DenyReason: {
    Title: 'Deny this request?',
    TitleOf: 'Deny the request for {{title}}?',
    Label: 'Reason (optional)',
    Placeholder: 'Why this request is denied',
    Count: '{{count}} / {{max}}',
    Presets: 'Preset reasons',
    EditPresets: 'Edit presets',
    SavePresets: 'Save presets',
    PresetLabel: 'Preset {{number}}',
    Cancel: 'CANCEL',
    Deny: 'DENY',
    Defaults: {
      First: 'Not available in good quality',
      Second: 'Already on the server',
      Third: 'Not for this household',
    },
  },
  // A new request acted on from its notification, and what the app tells of the outcome.
  Notifications: {
    Deny: 'Deny',
    ReasonPlaceholder: 'Reason (optional)',
    Approved: 'Approved: {{title}}',
    Denied: 'Denied: {{title}}',
    NotApproved: 'Could not approve {{title}}: {{reason}}',
    NotDenied: 'Could not deny {{title}}: {{reason}}',
    SignInAgain: 'Sign in again',
    ThisTitle: 'this title',
    NoRequest: 'nobody has requested it.',
    NothingPending: 'it has no request waiting for a decision.',
  },
};

/**
 * The type of every key is derived from the table itself, so adding a text above is enough to make
 * its key usable, and removing or renaming one breaks its callers at the type check. Without "as
 * const" the texts are typed as plain strings, which lets another language put its own words under
 * the same keys. An empty group such as the Errors of Details.Movie yields no key at all, so an
 * error lookup there accepts nothing until a text is added. Placeholder names are not part of the
 * type: a renamed {{title}} goes unnoticed by the compiler.
 */
export type TranslationTable = typeof en;
