import { navigator } from './navigator.ts';
import { Observable } from './store.ts';

/**
 * Controllers: plain classes holding a screen family's state. They signal their watchers with
 * `update()`; the registry holds one instance per class.
 */
export abstract class Controller extends Observable {
  /** Runs once, when the instance is first registered. */
  onInit(): void {}
  /** Runs when the instance is released. */
  onClose(): void {}
}

export type ControllerClass<C extends Controller = Controller> = new () => C;

interface Held {
  instance: Controller;
  owner: number | null;
}

/**
 * The process-wide registry by class. Registering a present class yields the present instance and
 * runs nothing; a new one runs its start hook. An instance is released with the page that
 * registered it first.
 */
class ControllerRegistry {
  private readonly held = new Map<ControllerClass, Held>();

  constructor() {
    navigator.onRemove((entry) => this.releaseOwner(entry.id));
  }

  /** Registers `type` for the page `owner` (null: held until `reset`). */
  put<C extends Controller>(type: ControllerClass<C>, owner: number | null = null): C {
    const present = this.held.get(type);
    if (present) return present.instance as C;
    const instance = new type();
    this.held.set(type, { instance, owner });
    instance.onInit();
    return instance;
  }

  /** The present instance, if any. */
  find<C extends Controller>(type: ControllerClass<C>): C | undefined {
    return this.held.get(type)?.instance as C | undefined;
  }

  releaseOwner(owner: number): void {
    for (const [type, h] of [...this.held]) {
      if (h.owner === owner) {
        this.held.delete(type);
        h.instance.onClose();
      }
    }
  }

  /** Drops every instance (tests). */
  reset(): void {
    const all = [...this.held.values()];
    this.held.clear();
    for (const h of all) h.instance.onClose();
  }
}

export const registry = new ControllerRegistry();
