import { observable, runInAction } from 'mobx';

/**
 * Base of every controller: a start-up hook that the registry runs once when the controller is
 * registered, and change announcements, counted by an observable revision that the pages showing
 * the controller redraw on.
 *
 * A field that a page reads is a MobX observable, so that writing it is what redraws the page.
 * `update()` is for the controllers whose announcement is itself what the app relies on: the
 * zakah calculator, whose result area redraws on each announcement (even of the same total) and
 * whose reset writes the total without one, and the address store, which announces the open and
 * the read of its rows.
 */
export abstract class Controller {
  private readonly changes = observable.box(0);

  /** Start-up hook. Overrides run their own steps first, then this one. */
  onInit(): void | Promise<void> {}

  /** End of life: the registry forgets the controller. Timers and the like stop here. */
  onClose(): void {}

  /** How many changes the controller has announced; observers that read it redraw on each. */
  get revision(): number {
    return this.changes.get();
  }

  /** Announces a change of this controller to every page that shows it. */
  protected update(): void {
    runInAction(() => this.changes.set(this.changes.get() + 1));
  }
}
