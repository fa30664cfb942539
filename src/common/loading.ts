import { DeferredObservable } from './store.ts';

/**
 * The loading overlay. It is not modal: taps reach the screen beneath. Every `show` hands its caller
 * a handle; the overlay stays up while any handle is open, so one call's end never hides another's.
 */
export interface LoadingHandle {
  dismiss(): void;
}

class LoadingService extends DeferredObservable {
  private readonly owners: { id: number; text: string }[] = [];
  private next = 1;

  show(text: string): LoadingHandle {
    const id = this.next++;
    this.owners.push({ id, text });
    this.update();
    let open = true;
    return {
      dismiss: () => {
        if (!open) return;
        open = false;
        const at = this.owners.findIndex((o) => o.id === id);
        if (at >= 0) this.owners.splice(at, 1);
        this.update();
      },
    };
  }

  get visible(): boolean {
    return this.owners.length > 0;
  }

  /** The status text of the latest open owner. */
  get text(): string {
    return this.owners.at(-1)?.text ?? '';
  }

  /** Drops every owner (a replaced page stack leaves no overlay behind). */
  reset(): void {
    this.owners.length = 0;
    this.update();
  }
}

export const loading = new LoadingService();
