/** Which lead list a page serves: the user's own, the region's pool or the open pool. */
export const CluePageMode = { mine: "mine", area: "area", sea: "sea" } as const;
export type CluePageMode = (typeof CluePageMode)[keyof typeof CluePageMode];

/** The pool flag the list query sends as "isCallback": 1 for the open pool, 0 otherwise. */
export function poolTypeOf(mode: CluePageMode): number {
  return mode === CluePageMode.sea ? 1 : 0;
}
