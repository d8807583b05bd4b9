/**
 * The page's first script on the web, run before the app's own script is read and started
 * (which takes the longest part of a start on a slow phone): what it does here is work the
 * first screen would otherwise wait for. It stays tiny and imports nothing that the app's
 * start-up needs set up (no React, no stores, no HTTP library): it is read at every start.
 */
import { startEarlyCalls } from '../api/earlyStartCalls.web';

import { paintKeptPicture } from './keptPicture.web';

// While a picture of the last session holds the page's scripts back for a frame, the calls wait:
// those scripts are asked for again as they start, and must not queue for a connection behind
// calls the server takes its time to answer.
void paintKeptPicture().then(startEarlyCalls);
