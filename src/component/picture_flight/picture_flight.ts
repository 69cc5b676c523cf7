import { action, makeObservable, observable, observableRef } from 'mobx';
import { AccessibilityInfo, type View } from 'react-native';

import { measureWindowFrame, type Frame } from '@/platform/window_frame';

export type { Frame };

/** How a picture fills its frame. */
export type PictureFit = 'cover' | 'contain';

/** A picture on its way from one frame to another, drawn above every page. */
export interface Flight {
  readonly uri: string;
  readonly from: Frame;
  readonly to: Frame;
  /** How the picture fills the frame it flies to. */
  readonly fit: PictureFit;
  /** Tells one flight from the next. */
  readonly id: number;
}

/**
 * The picture that moves from a tapped product tile into the first page of the product page's
 * carousel, and back to the tile when the page closes. The two pictures are one when they show
 * the same address. While one is in the air, both of its places leave it out. When the system
 * asks for reduced motion nothing moves.
 */
export class PictureFlights {
  flight: Flight | null = null;
  /** The address whose page is opening and whose landing place is still unknown. */
  awaited: string | null = null;
  reduceMotion = false;
  /** Where the tapped tile's picture stands, once measured; kept for the way back. */
  private origin: { uri: string; frame: Frame | null; fit: PictureFit } | null = null;
  /** Where the carousel's first picture stands when it shows, and whether it shows now. */
  private landing: { uri: string; frame: Frame; shown: boolean } | null = null;
  private scrolledBy = 0;
  private flights = 0;

  constructor() {
    makeObservable<PictureFlights, 'fly'>(this, {
      flight: observableRef,
      awaited: observable,
      reduceMotion: observable,
      depart: action,
      placeOrigin: action,
      land: action,
      leave: action,
      returnHome: action,
      arrived: action,
      setReduceMotion: action,
      fly: action,
    });
  }

  /** Whether the picture at `uri` is away from its places just now. */
  isAway(uri: string): boolean {
    return this.awaited === uri || this.flight?.uri === uri;
  }

  /** A tile showing `uri`, drawn with `fit`, opens its product page. */
  depart(uri: string, fit: PictureFit): void {
    if (this.reduceMotion) return;
    this.origin = { uri, frame: null, fit };
    this.landing = null;
    this.scrolledBy = 0;
    this.awaited = uri;
  }

  /** The tile's picture at `uri` stands in `frame`; null when it could not be measured. */
  placeOrigin(uri: string, frame: Frame | null): void {
    if (this.origin?.uri !== uri) return;
    if (frame === null) this.cancel();
    else this.origin = { ...this.origin, frame };
    this.takeOff();
  }

  /**
   * The carousel's first picture, showing `uri`, stands in `frame`. Its first place counts: it
   * comes back later in the middle of a swipe, still moving.
   */
  land(uri: string, frame: Frame): void {
    const known = this.landing?.uri === uri ? this.landing.frame : frame;
    this.landing = { uri, frame: known, shown: true };
    if (this.awaited !== null && this.awaited !== uri) this.cancel();
    this.takeOff();
  }

  /** The carousel's first picture no longer shows (another page is in front). */
  leave(uri: string): void {
    if (this.landing?.uri === uri) this.landing = { ...this.landing, shown: false };
  }

  /** The product page has scrolled down by `y`. */
  scroll(y: number): void {
    this.scrolledBy = y;
  }

  /** The product page is closing: its first picture, if it shows, flies back to its tile. */
  returnHome(): void {
    const { origin, landing } = this;
    this.origin = null;
    this.landing = null;
    this.awaited = null;
    if (this.reduceMotion || !origin?.frame || !landing?.shown || landing.uri !== origin.uri) {
      return;
    }
    const from = { ...landing.frame, y: landing.frame.y - this.scrolledBy };
    this.fly(origin.uri, from, origin.frame, origin.fit);
  }

  /** The picture in the air has reached its frame. */
  arrived(): void {
    this.flight = null;
  }

  setReduceMotion(reduce: boolean): void {
    this.reduceMotion = reduce;
    if (reduce) this.flight = null;
  }

  /** Follows the system's reduced-motion setting; returns the end of it. */
  followReduceMotion(): () => void {
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => this.setReduceMotion(reduce),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) =>
      this.setReduceMotion(reduce),
    );
    return () => subscription?.remove();
  }

  /** Starts the awaited flight once both of its frames are known. */
  private takeOff(): void {
    const { awaited, origin, landing } = this;
    if (awaited === null || !origin?.frame || landing?.uri !== awaited) return;
    this.awaited = null;
    this.fly(awaited, origin.frame, landing.frame, 'cover');
  }

  private cancel(): void {
    this.awaited = null;
    this.origin = null;
  }

  private fly(uri: string, from: Frame, to: Frame, fit: PictureFit): void {
    this.flights += 1;
    this.flight = { uri, from, to, fit, id: this.flights };
  }
}

export const pictureFlights = new PictureFlights();

/**
 * Opens a page with `go`, the picture in `picture`, showing `uri`, leaving from where it stands.
 * The page beneath stays laid out while the new one opens, so the frame may come a moment later.
 */
export function departFrom(
  picture: View | null,
  uri: string,
  fit: PictureFit,
  go: () => void,
  flights: PictureFlights = pictureFlights,
): void {
  if (!flights.reduceMotion && picture !== null) {
    flights.depart(uri, fit);
    measureWindowFrame(picture, (frame) => flights.placeOrigin(uri, frame));
  }
  go();
}
