/*
 * Runs GlobalDataManager against a loopback HTTP server, so the tests see the requests really
 * sent: their order, their parameters and how failures surface. Each test starts with a fresh
 * manager and a fresh table of answers by path, and changes the table before loading when it needs
 * another reply. The last two groups send no requests; they check the wording derived from the
 * user's data and the building of URLs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { tokenExpired, useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { UserInfoModel } from "../models/user_info_model";
import { GlobalDataManager } from "./global_data_manager";
import { UrlManager } from "./url_manager";

const USER_PATH = "/velmora-organize/enterprise/getMyInfo";
const CONFIG_PATH = "/velmora-organize/enterprise/getEnterpriseConfigg";
const WATERMARK_PATH = "/shopweb-check/common-config/getEnterpriseConfig";

/**
 * Overrides in data are merged field by field, while a key in extra replaces the whole top-level
 * value: passing an enterprise there drops the default id and name.
 */
const userData = (data: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  data: { id: 1, userName: "li.wei", showName: "李伟", groupId: 88, mobilePhone: "13800000000", ...data },
  enterprise: { id: 88, name: "Velmora" },
  ...extra,
});

let server: LoopbackServer;
let auth: AuthNetworkManager;
let manager: GlobalDataManager;
let answers: Record<string, unknown>;
const log = captureLog();

const envelope = (data: unknown) => ({ isError: false, code: "200", data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The server is shared by the whole file, but the manager and answers are rebuilt here, so nothing
// loaded or changed by one test reaches the next.
beforeEach(async () => {
  ({ auth } = await useAuthOnLoopback(server.origin));
  manager = new GlobalDataManager(() => auth);
  answers = {
    [USER_PATH]: envelope(userData()),
    [CONFIG_PATH]: envelope({ id: 3, groupId: 88 }),
    [WATERMARK_PATH]: envelope([{ id: 1, configKey: "showTime", configValue: 1 }]),
  };
  // The table is read when a request arrives, not when the fallback is set, so a test may still
  // replace an answer after this setup. An unlisted path gets an error reply.
  server.setFallback((exchange: Exchange) =>
    reply(answers[exchange.path] ?? { isError: true, message: "no route" }),
  );
});
afterEach(() => server.setFallback(reply({ ok: true })));

/**
 * The exchange list keeps growing across tests, so callers note its length first and look only at
 * what came after.
 */
const paths = (from: number) => server.exchanges.slice(from).map((exchange) => exchange.path);

describe("GlobalDataManager", () => {
  // The first path is compared by position, the other two as a set, because they go out together
  // and may arrive in either order. The second load sends nothing, since all three results are
  // already held.
  it("loads the user first, then the enterprise configuration and the watermark settings together", async () => {
    const start = server.exchanges.length;
    await manager.checkAndLoadData();
    expect(paths(start)[0]).toBe(USER_PATH);
    expect(new Set(paths(start).slice(1))).toEqual(new Set([CONFIG_PATH, WATERMARK_PATH]));
    const config = server.exchanges.find((exchange, i) => i >= start && exchange.path === CONFIG_PATH)!;
    expect([config.method, config.query]).toEqual(["POST", { groupId: "88" }]);
    expect(manager.userInfo?.displayName).toBe("李伟");
    expect(manager.enterpriseConfig?.id).toBe(3);
    expect(manager.patrolWatermarkConfig?.data).toHaveLength(1);

    const again = server.exchanges.length;
    await manager.checkAndLoadData();
    expect(paths(again)).toEqual([]);
  });

  it("sends no enterprise configuration request for group id 0", async () => {
    answers[USER_PATH] = envelope(userData({ groupId: 0 }));
    const start = server.exchanges.length;
    await manager.checkAndLoadData();
    expect(paths(start)).not.toContain(CONFIG_PATH);
    expect(manager.enterpriseConfig).toBeNull();
  });

  // An empty list does not count as loaded: the second call repeats the watermark request alone,
  // while the user and configuration are kept.
  it("asks for the watermark settings again while their list is empty", async () => {
    answers[WATERMARK_PATH] = envelope([]);
    await manager.checkAndLoadData();
    const start = server.exchanges.length;
    await manager.checkAndLoadData();
    expect(paths(start)).toEqual([WATERMARK_PATH]);
  });

  // The group id arrives as the text "88" where an integer is required. The error and the log may
  // name the field, but the log lines must not contain the user's phone number or names.
  it("raises for an unreadable user and logs the field only", async () => {
    answers[USER_PATH] = envelope(userData({ groupId: "88" }));
    await expect(manager.checkAndLoadData()).rejects.toThrow(
      'UserInfoModel解析失败: field "data.groupId": expected integer',
    );
    expect(manager.userInfo).toBeNull();
    const failureLines = log.lines.filter((line) => line.includes("用户信息"));
    expect(failureLines.join("\n")).toContain('field "data.groupId"');
    expect(failureLines.join("\n")).not.toMatch(/13800000000|li\.wei|李伟/);
  });

  it("raises the reply's message when the user request fails", async () => {
    answers[USER_PATH] = { isError: true, code: "500", message: "服务繁忙" };
    await expect(manager.checkAndLoadData()).rejects.toThrow("服务繁忙");
  });

  // The token renewal given here never settles, so the expired reply leaves the user request
  // parked. Waiting for a parked count of 1 matters: clearing earlier would find nothing to
  // cancel, and the load would hang.
  it("ends without raising when the parked user request is cancelled", async () => {
    auth.initialize(() => new Promise(() => {}));
    answers[USER_PATH] = tokenExpired;
    const loading = manager.checkAndLoadData();
    await vi.waitFor(() => expect(auth.parkedCount).toBe(1));
    auth.clearCachedRequests();
    await expect(loading).resolves.toBeUndefined();
    expect(manager.userInfo).toBeNull();
  });

  it("forgets everything on clear", async () => {
    await manager.checkAndLoadData();
    manager.clear();
    expect([manager.userInfo, manager.enterpriseConfig, manager.patrolWatermarkConfig]).toEqual([
      null,
      null,
      null,
    ]);
    // With no user held, the wording getters fall back to their default texts.
    expect([manager.mendianText, manager.dianzhangText, manager.checkText]).toEqual(["门店", "店长", "巡店"]);
  });
});

describe("enterprise wording", () => {
  const withUser = (json: Record<string, unknown>) => {
    const manager = new GlobalDataManager();
    manager.userInfo = UserInfoModel.fromJson(json);
    return manager;
  };

  // Role ids match as number or text, and a malformed role such as "x" is passed over. A bracketed
  // note is cut out of the name, so "店长[主管]A" gives "店长A", and an empty name falls back to the
  // default word.
  it.each([
    [
      "the enterprise's word for a store",
      { enterprise: { enterpriseTypeName: "网点" } },
      "mendianText",
      "网点",
    ],
    ["the catalogue's store", {}, "mendianText", "门店"],
    [
      "a numeric role id with a bracketed note",
      { enterpriseTypeRole: [{ roleId: 2, name: "店长[主管]A" }] },
      "dianzhangText",
      "店长A",
    ],
    [
      "a role with an empty name",
      { enterpriseTypeRole: ["x", { roleId: "3", name: "" }] },
      "dudaoText",
      "督导",
    ],
    [
      "the supervisor's own name",
      { enterpriseTypeRole: [{ roleId: "3", name: "区域经理" }] },
      "dudaoText",
      "区域经理",
    ],
    ["patrol type 2", { enterprise: { enterpriseType: 2 } }, "checkText", "巡检"],
    ["patrol type 1", { enterprise: { enterpriseType: 1 } }, "checkText", "巡店"],
  ])("answers %s", (_case, json, getter, text) => {
    // The cast only satisfies the type checker; at run time the getter named in the row is read.
    expect(withUser(json)[getter as "mendianText"]).toBe(text);
  });
});

describe("UrlManager", () => {
  // The base ends in a slash, so the second path would double it if simply appended. An absolute
  // URL is returned unchanged.
  it.each([
    ["velmora/x", "https://h.example/api/velmora/x"],
    ["/velmora/x", "https://h.example/api/velmora/x"],
    ["https://other.example/y", "https://other.example/y"],
  ])("joins %s with exactly one slash", async (path, url) => {
    await useAuthOnLoopback("https://h.example/api/");
    expect(UrlManager.instance.buildUrl(path)).toBe(url);
  });

  // Null and undefined are both left out, and when no parameter remains the question mark goes
  // too.
  it("drops absent parameters and encodes values", async () => {
    await useAuthOnLoopback("https://h.example");
    const urls = UrlManager.instance;
    expect(urls.buildUrlWithQuery("/p", { a: "x y", b: null, c: 5 })).toBe("https://h.example/p?a=x%20y&c=5");
    expect(urls.buildUrlWithQuery("/p", { b: undefined })).toBe("https://h.example/p");
  });
});
