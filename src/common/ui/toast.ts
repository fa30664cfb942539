/** antd-mobile's toast, as a chunk of its own (see lazyToast.ts). */
export { Toast } from 'antd-mobile';
