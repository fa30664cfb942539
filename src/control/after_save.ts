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
 * Once the server has taken a save, the source still holds the values from before it until its
 * reload lands: an edit started from them meanwhile would send them back. So it counts as not
 * loaded from now until the reload's reply is taken (the reload sets `loaded` again); should the
 * reload fail, it stays so, and its screen offers its retry.
 */
export function reloadAfterSave<S extends EditSource>(source: S, reload: (source: S) => unknown): void {
  source.loaded = false;
  source.update();
  void reload(source);
}
