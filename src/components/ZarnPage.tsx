import { useNavigation } from '@react-navigation/native';
import { Divider, Icon, Layout, Text, TopNavigationAction, useTheme } from '@ui-kitten/components';
import { type ReactElement, type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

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
            <TitleBar
              title={title}
              subtitle={subtitle}
              renderLeft={renderLeft}
              renderRight={renderRightAction}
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

/**
 * A title centred on the screen between the actions at its sides. Both sides are as wide as the
 * wider one's actions, so the title is centred and never runs under an action: a long title, or
 * large text, breaks onto more lines in the room left between them.
 */
function TitleBar({
  title,
  subtitle,
  renderLeft,
  renderRight,
}: {
  title?: string;
  subtitle?: string;
  renderLeft?: () => ReactElement;
  renderRight?: () => ReactElement;
}) {
  const theme = useTheme();
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSides((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };
  const sideWidth = { width: Math.max(sides.left, sides.right) };

  return (
    <View
      testID="page-title-bar"
      style={[styles.bar, { backgroundColor: theme['background-basic-color-1'] }]}
    >
      <View style={[styles.side, sideWidth]}>
        <View testID="page-title-left" style={styles.actions} onLayout={measure('left')}>
          {renderLeft?.()}
        </View>
      </View>
      <View style={styles.titles}>
        {title ? (
          <Text category="s1" style={styles.centred}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text category="c1" appearance="hint" style={styles.centred}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.end, sideWidth]}>
        <View testID="page-title-right" style={styles.actions} onLayout={measure('right')}>
          {renderRight?.()}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  side: { flexDirection: 'row', flexShrink: 0 },
  end: { justifyContent: 'flex-end' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
});
