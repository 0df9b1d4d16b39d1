/*
 * Mounts the whole shell, plays the host that opens the page in container c1, checks what the page
 * shows, and then checks that one click on the back arrow sends the host exactly one close
 * message.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderShell } from "../../testing/shell_harness";

describe("GeneralEmptyPage", () => {
  it("shows the route name and its arguments, and its back arrow closes the host container with {}", async () => {
    const { hostSend, received } = renderShell();
    await screen.findByText("应用列表", {}, { timeout: 5000 });
    hostSend({ type: "open", id: "h1", route: "empty/empty", args: { shopId: 7 }, containerId: "c1" });
    const text = await screen.findByText("404 页面不存在");
    const page = text.closest("[data-route]") as HTMLElement;
    expect(within(page).getByText("404")).toBeTruthy();
    expect(within(page).getByTestId("route-name").textContent).toBe("empty/empty");
    expect(within(page).getByTestId("route-args").textContent).toBe("{shopId: 7}");

    await userEvent.click(page.querySelector("[data-testid=nav-bar-back]") as HTMLElement);
    // One zero-delay timer turn inside act lets pending promises and state updates finish before
    // the exact message list is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(received).toEqual([{ type: "close", containerId: "c1", result: {} }]);
  });
});
