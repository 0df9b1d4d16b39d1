import { vi } from "vitest";

/**
 * happy-dom lays nothing out: gives the list's scroll area a phone-sized viewport and its rows
 * `rowHeight`, so that the virtual list draws them. `vi.restoreAllMocks()` undoes it.
 */
export function layOutListRows(rowHeight: number): void {
  for (const [name, size, className] of [
    ["clientHeight", 700, "nxl-list-scroll"],
    ["clientWidth", 375, "nxl-list-scroll"],
    ["offsetHeight", rowHeight, "nxl-list-row"],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
}
