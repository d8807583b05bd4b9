import type { ReactNode } from 'react';
import {
  type ColorValue,
  Image,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export const defaultOverlayColor = 'rgba(0, 0, 0, 0.45)';

export type ImageOverlayStyle = ViewStyle & { overlayColor?: ColorValue };

export interface ImageOverlayProps {
  /** Styles the picture's area; its `overlayColor` entry colours the layer over the picture. */
  style?: StyleProp<ImageOverlayStyle>;
  /** The picture's address; without one only the layer is drawn. */
  source?: string;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A picture that covers its area, dimmed by a layer of one colour, with the children on top. */
export function ImageOverlay({ style, source, imageStyle, testID, children }: ImageOverlayProps) {
  const { overlayColor = defaultOverlayColor, ...areaStyle } =
    StyleSheet.flatten<ImageOverlayStyle>(style) ?? {};

  return (
    <View testID={testID} style={areaStyle}>
      {source ? (
        <Image
          testID={testID ? `${testID}-picture` : undefined}
          accessibilityIgnoresInvertColors
          source={{ uri: source }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, imageStyle]}
        />
      ) : null}
      <View
        testID={testID ? `${testID}-layer` : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]}
      />
      {children}
    </View>
  );
}
