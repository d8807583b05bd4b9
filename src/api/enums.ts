/** The kind of a title, with the server's numbers: they go over the wire. */
export enum RequestType {
  tvShow = 0,
  movie = 1,
}

/** The status of an issue report, with the server's number. */
export enum IssueStatus {
  Pending = 0,
}

/** The kind of a server user, with the server's numbers. */
export enum UserType {
  LocalUser = 1,
  PlexUser = 2,
  EmbyUser = 3,
  EmbyConnect = 4,
  JellyfinUser = 5,
}

/** The kind of a discover list; it never leaves the app (routes, cache keys). */
export enum DiscoverType {
  Popular = 'Popular',
  Trending = 'Trending',
  Anticipated = 'Anticipated',
}

/** The status of a request list; it picks an endpoint and a text, never the wire. */
export enum RequestStatus {
  Pending = 'Pending',
  Approved = 'Approved',
  Available = 'Available',
  Denied = 'Denied',
}
