// Resolved per platform to landmarks.native.tsx or landmarks.web.tsx.
import type { ReactElement, ReactNode } from 'react';

import type { RouteLike } from './documentTitle';

/**
 * The page's main region around one screen, named as the screen's title names it and opening
 * with that name as its heading, unless the screen draws a heading of its own. Each screen of a
 * stack is one; on a phone, where screen readers have no landmarks, the screen as it is.
 */
export declare function MainLandmark(props: {
  route: RouteLike;
  ownHeading?: boolean;
  children: ReactNode;
}): ReactElement;

/** The navigation region around the tab bar, named for screen readers; nothing on a phone. */
export declare function NavigationLandmark(props: { children: ReactNode }): ReactElement;
