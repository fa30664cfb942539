import { createRoot } from 'react-dom/client';
import { Global } from './common/global.ts';
import { navigator } from './common/navigator.ts';
import { sessionHooks } from './common/request.ts';
import { setupAntdRender } from './common/ui/antdSetup.ts';
import { installBrowserBack } from './common/ui/browserBack.ts';
import { MyApp, placeFirstPages } from './MyApp.tsx';
import { LoginPage } from './routes/MyRouter.ts';
import './styles.css';

setupAntdRender();

async function main(): Promise<void> {
  await Global.init();
  sessionHooks.onExpired = () => navigator.replaceAll(LoginPage, undefined);
  placeFirstPages();
  installBrowserBack();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<MyApp />);
}

void main();
