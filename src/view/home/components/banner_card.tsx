import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { insetRing } from '@/component/focus_ring';
import { SweepBlock } from '@/component/sweep';
import { useWaitOver } from '@/component/wait_limit';
import { launchUrl } from '@/platform/link_opener';
import { palette } from '@/theme/app_theme';

/**
 * One banner slide: its picture across the whole slide. A tap opens the slide's link outside
 * the app; nobody waits for it, and a link that cannot be opened changes nothing here.
 */
export function BannerCard({
  image,
  link,
  accessibilityLabel,
}: {
  image: string;
  link: string;
  accessibilityLabel?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A picture that has not come within a request's time-out leaves the plain slide until it comes.
  const waitOver = useWaitOver(state === 'loading', image);
  return (
    <Pressable
      {...insetRing}
      style={({ pressed }) => [styles.slide, pressed && styles.pressed]}
      android_ripple={{ color: palette.lightGrey, foreground: true }}
      onPress={() => void launchUrl(link)}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? 'إعلان'}
      accessibilityHint="يفتح رابط الإعلان"
      testID="home.banner.card"
    >
      <Image
        source={{ uri: image }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        // The slide's own label says what it is; the picture adds nothing to read out.
        accessibilityLabel=""
        testID="home.banner.image"
      />
      {/* A slide whose picture failed stays a plain grey box. */}
      {state === 'loading' && !waitOver && (
        <SweepBlock style={styles.placeholder} testID="home.banner.placeholder" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden', backgroundColor: palette.lightGrey },
  pressed: { opacity: 0.85 },
  placeholder: { width: '100%', aspectRatio: 16 / 9 },
});
