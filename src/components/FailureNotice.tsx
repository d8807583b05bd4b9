import { Button, Text } from '@ui-kitten/components';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';

const translate = new TranslateService('');

export interface FailureNoticeProps {
  /** What could not be done, and usually why. */
  text: string;
  /** A second line, such as the reason, when the first says only what failed. */
  reason?: string;
  /** Asks again; without it the notice is words alone. */
  onRetry?: () => void;
  testID?: string;
  textTestID?: string;
  retryTestID?: string;
  /** "danger" where the words stand among rows that are still shown. */
  tone?: 'hint' | 'danger';
  style?: StyleProp<ViewStyle>;
}

/** Where a load brought nothing: the words, centred, and a Try again that asks once more. */
export function FailureNotice({
  text,
  reason,
  onRetry,
  testID,
  textTestID,
  retryTestID,
  tone = 'hint',
  style,
}: FailureNoticeProps) {
  const look = tone === 'danger' ? { status: 'danger' } : { appearance: 'hint' };
  return (
    <View
      testID={testID}
      accessibilityRole={onRetry ? 'alert' : undefined}
      style={[styles.box, style]}
    >
      <Text testID={textTestID} {...look} style={styles.text}>
        {text}
      </Text>
      {reason ? (
        <Text appearance="hint" style={[styles.text, styles.reason]}>
          {reason}
        </Text>
      ) : null}
      {onRetry ? (
        <Button
          accessibilityRole="button"
          testID={retryTestID}
          size="small"
          appearance="outline"
          style={styles.retry}
          onPress={onRetry}
        >
          {translate.c('TryAgain')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
  reason: { marginTop: 4 },
  retry: { marginTop: 12 },
});
