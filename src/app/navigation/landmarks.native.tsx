import type { ReactNode } from 'react';

import type { RouteLike } from './documentTitle';

// A phone's screen readers move by control and heading, not by region: no box is added.
export function MainLandmark({
  children,
}: {
  route: RouteLike;
  ownHeading?: boolean;
  children: ReactNode;
}) {
  return <>{children}</>;
}

export function NavigationLandmark({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
