/*
 * Runs the store against its real worker thread, so the drawings cross the same message channel as
 * in the server. Stores are made through storeOf, which records them for afterEach to close.
 * Whether a picture is cached or still being drawn is told by racing its promise against the next
 * turn of the event loop.
 */
import { drawPicture } from './names';
import { PictureStore, pictureNamesOf } from './picture_store';

const stores: PictureStore[] = [];
const storeOf = (...args: ConstructorParameters<typeof PictureStore>) => {
  const store = new PictureStore(...args);
  stores.push(store);
  return store;
};
afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test starts with none. Closing a
  // store a second time does no harm.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

/** Whether the picture is there already: true before the next turn of the event loop. */
const isReady = (picture: Promise<unknown>) =>
  Promise.race([
    picture.then(() => true),
    new Promise<boolean>((resolve) => setImmediate(() => resolve(false))),
  ]);

test('the names are those our placeholder links refer to, of pictures we draw', () => {
  const rows = [
    { thumb: '{{base}}/images/gold-ring-1.png', image: ['{{base}}/images/gold-ring-1-2.png'] },
    { nested: { image: '{{base}}/images/slide-2.png' }, title: 'slide-3' },
    { thumb: '{{base}}/images/p1.png', other: 'https://elsewhere.example/images/slide-1.png' },
    { thumb: '{{base}}/images/slide-1.png?v=2', more: '{{base}}/images/../images/slide-1.png' },
  ];
  // The others fail in turn for a bare name without a link, an undrawable name, another host, a
  // query after ".png" and a slash inside the name.
  expect([...pictureNamesOf(rows)].sort()).toEqual(['gold-ring-1', 'gold-ring-1-2', 'slide-2']);
});

test('only the named pictures and the fallback are served, as the drawing gives them', async () => {
  const store = storeOf(['gold-ring-1']);
  // This name could be drawn, but the store was not given it.
  expect(store.get('gold-ring-2')).toBeUndefined();
  expect(store.get('nothing')).toBeUndefined();
  for (const name of ['gold-ring-1', 'fallback']) {
    const picture = await store.get(name)!;
    expect(picture.bytes.equals(drawPicture(name)!)).toBe(true);
    expect(picture.etag).toMatch(/^"[\w-]{22}"$/);
  }
});

test('pictures asked for are drawn once and kept', async () => {
  const store = storeOf(['metal-gold']);
  const first = store.get('metal-gold')!;
  expect(await isReady(first)).toBe(false);
  // Asked before the first answer arrives, so it joins the same waiting entry. toBe below then
  // demands the very same Buffer, not an equal copy.
  const again = store.get('metal-gold')!;
  expect((await first).bytes).toBe((await again).bytes);
  expect(await isReady(store.get('metal-gold')!)).toBe(true);
});

test('ahead of need, every picture is drawn without being asked for', async () => {
  const names = ['metal-gold', 'metal-silver', 'price-silver'];
  const store = storeOf(names, { ahead: true });
  await store.idle();
  for (const name of [...names, 'fallback']) expect(await isReady(store.get(name)!)).toBe(true);
});

test('closing gives up the pictures still waited for', async () => {
  const store = storeOf(['slide-1']);
  // close rejects this promise before the expectation below is attached; the store's own empty
  // catch keeps that from counting as unhandled.
  const waiting = store.get('slide-1')!;
  await store.close();
  await expect(waiting).rejects.toThrow('closing');
  expect(store.get('slide-1')).toBeUndefined();
});
