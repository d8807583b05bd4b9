import { withTrailingSlash } from './paths';

// The texts that bring a server address or a ready access token into the app: the version
// the server reports, the launch link its web page opens, and the QR code it shows.

const statusPath = 'api/v1/status/info';
const launchScheme = 'zarn://';

/**
 * Whether a version text has the form of a current server's version: at most two ".", no "-",
 * and digits otherwise. It compares with no minimum version.
 */
export function checkServerVersionIsValid(version: string | null | undefined): boolean {
  if (!version) return false;
  if (version.split('.').length - 1 > 2) return false;
  const remainder = version.replaceAll('.', '');
  if (remainder.includes('-')) return false;
  const trimmed = remainder.trim();
  // An empty remainder (a version of only dots) reads as 0.
  return trimmed === '' || /^\+?\d+$/.test(trimmed);
}

/** The server's address from the final address of the version call. */
export function parseResponseUrl(finalAddress: string | null | undefined): string {
  if (!finalAddress) return '';
  return finalAddress.replace(statusPath, '');
}

export interface LaunchLink {
  url: string;
  accessToken: string;
}

/** "zarn://" + server address + "|" + token, percent-encoded as a whole or in part. */
export function parseLaunchUrl(link: string | null | undefined): LaunchLink | undefined {
  if (!link) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(link);
  } catch {
    return undefined;
  }
  const parts = decoded.split('|');
  if (parts.length !== 2) return undefined;
  return { url: parts[0].replace(launchScheme, ''), accessToken: parts[1] };
}

export interface SignInCode {
  /** The server's address, ending in "/". */
  url: string;
  /** Absent when the text carries no "|". */
  accessToken: string | undefined;
}

/** Server address + "|" + token, with no scheme and no encoding; further parts are ignored. */
export function parseQrCode(text: string): SignInCode {
  const [address, accessToken] = text.split('|');
  return { url: withTrailingSlash(address), accessToken };
}
