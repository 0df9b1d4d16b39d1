import { readFile } from "node:fs/promises";
import path from "node:path";
import { RobotPaths } from "../../../src/robot/common/services/robot_paths";
import {
  captureReport,
  emptyPosReport,
  freshReport,
  type PhotoUrl,
  skuReport,
} from "../../../src/robot/reports/testing/robot_daily_report_fixture";
import { missingGoods, shelfFace, shelfRun } from "../../../src/robot/task_runs/testing/robot_result_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";
import { bodyOf, ok, onRobotFixtureReset, PHOTO_NAME, photoUrlOf, servedRobot } from "./robot";

// The run results and the four daily reports. Photos are drawn pictures of dev/fixtures/robot/,
// served with CORS so the module may read and redraw them. POST "/__dev/robot/reports" {"empty":
// true} answers every report and run without data (the pages' no-data state), {"skuFaces": n} gives
// the SKU report n shelf faces of three photos each (the benchmark's); the shared switches
// of "/__dev/robot/fixture" (delay, fail, reset) apply to these paths too. Other robot files add the
// runs of their own task types with `addRobotRunResult`.

const PHOTO_DIR = path.join(process.cwd(), "dev/fixtures/robot");

type RunResult = (photo: PhotoUrl) => unknown;
const extraRuns = new Map<number, RunResult>();

/** Serves a run of another task type under its record id. */
export function addRobotRunResult(taskExecuteRecordId: number, run: RunResult): void {
  extraRuns.set(taskExecuteRecordId, run);
}

let empty = false;
/** Shelf faces of the SKU report, three photos each; none keeps the fixture's own two. */
let skuFaces: number | null = null;
onRobotFixtureReset(() => {
  empty = false;
  skuFaces = null;
});

function manyFaces(count: number, photo: PhotoUrl): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    obstacleName: `A${String(index + 1).padStart(2, "0")}`,
    plane: 1,
    planeName: "正面",
    detectionImages: ["shelf_1.svg", "shelf_2.svg", "shelf_3.svg"].map((name) => ({
      imageUrl: `${photo(name)}?face=${index}`,
      imageWidth: 1200,
      imageHeight: 900,
      csdBoxes: [{ shelfcsd_id: `c${index}`, left: 160, top: 180, right: 360, bottom: 300 }],
    })),
    stockoutGoods: [
      { objLayer: 1, objLocation: 2, objId: `g${index}`, objName: `商品${index + 1}`, objImg: "" },
    ],
  }));
}

/**
 * Finished shelf runs: odd ids are SKU stock-out runs, even ids empty-slot runs; 404 has no data, and
 * 403's photos come from an origin that does not let the module read them.
 */
function shelfRunOf(id: number, photo: PhotoUrl, request: DevRequest): unknown {
  if (id === 404) return null;
  if (id === 403) {
    const unreadable = `https://${request.headers.host ?? "127.0.0.1"}/backend/__dev/images/unreadable/shelf.png`;
    return shelfRun({
      taskExecuteRecordId: id,
      taskLogResults: [shelfFace({ imageUrl: unreadable, imageUrlOrigin: unreadable })],
    });
  }
  const face = (name: string, obstacleName: string, planeName: string, goods: unknown[], boxes: unknown[]) =>
    shelfFace({
      obstacleName,
      planeName,
      imageUrl: photo(name),
      imageUrlOrigin: photo(name),
      mergeResult: JSON.stringify(boxes),
      missingGoodsInfo: goods,
    });
  return shelfRun({
    taskExecuteRecordId: id,
    taskType: id % 2 === 0 ? 2 : 5,
    taskName: id % 2 === 0 ? "空位巡检" : "SKU缺货巡检",
    taskLogResults: [
      face(
        "shelf_1.svg",
        "A01",
        "正面",
        [
          { ...missingGoods("6901", 2, 3, "可口可乐 330ml"), img: photo("goods_cola.svg") },
          { ...missingGoods("6901", 2, 4, "可口可乐 330ml"), img: photo("goods_cola.svg") },
          { ...missingGoods("6902", 3, 1, "农夫山泉 550ml"), img: photo("goods_water.svg") },
        ],
        [
          { left: 160, top: 180, right: 360, bottom: 300 },
          { left: 620, top: 430, right: 820, bottom: 550 },
        ],
      ),
      face(
        "shelf_2.svg",
        "A02",
        "",
        [missingGoods("6905", 1, 6, "康师傅红烧牛肉面")],
        [{ left: 300, top: 520, right: 520, bottom: 640 }],
      ),
      face("shelf_3.svg", "B03", "侧面", [], []),
    ],
  });
}

const robotReports: DevRoutes = (router) => {
  const post = (route: string, handler: (request: DevRequest) => unknown) =>
    router.post(route, servedRobot(route, handler));

  router.get(
    RobotPaths.checkRecordsDetail,
    servedRobot(RobotPaths.checkRecordsDetail, (request) => {
      const id = Number(request.query.taskExecuteRecordId);
      const extra = extraRuns.get(id);
      if (empty) return ok(null);
      return ok(extra ? extra(photoUrlOf(request)) : shelfRunOf(id, photoUrlOf(request), request));
    }),
  );
  const report =
    (make: (overrides: Record<string, unknown>, photo: PhotoUrl) => unknown, dated: boolean) =>
    (request: DevRequest) => {
      if (empty) return ok({});
      const body = bodyOf(request);
      const overrides: Record<string, unknown> = { depId: Number(body.depId) };
      if (make === skuReport && skuFaces !== null)
        overrides.shelfDetails = manyFaces(skuFaces, photoUrlOf(request));
      if (dated) overrides.reportDate = String(body.queryDate ?? "");
      return ok(make(overrides, photoUrlOf(request)));
    };
  post(RobotPaths.skuReport, report(skuReport, false));
  post(RobotPaths.emptyPosReport, report(emptyPosReport, false));
  post(RobotPaths.captureInspectReport, report(captureReport, true));
  post(RobotPaths.freshFullnessReport, report(freshReport, true));

  router.post("/__dev/robot/reports", (request) => {
    const body = bodyOf(request);
    if (typeof body.empty === "boolean") empty = body.empty;
    if (body.skuFaces === null) skuFaces = null;
    else if (Number.isInteger(body.skuFaces) && Number(body.skuFaces) >= 0 && Number(body.skuFaces) <= 500)
      skuFaces = Number(body.skuFaces);
    return { empty, skuFaces };
  });

  router.get("/__dev/robot/photos/:name", async (request) => {
    const name = request.params?.name ?? "";
    if (!PHOTO_NAME.test(name)) return reply("not found", { status: 404 });
    try {
      const svg = await readFile(path.join(PHOTO_DIR, name));
      return reply(new Uint8Array(svg), {
        headers: {
          "Content-Type": "image/svg+xml",
          "Access-Control-Allow-Origin": "*",
          "Cache-Control": "no-store",
        },
      });
    } catch {
      return reply("not found", { status: 404 });
    }
  });
};

export default robotReports;
