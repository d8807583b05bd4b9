import { Button, type ButtonProps, Divider, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChildRequestRecord } from '../../api/requests';
import type { Banner } from '../../api/resultReporting';
import { useStores } from '../../stores';

import {
  type ChildAction,
  childActions,
  childStatusText,
  deleteChildRequest,
  episodeNumbersText,
  requestedByText,
  runChildAction,
} from './childRequests';

export interface ChildRequestProps {
  request: ChildRequestRecord;
  banner: Banner;
  /** The server took the delete call; the screen drops the row. */
  onDelete: () => void;
}

const statuses: Record<ChildAction, ButtonProps['status'] | undefined> = {
  Approve: undefined,
  'Mark Available': 'success',
  'Mark Unavailable': 'info',
  Deny: 'warning',
  Delete: 'danger',
};

/** One child request: its status, who asked, what it holds, and the administrator's buttons. */
export const ChildRequest = observer(function ChildRequest({
  request,
  banner,
  onDelete,
}: ChildRequestProps) {
  const { userStore } = useStores();
  // The row's own copy: its actions change it, and the screen that opened this list never sees it.
  const [record, setRecord] = useState(request);
  // One call at a time per row, so a second press cannot send the same action twice; the ref
  // guards presses that come before the buttons are drawn disabled.
  const [busy, setBusy] = useState(false);
  const calling = useRef(false);

  const handleAction = async (action: ChildAction) => {
    if (calling.current) return;
    calling.current = true;
    setBusy(true);
    try {
      if (action === 'Delete') {
        if (await deleteChildRequest(record, banner)) onDelete();
        return;
      }
      const changed = await runChildAction(action, record, banner);
      if (changed) setRecord(changed);
    } finally {
      calling.current = false;
      setBusy(false);
    }
  };

  const renderButton = (action: ChildAction) => {
    const status = statuses[action];
    return (
      <Button
        key={action}
        testID={`child-action-${action}`}
        size="small"
        // An explicit undefined would replace the kit's default status and break its styles.
        {...(status ? { status } : {})}
        disabled={busy}
        style={styles.button}
        onPress={() => void handleAction(action)}
      >
        {action}
      </Button>
    );
  };

  return (
    <View testID={`child-request-${record.id}`}>
      <View style={styles.body}>
        <Text category="s1">Status: {childStatusText(record)}</Text>
        <Text>Requested By: {requestedByText(record)}</Text>
        {record.seasonRequests.map((season) => (
          <View key={season.seasonNumber} style={styles.season}>
            <Text category="s2">Season {season.seasonNumber}</Text>
            <Text appearance="hint">Episodes: {episodeNumbersText(season)}</Text>
          </View>
        ))}
        <View style={styles.buttons}>
          {childActions(record, userStore.isAdmin).map(renderButton)}
        </View>
      </View>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4 },
  season: { marginTop: 6 },
  buttons: { marginTop: 8, gap: 6 },
  button: { alignSelf: 'stretch' },
});
