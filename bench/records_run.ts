// The body of the records benchmark, bundled and run by bench/records.ts on each engine: the
// four records of a product made by their class constructors, and made as object literals
// given the class's prototype, interleaved; one line of JSON with the medians, in ns per
// product.

import { Carat, Items, Metal, Weight } from '@/model/newproduct';

import { median } from './median';

declare const print: ((line: string) => void) | undefined;

/**
 * The typeof test is what makes an engine without print work: naming an undeclared global directly
 * would throw a ReferenceError.
 */
const write = typeof print === 'function' ? print : (line: string) => console.log(line);
/**
 * With the Date.now fallback, one tick of 1 ms spread over 20000 products is 50 ns per product, so
 * smaller differences are lost in a single pass.
 */
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

const stamp = '2024-05-12T09:30:00.000000Z';
const products = 20000;
/**
 * Storing every product here keeps the engine from dropping the allocations as unused. Each pass
 * overwrites the slots of the one before.
 */
const kept: unknown[] = new Array(products);

function byConstructors(i: number): Items {
  const metal = new Metal(1, 'ذهب', 'gold.png', 'أسعار الذهب اليوم', stamp, stamp);
  const carat = new Carat(21, 'عيار ٢١');
  const weight = new Weight(i, 'جرام', 4.5, 1, 'وزن', stamp, stamp);
  return new Items(
    i,
    'خاتم',
    'وصف',
    'thumb.jpg',
    ['thumb.jpg'],
    1500.5,
    metal,
    carat,
    weight,
    1,
    'حريمي',
    false,
    stamp,
    stamp,
  );
}

/**
 * The casts hide a missing or misspelt key from the type checker, so keep these fields in step
 * with the classes by hand.
 */
function byLiterals(i: number): Items {
  const metal = Object.setPrototypeOf(
    {
      id: 1,
      title: 'ذهب',
      image: 'gold.png',
      homeDescription: 'أسعار الذهب اليوم',
      createdAt: stamp,
      updatedAt: stamp,
    },
    Metal.prototype,
  ) as Metal;
  const carat = Object.setPrototypeOf({ id: 21, title: 'عيار ٢١' }, Carat.prototype) as Carat;
  const weight = Object.setPrototypeOf(
    {
      id: i,
      title: 'جرام',
      value: 4.5,
      typeId: 1,
      typeName: 'وزن',
      createdAt: stamp,
      updatedAt: stamp,
    },
    Weight.prototype,
  ) as Weight;
  return Object.setPrototypeOf(
    {
      id: i,
      title: 'خاتم',
      description: 'وصف',
      thumb: 'thumb.jpg',
      image: ['thumb.jpg'],
      prices: 1500.5,
      metal,
      carat,
      weight,
      type: 1,
      typeTitle: 'حريمي',
      isFavourite: false,
      createdAt: stamp,
      updatedAt: stamp,
    },
    Items.prototype,
  ) as Items;
}

const runs = [byConstructors, byLiterals];
const times: number[][] = runs.map(() => []);
for (let s = 0; s < 15; s++) {
  for (let j = 0; j < runs.length; j++) {
    // Alternates which maker goes first: s = 0 gives 0, 1 and s = 1 gives 1, 0.
    const k = (s + j) % runs.length;
    const make = runs[k]!;
    const start = now();
    for (let i = 0; i < products; i++) kept[i] = make(i);
    // Milliseconds to ns per product: a 10 ms pass gives 500.
    times[k]!.push(((now() - start) * 1e6) / products);
  }
}
// The last pass, s = 14, ends with byLiterals, so this checks a record whose prototype was set by
// hand.
if (!(kept[0] instanceof Items)) throw new Error('not a product record');
/**
 * The names follow the order of runs; reorder both together.
 */
const [constructors, literals] = times.map(median);
write(JSON.stringify({ constructors, literals }));
