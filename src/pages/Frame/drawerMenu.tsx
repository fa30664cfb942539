import { lazy, type ReactNode, Suspense, useState } from 'react';
import { firstScreenShown } from '../../common/ui/firstScreen.ts';
import { Icon } from '../../widgets/icons.tsx';
import styles from './AppDrawer.module.css';

/**
 * The drawer (its popup, its list) is not part of the pages that carry it until it first opens:
 * the home tab, a first screen, answers taps without it. It loads once the first screen is up.
 */
const loadDrawer = () => import('./AppDrawer.tsx');
export const AppDrawer = lazy(loadDrawer);
void firstScreenShown().then(() => loadDrawer().catch(() => undefined));

/** The menu control of a page that carries the drawer, and the drawer itself. */
export function useAppDrawer(): { menu: ReactNode; drawer: ReactNode } {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  // Back and Escape close the open drawer (a focus layer, see AppDrawer) before anything else.
  return {
    menu: (
      <button
        type="button"
        className={styles.menu}
        aria-label="打开菜单"
        onClick={() => {
          setOpen(true);
          setOpened(true);
        }}
      >
        <Icon name="menu" />
      </button>
    ),
    drawer: opened ? (
      <Suspense fallback={null}>
        <AppDrawer visible={open} onClose={() => setOpen(false)} />
      </Suspense>
    ) : null,
  };
}
