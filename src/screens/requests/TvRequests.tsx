import { observer } from 'mobx-react-lite';

import { TranslateService } from '../../i18n/TranslateService';

import { RequestTabs } from './RequestTabs';
import { TvRequestList } from './TvRequestList';

const translate = new TranslateService('Requests');

/** The TV requests tab: the server's TV requests by status, newest first. */
export const TvRequests = observer(function TvRequests() {
  return <RequestTabs kind="tv" title={translate.t('TvTitle')} List={TvRequestList} />;
});
