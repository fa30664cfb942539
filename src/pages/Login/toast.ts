/** antd-mobile's toast, as a chunk of its own (see feedback.ts). */
export { Toast } from 'antd-mobile';
