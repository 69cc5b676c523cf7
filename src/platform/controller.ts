import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of every controller: a start-up hook that the registry runs once when the controller is
 * registered, and change announcements that listening pages redraw on.
 */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;

  /** Start-up hook. Overrides run their own steps first, then this one. */
  onInit(): void | Promise<void> {}

  /** End of life: the registry forgets the controller. Timers and the like stop here. */
  onClose(): void {}

  /** Announces a change of this controller to everyone listening. */
  protected update(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get updateCount(): number {
    return this.changeCount;
  }
}

/** Redraws the calling component whenever `controller` announces a change. */
export function useControllerUpdates(controller: Controller): number {
  const subscribe = useCallback(
    (onChange: Listener) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.updateCount);
}
