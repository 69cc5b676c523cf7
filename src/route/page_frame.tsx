import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageFrameProps, usePageFocus } from '@/platform/page_focus';

/**
 * The box a page stands in. A pushed page's frame takes the keyboard's focus as the page opens
 * and gives it back to the opener as it closes; the root page's frame takes it when the opener
 * is gone.
 */
export function PageFrame({ kind, children }: { kind: 'root' | 'pushed'; children: ReactNode }) {
  const frame = useRef<View>(null);
  usePageFocus(frame, kind);
  return (
    <View
      ref={frame}
      {...pageFrameProps}
      style={[styles.frame, pageFrameProps.style]}
      testID={`page.${kind}`}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
