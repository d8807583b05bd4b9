import { Button, Text, useTheme } from '@ui-kitten/components';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBanner } from '../components/banner';
import { denyDialogSettleMs, DenyReasonDialog } from '../components/DenyReasonDialog';
import { DialogModal } from '../components/DialogModal';
import { TranslateService } from '../i18n/TranslateService';

import { newRequestCategory } from './actionIds';
import type { InAppNotification } from './inAppFeed';
import { type NotificationNavigation, openTitleFromNotification } from './openTitle';
import {
  type Decision,
  type DecisionOutcome,
  decisionText,
  notifiedTitle,
  useRequestDecisionMutation,
} from './requestDecision';

const translate = new TranslateService('Notifications');

export interface NotificationDialogProps {
  notification: InAppNotification;
  /** Whether the user was an administrator when the notification arrived. */
  isAdmin: boolean;
  navigation: NotificationNavigation;
  onClose: () => void;
}

/**
 * A notification that arrived while the app is in front, shown as a dialog that only its
 * buttons close. An administrator decides a new request here (Deny asks why first); "View"
 * opens the title and "OK" only closes. The dialog appears unasked, maybe under a finger about
 * to tap, so for a moment it takes no press.
 */
export function NotificationDialog({
  notification,
  isAdmin,
  navigation,
  onClose,
}: NotificationDialogProps) {
  const banner = useBanner();
  const theme = useTheme();
  const decide = useRequestDecisionMutation();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  // Checked at the press itself: two taps in one frame both come before any redraw.
  const out = useRef(false);
  const openedAt = useRef(0);
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);

  const title = notifiedTitle(notification.data);
  const decides = isAdmin && notification.categoryIdentifier === newRequestCategory && !!title;
  const takesPress = () => !out.current && Date.now() - openedAt.current >= denyDialogSettleMs;

  const report = (decision: Decision, outcome: DecisionOutcome) => {
    // A refused session ends here and the sign-in screen says why.
    if (outcome.kind === 'signed-out') return;
    const text = decisionText(decision, outcome);
    if (outcome.kind === 'done') banner.show('success', text, '');
    else banner.show('error', translate.a('Common.RequestError'), text);
  };

  const runDecision = async (decision: Decision, reason: string) => {
    if (!title) return;
    setBusy(true);
    try {
      report(decision, await decide.mutateAsync({ title, decision, reason }));
    } catch (error) {
      banner.show(
        'error',
        translate.a('Common.RequestError'),
        error instanceof Error ? error.message : String(error),
      );
    }
    onClose();
  };

  const handleApprove = () => {
    if (!takesPress()) return;
    out.current = true;
    void runDecision('approve', '');
  };

  const handleDeny = () => {
    if (!takesPress()) return;
    setAsking(true);
  };

  const handleDenyWithReason = (reason: string) => {
    if (out.current) return undefined;
    out.current = true;
    return runDecision('deny', reason);
  };

  const handleView = () => {
    if (!takesPress()) return;
    out.current = true;
    onClose();
    openTitleFromNotification(notification.data, false, navigation);
  };

  const handleOk = () => {
    if (!takesPress()) return;
    out.current = true;
    onClose();
  };

  if (asking) {
    return (
      <DenyReasonDialog visible onDeny={handleDenyWithReason} onCancel={() => setAsking(false)} />
    );
  }

  return (
    <DialogModal visible label={notification.title || translate.a('Common.Notification')}>
      <View
        testID="notification-dialog"
        // The keyboard's focus lands on the card, not on a button a stray key would press.
        tabIndex={-1}
        style={[
          styles.card,
          {
            backgroundColor: theme['background-basic-color-1'],
            borderColor: theme['border-basic-color-4'],
          },
        ]}
      >
        <Text category="h6">{notification.title ?? ''}</Text>
        <Text style={styles.body}>{notification.body ?? ''}</Text>
        <View style={styles.buttons}>
          {decides ? (
            <>
              <DialogButton
                testID="notification-approve"
                status="success"
                busy={busy}
                onPress={handleApprove}
              >
                {translate.t('Approve')}
              </DialogButton>
              <DialogButton
                testID="notification-deny"
                status="warning"
                busy={busy}
                onPress={handleDeny}
              >
                {translate.t('Deny')}
              </DialogButton>
            </>
          ) : null}
          <DialogButton
            testID="notification-view"
            status="primary"
            busy={busy}
            onPress={handleView}
          >
            {translate.t('View')}
          </DialogButton>
          <DialogButton testID="notification-ok" status="basic" busy={busy} onPress={handleOk}>
            {translate.t('Ok')}
          </DialogButton>
        </View>
      </View>
    </DialogModal>
  );
}

interface DialogButtonProps {
  testID: string;
  status: string;
  /** Every button holds while one of them is at work, so a second tap reaches none. */
  busy: boolean;
  onPress: () => void;
  children: string;
}

function DialogButton({ testID, status, busy, onPress, children }: DialogButtonProps) {
  return (
    <Button
      accessibilityRole="button"
      testID={testID}
      appearance="outline"
      status={status}
      disabled={busy}
      accessibilityState={{ disabled: busy }}
      onPress={onPress}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  card: { minWidth: 280, maxWidth: 420, borderRadius: 4, borderWidth: 1, padding: 16 },
  body: { marginTop: 8 },
  buttons: { gap: 8, marginTop: 16 },
});
