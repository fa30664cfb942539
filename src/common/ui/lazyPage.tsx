import { Component, lazy, type ReactNode, useMemo, useState } from 'react';
import { log } from '../log.ts';
import { navigator, type PageComponent, type PageProps } from '../navigator.ts';
import { loadAgain } from './chunkRetry.ts';
import styles from './frame.module.css';
import { usePage } from './hooks.ts';

export const LOAD_FAILED_TEXT = '加载失败！点击重试！';

type Load<A> = () => Promise<{ default: PageComponent<A> }>;

const loads = new WeakMap<PageComponent<never>, Load<never>>();

/**
 * The screen a page handle loads, so a test can tell which module holds it.
 * @internal The README's map of tiles to screen files is checked through it.
 */
export async function screenOf(handle: PageComponent<never>): Promise<PageComponent<never> | undefined> {
  const load = loads.get(handle);
  return load ? (await load()).default : undefined;
}

/** Catches a screen whose script did not load, so only that page shows the failure. */
export class LoadBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('页面加载失败', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The failed page: its back arrow and a text that loads the screen again. */
function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const page = usePage();
  // A tab of the frame (the bottom page) has no page to go back to.
  const covering = navigator.pages.findIndex((p) => p.id === page.id) > 0;
  return (
    <div className={styles.loadFailed} data-testid="page-load-failed">
      <div className={styles.loadFailedBar}>
        {covering ? (
          <button
            type="button"
            className={styles.loadFailedBack}
            aria-label="返回"
            onClick={() => page.close()}
          >
            ‹
          </button>
        ) : null}
      </div>
      <button type="button" className={styles.loadFailedRetry} onClick={onRetry}>
        {LOAD_FAILED_TEXT}
      </button>
    </div>
  );
}

/**
 * Resolves in a task after the present one: the browser draws the frame a tap asks for before it
 * runs the tasks queued meanwhile.
 */
function afterTap(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A screen's handle whose code may come with the app's own. */
interface Seedable {
  seed?: (module: { default: PageComponent<never> }) => void;
}

/**
 * Gives a page its screen's module, loaded with the app's own code: its first render draws it at
 * once (a first screen being hydrated is then hydrated in one go, and a tap on it answered at once).
 */
export function seedPage<A>(handle: PageComponent<A>, module: { default: PageComponent<A> }): void {
  (handle as Seedable).seed?.(module as { default: PageComponent<never> });
}

/** Sets up antd-mobile's overlays, which the screens loaded on demand show (see antdSetup.ts). */
const overlaysReady = (): Promise<void> => import('./antdSetup.ts').then((m) => m.setupAntdRender());

/**
 * A screen loaded with its module's chunk when first opened, so the first screen stays small. A
 * chunk that does not load (a dropped connection, a new deployment that renamed it) fails only its
 * own page: the pages beneath and the tab frame stay, and a tap on the failure loads it again.
 */
export function page<A = undefined>(name: string, load: Load<A>): PageComponent<A> {
  // The tap that opens the screen is drawn first, its code loaded after: starting a load (the
  // chunk's preloads and style sheets added to the page) takes a slow phone a while.
  const fetchScreen = () => Promise.all([load(), overlaysReady()]).then(([module]) => module);
  const opened = () => afterTap().then(fetchScreen);
  // Asked for again: should the browser fail the import at once, as one that keeps a failed fetch
  // does, the module it names is fetched anew under an address of its own (see chunkRetry.ts).
  const reopened = () => afterTap().then(() => loadAgain(fetchScreen));
  let Screen = lazy(opened);
  /** The screen itself once `preload` has loaded it. */
  let loaded: PageComponent<A> | null = null;
  // biome-ignore lint/correctness/noComponentHookFactories: a factory called once per screen at module level
  function LazyPage(props: PageProps<A>) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per attempt: another component type on a later render would build the screen anew.
    // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt chooses again
    const Shown = useMemo(() => loaded ?? Screen, [attempt]);
    const retry = () => {
      // A rejected lazy component stays rejected: a retry needs a fresh one.
      Screen = lazy(reopened);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} fallback={<LoadFailedView onRetry={retry} />}>
        <Shown {...props} />
      </LoadBoundary>
    );
  }
  LazyPage.displayName = name;
  loads.set(LazyPage as PageComponent<never>, load as Load<never>);
  const seed = (module: { default: PageComponent<never> }) => {
    loaded ??= module.default as PageComponent<A>;
  };
  return Object.assign(LazyPage, { seed } satisfies Seedable);
}
