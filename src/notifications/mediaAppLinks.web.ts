// A browser has no media-server apps: the page address is the media server's web app, and it
// opens in a new tab like every other outside page.

export function plexAppLink(plexUrl: string): string | undefined {
  return plexUrl;
}

export function embyAppLink(embyUrl: string): string | undefined {
  return embyUrl;
}
