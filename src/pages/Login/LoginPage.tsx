import { useEffect } from 'react';
import { usePage } from '../../common/ui/hooks.ts';

/** Sign-in: refuses the back action, since nothing lies beneath it for a signed-out user. */
export default function LoginPage() {
  const page = usePage();
  useEffect(() => page.setWillPop(() => false));
  return <h1 data-testid="route-login">登录</h1>;
}
