/*
 * Drives the development back end through the real `AiThumbService` and `NetworkManager`, so
 * client parsing and server answers are checked together. One back end is started for the whole
 * file, and its fixture and records are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AiThumbService } from "../../../src/ai_camera/services/ai_thumb_service";
import { startAiCameraBackend } from "../../../src/ai_camera/testing/ai_camera_backend";
import { useAuthOnLoopback } from "../../../src/network/auth/testing/auth_test_kit";
import { NetworkManager } from "../../../src/network/core/network_manager";
import { captureLog } from "../../../test/support/log_capture";

captureLog();
let backend: Awaited<ReturnType<typeof startAiCameraBackend>>;
const service = new AiThumbService();

const dev = {
  fixture: (body: unknown) => NetworkManager.instance.post("/__dev/ai_camera/fixture", { data: body }),
  records: async () => (await NetworkManager.instance.get("/__dev/ai_camera/records")).data,
};

beforeAll(async () => {
  backend = await startAiCameraBackend();
});
afterAll(() => backend.close());
// The fixture and records live in the shared back end; without the reset, one test's sizes or
// failing operation would carry over into the next.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.origin);
  await tokens.setAccessToken("token-a");
  await NetworkManager.instance.post("/__dev/ai_camera/reset");
});

describe("the development back end of the AI review", () => {
  it("serves the fixture's sizes with sample media and the count on the double-slash path", async () => {
    await dev.fixture({ groups: 1, items: 3, analyzing: 4 });
    const groups = await service.getPendingConfirm("T1");
    expect(groups.map((group) => group.viewShopBoList.length)).toEqual([3]);
    // Only a group's first item has a video after its photo. Comparing path names leaves out the
    // origin, which depends on where the back end runs.
    const media = groups[0]!.viewShopBoList[0]!.pictureList.map((picture) => new URL(picture.url).pathname);
    expect(media).toEqual(["/dev/host/assets/sample_photo.svg", "/dev/fixtures/video/clip.mp4"]);
    expect(await service.getAnalyzingList("T1")).toHaveLength(4);
    expect(await service.getAnalyzingResultCount("T1")).toEqual({ analyzingCount: 4 });
  });

  it("fails the operation the fixture names", async () => {
    await dev.fixture({ fail: "getPendingConfirm" });
    await expect(service.getPendingConfirm("T1")).rejects.toThrow(
      "获取待确认列表失败: 开发环境: getPendingConfirm 失败",
    );
    // A size below 0 is refused, and the refusal arrives as an unsuccessful result, not as a
    // thrown error.
    expect((await dev.fixture({ groups: -1 })).isSuccess).toBe(false);
  });

  it("records syncs, confirmations and releases, and polishes the form's text", async () => {
    await service.saveLiveCheckV1({
      ruleChanges: null,
      description: "地面整洁",
      inspectionItemId: "1001",
      attaches: [],
      rules: [],
      status: 1,
      taskId: "T1",
      version: 1,
    });
    // The ids follow from the first item, 1001: snapshot 70000 + 1001 and photo result 880000 +
    // 1001. The client passes result ids as bigint, while the records must show plain numbers.
    await service.confirmAnalyzeResult({
      inspectionItemSnapshotId: 71001,
      finalStatus: 1,
      finalDescription: "地面整洁",
      mediaAnalyzeResultIdList: [881001n],
    });
    await service.confirmNoRelated([991001n]);
    expect(await service.polish("地面整洁", 71001)).toContain("地面整洁");
    expect(await dev.records()).toEqual({
      syncs: [expect.objectContaining({ id: "T1", isReview: false })],
      confirmations: [expect.objectContaining({ mediaAnalyzeResultIdList: [881001] })],
      releases: [{ mediaAnalyzeResultIdList: [991001] }],
    });
  });
});
