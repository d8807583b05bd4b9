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
