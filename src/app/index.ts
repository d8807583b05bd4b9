import { registerRootComponent } from 'expo';

import App, { startBeforeFirstDraw } from './App';
import { withRootOverride } from './rootOverride';

startBeforeFirstDraw();
registerRootComponent(withRootOverride(App));
