import { Image } from 'expo-image';

const logo = require('../../assets/ic_logo.png');

/** The shop's logo, fitted into a box of `width` by `height` and centred in it. */
export function ShopLogo({
  width,
  height,
  testID,
}: {
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <Image
      source={logo}
      contentFit="contain"
      style={{ width, height }}
      accessibilityLabel="فارلنتا"
      testID={testID}
    />
  );
}
