import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { COMPLETE_DELAY_MS, PULL_DELAY_MS, PULL_TEXTS, wait } from './pullTexts.ts';

export interface RefreshHeaderProps {
  /** Resolves true when the refresh took a code-200 reply. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * The header's height while refreshing and the pull that releases it, in px: antd-mobile's own
 * defaults. Given here, because left out antd-mobile measures a probe element for them on every
 * render, which lays the whole page out again each time a list grows by a page.
 */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** Pull-down refresh with the shared header texts; reports "刷新失败" when the reload was not taken. */
export function RefreshHeader({ onRefresh, children }: RefreshHeaderProps) {
  const ok = useRef(true);
  return (
    <PullToRefresh
      headHeight={HEAD_HEIGHT}
      threshold={THRESHOLD}
      completeDelay={COMPLETE_DELAY_MS}
      onRefresh={async () => {
        await wait(PULL_DELAY_MS);
        ok.current = await onRefresh().catch(() => false);
      }}
      renderText={(status) =>
        status === 'pulling'
          ? PULL_TEXTS.pulling
          : status === 'canRelease'
            ? PULL_TEXTS.canRelease
            : status === 'refreshing'
              ? PULL_TEXTS.refreshing
              : ok.current
                ? PULL_TEXTS.complete
                : PULL_TEXTS.failed
      }
    >
      {children}
    </PullToRefresh>
  );
}
