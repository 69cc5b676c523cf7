import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/component/app_icon';
import { insetRing } from '@/component/focus_ring';
import { MIN_TOUCH_TARGET } from '@/component/hit_area';
import { Pager } from '@/component/pager';
import { RtlPage } from '@/component/rtl_page';
import { appNavigator } from '@/navigation/navigator';
import { palette } from '@/theme/app_theme';

const slides = [
  require('../../../assets/info1.png'),
  require('../../../assets/info2.png'),
  require('../../../assets/info3.png'),
  require('../../../assets/info4.png'),
  require('../../../assets/info5.png'),
];

/** What each slide says, for screen readers: the slides are pictures of their text. */
const slideTexts = [
  'من نحن. فارلنتا بيت مجوهرات مصري يقدّم لكم أرقى مشغولات الذهب والفضة، بتصاميم أنيقة تجمع بين الأصالة والحداثة.',
  'ذهب عيار 18 و21 و24. تشكيلة واسعة من المشغولات والسبائك الذهبية بعيارات 18 و21 و24، مدموغة ومضمونة الوزن والعيار.',
  'فضة استرليني 925. قطع فضية مدموغة بعيار 925، مصقولة بعناية لتحافظ على لمعانها، وتناسب كل يوم وكل مناسبة.',
  'أسعار يومية وحاسبة للزكاة. تابعوا أسعار الذهب والفضة لحظة بلحظة من داخل التطبيق، واحسبوا زكاة مدخراتكم بسهولة مع حاسبة الزكاة.',
  'فروعنا في خدمتكم. زوروا أقرب فرع إليكم، أو راسلونا عبر واتساب للاستفسار عن أي قطعة، ويسعدنا الرد عليكم.',
];

const autoPlay = { intervalMs: 3000, animationMs: 350 } as const;

const BACK_ICON = 24;
const BACK_PADDING = (MIN_TOUCH_TARGET - BACK_ICON) / 2;

/** The slides are drawn at 720 x 1280. */
const SLIDE_ASPECT = 720 / 1280;

/** Width over height of a slide picture, read from the asset where the platform can. */
function aspectOf(source: number): number {
  // The browser build has no resolveAssetSource.
  const found =
    typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : null;
  return found?.width && found.height ? found.width / found.height : SLIDE_ASPECT;
}

/** The about-the-shop page: five slides that loop by themselves, their dots and a back button. */
export const AboutVarlenta = observer(function AboutVarlenta() {
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(0);

  return (
    <RtlPage style={styles.page} testID="about">
      <Pager
        count={slides.length}
        width={width}
        height={height}
        direction="rtl"
        autoPlay={autoPlay}
        onPageChange={setCurrent}
        accessibilityLabel="عن فارلنتا"
        pageLabel={(index) => slideTexts[index]!}
        testID="about.slides"
        renderPage={(index) => (
          <View style={[styles.slide, { width, height }]}>
            <Image
              source={slides[index]}
              style={{ width, aspectRatio: aspectOf(slides[index]) }}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={slideTexts[index]}
              testID={`about.slide.${index}`}
            />
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none" testID="about.dots">
        {slides.map((_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              { backgroundColor: index === current ? palette.gold : palette.dot },
            ]}
            testID={`about.dot.${index}`}
          />
        ))}
      </View>
      <Pressable
        {...insetRing}
        onPress={() => appNavigator.pop()}
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        style={styles.back}
        testID="about.back"
      >
        {/* The back arrow points to the right on a right-to-left page. */}
        <MaterialIcons
          name="arrow-forward"
          size={BACK_ICON}
          color={palette.black}
          aria-hidden
          testID="about.back.arrow"
        />
      </Pressable>
    </RtlPage>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  slide: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // The arrow stands 50 from the top and 10 from the right, in a box a finger's size (48 x 48)
  // that reaches the screen's edge: a target of its own size in a browser too.
  back: {
    position: 'absolute',
    top: 50 - BACK_PADDING,
    right: 0,
    paddingVertical: BACK_PADDING,
    paddingRight: 10,
    paddingLeft: MIN_TOUCH_TARGET - BACK_ICON - 10,
  },
});
