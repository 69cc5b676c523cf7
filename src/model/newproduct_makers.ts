// How the readers make the product records, with the same fields in the same order on every
// engine. Hermes makes an object literal of fixed shape in one step and gives it the class's
// prototype in one call, where a constructor adds its fields one at a time, several times the
// cost; on V8 a changed prototype costs many times a constructor call (npm run bench -- records).

import { onHermes } from '@/platform/js_engine';

import type { Carat, Items, Metal, Weight } from './newproduct';
import type { ProductMakers } from './newproduct_pass/read_products';

/** The record classes, handed in by newproduct.ts, which holds them. */
export interface ProductClasses {
  readonly Items: typeof Items;
  readonly Metal: typeof Metal;
  readonly Carat: typeof Carat;
  readonly Weight: typeof Weight;
}

/** The makers of the records of `classes`: literals on Hermes, constructors elsewhere. */
export function productMakers(classes: ProductClasses): ProductMakers<Items, Metal, Carat, Weight> {
  const literals = onHermes;
  const { Items: ItemsClass, Metal: MetalClass, Carat: CaratClass, Weight: WeightClass } = classes;
  const itemsPrototype = ItemsClass.prototype;
  const metalPrototype = MetalClass.prototype;
  const caratPrototype = CaratClass.prototype;
  const weightPrototype = WeightClass.prototype;
  return {
    metal: (id, title, image, homeDescription, createdAt, updatedAt) =>
      literals
        ? (Object.setPrototypeOf(
            { id, title, image, homeDescription, createdAt, updatedAt },
            metalPrototype,
          ) as Metal)
        : new MetalClass(id, title, image, homeDescription, createdAt, updatedAt),
    carat: (id, title) =>
      literals
        ? (Object.setPrototypeOf({ id, title }, caratPrototype) as Carat)
        : new CaratClass(id, title),
    weight: (id, title, value, typeId, typeName, createdAt, updatedAt) =>
      literals
        ? (Object.setPrototypeOf(
            { id, title, value, typeId, typeName, createdAt, updatedAt },
            weightPrototype,
          ) as Weight)
        : new WeightClass(id, title, value, typeId, typeName, createdAt, updatedAt),
    item: (
      id,
      title,
      description,
      thumb,
      image,
      prices,
      metal,
      carat,
      weight,
      type,
      typeTitle,
      isFavourite,
      createdAt,
      updatedAt,
    ) =>
      literals
        ? (Object.setPrototypeOf(
            {
              id,
              title,
              description,
              thumb,
              image,
              prices,
              metal,
              carat,
              weight,
              type,
              typeTitle,
              isFavourite,
              createdAt,
              updatedAt,
            },
            itemsPrototype,
          ) as Items)
        : new ItemsClass(
            id,
            title,
            description,
            thumb,
            image,
            prices,
            metal,
            carat,
            weight,
            type,
            typeTitle,
            isFavourite,
            createdAt,
            updatedAt,
          ),
  };
}
