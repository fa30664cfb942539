/*
 * Draws the dialog that offers a newer build and turns the user's choice into an action. It holds
 * no state: the caller opens it by passing a prompt and closes it by passing null, so a mask click
 * and each of the buttons end in `onClose`. Upgrading first depends on the address check, which
 * disables the button, while ignoring hands the version code to the update check before closing.
 */
import { Button } from 'antd-mobile';
import { ignoreVersion, type UpdatePrompt } from '../../control/update/update_check.ts';
import { LayerCenterPopup } from '../overlay/Layer.tsx';
import styles from './UpdatePromptDialog.module.css';

export interface UpdatePromptDialogProps {
  prompt: UpdatePrompt | null;
  onClose: () => void;
}

/** The package size (given in KB) for people. */
export function formatSize(kb: number): string {
  // The limit is 1024 itself: 1023 reads "1023 KB", 1024 reads "1.0 MB" and 20480 / 1024 reads
  // "20.0 MB".
  return kb >= 1024 ? `${(kb / 1024).toFixed(1)} MB` : `${kb} KB`;
}

/** Only web addresses are opened: a server-sent `javascript:` address must never run. */
export function isDownloadAddress(address: string): boolean {
  try {
    // No base is given, so an empty or relative address makes the constructor throw and ends as
    // false.
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The in-app update prompt. In a browser the installer is the download itself: "立即升级" opens the
 * package address. "忽略此版本" (start-up check only) keeps quiet about this version until the app
 * is started again.
 */
export function UpdatePromptDialog({ prompt, onClose }: UpdatePromptDialogProps) {
  // A refused address disables only the upgrade button; the notes can still be read and the dialog
  // closed.
  const canDownload = prompt !== null && isDownloadAddress(prompt.downloadUrl);
  return (
    <LayerCenterPopup
      visible={prompt !== null}
      onMaskClick={onClose}
      onClose={onClose}
      getContainer={null}
      destroyOnClose
      style={{ '--min-width': '0', '--max-width': '90vw', '--background-color': 'transparent' }}
    >
      {prompt ? (
        <div className={styles.prompt} role="dialog" aria-label="版本更新">
          <div className={styles.top}>
            <div className={styles.title}>发现新版本</div>
            <div className={styles.versionName}>{prompt.versionName}</div>
          </div>
          <div className={styles.body}>
            <div className={styles.line}>新版本大小：{formatSize(prompt.size)}</div>
            <div className={styles.line}>MD5：{prompt.md5}</div>
            <div className={styles.notesTitle}>更新内容</div>
            <div className={styles.notes}>{prompt.notes}</div>
          </div>
          <div className={styles.actions}>
            <Button
              block
              color="primary"
              className={styles.upgrade}
              disabled={!canDownload}
              onClick={() => {
                // `noopener` leaves the opened page without a handle on this window.
                window.open(prompt.downloadUrl, '_blank', 'noopener');
                onClose();
              }}
            >
              立即升级
            </Button>
            {prompt.ignorable ? (
              <Button
                block
                fill="none"
                onClick={() => {
                  ignoreVersion(prompt.versionCode);
                  onClose();
                }}
              >
                忽略此版本
              </Button>
            ) : null}
            <Button block fill="none" onClick={onClose}>
              以后再说
            </Button>
          </div>
        </div>
      ) : null}
    </LayerCenterPopup>
  );
}
