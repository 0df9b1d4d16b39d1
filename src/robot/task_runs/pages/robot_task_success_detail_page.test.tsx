/*
 * Opens the shelf run result page through its route against a local backend and checks the
 * requests sent and the text shown. A test queues the replies that matter in the shared steps list
 * before opening the page, since opening starts the load; once the queue is empty each request
 * gets a finished shelf run. The cases cover reading the id, the error and empty views, the
 * figures and goods sections, the title and the photo preview.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { reply, type Step } from "../../../../test/support/loopback_server";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";
import { okReply, reportBackend } from "../../common/testing/robot_report_page_kit";
import { missingGoods, shelfFace, shelfRun } from "../testing/robot_result_fixture";

let steps: Step[] = [];
/**
 * The arrow below reads steps at request time, so a test may replace the whole array instead of
 * pushing to it.
 */
const ok = okReply;
// Every path takes the test's steps first, then a finished shelf run.
const backend = reportBackend(() => steps.shift() ?? ok(shelfRun()));
/**
 * A function, so each assertion sees the requests made up to that moment.
 */
const sent = () => backend.sent(RobotPaths.checkRecordsDetail);
// A reply left over from one test would otherwise answer the first request of the next.
beforeEach(() => {
  steps = [];
});

const open = (args: Record<string, unknown>) =>
  backend.open(RobotRoute.taskSuccessDetailPage, args, "robot-task-success-detail");

describe("RobotTaskSuccessDetailPage", () => {
  it.each([
    ["the number 15", 15],
    ["the text 15", "15"],
    ["the whole real 15.0", 15.0],
  ])("loads run 15 from %s", async (_name, taskExecuteRecordId) => {
    await open({ taskExecuteRecordId });
    await screen.findByTestId("task-result");
    // Query values travel as text, so a number and a text id must give the same single request.
    expect(sent().map((exchange) => exchange.query)).toEqual([{ taskExecuteRecordId: "15" }]);
  });

  it.each([
    ["15.5", 15.5],
    ["an empty text", ""],
    ["nothing", undefined],
    ["a negative id", -3],
  ])("asks nothing for %s and keeps its message on reload", async (_name, taskExecuteRecordId) => {
    // Undefined stands for an absent argument, so the key is left out altogether.
    await open(taskExecuteRecordId === undefined ? {} : { taskExecuteRecordId });
    await screen.findByText("缺少任务执行记录 ID");
    fireEvent.click(screen.getByText("重新加载"));
    await screen.findByText("缺少任务执行记录 ID");
    // Checked after the reload, so it covers both the opening and the second try.
    expect(sent()).toEqual([]);
  });

  // A null status gets the same badge as status 2.
  it.each([
    [1, "进行中"],
    [3, "异常退出"],
    [2, "执行完成"],
    [null, "执行完成"],
  ])("badges a run of status %j as %j", async (status, label) => {
    steps = [ok(shelfRun({ status }))];
    await open({ taskExecuteRecordId: 15 });
    expect((await screen.findByTestId("robot-run-badge")).textContent).toBe(label);
  });

  it("shows the failure with a reload that loads again", async () => {
    // Only one failure is queued, so the reload falls through to the default run and succeeds.
    steps = [reply({ isError: true, code: "500", message: "busy" })];
    await open({ taskExecuteRecordId: 15 });
    await screen.findByText("任务详情加载失败");
    // The server's own message stays hidden behind the page's fixed text.
    expect(screen.queryByText("busy")).toBeNull();
    fireEvent.click(screen.getByText("重新加载"));
    await screen.findByTestId("task-result");
    expect(sent()).toHaveLength(2);
  });

  it("shows the empty view for a reply without a run", async () => {
    steps = [ok(null)];
    await open({ taskExecuteRecordId: 15 });
    await screen.findByText("暂无详情数据");
    // Unlike the error views, the empty view offers no reload.
    expect(screen.queryByText("重新加载")).toBeNull();
  });

  it("counts every empty slot of an empty-slot run and aggregates goods per face", async () => {
    steps = [
      ok(
        shelfRun({
          taskType: 2,
          taskLogResults: [
            shelfFace({
              missingGoodsInfo: [
                missingGoods("B1", 1, 2),
                missingGoods("B1", 2, 3),
                missingGoods("B1", 3, null),
              ],
            }),
            shelfFace({ obstacleName: "", planeName: "", imageUrl: "", missingGoodsInfo: [] }),
            shelfFace({
              obstacleName: "",
              planeName: "",
              missingGoodsInfo: [
                missingGoods("", 1, 1),
                missingGoods("B2", 1, 1),
                missingGoods("B3", null, 4),
              ],
            }),
          ],
        }),
      ),
    ];
    await open({ taskExecuteRecordId: 15 });
    await screen.findByTestId("task-result");
    // Three slots on the first face, none on the second and three on the third make 6; entries
    // with an empty first value or a null position count too.
    expect(screen.getByText("发现空位(个)").previousElementSibling?.textContent).toBe("6");
    const sections = screen.getAllByTestId("missing-goods");
    // The face without goods gets no section, and the one lacking both names falls back to the
    // general heading.
    expect(sections.map((section) => section.querySelector(".robot-section-name")?.textContent)).toEqual([
      "A01-正面",
      "缺货商品",
    ]);
    // The three B1 entries fold into one item with X3, while the positions list two places because
    // the third entry has a null in it.
    const [first] = within(sections[0]!).getAllByTestId("shortage-goods");
    expect(first!.textContent).toContain("X3");
    expect(first!.textContent).toContain("L1");
    expect(first!.querySelector(".robot-goods-positions")?.textContent).toBe("第1排第2个, 第2排第3个");
    // The second of the three faces has an empty image URL, which leaves two photos.
    expect(screen.getAllByTestId("patrol-photo")).toHaveLength(2);
  });

  it("shows the stock-out kinds of an SKU run and the one empty goods section", async () => {
    steps = [ok(shelfRun({ needCheckObstacleNums: 4 }))];
    await open({ taskExecuteRecordId: 15 });
    await screen.findByTestId("task-result");
    // The 4 comes from needCheckObstacleNums, not from counting goods, as this run lists none.
    expect(screen.getByText("发现缺货(种)").previousElementSibling?.textContent).toBe("4");
    expect(screen.getByText("暂无缺货商品")).toBeTruthy();
  });

  // The text "TRUE" counts as periodic and the name is trimmed. An empty name gives way to the run
  // time, and a run that is not periodic ignores the argument's name.
  it.each([
    [{ isPeriodic: true, taskName: "" }, "2024-05-01 09:30"],
    [{ isPeriodic: "TRUE", taskName: " 早班 " }, "早班"],
    [{ isPeriodic: false, taskName: "早班" }, "SKU巡检"],
  ])("titles the run for %j as %j", async (args, title) => {
    await open({ taskExecuteRecordId: 15, ...args });
    await screen.findByTestId("task-result");
    expect(document.querySelector(".robot-result-title")?.textContent).toBe(title);
  });

  it("opens the preview on the tapped photo of the faces that have one", async () => {
    steps = [
      ok(
        shelfRun({
          taskLogResults: [
            shelfFace({ imageUrl: "http://127.0.0.1:1/a.jpg" }),
            shelfFace({ imageUrl: "" }),
            shelfFace({ imageUrl: "http://127.0.0.1:1/b.jpg" }),
          ],
        }),
      ),
    ];
    await open({ taskExecuteRecordId: 15 });
    const cells = await screen.findAllByTestId("patrol-photo");
    // The second cell is the third face, because the face without a URL has no cell; the preview
    // likewise holds two pages.
    fireEvent.click(cells[1]!);
    const preview = await screen.findByTestId("robot-photo-preview");
    expect(preview.querySelectorAll(".robot-preview-page")).toHaveLength(2);
    expect(screen.queryByTestId("robot-preview-counter")).toBeNull();
    await act(async () => fireEvent.click(within(preview).getByLabelText("关闭")));
    await waitFor(() => expect(screen.queryByTestId("robot-photo-preview")).toBeNull());
  });
});
