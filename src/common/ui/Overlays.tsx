import { SpinLoading } from 'antd-mobile';
import { loading } from '../loading.ts';
import { snack } from '../snack.ts';
import styles from './frame.module.css';
import { useObservable } from './hooks.ts';

/** The loading overlay: a spinner and the status text; taps pass through to the screen. */
export function LoadingOverlay() {
  useObservable(loading);
  if (!loading.visible) return null;
  return (
    <div className={styles.overlay} data-testid="loading-overlay">
      <div className={styles.overlayBox}>
        <SpinLoading color="white" />
        <span>{loading.text}</span>
      </div>
    </div>
  );
}

/** The top snack bar with its title ("提示") and message. */
export function SnackBar() {
  useObservable(snack);
  const current = snack.current;
  if (!current) return null;
  return (
    // Kept live over an open dialog (widgets/overlay), whose refusals it tells.
    <div className={styles.snack} role="alert" data-testid="snack" data-layer-keep="" key={current.id}>
      <div className={styles.snackTitle}>{current.title}</div>
      <div className={styles.snackMessage}>{current.message}</div>
    </div>
  );
}

/** Both overlays, as the app mounts them (loaded apart from the first screen's script). */
export default function Overlays() {
  return (
    <>
      <LoadingOverlay />
      <SnackBar />
    </>
  );
}
