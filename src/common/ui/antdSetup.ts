import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

let done = false;

/**
 * antd-mobile renders Toast and Dialog through this under React 19; without it they never show.
 * Called once at the app's entry, and by component tests that look for a toast.
 */
export function setupAntdRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
}
