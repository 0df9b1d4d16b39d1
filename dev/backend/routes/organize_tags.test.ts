/*
 * Drives the store tag service over the network against a locally started server loaded with the
 * organize routes, so client and routes are checked together. The server starts once, while
 * sign-in and the fixture size are set before each test. The fixture lives in the routes module,
 * so tags written by one test stay until the size changes or a reset is asked for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "../../../src/network/auth/testing/auth_test_kit";
import { NetworkManager } from "../../../src/network/core/network_manager";
import { StoreTagManageService } from "../../../src/store_tag_manage/services/store_tag_manage_service";
import { type DevRoutesServer, startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { captureLog } from "../../../test/support/log_capture";
import organizeRoutes from "./organize";

captureLog();
let backend: DevRoutesServer;
const service = new StoreTagManageService();
const fixture = (body: unknown) => NetworkManager.instance.post("/__dev/organize/fixture", { data: body });
/**
 * Gives null for a failed read, so that a failure can't be taken for an empty list.
 */
const names = async () => {
  const read = await service.fetchTagList({}, "");
  return read.ok ? read.value.map((tag) => tag.tagName) : null;
};

beforeAll(async () => {
  backend = await startDevRoutesServer([organizeRoutes]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  // Leaving out failWrites also ends a failure mode set by an earlier test.
  await fixture({ storeCount: 36 });
});

describe("the development back end of store tags", () => {
  it("creates, reorders, imports and deletes tags", async () => {
    const created = await service.createTag("新标签");
    expect(created.success).toBe(true);
    expect((await service.createTag("新标签")).message).toBe("DUPLICATE");
    const id = created.tag!.id!;
    expect(await names()).toContain("新标签");

    const before = (await service.fetchTagList({}, "")) as { ok: true; value: { id: number | null }[] };
    const reversed = before.value.map((tag) => tag.id!).reverse();
    expect((await service.setTagOrder(reversed)).success).toBe(true);
    const after = (await service.fetchTagList({}, "")) as { ok: true; value: { id: number | null }[] };
    expect(after.value.map((tag) => tag.id)).toEqual(reversed);

    const target = (await service.createTag("收纳")).tag!.id!;
    const ungrouped = await service.fetchUngroupedTags(target);
    expect(ungrouped.ok && ungrouped.value.some((tag) => tag.id === target)).toBe(false);
    // The first tag was created without a parent, so it can move under the second, whose detail
    // must then list it as the only child.
    expect((await service.importUngroupedTags([id], target)).success).toBe(true);
    const detail = await service.fetchTagDetail({}, target);
    expect(detail.ok && detail.value.childTags?.map((tag) => tag.id)).toEqual([id]);

    expect((await service.deleteTag(target)).success).toBe(true);
    expect(await names()).not.toContain("收纳");
  });

  it("grows the tree and one tag's stores for the benchmark, and shrinks back", async () => {
    await fixture({ storeCount: 5000, tagCount: 1000, largeTagStores: 5000 });
    const tree = await service.fetchTagList({}, "");
    expect(tree.ok && tree.value.length).toBe(1000);
    // Tag 9001 is the one expected to hold the stores requested through largeTagStores.
    const big = await service.fetchTagDetail({}, 9001);
    expect(big.ok && big.value.shops?.length).toBe(5000);
    // The omitted tag sizes count as 0, so the key goes from "1000/5000" to "0/0" and a new
    // fixture is built, with the 4 tags it starts with.
    await fixture({ storeCount: 36 });
    expect((await names())?.length).toBe(4);
  });

  it("fails every write when asked to", async () => {
    await fixture({ storeCount: 36, failWrites: true });
    expect((await service.createTag("x")).success).toBe(false);
    // The failure mode concerns writes alone, so the list must still load.
    expect(await names()).not.toBeNull();
  });
});
