import type { KeyboardAvoidingViewProps } from 'react-native';

// Android resizes the window for the keyboard itself; moving the form as well would overshoot.
export const keyboardBehaviour: KeyboardAvoidingViewProps['behavior'] = undefined;
