/*
 * Draws the store's current content over the children it wraps, and only the children while that
 * content is null. The box takes its colours, size and corner radius from the store's settings. A
 * tap on the mask goes back to the store, which decides whether to dismiss, and the store also
 * times the messages, so no state is kept here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/component/app_icon';
import { FadingCircle } from '@/component/fading_circle';
import { cairo } from '@/theme/fonts';

import { loadingOverlay, type LoadingOverlay } from './loading_overlay';

/** Places the overlay above everything inside it. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  children,
  overlay = loadingOverlay,
}: {
  children: ReactNode;
  overlay?: LoadingOverlay;
}) {
  // Reading both during the observer's render subscribes it to them. They are tracked by
  // reference, so a field changed in place would not redraw the host.
  const { content, settings } = overlay;
  const foreground = settings.style === 'dark' ? '#ffffff' : '#000000';
  const background = settings.style === 'dark' ? 'rgba(0,0,0,0.9)' : 'rgba(255,255,255,0.9)';
  // The children keep their slot whether or not content is set, so showing or dismissing the
  // overlay does not remount them. The centring layer takes no touches, so a tap on the box lands
  // on the mask behind it.
  return (
    <View style={styles.fill}>
      {children}
      {content && (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents={overlay.blocksTouches ? 'auto' : 'box-none'}
          testID="overlay"
        >
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: settings.maskColor }]}
            onPress={() => overlay.tapMask()}
            accessibilityRole="button"
            accessibilityLabel="إغلاق"
            testID="overlay.mask"
          />
          <View style={styles.center} pointerEvents="none">
            <View
              style={[styles.box, { backgroundColor: background, borderRadius: settings.radius }]}
              accessibilityLiveRegion="polite"
              role="alert"
              testID="overlay.box"
            >
              {content.kind === 'indicator' ? (
                <FadingCircle
                  size={settings.indicatorSize}
                  color={foreground}
                  label={content.status || 'جارٍ التحميل'}
                />
              ) : (
                <MaterialIcons
                  name={content.kind === 'success' ? 'done' : 'close'}
                  size={settings.indicatorSize}
                  color={foreground}
                  testID={`overlay.${content.kind}`}
                />
              )}
              <Text style={[styles.text, { color: foreground }]} testID="overlay.text">
                {content.kind === 'indicator' ? content.status : content.text}
              </Text>
            </View>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * In a host 400 wide the box grows to at most 320, and longer text wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { paddingHorizontal: 20, paddingVertical: 15, alignItems: 'center', maxWidth: '80%' },
  text: { ...cairo(14, 400), marginTop: 10, textAlign: 'center' },
});
