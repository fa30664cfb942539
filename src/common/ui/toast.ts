/** antd-mobile's toast, as a chunk of its own (see lazyToast.ts), with what it renders through. */
import { setupAntdRender } from './antdSetup.ts';

setupAntdRender();

export { Toast } from 'antd-mobile';
