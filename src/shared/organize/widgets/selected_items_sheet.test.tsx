/*
 * Opens the chosen-stores sheet through its public function and checks it as a modal dialog, once
 * with removable rows and once read-only. The removable sheet reads from a live holder, so a
 * removal travels from the row to the holder and back as a shorter list and a lower count in the
 * title.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { focusableControls } from "@/ui_foundation/components/overlay/modal_layer";
import {
  closingBothWays,
  expectModal,
  type ModalCase,
} from "@/ui_foundation/components/overlay/testing/modal_checks";
import { StateHolder } from "@/utils/state/state_holder";
import { type SheetItem, showSelectedItemsSheet } from "./selected_items_sheet";

/**
 * A function, so that each test starts from its own fresh array.
 */
const stores = (): SheetItem[] => [
  { key: "S_1", name: "静安店" },
  { key: "S_2", name: "徐汇店" },
];

/** The sheet over a holder of chosen stores; a removal takes the store out of the holder. */
function showRemovable() {
  const chosen = new StateHolder<readonly SheetItem[]>(stores());
  showSelectedItemsSheet({
    from: chosen,
    rows: (state) => state,
    remove: (key) => {
      // Emits a new array instead of changing the old one; the sheet sees the change by the new
      // reference.
      chosen.emit(chosen.state.filter((item) => item.key !== key));
      // False keeps the sheet open after a removal.
      return false;
    },
  });
  return chosen;
}

/**
 * Matches the start and the count only, so dialogName(2) accepts "已选门店 (2)" whatever word stands
 * between.
 */
const dialogName = (count: number) => new RegExp(`^已选.*\\(${count}\\)$`);

describe("the chosen-stores sheet", () => {
  const sheet: ModalCase = { name: "已选门店 (2)", open: () => void showRemovable() };

  it.each(closingBothWays([sheet]))("is a modal dialog named %s, closed by %s", (_name, closeBy, modal) =>
    expectModal(modal, closeBy),
  );

  it("makes each removable row one checked check box named by its store; Space takes the store out", async () => {
    act(() => void showRemovable());
    const dialog = await screen.findByRole("dialog", { name: dialogName(2) });
    const row = within(dialog).getByRole("checkbox", { name: "静安店" });
    expect(row.getAttribute("aria-checked")).toBe("true");
    // The drawn box inside is no second control.
    expect(focusableControls(row)).toEqual([]);
    fireEvent.keyDown(row, { key: " " });
    expect(within(dialog).queryByRole("checkbox", { name: "静安店" })).toBeNull();
    expect(screen.getByRole("dialog", { name: dialogName(1) })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭" }));
    // Closing is not immediate: the overlay is removed only after the sheet reports that it has
    // closed.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows read-only rows as plain text", async () => {
    act(() =>
      showSelectedItemsSheet({
        from: { state: stores(), subscribe: () => () => {} },
        rows: (state) => state,
      }),
    );
    const dialog = await screen.findByRole("dialog", { name: dialogName(2) });
    expect(within(dialog).queryAllByRole("checkbox")).toEqual([]);
    // The nearest focusable ancestor of the name is the dialog itself, so the row is no tab stop.
    expect(within(dialog).getByText("徐汇店").closest("[tabindex]")).toBe(dialog);
    fireEvent.keyDown(dialog, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
