import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { CheckSceneItemModel } from "../models/check_scene_item_model";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import { CheckTaskItemModel } from "../models/check_task_item_model";
import { CheckTaskTabView, type CheckTaskTabViewProps } from "./check_task_tab_view";

const record = (id: number, extra: Record<string, unknown> = {}) =>
  CheckTaskItemModel.fromJson({
    id,
    name: `任务${id}`,
    deptName: "徐汇店",
    createTime: "2024-05-01 10:00:00",
    ...extra,
  });
const records = (count: number) => Array.from({ length: count }, (_, i) => record(i + 1));
const scene = (sceneId: number, count: unknown = 12) =>
  CheckSceneItemModel.fromJson({ sceneId, sceneName: `场景${sceneId}`, count });

function view(overrides: Partial<CheckTaskTabViewProps> = {}): CheckTaskTabViewProps {
  return {
    mode: CheckTaskDisplayMode.task,
    taskList: [],
    sceneList: [],
    onRefresh: vi.fn(async () => {}),
    onLoadMore: vi.fn(async () => {}),
    hasMore: false,
    isLoading: false,
    onTaskTap: vi.fn(),
    ...overrides,
  };
}

async function show(props: CheckTaskTabViewProps, language = "en") {
  const wrap = (next: CheckTaskTabViewProps) => (
    <LocalizationScope locale={Locale.parse(language)!} delegates={[CheckCenterLocalizations.delegate]}>
      <CheckTaskTabView {...next} />
    </LocalizationScope>
  );
  await CheckCenterLocalizations.delegate.load(Locale.parse(language)!);
  const rendered = render(wrap(props));
  return { ...rendered, update: (next: CheckTaskTabViewProps) => rendered.rerender(wrap(next)) };
}

const rows = () => screen.queryAllByTestId("check-list-row");
const cssColour = (hex: string) => {
  const probe = document.createElement("span");
  probe.style.color = hex;
  return probe.style.color;
};

/** Scrolls the list to `fromEnd` pixels before its end (2000 high, 700 shown). */
function scrollNearEnd(fromEnd: number) {
  const scroller = screen.getByTestId("check-list-scroll");
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 2000 });
  scroller.scrollTop = 1300 - fromEnd;
  fireEvent.scroll(scroller);
}

// happy-dom cannot run the library's drag gesture (its scroll-parent walk never reaches the window):
// its pull-down is a button here that releases the pull as a finger would.
vi.mock("antd-mobile", async (original) => ({
  ...(await original<typeof import("antd-mobile")>()),
  PullToRefresh: ({
    onRefresh,
    disabled,
    children,
  }: {
    onRefresh: () => Promise<void>;
    disabled?: boolean;
    children: ReactNode;
  }) => (
    <div data-testid="pull-area">
      {disabled ? null : (
        <button type="button" data-testid="pull-release" onClick={() => void onRefresh()}>
          pull
        </button>
      )}
      {children}
    </div>
  ),
}));

/** Pulls the area that holds `target` down and lets go. */
function pullDown(target: Element) {
  const area = target.closest("[data-testid=pull-area]");
  expect(area).not.toBeNull();
  fireEvent.click(area!.querySelector("[data-testid=pull-release]")!);
}

// happy-dom lays nothing out; give the list a phone-sized viewport and rows of 96 pixels.
beforeAll(() => {
  for (const [name, size, className] of [
    ["clientHeight", 700, "nxl-check-list-scroll"],
    ["clientWidth", 375, "nxl-check-list-scroll"],
    ["offsetHeight", 96, "nxl-check-list-row"],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
});
afterAll(() => vi.restoreAllMocks());
afterEach(() => vi.useRealTimers());

describe("CheckTaskTabView looks", () => {
  it("shows only the grey loading area while the caller waits for a page", async () => {
    await show(view({ isLoading: true, taskList: records(3), sceneList: [scene(1)], hasMore: true }));
    const area = screen.getByTestId("check-list-loading");
    expect(area.className).toBe("nxl-check-list-loading");
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId("pull-area")).toBeNull();
  });

  it.each([CheckTaskDisplayMode.task, CheckTaskDisplayMode.scene])(
    "shows No check task for an empty list in %s mode, inside the pull-down",
    async (mode) => {
      const props = view({ mode, taskList: mode === "scene" ? records(2) : [] });
      await show(props);
      const empty = await screen.findByTestId("check-list-empty");
      await waitFor(() => expect(empty.textContent).toBe("No check task"));
      pullDown(empty);
      await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
    },
  );

  it.each([
    [true, 6],
    [false, 5],
  ])("five records with hasMore %s give %d rows", async (hasMore, count) => {
    await show(view({ taskList: records(5), hasMore }));
    expect(rows()).toHaveLength(count);
    expect(screen.queryAllByTestId("check-list-more")).toHaveLength(hasMore ? 1 : 0);
    expect(rows().at(-1)!.querySelector("[data-testid=check-list-more]") !== null).toBe(hasMore);
  });

  it("shows the scene cards in scene mode and ignores the task list", async () => {
    await show(view({ mode: "scene", taskList: records(10), sceneList: [scene(1), scene(2), scene(3)] }));
    expect(screen.getAllByTestId("check-scene-card")).toHaveLength(3);
    expect(screen.queryAllByTestId("check-task-card")).toHaveLength(0);
  });

  it("builds only the cards near the visible part of a long list", async () => {
    await show(view({ taskList: records(500) }));
    const built = screen.getAllByTestId("check-task-card").length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });

  it.each([
    [2, "Expired", "#FF1111"],
    [1, "Completed", "#1CBB61"],
    [0, "Not checked", "#7F7F7F"],
    [7, "Unknown Status", "#7F7F7F"],
  ])("state %d shows %s in %s", async (state, text, colour) => {
    await show(view({ taskList: [record(1, { state })] }));
    const status = await screen.findByTestId("check-task-status");
    await waitFor(() => expect(status.textContent).toBe(text));
    expect(status.style.color).toBe(cssColour(colour));
  });

  it.each([
    ["en", "Created at 2024-05-01 10:00:00", "12items"],
    ["zh", "2024-05-01 10:00:00 创建", "12条"],
  ])("writes the creation and count lines in %s", async (language, created, count) => {
    const shown = await show(view({ taskList: [record(1)] }), language);
    await screen.findByText(created);
    shown.update(view({ mode: "scene", sceneList: [scene(4, 12)] }));
    expect(screen.getByTestId("check-scene-card").querySelector(".nxl-check-scene__count")!.textContent).toBe(
      count,
    );
  });

  it("shows a thumbnail only for a record with pictures, and the broken square when it fails", async () => {
    await show(
      view({ taskList: [record(1, { picList: [] }), record(2, { picList: ["https://p.invalid/x.png"] })] }),
    );
    const [bare, pictured] = screen.getAllByTestId("check-task-card");
    expect(bare!.querySelector("[data-testid=check-thumbnail]")).toBeNull();
    const thumbnail = pictured!.querySelector<HTMLElement>("[data-testid=check-thumbnail]")!;
    expect(thumbnail.dataset.status).toBe("loading");
    fireEvent.error(thumbnail.querySelector("img")!);
    expect(thumbnail.dataset.status).toBe("failed");
    expect(thumbnail.querySelector("img")).toBeNull();
  });
});

describe("CheckTaskTabView taps", () => {
  it("reports the third card with index 2", async () => {
    const props = view({ taskList: records(5) });
    await show(props);
    fireEvent.click(screen.getAllByTestId("check-task-card")[2]!);
    expect(props.onTaskTap).toHaveBeenCalledWith(props.taskList[2], 2);
  });

  it("takes a tap on the View pill as a tap on the scene card", async () => {
    const onSceneTap = vi.fn();
    const scenes = [scene(1), scene(2)];
    await show(view({ mode: "scene", sceneList: scenes, onSceneTap }));
    fireEvent.click(screen.getAllByTestId("check-scene-view")[1]!);
    expect(onSceneTap.mock.calls).toEqual([[scenes[1]]]);
  });

  it("does nothing for a scene tap without onSceneTap", async () => {
    await show(view({ mode: "scene", sceneList: [scene(1)] }));
    expect(() => fireEvent.click(screen.getByTestId("check-scene-view"))).not.toThrow();
  });
});

describe("CheckTaskTabView load-more", () => {
  const start = new Date("2024-05-01T10:00:00Z").getTime();
  const at = (ms: number) => vi.setSystemTime(start + ms);

  it("asks once near the end, not again within 999 ms, again at 1000 ms once the first is done", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
    const props = view({ taskList: records(30), hasMore: true });
    await show(props);
    scrollNearEnd(100);
    expect(props.onLoadMore).toHaveBeenCalledTimes(0);
    scrollNearEnd(50);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => {});
    at(999);
    scrollNearEnd(0);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    at(1000);
    scrollNearEnd(0);
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("never asks while a load-more runs, however long it takes", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await show(view({ taskList: records(30), hasMore: true, onLoadMore }));
    scrollNearEnd(0);
    at(60_000);
    scrollNearEnd(0);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    scrollNearEnd(0);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("asks again after a failed page", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
    const onLoadMore = vi.fn(async () => {
      throw new Error("请求失败");
    });
    await show(view({ taskList: records(30), hasMore: true, onLoadMore }));
    scrollNearEnd(0);
    await act(async () => {});
    at(1000);
    scrollNearEnd(0);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("does not ask, nor take the time, without more pages or while the first page loads", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
    const base = view({ taskList: records(30), hasMore: true });
    const shown = await show(base);
    scrollNearEnd(0);
    await act(async () => {});
    at(600);
    shown.update({ ...base, hasMore: false });
    scrollNearEnd(0);
    shown.update({ ...base, isLoading: true });
    shown.update(base);
    expect(base.onLoadMore).toHaveBeenCalledTimes(1);
    // Had the refused ask at 600 ms taken the time, 1000 ms would be too early.
    at(1000);
    scrollNearEnd(0);
    expect(base.onLoadMore).toHaveBeenCalledTimes(2);
  });
});
