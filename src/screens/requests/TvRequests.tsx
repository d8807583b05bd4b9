import { RequestTabs } from './RequestTabs';
import { TvRequestList } from './TvRequestList';

/** The TV requests tab: the server's TV requests by status, newest first. */
export function TvRequests() {
  return <RequestTabs kind="tv" title="TV Requests" List={TvRequestList} />;
}
