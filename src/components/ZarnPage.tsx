import { useNavigation } from '@react-navigation/native';
import { Divider, Icon, Layout, TopNavigation, TopNavigationAction } from '@ui-kitten/components';
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { SafeAreaLayout } from './SafeAreaLayout';

export interface ZarnPageProps {
  title: string;
  renderBackAction?: boolean;
  renderRightAction?: () => ReactElement;
  layoutStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A page with a centred title bar, an optional back button and its content below. */
export function ZarnPage({
  title,
  renderBackAction,
  renderRightAction,
  layoutStyle,
  children,
}: ZarnPageProps) {
  const navigation = useNavigation();

  // Unlike BackAction, the page's own back button gives no haptic press.
  const renderBack = () => (
    <TopNavigationAction
      testID="page-back"
      accessibilityLabel="Back"
      icon={(props) => <Icon {...props} name="arrow-ios-back-outline" />}
      onPress={() => navigation.goBack()}
    />
  );

  return (
    <SafeAreaLayout edges={['top']}>
      <TopNavigation
        title={title}
        alignment="center"
        accessoryLeft={renderBackAction ? renderBack : undefined}
        accessoryRight={renderRightAction}
      />
      <Divider />
      <Layout level="4" style={[styles.content, layoutStyle]}>
        {children}
      </Layout>
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
