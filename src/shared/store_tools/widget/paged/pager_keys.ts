/** The page a key leads to from the page shown; null for a key the pager leaves alone. */
export function pagerKeyTarget(key: string, shown: number, count: number): number | null {
  const last = Math.max(count - 1, 0);
  switch (key) {
    case "ArrowRight":
      return Math.min(shown + 1, last);
    case "ArrowLeft":
      return Math.max(shown - 1, 0);
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return null;
  }
}
