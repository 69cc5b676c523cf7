/*
 * Exercises registration, lookup and change announcements through one small controller. Its static
 * accessor and the lazy proxy both end in the registry's map, which all cases share, so each case
 * registers its own instance and the map is emptied afterwards.
 */
import { reaction } from 'mobx';

import { Controller } from './controller';
import { lazyController, registry, RegistryLookupError } from './registry';

class Counter extends Controller {
  started: string[] = [];
  count = 0;

  /**
   * Runs while the class is being defined, before any instance exists; the registry is searched
   * only when the returned function is called.
   */
  private static readonly lookup = registry.cached(Counter);
  static get instance(): Counter {
    return Counter.lookup();
  }

  override onInit(): void {
    this.started.push('own steps');
    super.onInit();
  }

  bump(): void {
    this.count += 1;
    this.update();
  }
}

// Also drops the cached lookup; otherwise `Counter.instance` would return an earlier case's
// counter.
afterEach(() => registry.reset());

test('put runs the start-up hook once, before it returns', () => {
  const counter = new Counter();
  expect(registry.put(counter)).toBe(counter);
  expect(counter.started).toEqual(['own steps']);
  expect(registry.find(Counter)).toBe(counter);
  expect(() => registry.put(new Counter())).toThrow('already registered');
});

test('a lookup of a class that was never registered fails', () => {
  expect(() => registry.find(Counter)).toThrow(RegistryLookupError);
  expect(() => Counter.instance).toThrow(RegistryLookupError);
});

test('the static accessor keeps what it found on its first read', () => {
  const first = registry.put(new Counter());
  expect(Counter.instance).toBe(first);
  // A second read does not look the class up again.
  const spy = jest.spyOn(registry, 'find');
  expect(Counter.instance).toBe(first);
  expect(spy).not.toHaveBeenCalled();
});

test('a lazy controller forwards reads, calls and instanceof to the registered instance', () => {
  const shared = lazyController(() => Counter.instance);
  const counter = registry.put(new Counter());
  // `this` inside `bump` is the proxy, so the count is read as 0 and written as 1 through its
  // traps.
  shared.bump();
  expect(counter.count).toBe(1);
  expect(shared.count).toBe(1);
  expect(shared instanceof Counter).toBe(true);
});

test('update announces a change to every observer until it stops looking', () => {
  const counter = new Counter();
  const heard = jest.fn();
  // A reaction skips the initial value: revision 0 to 1 is heard, 1 to 2 comes after `stop`.
  const stop = reaction(() => counter.revision, heard);
  counter.bump();
  stop();
  counter.bump();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(counter.revision).toBe(2);
});

test('forgetting the controllers ends their lives, so their timers stop', () => {
  const closed = jest.spyOn(Counter.prototype, 'onClose');
  registry.put(new Counter());
  registry.reset();
  expect(closed).toHaveBeenCalledTimes(1);
  expect(() => registry.find(Counter)).toThrow(RegistryLookupError);
});
