/*
 * Exercises the drill task list from its opening arguments through paging, chips, sorting and
 * search to error replies. Lists are opened with the arguments that the statistics figures carry,
 * and a loopback backend answers the task path with queued replies first and an empty page
 * otherwise. Most checks compare the request bodies sent with the state left behind.
 */
import { describe, expect, it } from "vitest";
import { ShopModel } from "@/global/models/shop_model";
import { NetworkResponse } from "@/network/models";
import { MinePaths } from "@/shared/store_tools/services/mine_service";
import { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import { captureLog } from "../../../test/support/log_capture";
import { heldReply, reply } from "../../../test/support/loopback_server";
import { profileLoopback } from "../testing/profile_loopback";
import { taskJson } from "../testing/store_task_json";
import { DrillTaskListState, drillTaskArguments } from "./drill_task_list_state";
import { profileStatusOptions, statisticsItemsOf, timeFilter } from "./profile_options";

captureLog();

/**
 * A bare reply body with task ids counting up from `first`; queued ones are wrapped in `reply`.
 */
const page = (count: number, first = 1) => ({
  isError: false,
  data: { Data: Array.from({ length: count }, (_, index) => taskJson({ taskId: first + index })) },
});

const loop = profileLoopback(() => ({ [MinePaths.drillTask]: page(0) }));

const store = NetworkResponse.success({ data: new ShopModel("1024", "x") });
/**
 * The figures are built without statistics, for the first time option, store 1024 and the first
 * status option; `listFor` then picks one by its position.
 */
const figures = () => statisticsItemsOf(null, timeFilter().options![0]!, store, profileStatusOptions()[0]!);
const listFor = (figure: number) =>
  new DrillTaskListState(drillTaskArguments({ ...figures()[figure]!.arguments }));
const sent = () => loop.bodies(MinePaths.drillTask);

describe("DrillTaskListState", () => {
  // Among these figures only the first, all tasks, offers the status chips; the others are fixed
  // to their own status.
  it.each([
    [0, "全部任务", true],
    [1, "已完成任务", false],
    [3, "逾期任务", false],
    [4, "逾期完成任务", false],
  ])("figure %i is titled %s; chips %s", (figure, title, chips) => {
    const list = listFor(figure);
    expect([list.navigationTitle, list.isAllFilter]).toEqual([title, chips]);
  });

  it("opened without arguments: all tasks today, no depId, the chips", async () => {
    // A plain text and a bare number in these fields have the same effect as no arguments, so the
    // list opens with its defaults.
    const list = new DrillTaskListState(drillTaskArguments({ filterOption: "全部", timeRange: 3 }));
    await list.load();
    expect([list.navigationTitle, list.isAllFilter]).toEqual(["全部任务", true]);
    // The comparison covers the order of the keys too, and the absence of `depId` shows that no
    // store was sent.
    expect(Object.keys(sent()[0]!)).toEqual([
      "timeLeftMargin",
      "timeRightMargin",
      "statusSymbol",
      "sortField",
      "sortType",
      "pageNumber",
      "pageSize",
      "taskName",
    ]);
  });

  it("20 tasks, then a pull-up asks for page 2 and appends; 7 more end the list", async () => {
    const list = listFor(0);
    loop.backend.next(MinePaths.drillTask, reply(page(20)));
    loop.backend.next(MinePaths.drillTask, reply(page(7, 21)));
    await list.load(true);
    await list.load(false);
    // The full first page of 20 lets the pull-up move to page 2, and its 7 rows are added for ids
    // 1 to 27.
    expect(sent().map((body) => body.pageNumber)).toEqual([1, 2]);
    expect(list.state).toMatchObject({ pageNumber: 2, hasMore: false });
    expect(list.state.taskList.map((task) => task.taskId)).toEqual(
      Array.from({ length: 27 }, (_, i) => i + 1),
    );
    expect(list.refreshController.footerStatus).toBe("noMore");
  });

  it("a first page of 5 asks for page 1 again on pull-up, which replaces it and ends", async () => {
    const list = listFor(0);
    loop.backend.next(MinePaths.drillTask, reply(page(5)));
    // Ids from 100 tell replacing from appending: the result is 100 to 104 alone, without 1 to 5
    // before them.
    loop.backend.next(MinePaths.drillTask, reply(page(5, 100)));
    await list.load(true);
    // One short first page does not end the list; it ends after the pull-up has brought a short
    // page again.
    expect(list.state.hasMore).toBe(true);
    await list.load(false);
    expect(sent().map((body) => body.pageNumber)).toEqual([1, 1]);
    expect(list.state.taskList.map((task) => task.taskId)).toEqual([100, 101, 102, 103, 104]);
    expect(list.state.hasMore).toBe(false);
  });

  it("a chip, a sort and a search each restart at page 1; leaving search mode sends an empty name", async () => {
    const list = listFor(0);
    // Only the first load has a queued reply. The later ones get the empty page, which is enough
    // because the requests are what is compared.
    loop.backend.next(MinePaths.drillTask, reply(page(20)));
    await list.load(true);
    await list.chooseStatus(list.state.statusOptions[2]!);
    // Sort options are changed in place, the new one selected and the old one cleared, before
    // `sortChanged` reads them; startTime ASC becomes endTime DESC.
    list.sortList[1]!.options![1]!.isSelected = true;
    list.sortList[0]!.options![0]!.isSelected = false;
    await list.sortChanged();
    // Entering search mode sends nothing, which is why six calls leave five requests; leaving it
    // reloads with an empty name.
    await list.toggleSearchMode();
    await list.search("冷柜");
    await list.toggleSearchMode();
    expect(
      sent().map(({ pageNumber, statusSymbol, sortField, sortType, taskName }) => [
        pageNumber,
        statusSymbol,
        `${sortField} ${sortType}`,
        taskName,
      ]),
    ).toEqual([
      [1, [], "startTime ASC", ""],
      [1, ["END_NONE", "END_PENDING"], "startTime ASC", ""],
      [1, ["END_NONE", "END_PENDING"], "endTime DESC", ""],
      [1, ["END_NONE", "END_PENDING"], "endTime DESC", "冷柜"],
      [1, ["END_NONE", "END_PENDING"], "endTime DESC", ""],
    ]);
    // The chosen chip outlives the sort and the search, so its status symbols are still in the
    // last request.
    expect(list.state.statusOptions.map((option) => option.isSelected)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("applies only the latest request's reply", async () => {
    const list = listFor(0);
    const slow = heldReply(reply(page(3, 50)));
    loop.backend.next(MinePaths.drillTask, slow.step);
    loop.backend.next(MinePaths.drillTask, reply(page(2, 80)));
    const first = list.load(true);
    // The first request must have reached the server before the second is sent, or the second
    // could take the held reply.
    await loop.server.waitForExchanges(loop.server.exchanges.length + 1);
    await list.chooseStatus(list.state.statusOptions[1]!);
    // Released only after the newer reply was applied; if the old one still counted, ids 50 to 52
    // would replace 80 and 81.
    slow.release();
    await first;
    expect(list.state.taskList.map((task) => task.taskId)).toEqual([80, 81]);
  });

  // The second reply succeeds but spells its key "data" in lower case, so reading it fails and
  // that message is shown the same way as a back-end one.
  it.each([
    ["a failed call", reply({ isError: true, message: "查询失败" }), "查询失败"],
    ['a reply without "Data"', reply({ isError: false, data: { data: [] } }), 'field "Data": expected list'],
  ])("%s shows the error view with its message", async (_name, step, message) => {
    const list = listFor(0);
    loop.backend.next(MinePaths.drillTask, step);
    await list.load(true);
    expect([list.state.viewState, list.state.errorMessage]).toEqual(["error", message]);
  });

  it("a list opened as 已逾期 offers the overdue chips", () => {
    // The option's own status leads to a narrower set of five chips in place of the usual seven,
    // still with 全部 first.
    const overdue = new SelectOption({ value: ["EXPIRED_NONE"], label: "已逾期", key: "statusSymbol" });
    const list = new DrillTaskListState(drillTaskArguments({ filterOption: overdue }));
    expect([list.isAllFilter, list.state.statusOptions.map((o) => o.label)]).toEqual([
      true,
      ["全部", "逾期不可执行", "逾期可执行", "已完成(逾期)", "逾期未执行"],
    ]);
  });
});
