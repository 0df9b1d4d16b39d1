/*
 * Runs XfDeviceProvider with a real MarketService against a loopback HTTP server, so the tests
 * check both the state left behind and the requests sent. One server lasts for the whole run,
 * while the sign-in, its token and the fallback reply are set again before each test. The fallback
 * answers with a sample device, and a scripted reply takes its place for the next request. Saves
 * report through a small recorder that lists error messages and "saved" in the order they arrive.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { XfCategoryModel } from "../models/xf_category_model";
import { MarketService } from "../services";
import { deviceJson } from "../testing/market_samples";
import { XfDeviceProvider } from "./xf_device_provider";

captureLog();
let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, data });
const failed = (message: string) => reply({ isError: true, code: "E", message });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(deviceJson()));
});

async function loaded() {
  const holder = new XfDeviceProvider("AA:BB:CC:00:00:01", new MarketService());
  await holder.loadDevices();
  return holder;
}

function outcome() {
  const heard: string[] = [];
  return { heard, onError: (m: string) => heard.push(m), onSuccess: () => heard.push("saved") };
}

describe("XfDeviceProvider loading", () => {
  it("refuses an empty MAC address without a request", async () => {
    const holder = new XfDeviceProvider("", new MarketService());
    // Requests are counted as a difference, so anything the shared server recorded earlier does
    // not matter.
    const before = server.exchanges.length;
    await holder.loadDevices();
    expect(holder.state.committed).toEqual({ data: null, loading: false, error: "设备MAC地址不能为空" });
    expect(server.exchanges.length).toBe(before);
  });

  it("keeps the device when a reload fails, with the reply's message", async () => {
    const holder = await loaded();
    // Scripted only after the first load has used the fallback, so the failure meets the reload
    // and there is a device to keep.
    server.script(failed("网络繁忙"));
    await holder.loadDevices();
    expect(holder.state.committed.error).toBe("加载设备信息失败：网络繁忙");
    expect(holder.state.committed.data?.deviceName).toBe("门口大屏");
  });
});

describe("XfDeviceProvider editing", () => {
  // A single space has length 1, so it passes the empty-name check and is sent. The empty string
  // stops before the request and reports the message instead.
  it.each([
    { name: " ", heard: ["saved"], sent: 1 },
    { name: "", heard: ["请输入设备名称"], sent: 0 },
  ])("saving the name '$name'", async ({ name, heard, sent }) => {
    const holder = await loaded();
    const before = server.exchanges.length;
    holder.updateDeviceName(name);
    const calls = outcome();
    await holder.saveEdit(calls.onError, calls.onSuccess);
    expect(calls.heard).toEqual(heard);
    expect(server.exchanges.length - before).toBe(sent);
  });

  it("keeps edits until Cancel restores the committed store and categories", async () => {
    const holder = await loaded();
    holder.updateShop("77", "静安店");
    holder.updateCategories([new XfCategoryModel("1", "分类1")]);
    // Leaving the edit page changes nothing: the next opening reads the same copy.
    expect([holder.editingDevice?.depName, holder.editingDevice?.labelList.length]).toEqual(["静安店", 1]);
    expect(holder.state.committed.data?.depName).toBe("徐汇店");
    holder.cancelEdit();
    // The sample sends the category ids as the numbers 3 and 5, while the model holds them as
    // strings.
    expect([holder.editingDevice?.depName, holder.editingDevice?.labelList.map((c) => c.id)]).toEqual([
      "徐汇店",
      ["3", "5"],
    ]);
  });

  it("commits a saved copy and keeps the edits after a failed save", async () => {
    const holder = await loaded();
    holder.updateShop("77", "静安店");
    server.script(failed("无权限"));
    const calls = outcome();
    await holder.saveEdit(calls.onError, calls.onSuccess);
    expect(holder.editingDevice?.depName).toBe("静安店");
    // No edit is repeated before this second save: the failed one left the new store in the
    // editing copy.
    server.script(ok(null));
    await holder.saveEdit(calls.onError, calls.onSuccess);
    expect(calls.heard).toEqual(["更新设备信息失败：无权限", "saved"]);
    expect(holder.state.committed.data?.depName).toBe("静安店");
  });

  it("sends one update while a save runs", async () => {
    const holder = await loaded();
    const before = server.exchanges.length;
    const calls = outcome();
    // The first call runs up to its await and has already raised the saving flag when the second
    // starts. The second then returns without a request and without calling either callback, which
    // is why "saved" is heard once.
    await Promise.all([
      holder.saveEdit(calls.onError, calls.onSuccess),
      holder.saveEdit(calls.onError, calls.onSuccess),
    ]);
    expect([server.exchanges.length - before, calls.heard]).toEqual([1, ["saved"]]);
  });
});
