import { useWindowDimensions, View } from 'react-native';

import { palette } from '@/theme/app_theme';

/**
 * The line between menu entries, 1 high in light grey, indented 20 from the start edge and a
 * tenth of the screen width from the end edge. The pages that use it are right to left, so the
 * start edge is the right one.
 */
export function CustomDivider() {
  const { width } = useWindowDimensions();
  return (
    <View
      style={{
        height: 1,
        backgroundColor: palette.lightGrey,
        marginRight: 20,
        marginLeft: width * 0.1,
      }}
      testID="divider"
    />
  );
}
