/*
 * Draws the home heading and the `nickName` of the `NewsHome` controller it gets through
 * `useController`.
 */
import { useController } from '../common/ui/hooks.ts';
import { NewsHome } from '../control/home/home_page.ts';

/** The tab frame. */
export default function BottomNavWidget() {
  const home = useController(NewsHome);
  return (
    <div data-testid="route-home">
      <h1>首页</h1>
      <p>{home.nickName}</p>
    </div>
  );
}
