import {
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { navigator, type PageEntry } from '../navigator.ts';
import { type Controller, type ControllerClass, type ControllerKey, registry } from '../registry.ts';
import { tip } from '../snack.ts';
import type { Observable } from '../store.ts';
import { guardedAction } from '../throttle.ts';
import { takeOverEarlyTaps } from './firstScreen.ts';

/** The page a screen is rendered in. */
export const PageContext = createContext<PageEntry | null>(null);

export interface PageHandle {
  id: number | null;
  /** Closes this page (even if another page has been pushed above it since). */
  close(result?: unknown): void;
  /** Sets whether a back action may pop this page. */
  setWillPop(handler: (() => boolean) | undefined): void;
}

/** The handle keeps its identity for the page's life, so callbacks made with it can too. */
export function usePage(): PageHandle {
  const entry = useContext(PageContext);
  return useMemo(
    () => ({
      id: entry?.id ?? null,
      close: (result) => {
        if (entry) navigator.close(entry.id, result);
      },
      setWillPop: (handler) => {
        if (entry) entry.onWillPop = handler;
      },
    }),
    [entry],
  );
}

const noChange = () => () => {};

/**
 * `first` while the first screen's markup (made without any user) is being hydrated, `value` from
 * the render after, and always `value` when nothing is hydrated. What differs from user to user
 * (the tiles a login's permissions allow) waits for it, so the markup and the app's first render
 * agree. A `value` `alike` to `first` is given as `first` itself, so hydrating renders nothing again
 * for it, and the first tap is not kept waiting behind a render that changes nothing.
 */
export function useAfterHydration<T>(first: T, value: T, alike: (a: T, b: T) => boolean = Object.is): T {
  const shown = alike(first, value) ? first : value;
  return useSyncExternalStore(
    noChange,
    () => shown,
    () => first,
  );
}

/**
 * Whether two lists hold the same items in the same order. A plain loop, not a callback per item:
 * the long lists compare every row they hold on each page appended.
 */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * For a page that can be the first screen: once it has been hydrated (its effects run), it answers
 * taps, the one held on its markup meanwhile included.
 */
export function useAnswersEarlyTaps(): void {
  useEffect(takeOverEarlyTaps, []);
}

/**
 * Text typed into a field of the first screen's markup before the app took it over (its script was
 * still on its way): handed to `onChange` once, as if typed then. A field the app drew itself holds
 * what its state holds, and nothing happens.
 */
export function useTypedAhead(
  field: RefObject<{ nativeElement: HTMLInputElement | null } | null>,
  value: string,
  onChange: (typed: string) => void,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the field is first there
  useEffect(() => {
    const typed = field.current?.nativeElement?.value;
    if (typed !== undefined && typed !== value) onChange(typed);
  }, []);
}

/** Re-renders when `source` signals. */
export function useObservable(source: Observable): void {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
}

export interface ControllerOptions {
  /** Another instance of the class than the unkeyed one (two screens sharing one class). */
  key?: ControllerKey;
}

/**
 * Connects a screen to a controller: registers it for this screen's page (the present instance of
 * the class and key if there is one) and re-renders when it signals.
 */
export function useController<C extends Controller>(
  type: ControllerClass<C>,
  options: ControllerOptions = {},
): C {
  const entry = useContext(PageContext);
  const owner = entry?.id ?? null;
  const { key } = options;
  const [first] = useState(() => ({ key, instance: registry.put(type, owner, key) }));
  // A released instance (its page left) is replaced by whatever the registry now holds; a screen
  // given another key takes that key's instance.
  const current =
    registry.find(type, key) ?? (first.key === key ? first.instance : registry.put(type, owner, key));
  useObservable(current);
  return current;
}

/**
 * One throttled, in-flight-guarded action per button for the life of the screen: re-renders keep
 * the same window, and the latest closures are the ones that run. `check` gives the form's first
 * problem (shown in the snack bar, no window started) or null; an action that opens a page returns
 * the page's promise, so its window ends when that page closes.
 */
export function useThrottledAction(
  action: () => unknown,
  windowMs: number,
  check?: () => string | null,
): () => void {
  const latest = useRef({ action, check });
  useEffect(() => {
    latest.current = { action, check };
  });
  const [tap] = useState(() =>
    guardedAction(
      () => latest.current.action(),
      windowMs,
      () => latest.current.check?.() ?? null,
      tip,
    ),
  );
  return tap;
}
