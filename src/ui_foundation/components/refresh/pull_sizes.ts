/**
 * The component library's own pull-down sizes, given outright: left out, its pull-to-refresh measures a
 * test element in every render, which forces a style and layout pass of the whole page.
 */
export const DEFAULT_PULL_SIZES = { headHeight: 40, threshold: 60 } as const;
