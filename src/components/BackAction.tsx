import { useNavigation } from '@react-navigation/native';
import { Icon, TopNavigationAction } from '@ui-kitten/components';

import { useStores } from '../stores';

/** The title bar's back arrow, with a haptic press. */
export function BackAction() {
  const navigation = useNavigation();
  const { hapticsStore } = useStores();

  const handlePress = () => {
    hapticsStore.hapticPress();
    navigation.goBack();
  };

  return (
    <TopNavigationAction
      testID="back-action"
      accessibilityLabel="Back"
      icon={(props) => <Icon {...props} name="arrow-back-outline" />}
      onPress={handlePress}
    />
  );
}
