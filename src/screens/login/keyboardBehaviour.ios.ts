import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS lays the keyboard over the window, so the form makes room for it.
export const keyboardBehaviour: KeyboardAvoidingViewProps['behavior'] = 'padding';
