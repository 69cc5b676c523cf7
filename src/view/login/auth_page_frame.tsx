import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BackButton } from '@/component/back_button';
import { cairoLineHeight, hitSlopFor, webTarget } from '@/component/hit_area';
import { PatternBackdrop } from '@/component/pattern_backdrop';
import { RtlPage } from '@/component/rtl_page';
import { ShopLogo } from '@/component/shop_logo';
import { useKeyboardHeight } from '@/platform/keyboard';
import { palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

/**
 * The frame of the sign-in and registration pages: the dark patterned backdrop, the logo at the
 * top and the white panel below it. The sizes come from the screen, not from the space left
 * over, so the page keeps its size when the keyboard opens. Where everything fits, as on a phone
 * held upright, the page stands still. Where it does not (a phone held sideways, a browser
 * zoomed in, a small phone with the keyboard up), the panel grows to hold its content and the
 * page scrolls, so that every field, the button and the link can be reached. On a phone the
 * system's back action closes the page; in a browser, which may show no Back of its own, a back
 * button over the backdrop does.
 */
export function AuthPageFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const { width, height } = useWindowDimensions();
  // Room below the panel as tall as the keyboard, so that the button can scroll up above it.
  const keyboardHeight = useKeyboardHeight();
  return (
    <RtlPage style={[styles.page, { width, height }]} testID={testID}>
      <PatternBackdrop />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ minHeight: height, paddingBottom: keyboardHeight }}
        bounces={false}
        alwaysBounceVertical={false}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.scroll`}
      >
        {/* Above the panel, so that the keyboard reaches it before the fields. */}
        {Platform.OS === 'web' && <BackButton color={palette.white} testID={`${testID}.back`} />}
        <View style={styles.logoRow}>
          <ShopLogo width={width * 0.3} height={height * 0.2} testID={`${testID}.logo`} />
        </View>
        <View style={[styles.panel, { width, minHeight: height * 0.8 }]} testID={`${testID}.panel`}>
          {children}
        </View>
      </ScrollView>
    </RtlPage>
  );
}

/** A fixed gap between two elements of the panel. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** The page's title and its greeting below it, aligned to the right edge. */
export function PanelHeading({ title, greeting }: { title: string; greeting: string }) {
  return (
    <>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Gap size={10} />
      <Text style={styles.greeting}>{greeting}</Text>
    </>
  );
}

/** The link is one line of 14-point text, wider than a finger: it grows only up and down. */
const LINK_SLOP = hitSlopFor(Infinity, cairoLineHeight(14));
const LINK_TARGET = webTarget(Infinity, cairoLineHeight(14));

/** The centred row under the form: a question and the gold link to the other page. */
export function SwitchRow({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.question}>{question}</Text>
      <Pressable
        onPress={onPress}
        hitSlop={LINK_SLOP}
        style={LINK_TARGET}
        accessibilityRole="link"
        accessibilityLabel={link.trim()}
        testID={testID}
      >
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  logoRow: { alignItems: 'center' },
  panel: {
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 15,
    alignItems: 'stretch',
  },
  // In the right-to-left page the start is the right edge.
  title: { ...cairo(18, 700), color: palette.darkText, alignSelf: 'flex-start' },
  greeting: { ...cairo(14, 400), color: palette.darkText, alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  question: { ...cairo(14, 600), color: palette.darkText },
  link: { ...cairo(14, 600), color: palette.gold },
});
