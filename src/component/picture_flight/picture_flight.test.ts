/*
 * Drives `PictureFlights` without any view: frames are passed in by hand, and the tests read
 * `flight` and `isAway` after each step. Every test makes its own instance, so flight ids start at
 * 1. Most begin with `opened`, which leaves a flight in the air, and `arrived` then ends it.
 */
import { PictureFlights, type Frame } from './picture_flight';

const T = 'https://shop.example/t.png';
const tile: Frame = { x: 200, y: 500, width: 125, height: 139 };
const carousel: Frame = { x: 0, y: 24, width: 360, height: 240 };

/** A tile showing T opens its page, with the two frames known in the order given. */
function opened(order: 'tile first' | 'landing first') {
  const flights = new PictureFlights();
  flights.depart(T, 'contain');
  expect(flights.isAway(T)).toBe(true);
  if (order === 'tile first') flights.placeOrigin(T, tile);
  flights.land(T, carousel);
  if (order === 'landing first') flights.placeOrigin(T, tile);
  return flights;
}

test.each(['tile first', 'landing first'] as const)(
  "with the %s measured, the tile's picture flies into the carousel, away from both places until it lands",
  (order) => {
    const flights = opened(order);
    expect(flights.flight).toEqual({ uri: T, from: tile, to: carousel, fit: 'cover', id: 1 });
    expect(flights.isAway(T)).toBe(true);
    flights.arrived();
    expect(flights.flight).toBeNull();
    expect(flights.isAway(T)).toBe(false);
  },
);

test('a first picture of another address, or a tile that could not be measured, means no flight', () => {
  const other = new PictureFlights();
  other.depart(T, 'cover');
  other.placeOrigin(T, tile);
  // Landing an address other than the awaited one cancels the departure, so the tile's place is
  // not left empty.
  other.land('', carousel);
  expect(other.flight).toBeNull();
  expect(other.isAway(T)).toBe(false);

  const unmeasured = new PictureFlights();
  unmeasured.depart(T, 'cover');
  unmeasured.placeOrigin(T, null);
  unmeasured.land(T, carousel);
  expect(unmeasured.flight).toBeNull();
  expect(unmeasured.isAway(T)).toBe(false);
});

test("closing the page flies the first picture back from where it shows to the tile, in the tile's fit", () => {
  const flights = opened('tile first');
  flights.arrived();
  flights.scroll(30);
  flights.returnHome();
  // The carousel's top at 24, scrolled by 30, now stands at -6, where the way back starts.
  expect(flights.flight).toMatchObject({
    uri: T,
    from: { ...carousel, y: carousel.y - 30 },
    to: tile,
    fit: 'contain',
  });
});

test('swiped back to, the first picture flies home from where it stood at rest', () => {
  const flights = opened('tile first');
  flights.arrived();
  flights.leave(T);
  // The same address lands again in mid-swipe at x -180. `land` keeps the first frame and only
  // marks the picture as shown, so the flight starts from x 0.
  flights.land(T, { ...carousel, x: -180 });
  flights.returnHome();
  expect(flights.flight).toMatchObject({ from: carousel, to: tile });
});

test('a page that closes on another picture, or a second close, sends nothing back', () => {
  const flights = opened('tile first');
  flights.arrived();
  flights.leave(T);
  flights.returnHome();
  expect(flights.flight).toBeNull();
  // The first close has dropped the origin, so a new landing has no tile to fly to.
  flights.land(T, carousel);
  flights.returnHome();
  expect(flights.flight).toBeNull();
});

test('with reduced motion nothing moves, and a flight in the air stops', () => {
  const flights = opened('tile first');
  flights.setReduceMotion(true);
  expect(flights.flight).toBeNull();
  flights.depart(T, 'cover');
  flights.placeOrigin(T, tile);
  flights.land(T, carousel);
  expect(flights.flight).toBeNull();
  expect(flights.isAway(T)).toBe(false);
  // Both frames are still held from the opening, so it is the reduced-motion setting that stops
  // this flight.
  flights.returnHome();
  expect(flights.flight).toBeNull();
});
