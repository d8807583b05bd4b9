import { MovieRequestList } from './MovieRequestList';
import { RequestTabs } from './RequestTabs';

/** The movie requests tab: the server's movie requests by status, newest first. */
export function MovieRequests() {
  return <RequestTabs kind="movie" title="Movie Requests" List={MovieRequestList} />;
}
