/**
 * A form's save that was not taken, by the form it came from and how the server answered it, and
 * whether the server may hold it all the same. A send that never arrived ("drop") is to the form a
 * lost reply: it may have been stored, so the screen behind reads again. A refusal stored nothing.
 */
export const NOT_TAKEN_SAVES = [
  ['an add', 'drop', true],
  ['an add', 'code500', false],
  ['an edit', 'drop', true],
  ['an edit', 'code500', false],
] as const;

export const NOT_TAKEN_TITLE =
  '%s answered with %s: the list behind reads again only when it may be stored (%s); the form stays';
