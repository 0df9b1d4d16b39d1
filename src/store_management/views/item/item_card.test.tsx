/*
 * Tests the item card against a loopback back end, with a clock that is moved by hand. Cards are
 * mounted inside the two contexts they read: the time service, and an environment with the real
 * task service and a recorder in place of the loading overlay. Assertions then look at three
 * places: the screen, the ordered list of recorded messages, and the requests that reached the
 * server since the test's setup ended. Each test signs in and posts the fixture again first, while
 * the server itself is started only once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ClockDriver,
  GlobalTimeService,
  GlobalTimeServiceContext,
} from "@/core/services/global_time_service";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import type { JsonMap } from "../../models/store_json";
import { StoreSubTask } from "../../models/store_sub_task";
import { TodoTaskPaths } from "../../services/todo_task_paths";
import { TodoTaskService } from "../../services/todo_task_service";
import { storeTaskBackendSteps } from "../../testing/store_task_backend";
import { itemJson } from "../../testing/store_task_json";
import { reloadOnceGuard, StoreItemContext, type StoreItemEnvironment } from "./item_context";
import { NXLStoreManagementItem } from "./nxl_store_management_item";

// The first item of the development back end's first sample task.
const SAMPLE = { id: 5000000, taskId: 5000 };
/**
 * The instant at which each hand clock starts. End times are given relative to it, so the results
 * do not depend on the day the tests run.
 */
const T0 = Date.UTC(2026, 11, 27, 2, 0, 0);
const MINUTE = 60_000;

/**
 * Shared by all tests in here, so its list of exchanges keeps growing; the mark below separates
 * one test from the next.
 */
let server: LoopbackServer;
/** Exchanges before this mark belong to the setup. */
let mark = 0;
/**
 * Slices at the time of the call, so it includes requests that came in after the test began.
 */
const fresh = () => server.exchanges.slice(mark);
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(storeTaskBackendSteps());
});
afterAll(() => server.close());
// The token has to be in place before the fixture request, which goes through the signed-in
// network manager.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  await AuthNetworkManager.instance.post("/__dev/store_task/fixture", {
    data: {},
    parseType: ParseType.parseCode,
  });
  // Taken last, so the setup's own requests are not counted as the card's.
  mark = server.exchanges.length;
});
afterEach(() => {
  document.body.innerHTML = "";
});

/** A clock moved by hand, and the registrations still alive. */
class HandClock extends GlobalTimeService {
  /**
   * Keys that were registered and not yet removed. A size of 0 shows that no countdown was left
   * behind.
   */
  readonly live = new Set<string>();
  private readonly driver: { now: number; tick: (() => void) | null };

  constructor() {
    // A constructor cannot touch `this` before super has run, yet super needs the clock. The
    // driver is therefore a local object that the clock's functions close over, and it becomes a
    // field afterwards.
    const driver = { now: T0, tick: null as (() => void) | null };
    const clock: ClockDriver = {
      now: () => driver.now,
      // Nothing is scheduled: the tick is only kept, so that advance can call it. The returned 1
      // is a dummy id, which clearInterval ignores.
      setInterval: (tick) => {
        driver.tick = tick;
        return 1;
      },
      clearInterval: () => {},
    };
    super(clock);
    this.driver = driver;
  }

  /**
   * The base class does the real work and makes the key; this only notes it down.
   */
  override addTargetTime(target: Date, callback: (text: string) => void): string {
    const key = super.addTargetTime(target, callback);
    this.live.add(key);
    return key;
  }

  override removeTargetTime(id: string): void {
    this.live.delete(id);
    super.removeTargetTime(id);
  }

  /**
   * Time moves first, then a single tick runs, however large the step. The act call applies the
   * resulting state changes before the next assertion.
   */
  advance(ms: number): void {
    this.driver.now += ms;
    act(() => this.driver.tick?.());
  }
}

/**
 * Writes each call into one list, so its order can be checked as well. Errors and toasts are both
 * recorded as "toast:", which means a test cannot tell the two apart.
 */
function recorder() {
  const shown: string[] = [];
  const loading: StoreItemEnvironment["loading"] = {
    show: () => shown.push("loading"),
    dismiss: () => shown.push("dismiss"),
    showError: (message) => shown.push(`toast:${message}`),
    showToast: (message) => shown.push(`toast:${message}`),
  };
  return { shown, loading };
}

/**
 * The environment, with its reload guard, is created once per mount and reused by rerender. The
 * guard therefore remembers earlier reloads even when the card itself is replaced.
 */
function mount(node: ReactNode, clock = new HandClock()) {
  const { shown, loading } = recorder();
  const env: StoreItemEnvironment = {
    service: () => new TodoTaskService(),
    loading,
    mayReloadAtEnd: reloadOnceGuard(),
  };
  const wrap = (child: ReactNode) => (
    <GlobalTimeServiceContext.Provider value={clock}>
      <StoreItemContext.Provider value={env}>{child}</StoreItemContext.Provider>
    </GlobalTimeServiceContext.Provider>
  );
  const view = render(wrap(node));
  return { view, clock, shown, rerender: (child: ReactNode) => view.rerender(wrap(child)) };
}

/**
 * The JSON goes through the normal parsing, whereas init is assigned onto the finished item. That
 * allows setting fields such as endTime directly as a Date.
 */
const item = (json: JsonMap = {}, init: Partial<StoreSubTask> = {}) =>
  Object.assign(StoreSubTask.fromJson(itemJson({ ...SAMPLE, ...json })), init);

const posted = (path: string) => fresh().filter((exchange) => exchange.path === path);
/**
 * Waits 30 ms of real time inside act, so that responses from the loopback server can arrive and
 * be drawn.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Polls up to 100 times, about three seconds in all. The closing expect fails the test if the
 * condition was never met.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

describe("the countdown", () => {
  // A running item whose end lies the given number of milliseconds after T0; a negative offset
  // puts the end in the past.
  const running = (endOffset: number) =>
    item({ statusSymbol: "RUN_PENDING" }, { endTime: new Date(T0 + endOffset) });

  // Minutes are rounded down, so 10.5 minutes read as 10. A null text means no countdown is drawn,
  // as with 45 minutes left.
  it.each<[string, number, string | null]>([
    ["10 min 30 s left", 10.5 * MINUTE, "剩余10分钟"],
    ["45 min left", 45 * MINUTE, null],
    ["built past its end", -MINUTE, "已逾期"],
  ])("%s", (_name, offset, text) => {
    mount(<NXLStoreManagementItem subTask={running(offset)} />);
    expect(screen.queryByTestId("item-countdown")?.textContent ?? null).toBe(text);
  });

  it("turns to 已逾期 at the end, reloads once and leaves no registration", () => {
    let reloads = 0;
    const { clock } = mount(<NXLStoreManagementItem subTask={running(MINUTE)} onRefresh={() => reloads++} />);
    expect(clock.live.size).toBe(1);
    // Half of the single minute is gone, and the 30 seconds left round down to 0 minutes.
    clock.advance(30_000);
    expect(screen.getByTestId("item-countdown").textContent).toBe("剩余0分钟");
    // Now 61 seconds have passed, one more than the item had. The further tick after it checks
    // that the reload is not asked for again.
    clock.advance(31_000);
    clock.advance(1000);
    expect(screen.getByTestId("item-countdown").textContent).toBe("已逾期");
    expect(reloads).toBe(1);
    expect(clock.live.size).toBe(0);
  });

  it("asks once per item and end time while the page is open, however often the card is built", () => {
    let reloads = 0;
    // Each rerender below uses another key, so React drops the old card and mounts a new one with
    // empty state. Only the guard in the environment can then hold back a second reload.
    const { rerender } = mount(
      <NXLStoreManagementItem subTask={running(-MINUTE)} onRefresh={() => reloads++} />,
    );
    // The reloaded list builds a new card for the same item, still ahead of the back end.
    rerender(<NXLStoreManagementItem key="again" subTask={running(-MINUTE)} onRefresh={() => reloads++} />);
    rerender(<NXLStoreManagementItem key="third" subTask={running(-MINUTE)} onRefresh={() => reloads++} />);
    expect(reloads).toBe(1);
    // Another end time of the same item may ask again.
    rerender(
      <NXLStoreManagementItem key="moved" subTask={running(-2 * MINUTE)} onRefresh={() => reloads++} />,
    );
    expect(reloads).toBe(2);
  });

  it("keeps twenty countdowns built at once, and drops them with the cards", () => {
    const clock = new HandClock();
    // The end times differ by one millisecond each, which makes them usable as unique React keys.
    const cards = Array.from({ length: 20 }, (_, index) => running(20 * MINUTE + index));
    const { view } = mount(
      cards.map((subTask) => <NXLStoreManagementItem key={subTask.endTime!.getTime()} subTask={subTask} />),
      clock,
    );
    expect(clock.live.size).toBe(20);
    expect(screen.getAllByTestId("item-countdown")).toHaveLength(20);
    // Unmounting has to remove the registrations, or the time service would go on calling cards
    // that no longer exist.
    view.unmount();
    expect(clock.live.size).toBe(0);
  });
});

describe("the part buttons", () => {
  // The kind written with a space before it, " IMAGE", comes out as input. The list thus holds
  // input twice, and keys made from the kind alone would clash.
  it("draws a kind given twice as two buttons, also when the kinds change", () => {
    // React reports duplicate keys through console.error, so the spy is searched for that message
    // at the end.
    const errors = vi.spyOn(console, "error");
    const titles = () => screen.getAllByTestId(/^part-/).map((button) => button.dataset.testid);
    const { rerender } = mount(<NXLStoreManagementItem subTask={item({ types: "INPUT, IMAGE,DATE" })} />);
    expect(titles()).toEqual(["part-input", "part-input", "part-date"]);
    rerender(<NXLStoreManagementItem subTask={item({ types: "DATE,INPUT, IMAGE" })} />);
    expect(titles()).toEqual(["part-date", "part-input", "part-input"]);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes("same key"))).toEqual([]);
    errors.mockRestore();
  });
});

describe("the card's requests", () => {
  // The second id is one the back end does not know, so the request fails there and the mark must
  // stay as it was.
  it.each<[string, number, boolean]>([
    ["keeps the mark the back end agreed to", SAMPLE.id, true],
    ["keeps its mark on a failure", 999_999, false],
  ])("follow %s", async (_name, id, flips) => {
    const subTask = item({ id, marked: false });
    const { shown } = mount(<NXLStoreManagementItem subTask={subTask} />);
    fireEvent.click(screen.getByTestId("item-follow"));
    // A successful follow shows no message and a failed one leaves the mark alone, so either sign
    // means the answer has come.
    await until(() => shown.length > 0 || subTask.marked);
    expect(posted(TodoTaskPaths.editFavor)).toHaveLength(1);
    expect(JSON.parse(posted(TodoTaskPaths.editFavor)[0]!.body)).toEqual({ action: "MARK", taskItemId: id });
    expect(subTask.marked).toBe(flips);
    expect(screen.getByTestId("item-follow").getAttribute("aria-pressed")).toBe(String(flips));
    if (!flips) expect(shown).toEqual(["toast:事项不存在"]);
  });

  it("loads the standard on the first 标准 tap only", async () => {
    const subTask = item({ standardId: 7, executable: false, types: "" });
    mount(<NXLStoreManagementItem subTask={subTask} />);
    fireEvent.click(screen.getByTestId("part-standard"));
    // The second tap must wait until the standard is stored on the item, because that is what
    // makes a further request needless.
    await until(() => subTask.standard !== null);
    fireEvent.click(screen.getByTestId("part-standard"));
    // Gives an unwanted second request time to reach the server before the count is checked.
    await settle();
    expect(posted(TodoTaskPaths.standard)).toHaveLength(1);
  });

  // Builds an item with one choice per entry of `checked`, named 选项0, 选项1 and so on. It is
  // executable only in the default status, so an ended item is made by passing another one.
  const choices = (single: boolean, checked: boolean[], status = "RUN_NONE", required = true) =>
    item({
      types: "OPTION,INPUT",
      statusSymbol: status,
      executable: status === "RUN_NONE",
      option: {
        single,
        tips: "货架",
        required,
        items: checked.map((value, index) => ({ name: `选项${index}`, checked: value })),
      },
    });

  // The entries are the item, the index of the choice to tap, the expected toasts and the expected
  // `finished` flag, where null means that no save is sent. In the last case the tap clears the
  // only check of a required choice, so the item is saved with finished set to false.
  it.each<[string, StoreSubTask, number, string[], boolean | null]>([
    ["the checked single choice sends nothing", choices(true, [true, false]), 0, [], null],
    ["another single choice moves the check and saves", choices(true, [true, false]), 1, [], true],
    [
      "the last choice of an ended multiple choice is refused",
      choices(false, [true, false], "END_NONE"),
      0,
      ["toast:至少选择一个"],
      null,
    ],
    [
      "the last choice of a running required multiple choice saves unfinished",
      choices(false, [true, false]),
      0,
      [],
      false,
    ],
  ])("%s", async (_name, subTask, index, toasts, finished) => {
    const { shown } = mount(<NXLStoreManagementItem subTask={subTask} />);
    fireEvent.click(screen.getByText(`选项${index}`));
    // A save ends with "dismiss", which can be waited for. When no save is expected there is no
    // such sign, so a fixed pause has to do.
    if (finished !== null) await until(() => shown.includes("dismiss"));
    else await settle();
    const saves = posted(TodoTaskPaths.saveTaskItem);
    expect(saves).toHaveLength(finished === null ? 0 : 1);
    if (finished !== null) expect(JSON.parse(saves[0]!.body).finished).toBe(finished);
    expect(shown.filter((entry) => entry.startsWith("toast:"))).toEqual(toasts);
  });

  it("stops a choice tap on a number the back end would refuse", async () => {
    const subTask = choices(true, [true, false]);
    // The form is parsed within a second item and then lent to this one, which was built without
    // form columns.
    subTask.form = item({
      form: { required: false, columns: [{ name: "得分", type: "NUMBER" }], maxRowNum: 1, content: "" },
    }).form;
    // A cell edited in the sheet and left unsaved: the copy shares the form's rows.
    subTask.form!.editRows[0]![0]!.value = "1.5";
    const { shown } = mount(<NXLStoreManagementItem subTask={subTask} />);
    fireEvent.click(screen.getByText("选项1"));
    await settle();
    expect(posted(TodoTaskPaths.saveTaskItem)).toHaveLength(0);
    // The whole record is compared: without a "loading" entry, the save was stopped before any
    // request started.
    expect(shown).toEqual(["toast:请输入数字"]);
  });

  it.each<[string, () => void]>([
    ["a choice", () => fireEvent.click(screen.getByText("选项1"))],
    ["a part button", () => fireEvent.click(screen.getByTestId("part-input"))],
  ])("without canExec %s says so and sends nothing", async (_name, tap) => {
    const subTask = choices(true, [true, false]);
    // Set on the finished item, which otherwise could be saved, so the missing right is the only
    // reason for the refusal.
    subTask.canExec = false;
    const { shown } = mount(<NXLStoreManagementItem subTask={subTask} />);
    tap();
    await settle();
    expect(shown).toEqual(["toast:您没有操作权限"]);
    // Counts requests to any path, not only saves.
    expect(fresh()).toHaveLength(0);
    // The part button must not open the sheet either, since the user could then edit what cannot
    // be saved.
    expect(document.querySelector("[data-testid=upload-sheet]")).toBeNull();
  });
});
