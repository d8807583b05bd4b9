/*
 * Draws a back arrow that, when pressed, gives haptic feedback through the store and then asks the
 * navigation to go back. It takes the navigation from context, so it has to be drawn inside a
 * navigator. While it has focus, a ring is added to its style.
 */
import { useNavigation } from '@react-navigation/native';
import { Icon, TopNavigationAction } from '@ui-kitten/components';

import { TranslateService } from '../i18n/TranslateService';
import { useStores } from '../stores';
import { focusRingStyle, useFocusRing } from '../theme/focusRing';

const translate = new TranslateService('');

/** The title bar's back arrow, with a haptic press. */
export function BackAction() {
  const navigation = useNavigation();
  const { hapticsStore } = useStores();
  const focus = useFocusRing();

  const handlePress = () => {
    hapticsStore.hapticPress();
    navigation.goBack();
  };

  return (
    <TopNavigationAction
      testID="back-action"
      accessibilityRole="button"
      accessibilityLabel={translate.c('Back')}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={focus.focused ? focusRingStyle : undefined}
      icon={(props) => <Icon {...props} name="arrow-back-outline" />}
      onPress={handlePress}
    />
  );
}
