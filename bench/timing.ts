import { flushSync } from 'react-dom';

/** Milliseconds per run of `run`, over at least `minMs` (and 10 runs) after 5 to warm up. */
export function perRun(run: () => unknown, minMs: number): number {
  for (let i = 0; i < 5; i++) run();
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || n < 10) {
    run();
    n++;
    elapsed = performance.now() - start;
  }
  return elapsed / n;
}

/** Milliseconds of a synchronous render in `host` and the layout it causes (bench pages). */
export function timedRender(host: HTMLElement, run: () => void): number {
  const start = performance.now();
  flushSync(run);
  void host.getBoundingClientRect();
  void document.body.offsetHeight;
  return performance.now() - start;
}
