import { observer } from 'mobx-react-lite';

import { TranslateService } from '../../i18n/TranslateService';

import { MovieRequestList } from './MovieRequestList';
import { RequestTabs } from './RequestTabs';

const translate = new TranslateService('Requests');

/** The movie requests tab: the server's movie requests by status, newest first. */
export const MovieRequests = observer(function MovieRequests() {
  return <RequestTabs kind="movie" title={translate.t('MovieTitle')} List={MovieRequestList} />;
});
