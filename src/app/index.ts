import { registerRootComponent } from 'expo';

import { registerNotificationActions } from '../notifications/notificationActions';
import { stores } from '../stores';

import App, { queryClient, startBeforeFirstDraw } from './App';
import { withRootOverride } from './rootOverride';

startBeforeFirstDraw();
// As the bundle loads: a closed app started for a notification's button runs only this.
registerNotificationActions({
  authStore: stores.authStore,
  queryClient,
  servers: stores.serverListStore,
});
registerRootComponent(withRootOverride(App));
