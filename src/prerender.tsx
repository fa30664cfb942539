import { prerender } from 'react-dom/static';
import { Global } from './common/global.ts';
import type { FirstScreenKind } from './common/ui/firstScreen.ts';
import { markFirstScreenShown } from './common/ui/firstScreen.ts';
import { MyApp, placeFirstPages } from './MyApp.tsx';
import { DataUser } from './models/user.ts';

/**
 * The markup of the app's first screen, made at build time (in Node) and hydrated in the browser:
 * the login page over the frame for a fresh start, or the frame and its home tab for a saved
 * login. Nothing of a user is in it: the page is built as it stands before the saved login's
 * session is read and before any reply, which is how the browser's first render sees it too.
 * Each build loads this module anew for each kind, so the two renders share no state.
 */
export async function renderFirstScreen(kind: FirstScreenKind): Promise<string> {
  Global.profile = DataUser.empty();
  if (kind === 'signedIn') Global.profile.access_token = 'saved';
  placeFirstPages();
  // Nothing waits on a first paint here: the frame beneath the login page renders at once.
  markFirstScreenShown();
  const { prelude } = await prerender(<MyApp />);
  return await new Response(prelude).text();
}
