/** Kind of a title, with the server's own numbers: they reach the wire in `type` members. */
export enum RequestType {
  tvShow = 0,
  movie = 1,
}
