/** One value as one percent-encoded path segment, so it cannot change which endpoint is called. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A server address with exactly one "/" at its end. */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Only http and https addresses are server addresses; anything else is a wrong address. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
