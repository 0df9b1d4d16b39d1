/*
 * Renders the container view over a real controller and checks what the DOM shows as pages open
 * and close: which pages are hidden, inert or removed, when they draw again, and where focus goes.
 * The controller is started before the view is rendered, and its bridge has no transport, so the
 * routes come from a plain table in each case. Changes go through the controller inside `act`, and
 * the cases then wait for text, focus or the end of a slide. Two module-level counters record
 * mounts and draws, so the cases that read them reset them first.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import type { PageRoute } from "../route/route_base_module";
import { PageContainerController } from "./page_container_controller";
import { PageContainerView } from "./page_container_view";
import { usePageNavigator, useRouteSettings } from "./page_context";

/**
 * Stands in for the view shown when a page's chunk fails; the retry case finds it by this label.
 */
function FailedStub({ onRetry }: { onRetry(): void; onBack(): void }) {
  return (
    <button type="button" onClick={onRetry}>
      重试
    </button>
  );
}

function Named() {
  const settings = useRouteSettings();
  return <div>page {settings.name}</div>;
}

const route = (transparent = false): PageRoute => ({
  load: async () => ({ default: Named }),
  transparent,
});

/**
 * Names missing from the table resolve to null, which would send a push to the host, so each case
 * lists the routes it pushes.
 */
function setup(routes: Record<string, PageRoute>) {
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name] ?? null,
    host: new HostBridge(null),
    initialRoute: "/home",
  });
  controller.start();
  render(<PageContainerView controller={controller} failedView={FailedStub} />);
  return controller;
}

/**
 * The effect has an empty dependency list, so this rises once per mounted instance and not on
 * redraws.
 */
let countedMounts = 0;
function Counted() {
  useEffect(() => {
    countedMounts += 1;
  }, []);
  return <div>counted</div>;
}

/**
 * Raised in the render body itself, so it counts every draw of the page, not just its mounts.
 */
let homeDraws = 0;
function Home() {
  homeDraws += 1;
  return <div>home</div>;
}

/**
 * `getByText` also finds text inside hidden elements, which lets the cases inspect covered pages.
 */
const pageOf = (text: string) => screen.getByText(text).closest(".nx-page") as HTMLElement;

describe("PageContainerView", () => {
  it("keeps covered pages mounted but hidden, and draws the page below a see-through one", async () => {
    const controller = setup({ "/home": route(), "/sheet": route(true), "/full": route() });
    await screen.findByText("page /home");
    // `void` keeps the push's promise away from `act`: it settles only when the page closes, so an
    // `act` that awaited it would not finish.
    act(() => void controller.push("/sheet"));
    await screen.findByText("page /sheet");
    expect(pageOf("page /home").hidden).toBe(false);
    expect(pageOf("page /home").inert).toBe(true);
    act(() => void controller.push("/full"));
    await screen.findByText("page /full");
    // Covered pages are checked for `hidden` only after this pause, which gives the opening page
    // time to finish sliding in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(pageOf("page /home").hidden).toBe(true);
    expect(pageOf("page /sheet").hidden).toBe(true);
    expect(pageOf("page /full").hidden).toBe(false);
  });

  it("keeps a popped page's own instance while it slides out, then removes it", async () => {
    countedMounts = 0;
    const controller = setup({ "/home": route(), "/counted": { load: async () => ({ default: Counted }) } });
    await screen.findByText("page /home");
    act(() => void controller.push("/counted"));
    await screen.findByText("counted");
    await act(async () => controller.pop(controller.topPage()!.key));
    expect(pageOf("counted").className).toContain("nx-page--leave");
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText("counted")).toBeNull();
    // A count of 2 would mean the leaving page had been mounted afresh for its slide, losing its
    // state.
    expect(countedMounts).toBe(1);
  });

  it("offers a retry when a page's chunk fails to load", async () => {
    let attempts = 0;
    const flaky: PageRoute = {
      load: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("chunk failed");
        return { default: Named };
      },
    };
    setup({ "/home": flaky });
    await userEvent.click(await screen.findByText("重试"));
    await screen.findByText("page /home");
    // Opening the page starts the first load and the retry the second, so exactly 2 also shows
    // that drawing the page adds no load of its own.
    expect(attempts).toBe(2);
  });

  it("draws an open page again on the root's redraw, not on a push or pop above it", async () => {
    homeDraws = 0;
    const routes: Record<string, PageRoute> = {
      "/home": { load: async () => ({ default: Home }) },
      "/full": route(),
    };
    // Built by hand because the case needs the render result for `rerender`, and `setup` returns
    // only the controller.
    const controller = new PageContainerController({
      resolve: (settings) => routes[settings.name] ?? null,
      host: new HostBridge(null),
      initialRoute: "/home",
    });
    controller.start();
    const view = render(<PageContainerView controller={controller} failedView={FailedStub} />);
    await screen.findByText("home");
    // Taken as a baseline after loading, so the case does not depend on how many draws the first
    // display took.
    const drawn = homeDraws;

    act(() => void controller.push("/full"));
    await screen.findByText("page /full");
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    act(() => controller.pop(controller.topPage()!.key));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(homeDraws).toBe(drawn);

    // The props are the same, yet a redraw from the root must still reach the open page, and just
    // once.
    view.rerender(<PageContainerView controller={controller} failedView={FailedStub} />);
    expect(homeDraws).toBe(drawn + 1);
  });
});

function Titled() {
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  return (
    <>
      <h1>{`title ${settings.name}`}</h1>
      <button
        type="button"
        onClick={() => void navigator.push("/detail")}
      >{`open from ${settings.name}`}</button>
    </>
  );
}

function Untitled() {
  return <p>no title</p>;
}

/**
 * React calls the ref callback while attaching the input, so the field takes focus as part of the
 * page's own mount.
 */
function SearchField() {
  return <input aria-label="search" ref={(input) => input?.focus()} />;
}

const page = (component: () => React.ReactNode): PageRoute => ({
  load: async () => ({ default: component }),
});
const titledRoutes = {
  "/home": page(Titled),
  "/detail": page(Titled),
  "/third": page(Titled),
  "/untitled": page(Untitled),
  "/search": page(SearchField),
};
/**
 * A function rather than a value, because `waitFor` has to read the active element anew on each
 * try.
 */
const focused = () => document.activeElement;

describe("focus across page changes", () => {
  it("a pushed page takes focus on its title; closing it gives focus back to the control that opened it", async () => {
    const controller = setup(titledRoutes);
    const opener = await screen.findByText("open from /home");
    // `fireEvent.click` dispatches only the click and does not move focus as a real press would,
    // so the opener is focused by hand.
    opener.focus();
    fireEvent.click(opener);
    await waitFor(() => expect(focused()?.textContent).toBe("title /detail"));
    act(() => controller.pop(controller.topPage()!.key));
    await waitFor(() => expect(focused()).toBe(opener));
  });

  it("popping back over several pages gives focus to the control that opened the first of them", async () => {
    const controller = setup(titledRoutes);
    const opener = await screen.findByText("open from /home");
    opener.focus();
    act(() => void controller.push("/detail"));
    await waitFor(() => expect(focused()?.textContent).toBe("title /detail"));
    act(() => void controller.push("/third"));
    await waitFor(() => expect(focused()?.textContent).toBe("title /third"));
    // Both upper pages go in one step. `/third` opened while focus was on the title of `/detail`,
    // which is gone too, so focus must return to what held it before `/detail` opened.
    act(() => controller.popUntil("/home"));
    await waitFor(() => expect(focused()).toBe(opener));
  });

  // No control is focused before the push, so there is nothing to give focus back to and the title
  // serves instead.
  it("the title of the page shown again takes focus when nothing had focus as the page opened", async () => {
    const controller = setup(titledRoutes);
    await screen.findByText("title /home");
    act(() => void controller.push("/detail"));
    await waitFor(() => expect(focused()?.textContent).toBe("title /detail"));
    act(() => controller.pop(controller.topPage()!.key));
    await waitFor(() => expect(focused()?.textContent).toBe("title /home"));
  });

  // Each row names an attribute that identifies the element expected to hold focus: `data-route`
  // for the page's own element, `aria-label` for the input.
  it.each([
    ["a page without a title takes focus itself", "/untitled", "data-route", "/untitled"],
    ["a page that focuses its own field keeps it", "/search", "aria-label", "search"],
  ])("%s", async (_case, route, attribute, value) => {
    const controller = setup(titledRoutes);
    await screen.findByText("title /home");
    act(() => void controller.push(route));
    await waitFor(() => expect(focused()?.getAttribute(attribute)).toBe(value));
  });

  it("leaves focus alone when the module's first page is drawn", async () => {
    setup(titledRoutes);
    await screen.findByText("title /home");
    // With nothing focused, the document's active element is the body.
    expect(focused()).toBe(document.body);
  });
});
