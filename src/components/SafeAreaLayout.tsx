import { styled, type StyledComponentProps } from '@ui-kitten/components';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';

export interface SafeAreaLayoutProps extends SafeAreaViewProps, StyledComponentProps {
  level?: '1' | '2' | '3' | '4';
}

// The kit's themed-component wrapper works on classes: it hands the mapped style in `eva`.
class SafeAreaLayoutView extends Component<SafeAreaLayoutProps> {
  render() {
    // `level` only chooses the mapped colour; the safe-area view has no use for it.
    const { eva, style, level, ...safeAreaProps } = this.props;
    void level;
    return <SafeAreaView {...safeAreaProps} style={[eva?.style, styles.container, style]} />;
  }
}

/** Keeps a screen clear of the status bar and notches, in the theme's background. */
export const SafeAreaLayout: React.ComponentType<SafeAreaLayoutProps> =
  styled('SafeAreaLayout')(SafeAreaLayoutView);

const styles = StyleSheet.create({
  container: { flex: 1 },
});
