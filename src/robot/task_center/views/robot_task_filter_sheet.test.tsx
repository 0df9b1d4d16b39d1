/*
 * Drives the filter sheet and its state holder against a loopback HTTP server, so that request
 * bodies and what they change on screen are checked together. A test queues replies per path with
 * `answer`, opens the sheet with `open`, which starts loading before it renders, and uses
 * `settled` to wait for the lists. The sheet's outcome is read from the `onDone` mock. The server
 * is shared by all tests, while the reply queues, the token and the start index of the recorded
 * exchanges are set anew before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotDeptModel } from "../../common/models/robot_dept_model";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { RobotPaths } from "../../common/services/robot_paths";
import { RobotService } from "../../common/services/robot_service";
import {
  emptyRobotTaskFilter,
  type RobotTaskFilterResult,
  RobotTaskFilterSheetHolder,
} from "../state/robot_task_filter";
import { RobotTaskFilterSheet } from "./robot_task_filter_sheet";

let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
/**
 * Ids follow the position, from 1. An empty device name is allowed and makes the option fall back
 * to the MAC.
 */
const robots = (...names: [string, string][]) =>
  ok(names.map(([deviceName, mac], index) => ({ robotId: index + 1, deviceName, mac })));
const shelves = (...names: string[]) =>
  ok(names.map((obstacleName, i) => ({ obstacleId: 200 + i, obstacleName })));
const paths = (...names: string[]) => ok(names.map((name, i) => ({ pathId: 10 + i, name })));

const queues = new Map<string, Step[]>();
/**
 * Appends instead of replacing, so several calls for one path build one sequence: the first reply
 * serves the opening load, the next one the reload after a store is chosen.
 */
const answer = (path: string, ...steps: Step[]) => queues.set(path, [...(queues.get(path) ?? []), ...steps]);
let base = 0;
/**
 * The server keeps the exchanges of earlier tests, so only those from `base` on count; index 0 is
 * this test's first request to the path.
 */
const sent = (path: string): Exchange[] => server.exchanges.slice(base).filter((e) => e.path === path);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  queues.clear();
  // A path with no queued reply left answers with a successful empty list, so a test queues only
  // the lists it looks at.
  server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? ok([]));
  base = server.exchanges.length;
});
afterEach(cleanup);

/**
 * Stores 1 and 3 share a name on purpose: options are chosen by text, so picking 徐汇店 has to yield
 * both ids.
 */
const STORES = [
  new RobotDeptModel(1, "徐汇店", 2),
  new RobotDeptModel(2, "西湖店", 1),
  new RobotDeptModel(3, "徐汇店", 1),
];

function open(initial: RobotTaskFilterResult = emptyRobotTaskFilter, stores = STORES) {
  const onDone = vi.fn<(result: RobotTaskFilterResult | null) => void>();
  // As the page makes it when the sheet opens.
  const holder = new RobotTaskFilterSheetHolder(initial, {
    service: new RobotService(),
    stores,
    typeText: (typeId) => RobotTaskTypeCatalog.nameOf(typeId),
  });
  // Not awaited, so the sheet renders while its lists are still loading, as it does on the page.
  void holder.open();
  render(<RobotTaskFilterSheet holder={holder} onDone={onDone} />);
  return onDone;
}
const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));
/**
 * Takes the first button in document order, as a name may match more than one.
 */
const option = (name: string) => fireEvent.click(screen.getAllByRole("button", { name })[0]!);
const optionTexts = () =>
  [...document.querySelectorAll(".robot-filter-option-text")].map((node) => node.textContent);
/**
 * React writes the boolean as text into a data attribute, hence the comparison with "false".
 */
const settled = () =>
  waitFor(() => expect(document.querySelector(".robot-sheet")!.getAttribute("data-loading")).toBe("false"));

describe("RobotTaskFilterSheet", () => {
  it("asks for robots, shelves and paths without depIds when no store is chosen", async () => {
    open();
    await settled();
    expect(
      [RobotPaths.robotSelectList, RobotPaths.shelfSelectList, RobotPaths.pathSelectList].map(
        (path) => sent(path)[0]?.body,
      ),
    ).toEqual(["{}", "{}", "{}"]);
  });

  it("clears the chosen robots, shelves and paths when a store is chosen, with the spinner meanwhile", async () => {
    answer(RobotPaths.robotSelectList, robots(["巡检一号", "M1"]));
    answer(RobotPaths.shelfSelectList, shelves("A01"));
    answer(RobotPaths.pathSelectList, paths("主通道"));
    const held = heldReply(robots(["西湖巡检", "M3"]));
    // Second in the robot queue, so the opening load gets 巡检一号 at once and the reload after the
    // store choice hangs until released.
    answer(RobotPaths.robotSelectList, held.step);
    const onDone = open();
    tab("机器人");
    await settled();
    option("巡检一号");
    tab("门店");
    option("西湖店");
    // The spinner shows only on the robot, shelf and path tabs, so the test has to leave the store
    // tab before it looks for it.
    tab("货架");
    expect(screen.getByTestId("filter-spinner")).toBeTruthy();
    act(() => held.release());
    await settled();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    const result = onDone.mock.calls[0]![0]!;
    expect([result.selectedValues.robot, result.macList, result.depIds]).toEqual([[], [], [2]]);
    expect(JSON.parse(sent(RobotPaths.robotSelectList)[1]!.body)).toEqual({ depIds: [2] });
  });

  it("shows only the lists of the second of two quick store toggles", async () => {
    const first = heldReply(robots(["旧机器人", "OLD"]));
    answer(RobotPaths.robotSelectList, ok([]), first.step, robots(["新机器人", "NEW"]));
    const holder = new RobotTaskFilterSheetHolder(emptyRobotTaskFilter, {
      service: new RobotService(),
      stores: STORES,
      typeText: (typeId) => String(typeId),
    });
    await holder.open();
    const one = holder.toggle("store", "西湖店");
    // Opening sends three requests and the first toggle three more. Waiting for all six makes sure
    // that the first toggle has taken the held reply, which leaves the third one to the second
    // toggle.
    await server.waitForExchanges(base + 6);
    await holder.toggle("store", "徐汇店");
    // Released only after the second toggle has finished, so the outdated reply arrives last and
    // would overwrite the newer list if the holder accepted it.
    first.release();
    await one;
    expect([holder.optionsFor("robot"), holder.state.loading]).toEqual([["新机器人"], false]);
  });

  it.each([
    {
      name: "a robot without name is listed and sent by its MAC",
      pick: ["机器人", "AA:BB"],
      expected: { macList: ["AA:BB"], depIds: [] },
    },
    {
      name: "two stores of one name send both ids",
      pick: ["门店", "徐汇店"],
      expected: { macList: [], depIds: [1, 3] },
    },
  ])("$name", async ({ pick, expected }) => {
    // The second reply is for the store case, where the choice loads the lists again.
    answer(RobotPaths.robotSelectList, robots(["", "AA:BB"]), robots(["", "AA:BB"]));
    const onDone = open();
    await settled();
    tab(pick[0]!);
    await settled();
    option(pick[1]!);
    await settled();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onDone.mock.calls[0]![0]).toMatchObject(expected);
  });

  it("reads 取消 with no options and 重置 with options", async () => {
    // The same robot is queued twice so that a reload after 重置 would still find options; with an
    // empty list the 全部机器人 button would not be drawn.
    answer(RobotPaths.robotSelectList, robots(["巡检一号", "M1"]), robots(["巡检一号", "M1"]));
    const onDone = open();
    await settled();
    // No paths were queued, so this tab is empty and its left button cancels.
    tab("路径");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // `onDone` is a mock that unmounts nothing, so the same sheet can be used further after the
    // cancel.
    expect(onDone).toHaveBeenCalledWith(null);
    tab("机器人");
    option("巡检一号");
    fireEvent.click(screen.getByRole("button", { name: "重置" }));
    await settled();
    expect(screen.getByRole("button", { name: "全部机器人" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("reopens on the store tab, collapsed, with the last confirmed choices", async () => {
    // Seven stores are more than the collapsed list shows, so 门店7 can be reached only after
    // expanding.
    const many = [1, 2, 3, 4, 5, 6, 7].map((id) => new RobotDeptModel(id, `门店${id}`, 1));
    const onDone = open(emptyRobotTaskFilter, many);
    await settled();
    fireEvent.click(screen.getByRole("button", { name: "展开更多" }));
    option("门店7");
    tab("任务类型");
    option("抓拍巡检");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    const result = onDone.mock.calls[0]![0]!;
    expect([result.depIds, result.taskTypes]).toEqual([[7], [1]]);
    // Removes the first sheet, otherwise the queries below would find the elements of both.
    cleanup();
    open(result, many);
    expect(screen.getByRole("tab", { name: "门店" }).getAttribute("aria-selected")).toBe("true");
    // Collapsed, the list holds the "all" entry and the first five stores, even though the chosen
    // 门店7 is not among them.
    expect(optionTexts()).toEqual(["全部门店", "门店1", "门店2", "门店3", "门店4", "门店5"]);
    fireEvent.click(screen.getByRole("button", { name: "展开更多" }));
    expect(screen.getByRole("button", { name: "门店7" }).getAttribute("aria-pressed")).toBe("true");
  });
});
