// The names of the development Shop API's pictures and what each draws. Every picture is drawn
// from its name alone, so the same name always gives the same bytes. Names (without ".png"):
//   <metal>-<kind>-<n>        product thumbnail (metal gold|silver, kind ring|necklace|
//                             bracelet|earrings|pendant|set, n any number)
//   <metal>-<kind>-<n>-<k>    further pictures of the same product
//   price-gold-24|21|18, price-silver   live-price card backdrops
//   slide-<n>                 banner slides
//   metal-gold, metal-silver  metal pictures
//   fallback                  the picture of a product without a photograph
import { metalPicture, pricePicture } from './bullion';
import { KINDS, type Kind, productPicture } from './jewellery';
import { noPhotoPicture } from './no_photo';
import { slidePicture } from './slides';

/** The picture the app shows where a product has no thumbnail; no data names it. */
export const FALLBACK_PICTURE = 'fallback';

const PRODUCT = new RegExp(`^(gold|silver)-(${KINDS.join('|')})-(\\d{1,6})(?:-(\\d{1,2}))?$`);

/** The drawing of a picture name, or undefined when the name is not one of ours. */
function drawingOf(name: string): (() => Buffer) | undefined {
  let m = PRODUCT.exec(name);
  if (m) {
    const [, metal, kind, n, view] = m;
    return () => productPicture(metal!, kind as Kind, Number(n), view ? Number(view) : 1);
  }
  m = /^price-(gold-(24|21|18)|silver)$/.exec(name);
  if (m) {
    const grade = m[2] ?? 'silver';
    return () => pricePicture(grade);
  }
  m = /^slide-(\d{1,3})$/.exec(name);
  if (m) {
    const n = Number(m[1]);
    return () => slidePicture(n);
  }
  m = /^metal-(gold|silver)$/.exec(name);
  if (m) {
    const metal = m[1]!;
    return () => metalPicture(metal);
  }
  if (name === FALLBACK_PICTURE) return noPhotoPicture;
  return undefined;
}

/** Whether the server can draw a picture of this name, without drawing it. */
export function isPictureName(name: string): boolean {
  return drawingOf(name) !== undefined;
}

/** Draws the picture of this name as PNG bytes, or gives undefined for a name that is not ours. */
export function drawPicture(name: string): Buffer | undefined {
  return drawingOf(name)?.();
}
