/*
 * Checks when `ModalPopup` puts the library's popup into the page: not before the first open, and
 * still there after closing. The rerenders are awaited in `act` so that the effect that mounts it
 * and the pass after it are done before the checks.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ModalPopup } from "./modal_popup";

function sheet(visible: boolean) {
  return (
    <ModalPopup visible={visible} onClose={() => {}} label="已选择">
      <p>内容</p>
    </ModalPopup>
  );
}

describe("ModalPopup", () => {
  it("joins the page on its first open, closed for one pass, and stays for its closing slide", async () => {
    const view = render(sheet(false));
    // A page with a closed sheet pays nothing for the library's sheet.
    expect(document.querySelector(".adm-popup")).toBeNull();

    await act(async () => view.rerender(sheet(true)));
    expect(screen.getByRole("dialog", { name: "已选择" })).toBeTruthy();
    expect(screen.getByText("内容")).toBeTruthy();

    await act(async () => view.rerender(sheet(false)));
    expect(document.querySelector(".adm-popup")).not.toBeNull();
    view.unmount();
  });

  it("opens at once when the page is drawn with it open", () => {
    // `mounted` starts from `visible`, so a first draw that is open needs no closed pass.
    const view = render(sheet(true));
    expect(screen.getByRole("dialog", { name: "已选择" })).toBeTruthy();
    view.unmount();
  });
});
