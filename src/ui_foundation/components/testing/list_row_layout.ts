import { vi } from "vitest";

/**
 * happy-dom lays nothing out: gives `BaseListView`'s scroll area (or another virtual list's, by its
 * classes) a phone-sized viewport and its rows `rowHeight`, so that the virtual list draws them.
 * `vi.restoreAllMocks()` undoes it.
 */
export function layOutBaseListRows(
  rowHeight: number,
  viewportHeight = 700,
  classes = { scroll: "nxl-list-scroll", row: "nxl-list-row" },
): void {
  for (const [name, size, className] of [
    ["clientHeight", viewportHeight, classes.scroll],
    ["clientWidth", 375, classes.scroll],
    ["offsetHeight", rowHeight, classes.row],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
}
