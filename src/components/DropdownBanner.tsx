import type { ReactElement } from 'react';

import { type Banner, useBanner } from './banner';

export { bannerShowMs } from './banner';

/**
 * The app's one banner, in the shape screens used when each owned its own: the element is
 * empty now, since `BannerProvider` draws the banner above every screen.
 * @deprecated call `useBanner` instead.
 */
export function useDropdownBanner(): { banner: Banner; bannerElement: ReactElement | null } {
  return { banner: useBanner(), bannerElement: null };
}
