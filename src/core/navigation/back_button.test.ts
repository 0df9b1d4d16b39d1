import { describe, expect, it, vi } from "vitest";
import { bindBackButton, interceptBack } from "./back_button";
import type { PageContainerController } from "./page_container_controller";

/** A window with its own history and popstate, and a container with one page that cannot go back. */
function setup() {
  const events = new EventTarget();
  const pushState = vi.fn();
  const win = Object.assign(events, { history: { pushState } }) as unknown as Window;
  const controller = {
    canGoBack: () => false,
    handleBack: vi.fn(),
    addListener: () => {},
    removeListener: () => {},
  } as unknown as PageContainerController;
  const unbind = bindBackButton(controller, win);
  const back = () => win.dispatchEvent(new Event("popstate"));
  return { controller, pushState, back, unbind };
}

describe("the back button", () => {
  it("closes the newest layer over the pages before it reaches the page", () => {
    const { controller, pushState, back, unbind } = setup();
    expect(pushState).not.toHaveBeenCalled();
    const closed: string[] = [];
    const releaseSheet = interceptBack(() => closed.push("sheet"));
    const releaseMenu = interceptBack(() => closed.push("menu"));
    // A layer over the first page still needs a history entry for the back button to reach it.
    expect(pushState).toHaveBeenCalledTimes(1);
    back();
    releaseMenu();
    back();
    releaseSheet();
    back();
    expect(closed).toEqual(["menu", "sheet"]);
    expect(controller.handleBack).toHaveBeenCalledTimes(1);
    unbind();
  });
});
