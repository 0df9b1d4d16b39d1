/*
 * Runs the store service against a loopback server and checks both the requests it sends and the
 * callbacks it makes. One server lives for the whole file, while sign-in, the loaded user and the
 * fallback reply are set afresh before each test. A test scripts its replies where the fallback
 * will not do, awaits a service call, then compares the newest exchange or the list a recorder has
 * gathered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { StorePaths } from "./store_paths";
import { StoreService } from "./store_service";

captureLog();
let server: LoopbackServer;
const service = new StoreService();
/**
 * Called without an argument it leaves the data key out, while ok(null) sends the key with null.
 * The service takes both as a success without data.
 */
const ok = (data?: unknown) => reply(data === undefined ? { isError: false } : { isError: false, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The saved-order request reads the group id from this shared instance, so a user left over from
  // one test would change the next test's body.
  GlobalDataManager.instance.userInfo = null;
  server.setFallback(ok(null));
});

/**
 * Picks the newest exchange at the moment of the call, so use it only after a request has been
 * awaited; with no exchange yet it would give undefined despite its type.
 */
const last = (): Exchange => server.exchanges[server.exchanges.length - 1]!;

/** Which callbacks ran, in order, with what. */
function recorder() {
  // All callbacks push into this one list, so a single comparison proves their order, their
  // arguments and that no further callback ran.
  const heard: unknown[] = [];
  return {
    heard,
    error: (message: string) => heard.push(["error", message]),
    // Notes how many requests the server had received when the callback ran, which is what shows
    // that it came before the send.
    start: () => heard.push(["start", server.exchanges.length]),
    success: (value?: unknown) => heard.push(["success", value]),
  };
}

const noop = () => {};

describe("StoreService requests", () => {
  // Each row pairs a call with the exact request it must cause. Bodies are compared as text, so
  // key order and the difference between 3 and "3" matter; query values are compared as strings,
  // since a URL carries nothing else.
  it.each([
    {
      name: "status list",
      run: () => service.getDeviceList(12, noop, noop),
      method: "POST",
      path: StorePaths.deviceStatusList,
      body: '{"depId":12,"onlyVideoFlag":0,"needSDStorageInfoFlag":1}',
    },
    {
      name: "detail",
      run: () => service.getDeviceDetail(7, noop, noop),
      method: "GET",
      path: StorePaths.deviceDetail,
      query: { deviceStatusId: "7", needOnvifTimeSyncStatus: "1" },
    },
    {
      name: "disks",
      run: () => service.getDeviceDiskList(7, noop, noop, noop),
      method: "GET",
      path: StorePaths.diskList,
      query: { deviceId: "7" },
    },
    {
      name: "format",
      run: () => service.formatDeviceDisk(7, ["3", "4"], noop, noop),
      method: "POST",
      path: StorePaths.diskFormat,
      body: '{"deviceId":7,"diskIdList":["3","4"]}',
    },
    {
      name: "time sync",
      run: () => service.updateTimeSyncStatus(7, 1, noop),
      method: "POST",
      path: StorePaths.timeSync,
      body: '{"deviceinfoId":7,"state":1}',
    },
    {
      name: "upgrade",
      run: () => service.updateDevice(7, noop, noop),
      method: "POST",
      path: StorePaths.upgrade,
      body: '{"deviceinfoId":7}',
    },
    {
      name: "reboot",
      run: () => service.rebootDevice(7, noop, noop),
      method: "POST",
      path: StorePaths.reboot,
      body: '{"deviceinfoId":7}',
    },
    {
      name: "removal",
      run: () => service.deleteDevice(7, noop, noop, noop),
      method: "POST",
      path: StorePaths.remove,
      body: '{"deviceinfoId":7,"restore":0}',
    },
    {
      name: "rename",
      run: () => service.updateDeviceName(7, "后仓录像机", noop, noop),
      method: "POST",
      path: StorePaths.rename,
      body: '{"deviceinfoId":7,"deviceName":"后仓录像机"}',
    },
  ])("$name: $method $path", async ({ run, method, path, body, query }) => {
    await run();
    expect([last().method, last().path]).toEqual([method, path]);
    // A row states a body or a query, and the one it leaves out is not checked.
    if (body !== undefined) expect(last().body).toBe(body);
    if (query !== undefined) expect(last().query).toEqual(query);
  });

  it("asks the saved order for one store with the user's group id, null while no user is loaded", async () => {
    await service.getShopDeviceList(12, noop, noop);
    // The group id is null rather than undefined, because JSON.stringify would drop an undefined
    // key from the body.
    expect(last().body).toBe('{"groupId":null,"depIds":[12]}');
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 88 } });
    await service.getShopDeviceList(12, noop, noop);
    expect(last().body).toBe('{"groupId":88,"depIds":[12]}');
  });

  it("asks a snapshot once, without retry, and reports nothing once its signal aborted", async () => {
    server.script(reply({ isError: true, message: "busy" }, 500));
    const start = server.exchanges.length;
    const first = recorder();
    await service.getDeviceThumb(31, new AbortController().signal, first.error, first.success);
    expect([last().path, last().body]).toEqual([
      StorePaths.snapshot,
      '{"devicesId":31,"isUpdateThumbUrl":1}',
    ]);
    expect(first.heard).toEqual([["error", expect.any(String)]]);
    // Exactly one more exchange than before the call shows that the failed reply was not followed
    // by a second attempt.
    expect(server.exchanges.length).toBe(start + 1);

    const held = heldReply(ok({ picInfo: { url: "https://p/1.jpg" } }));
    // The held reply keeps the request open, so the abort falls between the sending and the
    // answer.
    server.script(held.step);
    const before = server.exchanges.length;
    const abort = new AbortController();
    const second = recorder();
    const asked = service.getDeviceThumb(31, abort.signal, second.error, second.success);
    // Without this wait the abort could come before the request reaches the server, and the
    // exchange count below would no longer be certain.
    await server.waitForExchanges(before + 1);
    abort.abort();
    // The call must settle on the abort alone, since the reply is released only afterwards.
    await asked;
    held.release();
    expect(second.heard).toEqual([]);
    expect(server.exchanges.length).toBe(before + 1);
  });

  it("runs a start callback before the request is sent", async () => {
    const disks = recorder();
    const before = server.exchanges.length;
    await service.getDeviceDiskList(7, disks.error, disks.start, disks.success);
    const removal = recorder();
    await service.deleteDevice(7, removal.error, removal.start, removal.success);
    // The disk call records the count from before it, so its own request had not arrived yet. The
    // removal records one more, which is the disk request. Both are answered by the fallback
    // without data, hence an empty list for the disks and no value for the removal.
    expect(disks.heard).toEqual([
      ["start", before],
      ["success", []],
    ]);
    expect(removal.heard).toEqual([
      ["start", before + 1],
      ["success", undefined],
    ]);
  });
});

describe("StoreService replies", () => {
  // Each row scripts one reply and lists everything the recorder may hear. The last two show that
  // a read error reaches the failure callback with the place of the bad value, and that success is
  // then not called.
  it.each([
    {
      name: "a failed envelope gives its message",
      answer: reply({ isError: true, code: 3, message: "门店不存在" }),
      heard: [["error", "门店不存在"]],
    },
    {
      name: "a list without data is empty",
      answer: ok(),
      heard: [["success", []]],
    },
    {
      name: "a text where an integer is expected names the field",
      answer: ok([{ deviceId: "31" }]),
      heard: [["error", 'field "data[0].deviceId": expected integer']],
    },
    {
      name: "a list where the list is an object fails",
      answer: ok({ deviceId: 31 }),
      heard: [["error", 'field "data": expected list']],
    },
  ])("device list: $name", async ({ answer, heard }) => {
    server.script(answer);
    const calls = recorder();
    await service.getDeviceList(12, calls.error, calls.success);
    expect(calls.heard).toEqual(heard);
  });

  it("reads the saved orders from the objects of the list; without data there is none", async () => {
    // The three replies serve the three calls below in turn: the text "x" is skipped as no object,
    // missing data gives no orders, and an order without its required id fails the whole read.
    server.script(
      ok([{ id: 1, devices: [{ deviceId: 30 }, { deviceId: 10 }] }, "x"]),
      ok(),
      ok([{ devices: [] }]),
    );
    const read = recorder();
    // Reduces the records to their device ids, so the comparison also proves that 30 stays ahead
    // of 10 as in the reply.
    await service.getShopDeviceList(12, read.error, (sorts) =>
      read.success(sorts.map((s) => s.devices.map((d) => d.deviceId))),
    );
    await service.getShopDeviceList(12, read.error, read.success);
    await service.getShopDeviceList(12, read.error, read.success);
    expect(read.heard).toEqual([
      ["success", [[30, 10]]],
      ["success", []],
      ["error", 'field "data[0].id": expected a value'],
    ]);
  });

  it("gives a snapshot without picture or data an empty address", async () => {
    // The first reply has data but no picInfo, the second no data at all; both must still yield a
    // picture record whose address can be read.
    server.script(ok({ scene: "door" }), ok());
    const urls: string[] = [];
    await service.getDeviceThumb(31, new AbortController().signal, noop, (s) => urls.push(s.picInfo.url));
    await service.getDeviceThumb(31, new AbortController().signal, noop, (s) => urls.push(s.picInfo.url));
    expect(urls).toEqual(["", ""]);
  });

  it("reports nothing on a successful time sync, and the upgrade's data or none", async () => {
    const sync = recorder();
    await service.updateTimeSyncStatus(7, 0, sync.error);
    // Scripted only after the time sync, which the fallback answered, so that these two replies go
    // to the two upgrades.
    server.script(ok(5), ok());
    const upgrade = recorder();
    await service.updateDevice(7, upgrade.error, upgrade.success);
    await service.updateDevice(7, upgrade.error, upgrade.success);
    expect([sync.heard, upgrade.heard]).toEqual([
      [],
      [
        ["success", 5],
        ["success", null],
      ],
    ]);
  });

  it("hands a dropped connection to the failure callback", async () => {
    // Repeated closes make further attempts of the same call fail as well; after a single one, a
    // retry would meet the successful fallback.
    server.script({ kind: "close" }, { kind: "close" }, { kind: "close" }, { kind: "close" });
    const calls = recorder();
    await service.rebootDevice(7, calls.error, calls.success);
    // Only the kind of argument is checked, as the wording comes from the network layer.
    expect(calls.heard).toEqual([["error", expect.any(String)]]);
  });
});
