export const common = {
  blue: '#1976D2',
  green: '#1DE9B6',
  orange: '#F57C00',
  red: '#F44336',
  pink: '#E91E63',
  purple: '#9C27B0',
} as const;

/** The fills of the drop-down banner, by kind of message. */
export const bannerFills = {
  success: '#00B383',
  error: '#DB2C66',
  warn: '#FFAA00',
} as const;

/**
 * The fills of the buttons that open a title in its media server's app, in each server's own
 * colour. Jellyfin's violet is a darker shade of its own hue (the brand's #7C6BC4 reads at 4.4:1
 * under white), so that the button's white text reads at 4.5:1.
 */
export const mediaServerFills = {
  Plex: '#E5A00D',
  Emby: '#52B54A',
  Jellyfin: '#7A69C0',
} as const;

/**
 * Coloured texts drawn straight on the app's dark pages. The form error is a lighter shade of
 * `common.red`, which reads at 3.8:1 on the lightest page; the synopsis's "Read more" keeps its
 * coral.
 */
export const pageTexts = {
  fieldError: '#F6655A',
  readMore: '#F95F62',
} as const;
