/** Base of every screen-state controller. Subclasses make their fields observable in the constructor. */
export abstract class Controller {
  /** Runs once, when the registry first hands the instance out. */
  onInit(): void | Promise<void> {}
  /** Runs when the registry removes the instance (its route left the stack, or an explicit delete). */
  onClose(): void {}
}
