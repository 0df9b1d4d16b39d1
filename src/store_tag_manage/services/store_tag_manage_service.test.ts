/*
 * Checks the store tag service by what reaches a loopback server: the HTTP method, the path and
 * the query or form fields of each kind of request. The reply tests change the server's fallback
 * and look at how failures, empty lists and unusable data come back to the caller. The last group
 * calls the helpers for filters, the closed-store flag and the id list directly, without sending a
 * request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { formFields } from "../testing/form_fields";
import { filterClosedShop, mergeFilterParams } from "./store_tag_filters";
import { buildDepIds, StoreTagManageService } from "./store_tag_manage_service";
import { StoreTagPaths } from "./store_tag_paths";

captureLog();
let server: LoopbackServer;
/**
 * One instance is enough for the whole suite, because the user's group id is read when a request
 * is made; the tests that replace the user rely on this.
 */
const service = new StoreTagManageService();
const ok = (data: unknown) => reply({ isError: false, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The enterpriseId of 88 in the expected queries comes from this group id. It is set before each
  // test because some tests put another user in its place.
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 88 } });
  server.setFallback(ok(null));
});

/**
 * Reads the newest exchange, so the request under test has to be awaited first.
 */
const last = () => server.exchanges[server.exchanges.length - 1]!;
describe("StoreTagManageService requests", () => {
  it.each([
    {
      name: "tree, blank keyword, closed-store filter ignored",
      // A blank keyword leaves tagName out of the query instead of sending it empty.
      run: () => service.fetchTagList({ filterClosedShop: true, showClosedShop: true }, "  "),
      method: "GET",
      path: StoreTagPaths.tagTree,
      query: { containUnGroupTag: "0", showZeroDepTag: "true", enterpriseId: "88" },
    },
    {
      name: "tree, trimmed keyword and filters",
      // The host's key "100" goes out as openStatus, and the keyword loses its outer blanks. The
      // number 1 is expected as "1" because query values arrive as text.
      run: () => service.fetchTagList({ "100": 1 }, " 华东 "),
      method: "GET",
      path: StoreTagPaths.tagTree,
      query: {
        containUnGroupTag: "0",
        showZeroDepTag: "true",
        enterpriseId: "88",
        tagName: "华东",
        openStatus: "1",
      },
    },
    {
      name: "detail",
      // "105" tells whether closed stores are shown, so its false is negated and the request
      // carries filterClosedShop as true.
      run: () => service.fetchTagDetail({ "105": false }, 3),
      method: "GET",
      path: StoreTagPaths.tagDetail,
      query: { tagId: "3", filterClosedShop: "true", enterpriseId: "88" },
    },
    {
      name: "group order",
      // The arguments 2, 41 and 1 arrive as direction, id and num, while type is added by the
      // service itself. This path constant has no leading slash, so the expected path adds one.
      run: () => service.sortGroup(2, 41, 1),
      method: "GET",
      path: `/${StoreTagPaths.groupOrder}`,
      query: { type: "8", id: "41", direction: "2", num: "1" },
    },
  ])("$name", async ({ run, method, path, query }) => {
    await run();
    expect(last()).toMatchObject({ method, path });
    expect(last().query).toEqual(query);
  });

  it.each([
    {
      name: "create sends neither tagId nor parentId 0",
      // The name is trimmed, and depIds goes out as an empty text when it is not given, whereas an
      // absent id leaves no field at all.
      run: () => service.saveTag(" 新 ", { parentId: 0 }),
      path: StoreTagPaths.saveTag,
      body: { tag: "新", depIds: "", sourceModule: "appTagManagement" },
    },
    {
      name: "edit of a group",
      // Creating and editing share one path; the tagId in the form is what makes this an edit.
      run: () => service.saveTag("G", { tagId: 9, parentId: 3, depIds: "5,S1" }),
      path: StoreTagPaths.saveTag,
      body: { tag: "G", depIds: "5,S1", tagId: "9", parentId: "3", sourceModule: "appTagManagement" },
    },
    {
      name: "delete",
      run: () => service.deleteTag(4),
      path: StoreTagPaths.deleteTag,
      body: { tagId: "4", sourceModule: "appTagManagement" },
    },
    {
      name: "import",
      // The ids are joined by commas in the order given, and the target travels apart from them as
      // tagId.
      run: () => service.importUngroupedTags([1, 3, 2], 7),
      path: StoreTagPaths.importTags,
      body: { tagIds: "1,3,2", tagId: "7" },
    },
  ])("$name", async ({ run, path, body }) => {
    await run();
    expect(last()).toMatchObject({ method: "POST", path });
    expect(formFields(last().body)).toEqual(body);
  });

  it("sends the tag order as a bare JSON array", async () => {
    await service.setTagOrder([2, 3, 1]);
    expect(last()).toMatchObject({ method: "POST", path: StoreTagPaths.tagOrder });
    expect(JSON.parse(last().body)).toEqual([2, 3, 1]);
  });

  it.each([
    ["no user", null],
    ["group id 0", UserInfoModel.fromJson({ data: { groupId: 0 } })],
  ])("sends no enterpriseId with %s", async (_case, user) => {
    // Takes the place of the user set before the test. A group id of 0 counts as none, just like a
    // missing user.
    GlobalDataManager.instance.userInfo = user;
    await service.fetchTagList({}, "");
    expect(last().query).not.toHaveProperty("enterpriseId");
  });
});

describe("StoreTagManageService replies", () => {
  it("tells a failure from an empty list and leaves the target out of the ungrouped tags", async () => {
    // Of the four entries, 3 is not an object and is dropped, and 7 is the target. The tags 5 and
    // 2 remain, in the server's order.
    server.setFallback(ok([{ id: 5 }, { id: 7 }, 3, { id: 2 }]));
    const read = await service.fetchUngroupedTags(7);
    // A failed read would make this expression false, so the comparison checks success and content
    // at once.
    expect(read.ok && read.value.map((tag) => tag.id)).toEqual([5, 2]);
    server.setFallback(ok([]));
    expect(await service.fetchTagList({}, "")).toEqual({ ok: true, value: [] });
    server.setFallback(reply({ isError: true, message: "boom" }));
    expect(await service.fetchTagList({}, "")).toEqual({ ok: false });
    // A successful envelope is not enough for the detail: a list where one tag is expected counts
    // as a failed read.
    server.setFallback(ok([1]));
    expect(await service.fetchTagDetail({}, 1)).toEqual({ ok: false });
  });

  it.each([
    ["the envelope's message", { isError: true, message: "DUPLICATE" }, "DUPLICATE"],
    ["Unknown error", { isError: true }, "Unknown error"],
  ])("a failed write answers %s", async (_case, body, message) => {
    server.setFallback(reply(body));
    // When the envelope has no message, the result falls back to "Unknown error", so both failures
    // carry a text.
    const result = await service.deleteTag(1);
    expect(result).toMatchObject({ success: false, message });
  });

  it("a saved tag comes back with the result", async () => {
    // Just the name is passed in, so the id 12 has to come from the reply.
    server.setFallback(ok({ id: 12, tagName: "新" }));
    const result = await service.createTag("新");
    expect(result.success).toBe(true);
    expect(result.tag?.id).toBe(12);
  });
});

describe("store tag parameters", () => {
  // The first key present decides even when its value is unset: openStatus null hides "100": 1,
  // and nothing is sent. 1000 is dropped as text or number, and 1000.4 is truncated to it first.
  // For hasVideoDevices the text "2" is read as 2 and sent as 0, while 1 passes unchanged. A blank
  // text counts as unset, and the depTypes array goes through as it is.
  it.each([
    [{ openStatus: "1000" }, {}],
    [{ "100": 1 }, { openStatus: 1 }],
    [{ openStatus: null, "100": 1 }, {}],
    [{ hasVideoDevices: "2" }, { hasVideoDevices: 0 }],
    [{ "102": 1 }, { hasVideoDevices: 1 }],
    [{ isOnDuty: true }, { dutyGuardStatus: true }],
    [{ depTypes: [1, 2], validateStatus: " ", hasDeptManager: 1000.4 }, { depTypes: [1, 2] }],
  ])("filters %j send %j", (filters, params) => {
    expect(mergeFilterParams(filters)).toEqual(params);
  });

  // The text "yes" is not a boolean, so the own flag is passed over and showClosedShop true is
  // negated to false. With neither flag present the answer is false, and closed stores are not
  // filtered out.
  it.each([
    [{ showClosedShop: true }, false],
    [{ "105": false }, true],
    [{ filterClosedShop: "yes", showClosedShop: true }, false],
    [{}, false],
  ])("closed stores %j filter %s", (filters, expected) => {
    expect(filterClosedShop(filters)).toBe(expected);
  });

  it("builds the id list from groups, then stores", () => {
    // The second store has a null id and is listed by its shopId, S2. The third has an empty id
    // and adds nothing to the list.
    const shops = [
      new NXLShopModel({ id: "S1" }),
      new NXLShopModel({ id: null, shopId: "S2" }),
      new NXLShopModel({ id: "" }),
    ];
    // The same group given twice yields a single 5. Group ids lead the text although the stores
    // are the first argument.
    const tags = [new NXLShopTagModel({ id: 5 }), new NXLShopTagModel({ id: 5 })];
    expect(buildDepIds(shops, tags)).toBe("5,S1,S2");
    // The tags can be left out, and with no stores either the result is an empty text and not
    // null.
    expect(buildDepIds([])).toBe("");
  });
});
