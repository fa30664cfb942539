import { type ReactNode, useEffect, useState } from 'react';
import { startupCheck, type UpdatePrompt } from '../../control/update/update_check.ts';
import { UpdatePromptDialog } from './UpdatePromptDialog.tsx';

/**
 * Shows its child unchanged and checks for a newer build each time it is created, so the home tab
 * asks again whenever it is built anew.
 */
export function UpdateXupdatePage({ children }: { children: ReactNode }) {
  const [prompt, setPrompt] = useState<UpdatePrompt | null>(null);
  useEffect(() => {
    let live = true;
    void startupCheck().then((found) => {
      if (live && found) setPrompt(found);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {children}
      <UpdatePromptDialog prompt={prompt} onClose={() => setPrompt(null)} />
    </>
  );
}
