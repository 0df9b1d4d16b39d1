/*
 * Checks what a modal dialog does to focus, keys and the elements around it, through real sheets
 * and through small test layers. `page` puts elements beside React's container in the body, so
 * that they count as outside the layer. The nested case follows two layers as they close one after
 * the other; other cases cover inert state, Escape, Tab and where focus ends up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backToLayer } from "@/core/navigation/back_button";
import { SystemResourceItemType, showSystemResourceBottomSheet } from "../../media/system_resource_sheet";
import { CustomBottomSheet } from "./custom_bottom_sheet";
import { DialogTitle, ModalDialog } from "./modal_dialog";
import { closingBothWays, expectModal, type ModalCase } from "./testing/modal_checks";

/** A page of its own beside the layers, with one button. */
function page(label: string): { element: HTMLElement; button: HTMLButtonElement } {
  const element = document.createElement("main");
  const button = document.createElement("button");
  button.textContent = label;
  element.append(button);
  document.body.append(element);
  return { element, button };
}

afterEach(() => {
  // These pages are appended by hand, so unmounting the React trees does not take them away, and
  // one left behind could be found by the next test.
  for (const element of document.querySelectorAll("body > main")) element.remove();
});

const sheets: ModalCase[] = [
  { name: "排序", open: () => void CustomBottomSheet.show(<button type="button">升序</button>, "排序") },
  {
    name: "选择上传方式",
    open: () => void showSystemResourceBottomSheet({ items: [SystemResourceItemType.photo] }, () => {}),
  },
];

describe("the foundation's sheets are modal dialogs", () => {
  it.each(closingBothWays(sheets))("%s, closed by %s", (_name, closeBy, modal) =>
    expectModal(modal, closeBy),
  );

  it("names the sheet's close button in the user's language", async () => {
    await act(async () => void CustomBottomSheet.show(<p>内容</p>, "排序"));
    expect(screen.getByTestId("bottom-sheet-close").getAttribute("aria-label")).toBe("关闭");
    fireEvent.click(screen.getByTestId("bottom-sheet-close"));
    // Waits in real time for the closing animation and the overlay's removal after it, so the
    // sheet does not reach into the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  });
});

function Layer({ name, children }: { name: string; children?: React.ReactNode }) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <ModalDialog onClose={() => setOpen(false)}>
      <DialogTitle>{name}</DialogTitle>
      <button type="button" onClick={() => setOpen(false)}>
        {`${name}关闭`}
      </button>
      {children}
    </ModalDialog>
  );
}

/** A layer with a button that opens a second layer over it. */
function Nested() {
  const [inner, setInner] = useState(false);
  return (
    <Layer name="外层">
      <button type="button" onClick={() => setInner(true)}>
        打开内层
      </button>
      {inner ? <Layer name="内层" /> : null}
    </Layer>
  );
}

describe("ModalDialog", () => {
  it("is named by its title, or by its label when it shows none", () => {
    render(
      <>
        <Layer name="已选门店" />
        <ModalDialog label="筛选" onClose={() => {}} />
      </>,
    );
    expect(screen.getByRole("dialog", { name: "已选门店" })).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "筛选" })).toBeTruthy();
  });

  it("a layer opened from a layer closes first and gives focus back to the control in the first", async () => {
    const below = page("页面按钮");
    below.button.focus();
    render(<Nested />);
    const opener = screen.getByText("打开内层");
    // `fireEvent.click` does not move focus, so the button is focused by hand to be recorded as
    // the inner layer's opener.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole("dialog", { name: "内层" }).contains(document.activeElement)).toBe(true);
    await act(async () => void backToLayer());
    expect(screen.queryByRole("dialog", { name: "内层" })).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Both layers held the page: its count went from 1 to 2 when the inner one opened and is back
    // at 1, so it stays inert until the outer one closes.
    expect(below.element.inert).toBe(true);
    await act(async () => void fireEvent.keyDown(opener, { key: "Escape" }));
    expect(screen.queryByRole("dialog", { name: "外层" })).toBeNull();
    expect(document.activeElement).toBe(below.button);
    expect(below.element.inert).toBe(false);
  });

  it("leaves what was inert before it opened inert after it closes", () => {
    const covered = page("被覆盖的页面");
    // Set before the layer opens, so `hold` finds the element inert and leaves it uncounted;
    // closing then has nothing to release for it.
    covered.element.inert = true;
    render(<Layer name="弹层" />);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(covered.element.inert).toBe(true);
  });

  it("leaves Escape to a view opened over it that is not a layer of its own", () => {
    const onClose = vi.fn();
    render(<ModalDialog label="弹层" onClose={onClose} />);
    // Added after the layer opened, so it is not inert and can hold focus outside the layer, where
    // the document's key handler leaves Escape alone.
    const picker = page("日期选择");
    picker.button.focus();
    fireEvent.keyDown(picker.button, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
  });

  it("leaves focus with a control outside that took it while the layer was open", () => {
    const below = page("页面按钮");
    below.button.focus();
    const { rerender } = render(<ModalDialog label="弹层" onClose={() => {}} />);
    const elsewhere = page("新页面的标题");
    elsewhere.button.focus();
    // `open` turning false runs the layer's cleanup while the dialog is still drawn; it sees focus
    // outside the layer and does not return it to the page button.
    rerender(<ModalDialog label="弹层" open={false} onClose={() => {}} />);
    expect(document.activeElement).toBe(elsewhere.button);
  });

  it("keeps Tab on the dialog when it holds no control", () => {
    render(<ModalDialog label="空弹层" onClose={() => {}} />);
    const dialog = screen.getByRole("dialog", { name: "空弹层" });
    expect(document.activeElement).toBe(dialog);
    const tab = fireEvent.keyDown(dialog, { key: "Tab" });
    // `fireEvent` returns false when the event's default was prevented, which is how `trapTab`
    // holds Tab when there is no control to move to.
    expect(tab).toBe(false);
    expect(document.activeElement).toBe(dialog);
  });
});
