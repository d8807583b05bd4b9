import type { LaunchLink } from '../../api';

/**
 * The web build takes no launch link. Its only start link would be the page's own address, which
 * anyone can send: a token in it would sign a visitor in to another's account, and stay in the
 * address bar, the history and the server's log. The server's sign-in button opens the phone
 * app's scheme, never this page.
 */
export function useLaunchLink(_onLink: (link: LaunchLink) => void): void {}
