import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from '@/component/app_icon';
import { SweepBlock } from '@/component/sweep';
import { useWaitOver } from '@/component/wait_limit';
import { palette } from '@/theme/app_theme';

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, kept in the disk cache. A sweeping grey placeholder stands in its
 * place while it loads, and a grey error icon when it cannot be loaded, or has not come within
 * a request's time-out. An empty address is a picture that cannot be loaded.
 */
export function NetworkPicture({
  uri,
  contentFit,
  placeholderStyle,
  accessibilityLabel,
  errorTestID,
  testID,
}: {
  uri: string;
  contentFit: ImageContentFit;
  /** Where the placeholder stands inside the picture's area. */
  placeholderStyle?: StyleProp<ViewStyle>;
  /** What a screen reader reads for the picture; without it the picture is decoration. */
  accessibilityLabel?: string;
  /** The test id of the error icon's box; `${testID}.error` unless given. */
  errorTestID?: string;
  testID: string;
}) {
  const [state, setState] = useState<{ uri: string; value: PictureState }>({
    uri,
    value: 'loading',
  });
  // A new address starts loading afresh.
  const settled: PictureState = uri === '' ? 'failed' : state.uri === uri ? state.value : 'loading';
  // A picture that has not come within a request's time-out shows as failed until it comes.
  const shown = useWaitOver(settled === 'loading', uri) ? 'failed' : settled;
  const settle = (value: PictureState) => setState({ uri, value });

  return (
    <View style={styles.area}>
      {uri !== '' && (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          accessible={accessibilityLabel !== undefined}
          accessibilityLabel={accessibilityLabel ?? ''}
          testID={testID}
        />
      )}
      {shown === 'loading' && (
        <SweepBlock style={[styles.fill, placeholderStyle]} testID={`${testID}.loading`} />
      )}
      {shown === 'failed' && (
        <View style={[styles.fill, styles.centred]} testID={errorTestID ?? `${testID}.error`}>
          <MaterialIcons name="error-outline" size={24} color={palette.grey} aria-hidden />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
