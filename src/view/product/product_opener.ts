import { useRef } from 'react';
import type { View } from 'react-native';

import { departFrom, type PictureFit } from '@/component/picture_flight/picture_flight';
import type { Items } from '@/model/newproduct';
import { appNavigator } from '@/navigation/navigator';
import { dismissKeyboard } from '@/platform/keyboard';
import { fallbackImageUrl } from '@/settings';

/**
 * What a tile needs to open its product's page: the picture it shows (the thumbnail, or the
 * fallback picture), the ref of that picture's spot, and the tap, which closes the keyboard and
 * moves the picture into the product page's carousel as the page opens.
 */
export function useProductOpener(product: Items, fit: PictureFit) {
  const uri = product.thumb ?? fallbackImageUrl;
  const picture = useRef<View>(null);
  const open = () => {
    dismissKeyboard();
    departFrom(picture.current, uri, fit, () =>
      appNavigator.push('ProductDetailsScreen', { product }),
    );
  };
  return { uri, picture, open };
}
