import { clearToast, showToast } from '../../common/ui/lazyToast.ts';
import { showDialog } from '../overlay/Layer.tsx';

/**
 * The app's yes/no question: titled "提示", "取消" and "确认"; true on "确认". Anything else that
 * closes it (Escape, back, leaving the page) answers "取消".
 */
export function confirmDialog(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog({
      title: '提示',
      content,
      closeOnAction: true,
      onClose: () => resolve(false),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => resolve(false) },
          { key: 'confirm', text: '确认', bold: true, onClick: () => resolve(true) },
        ],
      ],
    });
  });
}

/** The short success toast of a line change ("修改成功...", "删除成功..."). */
export function successToast(content: string): void {
  showToast({ icon: 'success', content });
}

/** Takes a line change's toast down, so the overlay of a request that follows shows alone. */
export function clearToasts(): void {
  clearToast();
}
