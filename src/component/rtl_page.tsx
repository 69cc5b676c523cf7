import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A page laid out right to left, optionally inside the safe area. */
export function RtlPage({
  children,
  style,
  safeArea = false,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  safeArea?: boolean;
  testID?: string;
}) {
  const Container = safeArea ? SafeAreaView : View;
  return (
    <Container style={[{ flex: 1, direction: 'rtl' }, style]} testID={testID}>
      {children}
    </Container>
  );
}
