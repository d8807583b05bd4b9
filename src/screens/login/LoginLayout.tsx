import { Text, useTheme } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { ImageOverlay } from '../../components/ImageOverlay';
import { useFormColumn } from '../../components/layout';

import { keyboardBehaviour } from './keyboardBehaviour';

export interface LoginLayoutProps {
  /** The background picture's address, if one has arrived. */
  picture: string | undefined;
  title: string;
  children: ReactNode;
}

/** The sign-in screens' frame: the dimmed picture, and the title and form clear of the keyboard. */
export function LoginLayout({ picture, title, children }: LoginLayoutProps) {
  const theme = useTheme();
  // A wide window keeps the form at a form's width, centred; a phone's is as it was.
  const column = useFormColumn();

  return (
    <ImageOverlay
      testID="login-background"
      source={picture}
      style={[styles.background, { backgroundColor: theme['background-basic-color-1'] }]}
    >
      <KeyboardAvoidingView behavior={keyboardBehaviour} style={styles.keyboard}>
        <ScrollView
          contentContainerStyle={[styles.form, column]}
          keyboardShouldPersistTaps="handled"
        >
          <Text testID="login-title" accessibilityRole="header" category="h1" style={styles.title}>
            {title}
          </Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageOverlay>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  keyboard: { flex: 1 },
  form: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  title: { textAlign: 'center', fontSize: 48, lineHeight: 56, marginBottom: 32 },
});
