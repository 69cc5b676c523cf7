import type { Controller } from './controller';
import { registry, type ControllerClass } from './registry';

/**
 * The registered controller of `type`, for a page or a control drawn by `observer`: the caller
 * redraws when a value it reads changes, and whenever the controller announces a change.
 */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  const controller = registry.find(type);
  // Read during the draw, so that the observer drawing it follows the announcements.
  void controller.revision;
  return controller;
}
