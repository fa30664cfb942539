import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { startupCheck, type UpdatePrompt } from '../../control/update/update_check.ts';

/** The prompt loads when there is something to prompt: the home tab, a first screen, does without. */
const UpdatePromptDialog = lazy(async () => ({
  default: (await import('./UpdatePromptDialog.tsx')).UpdatePromptDialog,
}));

/**
 * Shows its child unchanged and checks for a newer build each time it is created, so the home tab
 * asks again whenever it is built anew.
 */
export function UpdateXupdatePage({ children }: { children: ReactNode }) {
  const [prompt, setPrompt] = useState<UpdatePrompt | null>(null);
  // Once shown, it stays mounted, so that closing it animates out.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void startupCheck().then((found) => {
      if (live && found) {
        setPrompt(found);
        setShown(true);
      }
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {children}
      {shown ? (
        <Suspense fallback={null}>
          <UpdatePromptDialog prompt={prompt} onClose={() => setPrompt(null)} />
        </Suspense>
      ) : null}
    </>
  );
}
