import { navigator } from '../../common/navigator.ts';
import { addDismisser } from '../../common/ui/browserBack.ts';

// The one focus layer of every dialog, sheet and the drawer. The toolkit's overlays leave the
// focus where it was and the page beneath reachable by Tab and by a screen reader; a layer opened
// here takes the focus in, makes everything outside it inert, keeps Tab inside, closes on Escape
// and on the system back, closes when its page is covered or removed, and gives the focus back to
// the control that opened it.

export interface LayerOptions {
  /** The layer's outermost element (its mask with its body): all outside it is made inert. */
  scope: HTMLElement;
  /** Closes the layer as its own "取消" or close control would. */
  close: () => void;
}

/** An element that stays live over any layer: the snack bar, which tells what a dialog refused. */
const LAYER_KEEP_ATTR = 'data-layer-keep';
/** Marks an overlay's outermost element (`LayerPopup` sets it), the scope its layer spans. */
export const LAYER_SCOPE_ATTR = 'data-layer';

interface Layer {
  readonly scope: HTMLElement;
  /** Asks the layer to close, once: Escape, back and a covered page do not ask again. */
  readonly ask: () => void;
}

const layers: Layer[] = [];
/** The elements this module made inert, for the layer on top; given back when it changes. */
let shut: HTMLElement[] = [];

const NOT_SHUT = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

/** Opens a layer over everything else; the function returned ends it (again: nothing). */
export function openLayer({ scope, close }: LayerOptions): () => void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  const pageId = navigator.top?.id ?? null;
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    close();
  };
  const layer: Layer = { scope, ask };
  if (!liveTop()) document.addEventListener('keydown', onKey);
  layers.push(layer);
  shutOutside(scope);
  const stopBack = addDismisser(pageId, ask);
  // A layer belongs to the page it opened on: leaving that page (a hub pushed from the drawer, the
  // session ended) closes it, so coming back finds the page as it was before the layer.
  const stopWatch = navigator.subscribe(() => {
    if (navigator.top?.id !== pageId) ask();
  });
  focusInto(scope, opener);

  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    stopBack();
    stopWatch();
    layers.splice(layers.indexOf(layer), 1);
    const below = liveTop();
    if (below) shutOutside(below.scope);
    else {
      openUp();
      document.removeEventListener('keydown', onKey);
    }
    // After the commit that closes it: React puts the focus back where it was before a commit
    // (inside the layer), and would undo a move made during it.
    queueMicrotask(() => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || scope.contains(now);
      if (opener?.isConnected && lost) opener.focus();
    });
  };
}

/**
 * The top layer still in the page. One whose element was taken out without closing it (its root
 * unmounted at once) is dropped, so it never holds the page inert.
 */
function liveTop(): Layer | undefined {
  while (layers.length > 0 && !layers.at(-1)?.scope.isConnected) layers.pop();
  return layers.at(-1);
}

function onKey(e: KeyboardEvent): void {
  const top = liveTop();
  if (!top || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    top.ask();
    return;
  }
  if (e.key !== 'Tab') return;
  const stops = tabStops(top.scope);
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && stops.includes(at);
  if (!inside || (e.shiftKey ? at === first : at === last)) {
    // Past either end (or from outside): round to the other end, never out of the layer.
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/**
 * The layer's first tab stop takes the focus, else the layer itself. A layer whose overlay is
 * still hidden as it opens (one kept mounted while closed is shown a moment after) has no stop yet:
 * the next frame tries again, unless the focus has been moved on meanwhile (the layer itself, or
 * the opener where it could not be taken from, still count as waiting).
 */
function focusInto(scope: HTMLElement, opener: HTMLElement | null): void {
  const first = () => tabStops(scope)[0];
  const stop = first();
  if (stop) {
    stop.focus();
    return;
  }
  const box = scope.querySelector<HTMLElement>('[role="dialog"]') ?? scope;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  box.focus();
  requestAnimationFrame(() => {
    const now = document.activeElement;
    const waiting = now === null || now === box || now === opener || now === document.body;
    if (!scope.isConnected || !waiting) return;
    first()?.focus();
  });
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** The layer's elements that Tab stops at, in order. */
function tabStops(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !(el instanceof HTMLInputElement && el.type === 'hidden') &&
      el.closest('[inert]') === null &&
      shown(el, scope),
  );
}

function shown(el: HTMLElement, scope: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  // Without layout (jsdom): the styles that hide an element, on it or above it up to the layer.
  for (let node: HTMLElement | null = el; node && node !== scope.parentElement; node = node.parentElement) {
    if (node.hidden) return false;
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/**
 * Makes everything outside `scope` inert, walking up from it: at each level its siblings. A
 * sibling that holds the page stack or a kept element is entered instead, so that the snack bar
 * stays live (it is mounted beside the pages, and may come while the layer is open).
 */
function shutOutside(scope: HTMLElement): void {
  openUp();
  for (
    let node: HTMLElement = scope;
    node.parentElement && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of node.parentElement.children) if (sibling !== node) shutOne(sibling);
  }
}

function shutOne(el: Element): void {
  if (!(el instanceof HTMLElement) || NOT_SHUT.has(el.tagName) || el.hasAttribute(LAYER_KEEP_ATTR)) return;
  if (el.querySelector(`[${LAYER_KEEP_ATTR}], section[data-page]`)) {
    for (const child of el.children) shutOne(child);
    return;
  }
  // Inert already for a reason of its own: left to that reason, and not given back.
  if (el.hasAttribute('inert')) return;
  el.setAttribute('inert', '');
  shut.push(el);
}

function openUp(): void {
  for (const el of shut) el.removeAttribute('inert');
  shut = [];
}
