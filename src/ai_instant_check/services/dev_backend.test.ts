/*
 * Runs the real repository and edit service over HTTP against the development back end, to check
 * that the two sides agree. One back end serves the whole run and is reset before each test, since
 * the tests change its configurations, standards and fixtures. Standard edits go through
 * `StandardEditHolder`, while the `__dev` paths set failures and return the recorded calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetworkManager } from "@/network/core/network_manager";
import { captureLog } from "../../../test/support/log_capture";
import { useLoopbackNetwork } from "../../../test/support/network";
import { StandardEditHolder } from "../state/standard_edit_holder";
import { startInstantCheckBackend } from "../testing/instant_check_backend";
import { InstantCheckRepositoryImpl } from "./instant_check_repository";
import { StandardEditService } from "./standard_edit_service";

let backend: Awaited<ReturnType<typeof startInstantCheckBackend>>;
captureLog();

beforeAll(async () => {
  backend = await startInstantCheckBackend();
  await useLoopbackNetwork(backend.origin);
});
afterAll(() => backend.close());
// The promise is returned, so vitest waits for the reset before it starts the test.
beforeEach(() => NetworkManager.instance.post("/__dev/ai_instant_check/reset"));

const repository = (storeId: string) =>
  new InstantCheckRepositoryImpl({
    storeId,
    cameraIds: [1001, 1002],
    cameraNames: new Map(),
    cameraThumbs: new Map(),
  });

describe("the development scan back end", () => {
  it.each([
    ["5001", "running", "active"],
    ["5002", "stopped", "inactive"],
    ["5003", "stopped", "inactive"],
  ])("serves store %s as %s", async (storeId, header, task) => {
    const repo = repository(storeId);
    expect((await repo.getHeader(storeId)).status).toBe(header);
    expect((await repo.getTaskConfig(storeId)).status).toBe(task);
  });

  it("creates and enables a store without configuration", async () => {
    const repo = repository("5003");
    // The repository remembers the config id it reads. Finding none here makes the enable below
    // create a configuration first.
    await repo.getTaskConfig("5003");
    expect((await repo.enableConfig()).status).toBe("active");
    expect((await repo.getHeader("5003")).status).toBe("running");
  });

  it("serves each report's page from its own paths", async () => {
    const [report] = await repository("5001").getReports("5001", "weekly");
    expect(report?.type).toBe("weekly");
    // Only the path is kept, because the network manager already supplies the back end's origin.
    const path = new URL(report?.viewUrl ?? "").pathname;
    const page = await NetworkManager.instance.get<string>(path, { options: { responseType: "text" } });
    expect(String(page.data)).toContain("即拍即检报告");
  });

  it("fails the operation the fixture names", async () => {
    await NetworkManager.instance.post("/__dev/ai_instant_check/fixture", { data: { fail: "standards" } });
    await expect(repository("5001").getStandards("5001")).rejects.toThrow("获取检测标准失败");
  });

  it("takes a camera's standard changes and records them in the order received", async () => {
    const repo = repository("5001");
    // The reply covers the whole store, while the holder edits the rows of one camera.
    const loaded = (await repo.getStandards("5001")).filter((standard) => standard.cameraId === "1001");
    const holder = new StandardEditHolder(
      { storeId: "5001", cameraId: "1001", configId: "cfg-5001", standards: loaded },
      new StandardEditService(),
    );
    // Two rows become [std-1] after the delete, [std-1, new] after the add and [new, std-1] after
    // the move. Keys are read from the current state each time, because indexes shift between
    // steps.
    holder.deleteItem(1);
    holder.setTitle(holder.state.items[0]!.key, "门口无杂物");
    holder.addItem();
    holder.setTitle(holder.state.items[1]!.key, "新标准");
    holder.moveUp(1);
    expect(await holder.save()).toEqual({ kind: "saved" });
    const calls = (
      await NetworkManager.instance.get<{ calls: { method: string; path: string }[] }>(
        "/__dev/ai_instant_check/standard_calls",
      )
    ).data!.calls;
    // Both sides are sorted, so the order of delete, create and update is left open. Only the
    // reorder has a fixed place, checked next as the last call.
    expect(calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual(
      [
        "DELETE /velmora-agent/api/scan/standards/std-2",
        "POST /velmora-agent/api/scan/standards",
        "POST /velmora-agent/api/scan/standards/reorder",
        "PUT /velmora-agent/api/scan/standards/std-1",
      ].sort(),
    );
    expect(calls.at(-1)?.path).toBe("/velmora-agent/api/scan/standards/reorder");
    const after = (await repo.getStandards("5001")).filter((standard) => standard.cameraId === "1001");
    // Read back from the server, which shows that the new order was stored and not just received.
    expect(after.map((standard) => standard.title)).toEqual(["新标准", "门口无杂物"]);
  });

  it.each([
    ["a deleted id", "DELETE"],
    ["a failing fixture", "fixture"],
  ])("refuses a save on %s", async (_, kind) => {
    const standards = (await repository("5001").getStandards("5001")).slice(0, 1);
    // One case makes the save operation itself fail. The other deletes the standard behind the
    // holder's back, so the holder's own DELETE names an id that is gone.
    if (kind === "fixture")
      await NetworkManager.instance.post("/__dev/ai_instant_check/fixture", {
        data: { fail: "saveStandards" },
      });
    else
      await NetworkManager.instance.delete(`/velmora-agent/api/scan/standards/${standards[0]!.standardId}`);
    const holder = new StandardEditHolder(
      { storeId: "5001", cameraId: "1001", configId: "cfg-5001", standards },
      new StandardEditService(),
    );
    holder.deleteItem(0);
    // Both causes end in the same refusal and message; the holder returns a result and does not
    // throw.
    expect(await holder.save()).toEqual({ kind: "refused", message: "保存失败，请重试" });
  });
});
