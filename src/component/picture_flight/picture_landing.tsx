import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, type View } from 'react-native';

import { pictureFlights } from './picture_flight';
import { PictureSpot } from './picture_spot';

/** The product page's own frame, against which its first picture is measured. */
export const LandingPage = createContext<RefObject<View | null> | null>(null);

/**
 * The place of the carousel's first picture, where a tile's picture showing the same `uri` lands
 * as the page opens, and from where it flies back as the page closes. It is measured within the
 * page, which fills the window once it stands, so that a page still sliding in gives its final
 * place.
 */
export function PictureLanding({ uri, children }: { uri: string; children: ReactNode }) {
  const page = useContext(LandingPage);
  const spot = useRef<View>(null);
  useEffect(() => () => pictureFlights.leave(uri), [uri]);
  const measure = () => {
    const within = page?.current;
    if (!within || !spot.current) return;
    spot.current.measureLayout(
      within,
      (x, y, width, height) => pictureFlights.land(uri, { x, y, width, height }),
      () => {},
    );
  };
  return (
    <PictureSpot uri={uri} spotRef={spot} onLayout={measure} style={styles.fill}>
      {children}
    </PictureSpot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
