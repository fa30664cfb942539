/** The first-screen bench's yardstick: a blank React page, built with the app's React. */
import { createRoot } from 'react-dom/client';

const el = document.getElementById('root');
if (el) createRoot(el).render(<p data-bench-blank>空白页</p>);
