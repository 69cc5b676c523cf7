import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

/** A page laid out right to left, optionally inside the safe area. */
export function RtlPage({
  children,
  style,
  safeArea = false,
  edges,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  safeArea?: boolean;
  edges?: Edge[];
  testID?: string;
}) {
  const Container = safeArea ? SafeAreaView : View;
  return (
    <Container style={[{ flex: 1, direction: 'rtl' }, style]} edges={edges} testID={testID}>
      {children}
    </Container>
  );
}
