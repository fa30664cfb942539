import { useController } from '../common/ui/hooks.ts';
import { NewsHome } from '../control/home/home_page.ts';

/** Whether the signed-in session grants a permission (the whole string). */
export type Grants = (permission: string) => boolean;

/**
 * The session as the shared screens see it: its permission check. The screen watches the session
 * controller, so it draws again whenever that controller updates (a sign-in read, figures come).
 */
export function useGrants(): Grants {
  const home = useController(NewsHome);
  return (permission) => home.can(permission);
}
