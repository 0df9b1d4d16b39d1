/*
 * Renders pages built on `BasePage` and checks their lifecycle calls, state views, navigation bar
 * and back action. The first groups render a page alone and drive it through `lastPage`, which the
 * test components fill in on render. The back action group runs pages in a real page container,
 * joined to an in-memory host whose received messages are recorded. Did-load and will-appear run
 * after the first frame, so most tests wait with `frame()` before they act.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import type { PageRoute } from "@/core/route/route_base_module";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "../components/page_failed_view";
import { EmptyViewConfig, ErrorViewConfig } from "../models/view_configs";
import { BasePage, type BasePageProps } from "./base_page";
import type { BaseViewControllerState } from "./base_view_controller_state";
import { useBasePage } from "./use_base_page";

type Hooks = Omit<BasePageProps, "page" | "children">;

/**
 * The state object of the page rendered last, so that a test or a hook can change the state from
 * outside the component.
 */
let lastPage: BaseViewControllerState | null = null;

function TestPage({ hooks = {}, content = "页面内容" }: { hooks?: Hooks; content?: string }) {
  const page = useBasePage();
  lastPage = page;
  return (
    <BasePage page={page} {...hooks}>
      <button type="button">{content}</button>
    </BasePage>
  );
}

/**
 * Turns the page-wide state views off and wraps only the second part in a check, so an empty or
 * error state replaces that part alone.
 */
function CheckedPage() {
  const page = useBasePage();
  lastPage = page;
  return (
    <BasePage page={page} enableStateViews={false}>
      <span>头部</span>
      {page.buildCheckView(<span>列表</span>)}
    </BasePage>
  );
}

/**
 * Waits 150 ms of real time inside `act`, so that the after-frame callbacks and the state updates
 * they cause are applied.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

beforeEach(() => {
  lastPage = null;
});

describe("BasePage lifecycle", () => {
  it("calls did-load, then will-appear, each once and only after the first frame", async () => {
    const calls: string[] = [];
    const hooks: Hooks = {
      onViewDidLoad: () => {
        calls.push("didLoad");
        // A page with its own did-load must leave the loading state itself; only a page without
        // one is switched to content automatically.
        lastPage!.showContent();
      },
      onViewWillAppear: () => calls.push("willAppear"),
    };
    const { rerender } = render(<TestPage hooks={hooks} />);
    // Nothing may run during the render itself; both hooks wait for the frame.
    expect(calls).toEqual([]);
    expect(lastPage!.viewState).toBe("loading");
    await frame();
    expect(calls).toEqual(["didLoad", "willAppear"]);

    // New content on the same page state: the flags already set keep both hooks from running a
    // second time.
    rerender(<TestPage hooks={hooks} content="再次构建" />);
    await frame();
    expect(calls).toEqual(["didLoad", "willAppear"]);
    expect(lastPage!.hasCalledViewDidLoad && lastPage!.hasCalledViewWillAppear).toBe(true);
  });

  it("shows fixed content after the first frame when the page keeps the default did-load", async () => {
    render(<TestPage />);
    expect(screen.getByTestId("loading-layer")).toBeTruthy();
    // The content is rendered beneath the loading layer from the start; only the empty and error
    // states replace it.
    expect(screen.getByText("页面内容")).toBeTruthy();
    await frame();
    expect(screen.queryByTestId("loading-layer")).toBeNull();
  });

  it("ignores state changes once the page has closed", async () => {
    const { unmount } = render(<TestPage />);
    await frame();
    const page = lastPage!;
    unmount();
    page.showError("late");
    // The default did-load had set content before the unmount, and the late error must not
    // overwrite it.
    expect(page.viewState).toBe("content");
  });
});

describe("BasePage states", () => {
  // Passes the first frame before returning, so the default did-load cannot overwrite the state a
  // test sets next.
  async function opened(hooks: Hooks = {}) {
    render(<TestPage hooks={hooks} />);
    await frame();
    return lastPage!;
  }

  it.each([
    [
      "an error without message",
      (p: BaseViewControllerState) => p.showError(),
      ["出错了", "服务异常，请稍后重试", "重试"],
    ],
    ["an error with its message", (p: BaseViewControllerState) => p.showError("网络异常"), ["网络异常"]],
    [
      "a developer's text in our words",
      (p: BaseViewControllerState) => p.showError("Exception: Response data is null"),
      ["暂无数据"],
    ],
    [
      "a status line in our words",
      (p: BaseViewControllerState) => p.showError("HTTP 404"),
      ["服务异常，请稍后重试"],
    ],
    ["the empty state, without catalogue", (p: BaseViewControllerState) => p.showEmpty(), []],
  ])("shows %s in place of the content", async (_case, change, texts) => {
    const page = await opened();
    act(() => change(page));
    expect(screen.queryByText("页面内容")).toBeNull();
    // The pull-to-refresh wrapper loads lazily with the same view as its fallback, so the texts
    // are there without waiting.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it("uses the configured empty and error views", async () => {
    const page = await opened({
      getEmptyViewConfig: () => new EmptyViewConfig({ title: "暂无门店", description: "换个条件试试" }),
      getErrorViewConfig: () => new ErrorViewConfig({ retryText: "再试一次" }),
    });
    act(() => page.showEmpty());
    expect(screen.getByText("暂无门店")).toBeTruthy();
    expect(screen.getByText("换个条件试试")).toBeTruthy();
    act(() => page.showError("超时"));
    // The config sets only the retry text, yet the title differs from the 出错了 shown when no config
    // is given.
    expect(screen.getByText("加载失败")).toBeTruthy();
    expect(screen.getByText("超时")).toBeTruthy();
    expect(screen.getByText("再试一次")).toBeTruthy();
  });

  it("retries by running the page's load again, not only by showing the loading layer", async () => {
    let loads = 0;
    const page = await opened({
      onViewDidLoad: () => {
        loads += 1;
        // The first load fails and the second succeeds. A retry that only showed the loading layer
        // would leave `loads` at 1 and the page in the loading state.
        if (loads === 1) lastPage!.showError("第一次失败");
        else lastPage!.showContent();
      },
    });
    expect(page.viewState).toBe("error");
    fireEvent.click(screen.getByText("重试"));
    await waitFor(() => expect(page.viewState).toBe("content"));
    expect(loads).toBe(2);
  });

  it("keeps the content with the state views turned off, except where the page checks", async () => {
    render(<CheckedPage />);
    await frame();
    act(() => lastPage!.showEmpty());
    expect(screen.getByText("头部")).toBeTruthy();
    expect(screen.queryByText("列表")).toBeNull();
  });

  it("blocks taps on the content while loading, even with an empty loading view", async () => {
    // The page draws the layer around whatever the builder returns, so a null view still leaves
    // the element over the content. The test checks the layer and its class, not an actual tap.
    const page = await opened({ buildLoadingView: () => null });
    act(() => page.showLoading());
    const layer = screen.getByTestId("loading-layer");
    expect(layer.textContent).toBe("");
    expect(layer.className).toContain("nxl-base-page-loading-layer");
  });
});

describe("BasePage bar", () => {
  // Only a null or undefined title removes the bar: an empty string still gives one, here with the
  // subtitle. A custom builder takes precedence over the title, so its null means no bar.
  it.each([
    [{ navigationTitle: null }, false, []],
    [{ navigationTitle: "门店列表" }, true, ["门店列表"]],
    [{ navigationTitle: "", navigationSubtitle: "华东区" }, true, ["华东区"]],
    [{ navigationTitle: "标题", buildNavigationBar: () => null }, false, []],
  ] as const)("%j has a bar: %s", (hooks, hasBar, texts) => {
    render(<TestPage hooks={hooks as Hooks} />);
    expect(!!screen.queryByTestId("nav-bar")).toBe(hasBar);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("BasePage back action", () => {
  let received: BridgeMessage[];
  let controller: PageContainerController;

  function pageRoute(hooks: Hooks): PageRoute {
    return { load: async () => ({ default: () => <TestPage hooks={hooks} /> }) };
  }

  // Starts a container on `test/first`, so the given routes must include that name; names not
  // listed resolve to null.
  async function startContainer(routes: Record<string, Hooks>) {
    const pair = createMemoryTransportPair();
    received = [];
    // Listening begins before the controller starts, so messages sent during the start are
    // recorded too.
    pair.host.listen((message) => received.push(message));
    const host = new HostBridge(pair.module);
    controller = new PageContainerController({
      resolve: (settings) => (routes[settings.name] ? pageRoute(routes[settings.name]!) : null),
      host,
      initialRoute: "test/first",
    });
    controller.start();
    // The async `act` lets the route's promised component load and render before the test goes on.
    await act(async () => {
      render(<PageContainerView controller={controller} failedView={PageFailedView} />);
    });
    await frame();
  }

  afterEach(() => controller?.stop());

  it("closes the host container with the back result", async () => {
    await startContainer({ "test/first": { navigationTitle: "首页" } });
    expect(screen.getByText("首页")).toBeTruthy();
    // Taken before the tap as a lower bound. The result's time is truncated to whole milliseconds,
    // as this one is, so the comparison holds even within the same millisecond.
    const before = Date.now();
    fireEvent.click(screen.getByTestId("nav-bar-back"));
    await frame();
    const close = received.find((message) => message.type === "close");
    expect(close).toMatchObject({ containerId: "main", result: { action: "back", message: "返回上一页" } });
    const timestamp = (close as unknown as { result: { timestamp: number } }).result.timestamp;
    expect(Number.isInteger(timestamp) && timestamp >= before).toBe(true);
  });

  // Only an explicit false keeps the page open; an answer of undefined counts as consent.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])("a veto answering %s lets the page close: %s", async (answer, closes) => {
    const veto = vi.fn(async () => answer);
    await startContainer({
      "test/first": { navigationTitle: "首页" },
      "test/second": { navigationTitle: "第二页", onBackPressed: veto },
    });
    // Stands for a page that is still open, since the push promise delivers its value only when
    // the page is popped.
    let result: unknown = "open";
    await act(async () => {
      // Not awaited: the promise stays pending while the second page is open, and `act` would wait
      // for it.
      void controller.push("test/second").then((value) => (result = value));
    });
    await frame();
    expect(screen.getByText("第二页")).toBeTruthy();
    // The first page's back button can still be in the document below; the last match belongs to
    // the top page.
    fireEvent.click(screen.getAllByTestId("nav-bar-back").at(-1)!);
    await waitFor(() => expect(veto).toHaveBeenCalled());
    // Leaves time for a pop after the veto has answered; without it the vetoed case would pass
    // before anything could close.
    await frame();
    if (closes) {
      expect(result).toMatchObject({ action: "back", message: "返回上一页" });
    } else {
      expect(result).toBe("open");
      expect(controller.topPage()?.settings.name).toBe("test/second");
    }
  });

  it("a page opened from a control puts focus on its bar's title, and its back button gives it back", async () => {
    await startContainer({
      "test/first": { navigationTitle: "首页" },
      "test/second": { navigationTitle: "第二页" },
    });
    // Found before the push, because both pages contain a button with this text and the query
    // would then be ambiguous.
    const opener = screen.getByText("页面内容");
    // Focus must be on the opener before the push, as this is the element expected to get it back.
    opener.focus();
    await act(async () => void controller.push("test/second"));
    await frame();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("heading", { name: "第二页" })));
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
