/*
 * Draws one child request and reports button presses upward, changing nothing itself. The status,
 * requester, episode numbers and offered actions are worked out by helpers from the request, so
 * what appears follows the record passed in. A press hands the action back together with that same
 * record, and the parent's busy value holds the buttons back meanwhile.
 */
import { Button, type ButtonProps, Divider, Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import type { ChildRequestRecord } from '../../api/requests';
import { TranslateService } from '../../i18n/TranslateService';

import {
  type ChildAction,
  childActions,
  childActionText,
  childStatusText,
  episodeNumbersText,
  requestedByText,
} from './childRequests';

const translate = new TranslateService('Details.Child');
/**
 * Season headings take their wording from a text group of their own, apart from the rest of this
 * block.
 */
const seasonTexts = new TranslateService('Details.Seasons');

export interface ChildRequestProps {
  request: ChildRequestRecord;
  isAdmin: boolean;
  /** An action of the column is under way. */
  busy: boolean;
  /**
   * Receives the request along with the action, so one handler can serve a whole list of requests.
   */
  onAction: (action: ChildAction, request: ChildRequestRecord) => void;
}

/**
 * Keyed by every ChildAction, so a new action does not compile until it has an entry here.
 * Undefined stands for the kit's own default look.
 */
const statuses: Record<ChildAction, ButtonProps['status'] | undefined> = {
  Approve: undefined,
  'Mark Available': 'success',
  'Mark Unavailable': 'info',
  Deny: 'warning',
  Delete: 'danger',
};

/** One child request: its status, who asked, what it holds, and the administrator's buttons. */
export function ChildRequest({ request, isAdmin, busy, onAction }: ChildRequestProps) {
  // The action doubles as the React key, so childActions must not list the same one twice for a
  // request.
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
        // Said as well as drawn, so that assistive technology (and a browser) knows it waits.
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        style={styles.button}
        onPress={() => onAction(action, request)}
      >
        {childActionText(action)}
      </Button>
    );
  };

  return (
    <View testID={`child-request-${request.id}`}>
      <View style={styles.body}>
        <Text category="s1">{translate.t('Status', { status: childStatusText(request) })}</Text>
        <Text>{translate.t('RequestedBy', { user: requestedByText(request) })}</Text>
        {request.seasonRequests.map((season) => (
          <View key={season.seasonNumber} style={styles.season}>
            <Text category="s2">{seasonTexts.t('Season', { number: season.seasonNumber })}</Text>
            <Text appearance="hint">
              {translate.t('Episodes', { episodes: episodeNumbersText(season) })}
            </Text>
          </View>
        ))}
        <View style={styles.buttons}>{childActions(request, isAdmin).map(renderButton)}</View>
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4 },
  season: { marginTop: 6 },
  buttons: { marginTop: 8, gap: 6 },
  button: { alignSelf: 'stretch' },
});
