import { Button } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';

import { TranslateService } from '../../i18n/TranslateService';

import type { ListRefreshProps } from './ListRefresh';

const translate = new TranslateService('Requests');

/** A browser has no pull to refresh: a button above the rows loads the first page again. */
export const ListRefresh = observer(function ListRefresh({
  refreshing,
  onRefresh,
}: ListRefreshProps) {
  return (
    <Button
      testID="request-list-refresh"
      accessibilityRole="button"
      size="small"
      appearance="ghost"
      disabled={refreshing}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      onPress={onRefresh}
    >
      {refreshing ? translate.t('Refreshing') : translate.t('Refresh')}
    </Button>
  );
});
