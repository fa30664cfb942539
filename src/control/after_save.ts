import type { WriteResult } from '../common/call.ts';

/**
 * What an edit form starts from: a details controller, or a list whose rows open an edit form.
 * Its screens offer an edit (and its forms take their copy) only while `loaded`.
 */
export interface EditSource {
  /** The values are the record's as the server last gave them. */
  loaded: boolean;
  update(): void;
}

/**
 * Takes how a write of a record from `source` ended; true when it was saved. Whenever the server
 * may now hold something the source does not — a save taken, a reply lost (the write may have
 * been stored), a retry that found an earlier version stored — the source still holds the values
 * from before, and an edit started from them would send them back. So it counts as not loaded
 * from now until its reload's reply is taken (the reload sets `loaded` again); should the reload
 * fail, it stays so, and its screen offers its retry. Only a refusal (nothing stored) leaves it as
 * it was. A source nobody holds (undefined) has nothing to reload.
 */
export function reloadAfterSave<S extends EditSource>(
  result: WriteResult,
  source: S | undefined,
  reload: (source: S) => unknown,
): boolean {
  if (result !== 'refused' && source) {
    source.loaded = false;
    source.update();
    void reload(source);
  }
  return result === 'saved';
}
