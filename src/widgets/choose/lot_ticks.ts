import type { ListKu } from '../../models/kucun_list.ts';

/**
 * The ticks of a stock picker, on the lot objects the list holds: a reload brings new objects and
 * so no ticks, an appended page keeps those already made. A lot the server sends with `isChecked`
 * true counts as ticked until the user changes it. The lots ticked by the user keep the order in
 * which they were ticked.
 */
export class LotTicks {
  private readonly decided = new WeakMap<ListKu, boolean>();
  private order: ListKu[] = [];

  isTicked(lot: ListKu): boolean {
    return this.decided.get(lot) ?? lot.isChecked === true;
  }

  set(lot: ListKu, ticked: boolean): void {
    this.decided.set(lot, ticked);
    this.order = this.order.filter((l) => l !== lot);
    if (ticked) this.order.push(lot);
  }

  /** The single-lot picker: this lot alone ticked (or none, when it is unticked). */
  setOnly(lots: readonly ListKu[], lot: ListKu, ticked: boolean): void {
    for (const l of lots) if (l !== lot) this.set(l, false);
    this.set(lot, ticked);
  }

  /** The ticked lots of `lots`: those ticked by the server first (in list order), then in tick order. */
  ticked(lots: readonly ListKu[]): ListKu[] {
    const held = new Set(lots);
    const sent = lots.filter((l) => !this.decided.has(l) && l.isChecked === true);
    return [...sent, ...this.order.filter((l) => held.has(l))];
  }
}
