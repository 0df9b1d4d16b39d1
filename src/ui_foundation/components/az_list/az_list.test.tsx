/*
 * Renders the whole list with its index bar and drives it through pointer, scroll and keyboard
 * events. Test rows come from a generator with fixed heights, so the expected scroll offsets can
 * be worked out by hand: a section of one header and ten rows is 32 + 10 * 54 = 572 pixels tall.
 * Where a test touches the bar, it first gives the bar a made-up rectangle, because the touched
 * tag is computed from the bar's height.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AzList } from "./az_list";

interface Row {
  id: number;
  tag: string;
  header: boolean;
}

/**
 * Builds ten sections, A to J, each a header followed by count / 10 rows. Headers take negative
 * ids and rows start at section * 100000, so the ids used as React keys stay unique while a
 * section has at most 100000 rows.
 */
function rows(count: number): Row[] {
  const letters = "ABCDEFGHIJ";
  const list: Row[] = [];
  for (let section = 0; section < letters.length; section += 1) {
    const tag = letters[section]!;
    list.push({ id: -section - 1, tag, header: true });
    for (let i = 0; i < count / letters.length; i += 1)
      list.push({ id: section * 100_000 + i, tag, header: false });
  }
  return list;
}

function renderList(items: Row[], bar: string[]) {
  return render(
    <div style={{ height: 800, display: "flex" }}>
      <AzList
        items={items}
        itemHeight={(row) => (row.header ? 32 : 54)}
        itemKey={(row) => row.id}
        renderItem={(row) => <span>{row.header ? `header ${row.tag}` : `user ${row.id}`}</span>}
        indexTagOf={(row) => row.tag}
        indexBar={bar}
      />
    </div>,
  );
}

describe("AzList", () => {
  it("draws only the rows near the viewport of a 10,000-row list", () => {
    renderList(rows(10_000), ["A", "B"]);
    const drawn = screen.getAllByText(/^(user|header) /);
    // An 800 pixel viewport with 320 pixels of overscan holds the header and about 21 rows, so the
    // limit of 40 leaves room for other window heights but fails if the list stops virtualising.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getByText("header A")).toBeTruthy();
  });

  it("jumps to the first row of a touched tag and highlights it while the finger stays", () => {
    const { container } = renderList(rows(100), ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J"]);
    const bar = container.querySelector(".az-index-bar") as HTMLElement;
    // A rectangle without height makes the bar ignore touches. With 100 pixels for ten tags each
    // tag gets 10, so clientY 35 falls on index 3, the letter D.
    bar.getBoundingClientRect = () =>
      ({ top: 0, height: 100, left: 0, width: 20, bottom: 100, right: 20 }) as DOMRect;
    fireEvent.pointerDown(bar, { clientY: 35, pointerId: 1 });
    const scroll = screen.getByTestId("az-list-scroll");
    // Section D starts after three sections of a header and ten rows each.
    expect(scroll.scrollTop).toBe(3 * (32 + 10 * 54));
    expect(container.querySelector(".az-index-hint")?.textContent).toBe("D");
    expect(container.querySelector(".az-index-tag-active")?.textContent).toBe("D");
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(container.querySelector(".az-index-hint")).toBeNull();
  });

  it("keeps the touched tag lit when the list stops short of it at its end, until the list is scrolled", () => {
    // Ten sections of ten rows, then one "#" row: far shorter than the viewport.
    const items = [...rows(100), { id: -99, tag: "#", header: true }, { id: 999, tag: "#", header: false }];
    const bar = ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J", "#"];
    const { container } = renderList(items, bar);
    const scroll = screen.getByTestId("az-list-scroll");
    // A browser stops the scroll where the list's end meets the viewport's bottom.
    const end = 10 * (32 + 10 * 54) + 32 + 54 - 800;
    let top = 0;
    // Clamps writes the way a browser does. The list is 10 * 572 + 86 = 5806 pixels tall, so the
    // scroll ends at 5006, while the "#" header starts at 5720 and can't reach the top.
    Object.defineProperty(scroll, "scrollTop", {
      get: () => top,
      set: (value: number) => {
        top = Math.max(0, Math.min(value, end));
      },
    });
    const indexBar = container.querySelector(".az-index-bar") as HTMLElement;
    indexBar.getBoundingClientRect = () =>
      ({ top: 0, height: 110, left: 0, width: 20, bottom: 110, right: 20 }) as DOMRect;
    const lit = () => container.querySelector(".az-index-tag-active")?.textContent;

    // 105 / 110 * 11 = 10.5, which is rounded down to index 10, the "#" tag.
    fireEvent.pointerDown(indexBar, { clientY: 105, pointerId: 1 });
    fireEvent.pointerUp(indexBar, { pointerId: 1 });
    expect(scroll.scrollTop).toBe(end);
    expect(lit()).toBe("#");

    // The scroll event of the jump itself changes nothing; the user's next scroll does.
    fireEvent.scroll(scroll);
    expect(lit()).toBe("#");
    // 1154 lies within the header of section C, which covers 1144 to 1176.
    scroll.scrollTop = 2 * (32 + 10 * 54) + 10;
    fireEvent.scroll(scroll);
    expect(lit()).toBe("C");
  });

  it("is one keyboard stop whose arrow keys move between the letters and whose Enter jumps", () => {
    renderList(rows(100), ["A", "B", "C", "D"]);
    const letters = screen.getAllByRole("button");
    // Nothing has been focused yet, so the tab stop falls to the highlighted letter, which is A at
    // scroll offset 0.
    expect(letters.map((letter) => [letter.textContent, letter.tabIndex])).toEqual([
      ["A", 0],
      ["B", -1],
      ["C", -1],
      ["D", -1],
    ]);
    act(() => letters[0]!.focus());
    // The steps run in sequence, each starting from the letter the previous one focused. The
    // second ArrowDown after End stays on D, because movement stops at the ends and does not wrap.
    for (const [key, focused] of [
      ["ArrowDown", "B"],
      ["ArrowDown", "C"],
      ["ArrowUp", "B"],
      ["End", "D"],
      ["ArrowDown", "D"],
      ["Home", "A"],
      ["ArrowRight", "B"],
      ["ArrowRight", "C"],
    ] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect([key, document.activeElement?.textContent]).toEqual([key, focused]);
    }
    expect(letters.filter((letter) => letter.tabIndex === 0).map((letter) => letter.textContent)).toEqual([
      "C",
    ]);
    const scroll = screen.getByTestId("az-list-scroll");
    // Moving the focus alone must not scroll the list; only the press below does.
    expect(scroll.scrollTop).toBe(0);
    // A click with detail 0 is what a keyboard press produces. The bar ignores clicks with any
    // other detail, since the pointer events have already handled those.
    fireEvent.click(document.activeElement!, { detail: 0 });
    expect(scroll.scrollTop).toBe(2 * (32 + 10 * 54));
    expect(screen.getByRole("toolbar").querySelector("[aria-current=true]")?.textContent).toBe("C");
  });

  it("shows no index bar when it has no tags", () => {
    const { container } = renderList(rows(10), []);
    expect(container.querySelector(".az-index-bar")).toBeNull();
  });
});
