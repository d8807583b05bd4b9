import { Icon, Text, useTheme } from '@ui-kitten/components';
import { Pressable, StyleSheet } from 'react-native';

import { getBuildSettings } from '../../config/settings';
import { TranslateService } from '../../i18n/TranslateService';
import { openLink } from '../../notifications/links';
import { useStores } from '../../stores';

const translate = new TranslateService('Login');

/**
 * The line that opens the makers' help page for signing in to the app; a build without that
 * page has no line, rather than one that does nothing.
 */
export function HelpLink() {
  const theme = useTheme();
  const { hapticsStore } = useStores();
  const { docsUrl } = getBuildSettings();

  if (!docsUrl) return null;

  const handlePress = () => {
    hapticsStore.hapticPress();
    void openLink(docsUrl);
  };

  return (
    <Pressable
      testID="help-link"
      accessibilityRole="link"
      accessibilityLabel={translate.t('LoginIssue')}
      onPress={handlePress}
      style={styles.line}
    >
      <Text category="c1" style={styles.text}>
        {translate.t('LoginIssue')}
      </Text>
      <Icon
        name="question-mark-circle-outline"
        fill={theme['text-basic-color']}
        style={styles.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  text: { flexShrink: 1, textAlign: 'center' },
  icon: { width: 18, height: 18, marginLeft: 6 },
});
