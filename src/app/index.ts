import { registerRootComponent } from 'expo';

import App from './App';
import { withRootOverride } from './rootOverride';

registerRootComponent(withRootOverride(App));
