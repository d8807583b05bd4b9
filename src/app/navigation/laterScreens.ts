// The screens not shown at the start. The web build fetches them as one script the first time
// one of them is opened (see deferredScreens.web.ts).
// Run first: the icons only these screens draw join the app's pack before any of them draws.
import '../../theme/registerLaterIcons';

export { EpisodeDetailsScreen } from '../../screens/details/EpisodeDetailsScreen';
export { MovieDetailsScreen } from '../../screens/details/MovieDetailsScreen';
export { TvChildRequestsScreen } from '../../screens/details/TvChildRequestsScreen';
export { TvDetailsScreen } from '../../screens/details/TvDetailsScreen';
export { DiscoverCarouselScreen } from '../../screens/discover/DiscoverCarouselScreen';
export { DiscoverExpandedScreen } from '../../screens/discover/DiscoverExpandedScreen';
export { MovieRequests } from '../../screens/requests/MovieRequests';
export { TvRequests } from '../../screens/requests/TvRequests';
export { AppSettingsScreen } from '../../screens/settings/AppSettingsScreen';
export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { UserDetailsScreen } from '../../screens/settings/UserDetailsScreen';
export { UserManagementScreen } from '../../screens/settings/UserManagementScreen';
export { UserProfileScreen } from '../../screens/settings/UserProfileScreen';
// Not a screen: run once the script is in, so that the platform's date formatting is set up
// before the first details screen shows a date.
export { formatToLocale } from '../../components/formatters';
// Not a screen: the dialog of a notification that arrives in front shares most of its code
// (the deny reason, the request records) with the details screens.
export { NotificationDialog } from '../../notifications/NotificationDialog';
