import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

let done = false;

/**
 * antd-mobile renders its imperative overlays (`Dialog.show`, `Toast.show`, `ActionSheet.show`)
 * through this under React 19; without it they never show. Neither first screen calls them, and
 * loading antd-mobile's render helpers before the first screen answers would cost it its first
 * tap: it is set up with the first screen loaded on demand (see lazyPage.tsx) and with the toast's
 * own chunk (toast.ts), and by component tests that look for a toast or a dialog.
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
