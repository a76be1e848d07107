import { Nav, type NavDriver, type Navigation, type RouteEntry } from './navigation';

/**
 * The stack while start-up draws the routes itself, before the app's frame and its navigator have
 * loaded. It moves like any stack; each change goes to `changed`, which draws the top when start-up
 * can, and otherwise hands the whole stack to the frame.
 */
export class StartNavDriver implements NavDriver {
  private stack: RouteEntry[];

  constructor(
    initial: readonly RouteEntry[],
    private changed: (stack: readonly RouteEntry[]) => void,
    private nav: Navigation = Nav,
  ) {
    this.stack = [...initial];
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  push(entry: RouteEntry): void {
    this.set([...this.stack, entry]);
  }
  replace(entry: RouteEntry): void {
    this.set([...this.stack.slice(0, -1), entry]);
  }
  reset(entry: RouteEntry): void {
    this.set([entry]);
  }
  pop(count: number): void {
    this.set(this.stack.slice(0, Math.max(1, this.stack.length - count)));
  }
  stackKeys(): string[] {
    return this.stack.map((entry) => entry.key);
  }

  private set(stack: RouteEntry[]): void {
    this.stack = stack;
    this.nav.stackChanged();
    this.changed(stack);
  }
}
