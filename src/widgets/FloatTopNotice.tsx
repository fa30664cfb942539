import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './FloatTopNotice.module.css';
import { Icon } from './icons.tsx';

/** The line each kind of list shows. */
export const NOTICE_LINES: Readonly<Record<string, string>> = {
  '1': '未审核状态下列表左滑操作修改、删除！',
  '2': '未入库、部分入库状态下列表左滑操作商品入库！',
  '3': '未入账状态下列表左滑操作商品入账！',
};

/** How long a notice stays, counted from when its list first shows it. */
export const NOTICE_MS = 15_000;

const SPEED = 100; // px per second at full speed
const RAMP_S = 2; // seconds to reach full speed, and to come to rest
const PAUSE_S = 3;
const GAP = 20; // px between the end of the text and its next repetition

/**
 * One round of the scrolling line over `distance` px (text width plus the gap): a linear speed-up
 * from rest, full speed, an ease-out to rest, then the pause. Quadratic curves keep the speed
 * continuous where the phases meet.
 */
export function marqueeRound(distance: number): { keyframes: Keyframe[]; duration: number } {
  const accel = SPEED / RAMP_S;
  const rampDistance = Math.min(distance / 2, (SPEED * RAMP_S) / 2);
  const rampS = Math.sqrt((2 * rampDistance) / accel);
  const cruiseS = (distance - 2 * rampDistance) / SPEED;
  const total = 2 * rampS + cruiseS + PAUSE_S;
  const at = (s: number) => s / total;
  const x = (px: number) => `translateX(${-px}px)`;
  return {
    duration: total * 1000,
    keyframes: [
      { offset: 0, transform: x(0), easing: 'cubic-bezier(0.333, 0, 0.667, 0.333)' },
      { offset: at(rampS), transform: x(rampDistance), easing: 'linear' },
      {
        offset: at(rampS + cruiseS),
        transform: x(distance - rampDistance),
        easing: 'cubic-bezier(0.333, 0.667, 0.667, 1)',
      },
      { offset: at(2 * rampS + cruiseS), transform: x(distance) },
      { offset: 1, transform: x(distance) },
    ],
  };
}

/** Measured once when it mounts: the parent gives each text its own instance. */
function Marquee({ text }: { text: string }) {
  const track = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = track.current;
    const first = el?.firstElementChild;
    // Where there is no animation support (or nothing to scroll) the line simply stands.
    if (!el || !(first instanceof HTMLElement) || typeof el.animate !== 'function') return;
    const distance = first.offsetWidth;
    if (distance <= GAP) return;
    const round = marqueeRound(distance);
    const animation = el.animate(round.keyframes, { duration: round.duration, iterations: Infinity });
    return () => animation.cancel();
  }, []);
  return (
    <div className={styles.window}>
      <div ref={track} className={styles.track}>
        <span className={styles.copy} style={{ paddingRight: GAP }}>
          {text}
        </span>
        <span className={styles.copy} style={{ paddingRight: GAP }} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * The hint strip over the top of a document list (its list's container is the positioned parent;
 * the list does not move down for it). It hides itself 15 s after the list first shows it; a list
 * built anew shows a new notice.
 */
export default function FloatTopNotice({ kind }: { kind: string }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), NOTICE_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!visible) return null;
  const line = NOTICE_LINES[kind] ?? '';
  return (
    <div className={styles.strip} role="status" aria-label={line}>
      <Icon name="notice" className={styles.icon} />
      {/* A new text is a new line to measure. */}
      <Marquee key={line} text={line} />
    </div>
  );
}
