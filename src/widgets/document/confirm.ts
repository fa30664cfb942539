import { Dialog } from 'antd-mobile';
import { clearToast, showToast } from '../../common/ui/lazyToast.ts';

/** The app's yes/no question: titled "提示", "取消" and "确认"; true on "确认". */
export function confirmDialog(content: string): Promise<boolean> {
  return Dialog.confirm({ title: '提示', content, cancelText: '取消', confirmText: '确认' });
}

/** The short success toast of a line change ("修改成功...", "删除成功..."). */
export function successToast(content: string): void {
  showToast({ icon: 'success', content });
}

/** Takes a line change's toast down, so the overlay of a request that follows shows alone. */
export function clearToasts(): void {
  clearToast();
}
