import type { Controller } from './controller';

export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerClass<Controller>, Controller>();
const cacheResets = new Set<() => void>();

export class RegistryLookupError extends Error {
  constructor(type: string) {
    super(`${type} is not registered`);
    this.name = 'RegistryLookupError';
  }
}

/** One instance per controller class; lookups by class. */
export const registry = {
  /** Stores `instance` under its class and runs its start-up hook before returning it. */
  put<T extends Controller>(instance: T): T {
    const type = instance.constructor as ControllerClass<T>;
    if (instances.has(type)) throw new Error(`${type.name} is already registered`);
    instances.set(type, instance);
    // An asynchronous hook returns at its first wait; what it does later is its own affair, and
    // a failure there ends in the app-wide error hooks.
    void instance.onInit();
    return instance;
  },

  find<T extends Controller>(type: ControllerClass<T>): T {
    const instance = instances.get(type);
    if (!instance) throw new RegistryLookupError(type.name);
    return instance as T;
  },

  /** A lookup of `type` done on the first call and kept from then on. */
  cached<T extends Controller>(type: ControllerClass<T>): () => T {
    let found: T | undefined;
    cacheResets.add(() => {
      found = undefined;
    });
    return () => (found ??= registry.find(type));
  },

  /** Forgets every controller and every cached lookup (tests start each case afresh). */
  reset(): void {
    for (const instance of instances.values()) instance.onClose();
    instances.clear();
    for (const resetCache of cacheResets) resetCache();
  },
};

/**
 * A stand-in for a controller that is looked up on first use and kept: property reads and method
 * calls go to the registered instance.
 */
export function lazyController<T extends Controller>(lookup: () => T): T {
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(lookup(), key),
    set: (_, key, value) => Reflect.set(lookup(), key, value),
    has: (_, key) => Reflect.has(lookup(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(lookup()),
  });
}
