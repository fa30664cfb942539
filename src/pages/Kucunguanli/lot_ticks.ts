import type { ListKu } from '../../models/kucun_list.ts';

/**
 * The ticks of a stock picker, on the lot objects the list holds: a reload brings new objects and
 * so no ticks, an appended page keeps those already made. A lot the server sends with `isChecked`
 * true counts as ticked until the user changes it. The ticked lots come back in list order, page
 * after page, whatever the order of ticking.
 */
export class LotTicks {
  private readonly decided = new WeakMap<ListKu, boolean>();

  isTicked(lot: ListKu): boolean {
    return this.decided.get(lot) ?? lot.isChecked === true;
  }

  set(lot: ListKu, ticked: boolean): void {
    this.decided.set(lot, ticked);
  }

  /** The single-lot picker: this lot alone ticked (or none, when it is unticked). */
  setOnly(lots: readonly ListKu[], lot: ListKu, ticked: boolean): void {
    for (const l of lots) if (l !== lot) this.set(l, false);
    this.set(lot, ticked);
  }

  /** The ticked lots of `lots`, in list order. */
  ticked(lots: readonly ListKu[]): ListKu[] {
    return lots.filter((l) => this.isTicked(l));
  }
}
