import { Icon, useTheme } from '@ui-kitten/components';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Modal,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getBuildSettings } from '../config/settings';
import { TranslateService } from '../i18n/TranslateService';
import { focusRingStyle, useFocusRing } from '../theme/focusRing';

import { ModalBackdrop } from './DialogModal';
import { LoadingSpinner } from './LoadingSpinner';
import { VideoPlayer } from './VideoPlayer';
import { heightPercent, widthPercent } from './windowSize';

const translate = new TranslateService('');

export interface VideoModalProps {
  open: boolean;
  /** Called once the sheet has closed, however it was closed. */
  onClose: () => void;
  /** The trailer's key at the video site. */
  keyId: string;
}

const slideMs = 250;
/** How far the sheet must be dragged down, in pixels, to close rather than spring back. */
const closeDragDistance = 80;
// On a phone in portrait the window's 10 % is less than 150, which would leave no player at all.
const minimumPlayerHeight = 200;

function startingPlayerHeight(): number {
  return Math.max(heightPercent(10) - 150, minimumPlayerHeight);
}

/** A 16:9 player across the window, but never taller than most of the window. */
function sheetBodyHeight(): number {
  const fullWidth = Math.round((widthPercent(100) * 9) / 16);
  return Math.max(minimumPlayerHeight, Math.min(fullWidth, heightPercent(60)));
}

/** The trailer player in a sheet that slides up from the bottom edge. */
export function VideoModal({ open, onClose, keyId }: VideoModalProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(open);
  const [lastOpen, setLastOpen] = useState(open);
  const [loaded, setLoaded] = useState(false);
  const [playerHeight, setPlayerHeight] = useState(startingPlayerHeight);
  const [offset] = useState(() => new Animated.Value(heightPercent(100)));
  const shown = useRef(false);
  const onCloseRef = useRef(onClose);
  const dragStart = useRef(0);
  const closeFocus = useFocusRing();

  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const handleClose = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    Animated.timing(offset, {
      toValue: heightPercent(100),
      duration: slideMs,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Interrupted by opening again: the sheet stays.
      if (!finished) return;
      setVisible(false);
      setLoaded(false);
      onCloseRef.current();
    });
  }, [offset]);

  // Shown as soon as `open` turns true; hidden only once the slide down has finished.
  if (open !== lastOpen) {
    setLastOpen(open);
    if (open) setVisible(true);
  }

  useEffect(() => {
    if (!open) {
      handleClose();
      return;
    }
    shown.current = true;
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: false }).start();
  }, [open, offset, handleClose]);

  const handleDragStart = (event: GestureResponderEvent) => {
    dragStart.current = event.nativeEvent.pageY;
  };

  const handleDrag = (event: GestureResponderEvent) =>
    offset.setValue(Math.max(0, event.nativeEvent.pageY - dragStart.current));

  const handleSpringBack = () =>
    Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();

  const handleDragEnd = (event: GestureResponderEvent) => {
    if (event.nativeEvent.pageY - dragStart.current > closeDragDistance) handleClose();
    else handleSpringBack();
  };

  const { videoEmbedUrl } = getBuildSettings();
  const bodyHeight = sheetBodyHeight();
  const backdropOpacity = offset.interpolate({
    inputRange: [0, bodyHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={handleClose}
      // The browser draws the sheet as a dialog of its own; this names it.
      aria-label={translate.c('Trailer')}
    >
      <View style={styles.screen}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        >
          <ModalBackdrop
            testID="video-modal-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={handleClose}
          />
        </Animated.View>
        <Animated.View
          testID="video-modal-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: theme['background-basic-color-2'],
              paddingBottom: insets.bottom,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          {/* The grip takes the drag: the player itself keeps its touches for its controls. */}
          <View
            testID="video-modal-grip"
            style={styles.gripArea}
            onStartShouldSetResponder={() => true}
            onResponderGrant={handleDragStart}
            onResponderMove={handleDrag}
            onResponderRelease={handleDragEnd}
            onResponderTerminate={handleSpringBack}
          >
            <View style={[styles.grip, { backgroundColor: theme['text-hint-color'] }]} />
          </View>
          <Pressable
            testID="video-modal-close"
            accessibilityRole="button"
            accessibilityLabel={translate.c('CloseTrailer')}
            hitSlop={8}
            onPress={handleClose}
            onFocus={closeFocus.onFocus}
            onBlur={closeFocus.onBlur}
            style={[styles.close, closeFocus.focused ? focusRingStyle : undefined]}
          >
            <Icon name="close-outline" fill={theme['text-basic-color']} style={styles.closeIcon} />
          </Pressable>
          <View
            testID="video-modal-body"
            style={{ height: bodyHeight }}
            onLayout={(event) => setPlayerHeight(event.nativeEvent.layout.height)}
          >
            <VideoPlayer
              uri={`${videoEmbedUrl}/embed/${keyId}?start=0`}
              height={playerHeight}
              onLoad={() => setLoaded(true)}
            />
            {loaded ? null : (
              <View style={StyleSheet.absoluteFill}>
                <LoadingSpinner />
              </View>
            )}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  gripArea: { alignItems: 'center', paddingVertical: 12 },
  grip: { width: 40, height: 4, borderRadius: 2 },
  close: { position: 'absolute', top: 0, right: 8, padding: 2 },
  closeIcon: { width: 24, height: 24 },
});
