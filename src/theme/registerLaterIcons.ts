import { addIcons, appIcons } from './icons';
import { laterDrawings } from './laterIcons';

// Imported by the later screens' script for what it does: once it has run, the icons those
// screens draw are in the pack the app registered.
addIcons(appIcons, laterDrawings);
