import { useNavigation } from '@react-navigation/native';
import { Divider, Icon, Layout, TopNavigation, TopNavigationAction } from '@ui-kitten/components';
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { focusRingStyle, useFocusRing } from '../theme/focusRing';

import { ScreenErrorBoundary } from './ErrorBoundary';
import { useReadableColumn } from './layout';
import { SafeAreaLayout } from './SafeAreaLayout';

const translate = new TranslateService('');

export interface ZarnPageProps {
  title?: string;
  subtitle?: string;
  /** The page's own back button, which gives no haptic press. */
  renderBackAction?: boolean;
  /** Another left action in its place, such as `BackAction`. */
  renderLeftAction?: () => ReactElement;
  renderRightAction?: () => ReactElement;
  /** The content area's surface level. */
  level?: '1' | '2' | '3' | '4';
  layoutStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of every screen: the top safe area, a centred title bar, and the content below, all
 * inside the screen's error boundary. A page with neither title nor actions has no title bar.
 */
export function ZarnPage({
  title,
  subtitle,
  renderBackAction,
  renderLeftAction,
  renderRightAction,
  level = '4',
  layoutStyle,
  children,
}: ZarnPageProps) {
  const navigation = useNavigation();
  const backFocus = useFocusRing();
  const column = useReadableColumn();

  // Unlike BackAction, the page's own back button gives no haptic press.
  const renderBack = () => (
    <TopNavigationAction
      testID="page-back"
      accessibilityRole="button"
      accessibilityLabel={translate.c('Back')}
      onFocus={backFocus.onFocus}
      onBlur={backFocus.onBlur}
      style={backFocus.focused ? focusRingStyle : undefined}
      icon={(props) => <Icon {...props} name="arrow-ios-back-outline" />}
      onPress={() => navigation.goBack()}
    />
  );

  const renderLeft = renderBackAction ? renderBack : renderLeftAction;
  const hasTitleBar = title !== undefined || renderLeft !== undefined || renderRightAction;

  return (
    <ScreenErrorBoundary>
      <SafeAreaLayout edges={['top']}>
        {hasTitleBar ? (
          <>
            <TopNavigation
              testID="page-title-bar"
              title={title}
              subtitle={subtitle}
              alignment="center"
              accessoryLeft={renderLeft}
              accessoryRight={renderRightAction}
            />
            <Divider />
          </>
        ) : null}
        {column ? (
          // A wide window: the surface spans it, the content stands in the centred column.
          <Layout level={level} style={styles.content}>
            <View testID="page-column" style={[styles.content, column, layoutStyle]}>
              {children}
            </View>
          </Layout>
        ) : (
          <Layout level={level} style={[styles.content, layoutStyle]}>
            {children}
          </Layout>
        )}
      </SafeAreaLayout>
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
