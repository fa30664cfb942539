import { navigator } from './navigator.ts';
import { Observable } from './store.ts';

/**
 * Controllers: plain classes holding a screen family's state. They signal their watchers with
 * `update()`; the registry holds one instance per class, or per class and key where two screens
 * share one class (two voucher lists, say) but must not share one state.
 */
export abstract class Controller extends Observable {
  /** Runs once, when the instance is first registered. */
  onInit(): void {}
  /** Runs when the instance is released. */
  onClose(): void {}
}

/** Tells apart instances of one class; absent: the class's one unkeyed instance. */
export type ControllerKey = string;

/**
 * A controller class. A keyed instance is made with its key, so one class can serve two lists
 * (payment vouchers and supplier notes, say) and know which one it is from the key alone.
 */
export type ControllerClass<C extends Controller = Controller> = new (key?: ControllerKey) => C;

interface Held {
  instance: Controller;
  owner: number | null;
}

/**
 * The process-wide registry by class (and key). Registering a present class and key yields the
 * present instance and runs nothing; a new one runs its start hook. An instance is released with
 * the page that registered it first.
 */
class ControllerRegistry {
  private readonly held = new Map<ControllerClass, Map<ControllerKey | undefined, Held>>();

  constructor() {
    navigator.onRemove((entry) => this.releaseOwner(entry.id));
  }

  /** Registers `type` (under `key`) for the page `owner` (null: held until `reset`). */
  put<C extends Controller>(type: ControllerClass<C>, owner: number | null = null, key?: ControllerKey): C {
    const present = this.held.get(type)?.get(key);
    if (present) return present.instance as C;
    const instance = new type(key);
    let byKey = this.held.get(type);
    if (!byKey) {
      byKey = new Map();
      this.held.set(type, byKey);
    }
    byKey.set(key, { instance, owner });
    instance.onInit();
    return instance;
  }

  /** The present instance of `type` under `key`, if any. */
  find<C extends Controller>(type: ControllerClass<C>, key?: ControllerKey): C | undefined {
    return this.held.get(type)?.get(key)?.instance as C | undefined;
  }

  /** Every instance held now (to reload whatever lists are open after the shop's data went). */
  all(): Controller[] {
    return [...this.held.values()].flatMap((byKey) => [...byKey.values()].map((h) => h.instance));
  }

  releaseOwner(owner: number): void {
    for (const [type, byKey] of [...this.held]) {
      for (const [key, h] of [...byKey]) {
        if (h.owner !== owner) continue;
        byKey.delete(key);
        h.instance.onClose();
      }
      if (byKey.size === 0) this.held.delete(type);
    }
  }

  /** Drops every instance (tests). */
  reset(): void {
    const all = [...this.held.values()].flatMap((byKey) => [...byKey.values()]);
    this.held.clear();
    for (const h of all) h.instance.onClose();
  }
}

export const registry = new ControllerRegistry();
