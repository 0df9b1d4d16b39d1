/*
 * Tests the two result pages of finished runs, capture and fresh produce, and the plain functions
 * behind them that choose photos, grade saturation, format times and place boxes. For the page
 * tests a reply is pushed on a queue, open renders the app and goes to the route, and the server
 * hands the queued replies to the detail requests in order. The server is shared by the whole
 * file, while queue, token and toast are reset around each test. The rule tables call their
 * functions directly.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { Locale } from "@/l10n/locale";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotCheckRecordsDetail } from "../../common/models/robot_check_records_detail";
import { RobotTaskLogResult } from "../../common/models/robot_task_log_result";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";
import { ManualPollTimer } from "../../common/testing/robot_exec_harness";
import { robotPages } from "../../robot_route_pages";
import { captureInspectionImages, hasDetectionSubTypes } from "../state/robot_capture_detail_images";
import { renderRobotRuns } from "../testing/robot_runs_harness";
import { freshBoxRects } from "../views/robot_fresh_boxes";
import { freshSaturationLabel, freshTaskTime } from "../views/robot_fresh_task_views";

/**
 * Assigned in beforeAll, so only hooks and running tests may use it, not code that runs while the
 * tests are being collected.
 */
let server: LoopbackServer;
/**
 * Taken from the front, one step per detail request. When it is empty the server answers with a
 * bare record of task 1, so a test that needs a failure must push it before opening the page.
 */
const queue: Step[] = [];
captureLog();
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
// Loopback addresses that refuse at once: no picture ever loads, and nothing leaves the machine.
const url = (name: string) => `https://127.0.0.1:9/${name}.jpg`;

beforeAll(async () => {
  // The pages' chunks and catalogue load once here, so no test pays for them.
  await Promise.all([
    robotPages.RobotTaskCaptureDetailPage(),
    robotPages.RobotFreshTaskResultDetailPage(),
    RobotLocalizations.delegate.load(new Locale("zh")),
  ]);
  server = await startLoopbackServer();
}, 30_000);
afterAll(() => server.close());
// Signing in needs the server's origin, so this relies on beforeAll having finished. Emptying the
// queue keeps a reply left over from one test from reaching the next. Requests to other paths get
// an empty 404.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  queue.length = 0;
  server.setFallback((exchange) =>
    exchange.path === RobotPaths.checkRecordsDetail ? (queue.shift() ?? ok({ taskId: 1 })) : reply("", 404),
  );
});
// The toast is called on a shared object and not on a page, so it is hidden here lest it show up
// in the next test.
afterEach(() => Toast.hide());

/**
 * The testId names the view a test expects to end on: the content for a good reply, "exec-state"
 * for an error or an empty result.
 */
async function open(route: string, args: Record<string, unknown>, testId: string) {
  const harness = renderRobotRuns(new ManualPollTimer());
  await screen.findByTestId("start-page");
  harness.openFromHost(route, args as never);
  await screen.findByTestId(testId, {}, { timeout: 5000 });
  return harness;
}

/**
 * Four points for four rules: one with a name and subtype 3, one with its own subtype name but
 * only a position id, one listed here yet not flagged abnormal, and one without a picture. The
 * third must vanish everywhere; the fourth is a point in the list but not a photo.
 */
const abnormal = [
  {
    isAbnormal: true,
    picUrl: url("a1"),
    subType: 3,
    positionName: "收银台",
    executeTime: "2024-05-01 10:20:30",
  },
  { isAbnormal: true, picUrl: url("a2"), subType: 7, subTypeName: "X", positionId: 4 },
  { isAbnormal: false, picUrl: url("a3"), subType: 2 },
  { isAbnormal: true, picUrl: "", positionId: 6 },
];
/**
 * Only the first entry has a source photo and a box. The second has no picture and must be
 * skipped.
 */
const logs = [
  { imageUrl: url("t1"), imageUrlOrigin: url("o1"), mergeResult: [{ left: 1, top: 1, right: 9, bottom: 9 }] },
  { imageUrl: "" },
  { imageUrl: url("t2") },
];

describe("capture result photos", () => {
  // In each row, photos lists the expected file names in order and boxed says how many of them
  // carry boxes. Subtypes "1,2" or an abnormal count make a detection run, which leaves out the
  // path photo p1. Subtype "1" alone does not, so path photos are used, and task log photos only
  // when there are none.
  it.each<{
    name: string;
    subTypes: unknown;
    record: Record<string, unknown>;
    photos: string[];
    boxed: number;
  }>([
    {
      name: "a detection run lists abnormal photos, then normal ones",
      subTypes: "1,2",
      record: {
        abnormalPointDetails: abnormal,
        normalInspectionImages: [url("n1")],
        pathInfos: [{ pathCheckItems: [{ picUrl: url("p1") }] }],
      },
      photos: ["a1", "a2", "n1"],
      boxed: 0,
    },
    {
      name: "a run with abnormal figures is a detection run",
      subTypes: null,
      record: { abnormalPointCount: 1, normalInspectionImages: [url("n1")] },
      photos: ["n1"],
      boxed: 0,
    },
    {
      name: "another run lists its path photos",
      subTypes: "1",
      record: {
        pathInfos: [{ pathCheckItems: [{ picUrl: url("p1") }, { picUrl: "" }, { picUrl: url("p2") }] }],
        taskLogResults: logs,
      },
      photos: ["p1", "p2"],
      boxed: 0,
    },
    {
      name: "only an empty list falls back to the task log photos",
      subTypes: "1",
      record: { taskLogResults: logs },
      photos: ["t1", "t2"],
      boxed: 1,
    },
  ])("$name", ({ subTypes, record, photos, boxed }) => {
    // The record goes into the type check as well as the subtypes, because abnormal figures alone
    // can make it a detection run, as the second case shows.
    const detail = RobotCheckRecordsDetail.fromRaw({ taskId: 1, ...record });
    const images = captureInspectionImages(detail, hasDetectionSubTypes(subTypes, detail));
    // Each address is cut down to its file name, so a picture ending in "/a1.jpg" is compared as
    // "a1".
    expect(images.map((image) => image.imageUrl.replace(/^.*\/(\w+)\.jpg$/, "$1"))).toEqual(photos);
    expect(images.filter((image) => image.boxes.length > 0)).toHaveLength(boxed);
  });
});

describe("RobotTaskCaptureDetailPage", () => {
  it("shows the run's status, figures, abnormal points with their findings and badged photos", async () => {
    queue.push(
      ok({
        taskId: 1,
        taskName: "抓拍巡检 A",
        status: 1,
        executeTime: "2024-05-01T09:30:15",
        depName: "",
        robotName: "R1",
        scanPointCount: 9,
        normalPointCount: 7,
        abnormalPointCount: 2,
        abnormalPointDetails: abnormal,
        normalInspectionImages: [url("n1")],
      }),
    );
    // The id is given as text and the subtypes as an array here, while other tests pass a number
    // and a comma-separated text.
    await open(
      RobotRoute.taskCaptureDetailPage,
      { taskExecuteRecordId: "88", subTypes: [2] },
      "capture-detail-content",
    );
    const header = screen.getByTestId("capture-detail-header");
    expect(header.textContent).toContain("抓拍巡检 A");
    expect(header.textContent).toContain("2024-05-01 09:30");
    // The run's own status, not a fixed "执行完成": a run still going says so.
    expect(within(header).getByText("进行中")).toBeTruthy();
    // Each row is reduced to name, badge text and badge colour, so one comparison covers content
    // and order.
    const badges = screen.getAllByTestId("abnormal-point").map((row) => {
      const badge = row.querySelector(".rx-badge") as HTMLElement;
      return [row.querySelector(".rx-point-name")?.textContent, badge.textContent, badge.style.color];
    });
    // Subtype 3 gets its wording from the page, subtype 7 shows the "X" it came with, and the
    // point with neither shows "-". Points without a name are called "P" and their position id.
    expect(badges).toEqual([
      ["收银台", "纸箱检测", "#FF9900"],
      ["P4", "X", "#F03F5D"],
      ["P6", "-", "#F03F5D"],
    ]);
    const cells = screen.getAllByTestId("capture-photo");
    // The cells are a1, a2 and n1. A normal photo has no badge and gives null, and P6 is absent
    // because it has no picture.
    expect(cells.map((cell) => cell.querySelector(".rx-badge")?.textContent ?? null)).toEqual([
      "纸箱检测",
      "X",
      null,
    ]);
    expect(server.exchanges.at(-1)!.query).toEqual({ taskExecuteRecordId: "88" });
  });

  it("titles a periodic run by its time and offers the source photo of a task log picture", async () => {
    // The record has a name, "x", but the run is periodic and the route's name is empty, so the
    // title must be the run's time cut to the minute. The flag is given as the text "TRUE" and
    // still counts. No status is sent, and the page then shows "执行完成".
    queue.push(ok({ taskId: 1, taskName: "x", executeTime: "2024-05-01T09:30:15", taskLogResults: logs }));
    await open(
      RobotRoute.taskCaptureDetailPage,
      { taskExecuteRecordId: 88, isPeriodic: "TRUE", taskName: "" },
      "capture-detail-content",
    );
    expect(screen.getByTestId("capture-detail-header").querySelector(".rx-title-row")!.textContent).toBe(
      "2024-05-01 09:30",
    );
    expect(screen.getByText("执行完成")).toBeTruthy();
    expect(screen.queryByText("异常点位")).toBeNull();
    // The first photo is t1, the one with a separate source picture, which is why the sheet
    // further down offers "保存原图".
    fireEvent.click(screen.getAllByTestId("capture-photo")[0]!);
    const preview = await screen.findByTestId("robot-photo-preview");
    // Two photos are in this preview and still no counter appears; on the fresh page two photos do
    // bring one.
    expect(within(preview).queryByTestId("robot-preview-counter")).toBeNull();
    const area = within(preview).getAllByTestId("robot-save-area")[0]!;
    // The pointer goes down and is not lifted, which makes a long press. The sheet opens after a
    // delay in real time, hence the longer wait.
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    const sheet = await screen.findByTestId("robot-save-sheet", {}, { timeout: 2000 });
    expect([...sheet.querySelectorAll("button")].map((button) => button.textContent)).toEqual([
      "保存到相册",
      "保存原图",
      "取消",
    ]);
  });

  // A null step stands for a case in which no request may go out at all; otherwise the step is the
  // reply to the single request expected.
  it.each<{ name: string; args: Record<string, unknown>; step: Step | null; text: string }>([
    { name: "a missing id", args: {}, step: null, text: "缺少任务执行记录 ID" },
    {
      name: "a failed request",
      args: { taskExecuteRecordId: 88 },
      step: reply({ isError: true, message: "m" }),
      text: "任务详情加载失败",
    },
  ])("shows $name with a reload", async ({ args, step, text }) => {
    if (step) queue.push(step);
    // The server is shared by the tests, so the requests are counted as a difference from this
    // point.
    const before = server.exchanges.length;
    await open(RobotRoute.taskCaptureDetailPage, args, "exec-state");
    // The text includes the label of the reload button. On this page a missing id shows the button
    // too, whereas the fresh page leaves it out.
    expect(screen.getByTestId("exec-state").textContent).toBe(`${text}重新加载`);
    expect(server.exchanges.length - before).toBe(step ? 1 : 0);
  });
});

describe("RobotFreshTaskResultDetailPage", () => {
  // Deliberately out of order: plane 2, then the second and first part of plane 1, then a face
  // without a plane. Only the first two have a saturation and a picture, which gives 2 of 4 done
  // and two photos.
  const faces = [
    { obstacleId: 5, obstacleName: "果蔬1", plane: 2, saturation: 0.39, imageUrl: url("f1") },
    { obstacleId: 5, obstacleName: "果蔬1", plane: 1, splitPlaneNo: 2, saturation: 0.7, imageUrl: url("f2") },
    { obstacleId: 5, obstacleName: "果蔬1", plane: 1, splitPlaneNo: 1, planeName: "左" },
    { obstacleId: 5, obstacleName: "果蔬1" },
  ];

  it("sorts each shelf's faces, counts the done ones and counts the preview's pages", async () => {
    queue.push(
      ok({
        taskId: 1,
        taskName: "",
        status: 3,
        executeTime: "",
        checkObstacleNums: 1,
        scanFaceCount: 4,
        saturationFullCount: 1,
        taskLogResults: faces,
      }),
    );
    await open(RobotRoute.taskFreshDetailPage, { taskExecuteRecordId: 9 }, "fresh-content");
    // An empty task name falls back to the default title, an empty time to "-", and status 3 reads
    // "异常退出".
    const header = screen.getByTestId("fresh-header");
    expect(header.textContent).toContain("生鲜饱满度检测");
    expect(header.textContent).toContain("-");
    expect(within(header).getByText("异常退出")).toBeTruthy();
    const shelf = screen.getByTestId("fresh-shelf");
    expect(within(shelf).getByText("2 / 4 面完成")).toBeTruthy();
    expect(within(shelf).getByTestId("fresh-incomplete")).toBeTruthy();
    // The faces are expected by plane and then by part, with the face that has no plane first. A
    // row's text runs together its number, name, percentage and grade, so 0.39 ends as "39%严重不足".
    expect(
      within(shelf)
        .getAllByTestId("fresh-face")
        .map((row) => row.textContent),
    ).toEqual(["0--待检测", "1左  第1面-待检测", "2第1面  第2面70%充盈", "2第2面  第2面39%严重不足"]);
    fireEvent.click(screen.getAllByTestId("fresh-photo")[0]!);
    const preview = await screen.findByTestId("robot-photo-preview");
    expect(within(preview).getByTestId("robot-preview-counter").textContent).toBe("1/2");
  });

  it("shows no counter for one photo, and the green check when every face is done", async () => {
    // This single face has both a saturation of 0.7 and a picture, so the shelf is complete and
    // the preview has one page.
    queue.push(ok({ taskId: 1, taskLogResults: [faces[1]] }));
    await open(
      RobotRoute.taskFreshDetailPage,
      { taskExecuteRecordId: 9, isPeriodic: true, taskName: " 05-01 09:30 " },
      "fresh-content",
    );
    // The spaces around the route's name do not reach the title.
    expect(screen.getByTestId("fresh-header").querySelector(".rx-title-row")!.textContent).toBe(
      "05-01 09:30",
    );
    expect(screen.getByTestId("fresh-complete")).toBeTruthy();
    fireEvent.click(screen.getByTestId("fresh-photo"));
    const preview = await screen.findByTestId("robot-photo-preview");
    expect(within(preview).queryByTestId("robot-preview-counter")).toBeNull();
  });

  it("without an id shows no reload and sends nothing", async () => {
    await open(RobotRoute.taskFreshDetailPage, { taskExecuteRecordId: "abc" }, "exec-state");
    // The exact match also proves that no reload button is there, as its label would be part of
    // the text.
    expect(screen.getByTestId("exec-state").textContent).toBe("缺少任务执行记录 ID");
  });

  it("reloads a failed load, showing the spinner first", async () => {
    // The second reply is held so that the spinner stays long enough to be found. Once released,
    // its empty record ends in the no-data view and not in an error.
    const held = heldReply(ok({}));
    queue.push(reply({ isError: true, message: "m" }), held.step);
    await open(RobotRoute.taskFreshDetailPage, { taskExecuteRecordId: 9 }, "exec-state");
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await screen.findByTestId("exec-loading");
    held.release();
    await waitFor(() => expect(screen.getByTestId("exec-state").textContent).toBe("暂无详情数据"));
  });
});

describe("fresh result rules", () => {
  // Each limit is tested from both sides: 0.7 already counts as full and 0.69 does not, 0.4 is
  // still normal and 0.39 is not. Null means not measured and is not read as zero.
  it.each<[number | null, string]>([
    [0.7, "充盈"],
    [0.69, "正常"],
    [0.4, "正常"],
    [0.39, "严重不足"],
    [null, "待检测"],
  ])("grades %s as %s", (saturation, text) => {
    expect(freshSaturationLabel(null, saturation).text).toBe(text);
  });

  // A full time loses its "T" and its seconds, a blank one becomes "-", and a date without a time
  // stays as it is.
  it.each([
    ["2024-05-01T09:30:15", "2024-05-01 09:30"],
    ["  ", "-"],
    ["2024-05-01", "2024-05-01"],
  ])("shows the time %j as %j", (text, shown) => {
    expect(freshTaskTime(text)).toBe(shown);
  });

  // The canvas is width and height; each rect is x, y, width and height. With cover, the 200 by
  // 100 picture keeps its size and is shifted 50 left, so a box from 0 to 100 lands on -50 to 50
  // and is cut to 0 to 50. With contain it is halved to 100 by 50 and starts at 25, leaving equal
  // room above and below.
  it.each<{
    name: string;
    face: Record<string, unknown>;
    canvas: [number, number];
    fit: "cover" | "contain";
    rects: number[][];
  }>([
    {
      name: "no reported width draws nothing",
      face: { imageHeight: 100, mergeResult: [{ left: 0, top: 0, right: 10, bottom: 10 }] },
      canvas: [100, 100],
      fit: "cover",
      rects: [],
    },
    {
      name: "a box beyond the shown part is cut at the edge",
      face: {
        imageWidth: 200,
        imageHeight: 100,
        mergeResult: [{ left: 0, top: 10, right: 100, bottom: 20 }],
      },
      canvas: [100, 100],
      fit: "cover",
      rects: [[0, 10, 50, 10]],
    },
    {
      name: "contain leaves room around the picture",
      face: {
        imageWidth: 200,
        imageHeight: 100,
        mergeResult: '[{"left":0,"top":0,"right":200,"bottom":100}]',
      },
      canvas: [100, 100],
      fit: "contain",
      rects: [[0, 25, 100, 50]],
    },
  ])("$name", ({ face, canvas, fit, rects }) => {
    // The boxes come as an array in two cases and as JSON text in the last, and both forms must be
    // read into the same result.
    const result = RobotTaskLogResult.fromJson(face);
    const drawn = freshBoxRects(result, { width: canvas[0], height: canvas[1] }, fit);
    expect(drawn.map((rect) => [rect.x, rect.y, rect.width, rect.height])).toEqual(rects);
  });
});
