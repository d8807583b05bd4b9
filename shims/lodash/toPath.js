// The form library's path reader on the web: see path.js.
import { keysOf } from './path';

export default keysOf;
