/*
 * Runs DeviceService against a loopback server: a test scripts the replies, makes its calls, then
 * checks the request the server recorded, the parsed answer or the text of the raised error. The
 * time-out test looks at spies on the network manager instead. The server is shared by the whole
 * file, while sign-in, token and fallback reply are set again before each test. Scripted replies
 * must stand in the same order as the calls that use them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback as signInOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { DevicePaths } from "./device_paths";
import { DeviceService } from "./device_service";

const log = captureLog();
let server: LoopbackServer;
const service = new DeviceService();
/**
 * Without an argument the envelope has no data key at all, whereas ok(null) sends an explicit
 * null.
 */
const ok = (data?: unknown) => reply(data === undefined ? { isError: false } : { isError: false, data });
const refused = (code: unknown, message: string) => reply({ isError: true, code, message });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await signInOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(null));
});

/**
 * Read it only after awaiting a call; with no exchange recorded yet it is undefined despite the
 * assertion.
 */
const last = (): Exchange => server.exchanges[server.exchanges.length - 1]!;
/**
 * A run that resolves gives "answered", so an error that fails to appear breaks the comparison
 * instead of passing unnoticed.
 */
const failure = (run: Promise<unknown>) =>
  run.then(
    () => "answered",
    (error: Error) => error.message,
  );

describe("DeviceService requests", () => {
  it("sends each call to its path with its query or body in key order", async () => {
    // One reply for each call below, shaped for its parser: the camera search needs a map holding
    // a list, the registration only a success.
    server.script(ok({ mac: "A4143700129F" }), ok({ data: [] }), ok(true), ok({ id: 1 }), ok({ data: [] }));
    await service.searchDevice("A4143700129F");
    expect([last().method, last().path, last().query]).toEqual([
      "GET",
      DevicePaths.searchDevice,
      { mac: "A4143700129F" },
    ]);
    await service.searchNvrDevice(4001);
    expect(last().query).toEqual({ deviceinfoId: "4001" });
    await service.registerDevice("10001", "NVR-S08", "6", "A4143700129F", "secret-1");
    // The body is compared as text, which pins the key order and the explicit null of platformId.
    expect([last().path, last().body]).toEqual([
      DevicePaths.registerDevice,
      '{"depId":"10001","deviceName":"NVR-S08","deviceType":"6","mac":"A4143700129F","passwd":"secret-1","platformId":null}',
    ]);
    await service.getDeviceByMac("A4143700129F");
    expect(last().path).toBe(DevicePaths.getDeviceByMac);
    await service.addDevice([{ id: "c1" }], 4001);
    expect([last().path, last().body]).toEqual([
      DevicePaths.addDevices,
      '{"deviceinfoId":4001,"deviceBos":[{"id":"c1"}]}',
    ]);
    // The registration above carried this password with debug printing switched on.
    expect(log.text()).not.toContain("secret-1");
  });
});

describe("DeviceService time-outs", () => {
  it("gives the searches 30 s and the registration 120 s to send and to answer", async () => {
    const auth = AuthNetworkManager.instance;
    // The spies still call through, so the scripted replies are needed here too.
    const gets = vi.spyOn(auth, "get");
    const posts = vi.spyOn(auth, "post");
    server.script(ok({ mac: "m" }), ok(true), ok({ data: [] }));
    await service.searchDevice("m");
    await service.registerDevice("1", "n", "6", "m", "p");
    await service.addDevice([], 1);
    const timeouts = (options: unknown) => {
      const { sendTimeout, receiveTimeout } = (options ?? {}) as Record<string, unknown>;
      return [sendTimeout, receiveTimeout];
    };
    // The first index picks the call, the second its argument: options travel in the second
    // argument of get and post.
    expect(timeouts(gets.mock.calls[0]![1]!.options)).toEqual([30_000, 30_000]);
    expect(timeouts(posts.mock.calls[0]![1]!.options)).toEqual([120_000, 120_000]);
    // The second post is the addition, which passes no time-out, so both keys are absent.
    expect(timeouts(posts.mock.calls[1]![1]!.options)).toEqual([undefined, undefined]);
  });
});

describe("DeviceService failures", () => {
  // The expected texts have two layers: the operation's prefix, then "Exception: " from
  // DeviceServiceException. Code 10006 is in the message table and replaces "x"; 10003 is not, so
  // the back end's message stands, or the general text when that is empty.
  it.each([
    {
      name: "10006 as a number",
      answer: refused(10006, "x"),
      shown: "搜索设备失败: Exception: 设备已被注册，请检查设备状态或联系管理员",
    },
    {
      name: "10006 as text",
      answer: refused("10006", "x"),
      shown: "搜索设备失败: Exception: 设备已被注册，请检查设备状态或联系管理员",
    },
    {
      name: "10003 keeps the message",
      answer: refused(10003, "门店已关闭"),
      shown: "搜索设备失败: Exception: 门店已关闭",
    },
    {
      name: "a text code keeps the message",
      answer: refused("E1", "门店已关闭"),
      shown: "搜索设备失败: Exception: 门店已关闭",
    },
    {
      name: "an empty message",
      answer: refused(10003, ""),
      shown: "搜索设备失败: Exception: 操作失败，请稍后重试",
    },
    { name: "no data", answer: ok(), shown: "搜索设备失败: Exception: 设备数据为空" },
  ])("a search with $name", async ({ answer, shown }) => {
    server.script(answer);
    expect(await failure(service.searchDevice("A4143700129F"))).toBe(shown);
  });

  it("maps a wrong password on registration, answers a refused addition without raising", async () => {
    // The second refusal has an empty message, which the addition replaces with its fixed text in
    // a resolved result.
    server.script(refused(199999, "bad"), refused(1, ""));
    expect(await failure(service.registerDevice("1", "n", "6", "m", "p"))).toBe(
      "注册设备失败: Exception: 密码错误，请检查密码是否正确",
    );
    expect(await service.addDevice([], 4001)).toEqual({
      success: false,
      message: "添加设备失败",
      data: null,
    });
  });

  it("reads ids as text, refuses a text access type and keeps real positions", async () => {
    server.script(
      ok({ id: 42 }),
      ok({ data: [{ accessType: "1" }] }),
      ok({ positionx: 3 }),
      ok({ status: "1" }),
    );
    expect((await service.searchDevice("m")).id).toBe("42");
    // Only the prefix and the field's name are pinned, leaving the parser's wording free.
    expect(await failure(service.searchNvrDevice(1))).toMatch(/^查找可关联设备失败: .*accessType/);
    expect((await service.getDeviceByMac("m")).positionx).toBe(3);
    expect(await failure(service.getDeviceByMac("m"))).toMatch(/^获取设备信息失败: .*status/);
  });
});
