const replacementCharacter = '\uFFFD';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The text with each half of a surrogate pair that lacks its other half (a paste cut in the
 * middle of an emoji) replaced by U+FFFD. Such a text cannot be written as UTF-8, so encoding
 * it would throw.
 */
export function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(index + 1))) {
      result += text[index] + text[index + 1];
      index += 1;
    } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
      result += replacementCharacter;
    } else {
      result += text[index];
    }
  }
  return result;
}

/**
 * "." and ".." are steps in a path, not values: a browser, a proxy and the server all resolve
 * them, whether plain or percent-encoded ("%2E%2E" too), so as one segment they would call
 * another endpoint.
 */
export function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}

/**
 * One value as one percent-encoded path segment, so it cannot change which endpoint is called.
 * A dot segment has no form that stays in place, so each of its dots goes out as U+FFFD: the
 * call reaches the endpoint it was meant for and names nothing there.
 */
export function segment(value: string | number): string {
  const text = wellFormed(String(value));
  const safe = isDotSegment(text) ? replacementCharacter.repeat(text.length) : text;
  return encodeURIComponent(safe);
}

/** A server address with exactly one "/" at its end. */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** A server address ready to check, or why the text cannot be one. */
export type ServerAddress = { ok: true; address: string } | { ok: false; problem: 'credentials' };

/**
 * What the user typed, pasted or scanned as a server's address, in the form the version check
 * takes: without the spaces around it, without a query or fragment (which would land in front
 * of every path the app adds), ending in "/". An address that carries a user name or password
 * is refused: it would be kept on the device and written into every failure line, and the
 * user signs in on the next screen anyway.
 */
export function serverAddressOf(text: string): ServerAddress {
  const address = text.trim().split(/[?#]/)[0];
  const schemeEnd = address.indexOf('://');
  const afterScheme = schemeEnd >= 0 ? address.slice(schemeEnd + 3) : address;
  const authority = afterScheme.split('/')[0];
  if (authority.includes('@')) return { ok: false, problem: 'credentials' };
  return { ok: true, address: withTrailingSlash(address) };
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
