import { Observed } from '../lib/observed';
import { adapter } from '../platform/adapters';

/** Props of each kind of modal layer; the dialog host maps a kind to its view. */
export interface DialogKinds {
  confirm: { cancelText: string; confirmText: string; onCancel: () => void; onConfirm: () => void; message: string };
  locationPermission: Record<string, never>;
  backgroundLocation: Record<string, never>;
  updateApplication: Record<string, never>;
  monthPicker: { initial: Date };
  sheet: { name: string; props?: Record<string, unknown> };
  filePicker: { choose: (source: 'camera' | 'gallery' | 'file') => void };
}

export type DialogKind = keyof DialogKinds;

export interface OpenDialog<K extends DialogKind = DialogKind> {
  id: number;
  kind: K;
  props: DialogKinds[K];
  /** A tap outside closes it with this value; undefined means a tap outside does nothing. */
  outsideValue?: { value: unknown };
  resolve: (value: unknown) => void;
}

/** Modal layers over the current screen, closable by controllers without a reference to a view. */
export class DialogStack {
  /** What the dialog host follows. */
  readonly observed = new Observed('dialogs');
  private readonly layers: OpenDialog[] = [];
  private nextId = 1;

  /** The open layers, bottom first. */
  get open(): readonly OpenDialog[] {
    this.observed.observe();
    return this.layers;
  }

  show<K extends DialogKind, R = unknown>(
    kind: K,
    props: DialogKinds[K],
    options: { outsideValue?: { value: R } } = {},
  ): { id: number; result: Promise<R> } {
    const id = this.nextId++;
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<R>((done) => {
      resolve = done as (value: unknown) => void;
    });
    this.layers.push({ id, kind, props, outsideValue: options.outsideValue, resolve } as OpenDialog);
    this.observed.changed();
    return { id, result };
  }

  close(id: number, value?: unknown): void {
    const index = this.layers.findIndex((dialog) => dialog.id === id);
    if (index < 0) return;
    const [dialog] = this.layers.splice(index, 1);
    this.observed.changed();
    dialog.resolve(value);
  }

  /** Closes the topmost layer, as the system's own back does. */
  closeTop(value?: unknown): void {
    const top = this.layers[this.layers.length - 1];
    if (top) this.close(top.id, value);
  }

  /** A tap on the scrim: closes only layers that allow it. */
  tapOutside(id: number): void {
    const dialog = this.layers.find((d) => d.id === id);
    if (dialog?.outsideValue) this.close(id, dialog.outsideValue.value);
  }

  clear(): void {
    const closed = this.layers.splice(0);
    if (closed.length > 0) this.observed.changed();
    for (const dialog of closed) dialog.resolve(undefined);
  }
}

export const dialogs = new DialogStack();

/**
 * Asks for confirmation. A tap outside does nothing and the dialog never closes itself:
 * each action closes it (confirm actions close it themselves, through `closeDialog`).
 */
export function showConfirmDialog(
  cancelText: string,
  confirmText: string,
  onCancel: () => void,
  onConfirm: () => void,
  message: string,
): void {
  dialogs.show('confirm', { cancelText, confirmText, onCancel, onConfirm, message });
}

/** Closes the topmost dialog. */
export function closeDialog(value?: unknown): void {
  dialogs.closeTop(value);
}

/** The location-permission dialog; true only when permission was granted through it. */
export async function dialogLocationPermission(): Promise<boolean> {
  const { result } = dialogs.show<'locationPermission', boolean>(
    'locationPermission',
    {},
    { outsideValue: { value: false } },
  );
  return (await result) === true;
}

/** "Allow Permission": the system prompt; a grant (while in use or always) is a yes. */
export async function askLocationPermission(): Promise<boolean> {
  try {
    const answer = await adapter('location').requestPermission();
    return answer === 'whileInUse' || answer === 'always';
  } catch {
    return false;
  }
}
