/*
 * Checks the session headers from end to end: token lookup, device facts, their fallbacks and the
 * final header text. Each test works on a fresh in-memory preferences store, with a device source
 * that either answers fixed facts or rejects each request. Several DeviceInfoUtil instances over
 * one store stand for app restarts, and the mocked system time makes generated ids predictable.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceInfoSource } from "@/platform/device_info";
import { MemoryPreferences } from "@/platform/preferences";
import { captureLog } from "../../../test/support/log_capture";
import { RequestHeaders } from "../models/request_headers";
import { DeviceInfoUtil, timezoneText } from "../utils/device_info_util";
import { setAccessTokenSource } from "./access_token_source";
import { HeaderManager } from "./header_manager";

const facts: DeviceInfoSource = {
  deviceFacts: async () => ({ brand: "Xiaomi", model: "Redmi Note 12", buildId: "TKQ1.221114.001" }),
  packageFacts: async () => ({ versionName: "5.12.0" }),
};
/**
 * Both lookups reject, which forces the fallback values for version, device name and device id.
 */
const broken: DeviceInfoSource = {
  deviceFacts: () => Promise.reject(new Error("no device")),
  packageFacts: () => Promise.reject(new Error("no package")),
};

captureLog();
let store: MemoryPreferences;
/**
 * The store is read through a closure, so each instance sees the one beforeEach has just created,
 * and a second call within a test shares it with the first.
 */
const util = (source: DeviceInfoSource = facts) =>
  new DeviceInfoUtil(
    () => source,
    () => store,
  );

beforeEach(() => {
  store = new MemoryPreferences();
  // The token source is module-level state, so a token set by one test would leak into the next
  // without this reset.
  setAccessTokenSource(null);
});

describe("session headers", () => {
  it.each([
    [
      "with a token",
      "abc.def",
      "abc.def Android 5.12.0 ENGLISH GMT+08:00 Xiaomi Redmi Note 12 TKQ1.221114.001",
    ],
    ["without a token", null, " Android 5.12.0 ENGLISH GMT+08:00 Xiaomi Redmi Note 12 TKQ1.221114.001"],
  ])("builds the authorization text %s byte for byte", async (_name, token, text) => {
    // With a null token and nothing stored, the token part is empty text, which is why the second
    // expected value begins with a blank.
    setAccessTokenSource({ accessToken: token });
    await store.setString("user_language", "ENGLISH");
    const headers = await new HeaderManager(util()).generateHeaders();
    // Comparing entries rather than objects also pins the header order.
    expect(Object.entries(headers)).toEqual([
      ["Vlm-Authorization", text],
      ["Vlm-Channel", "Android"],
      ["Content-Type", "application/json"],
      ["Accept", "application/json"],
    ]);
  });

  // The values are added from lowest to highest priority, so each step shows the newer source
  // overriding the one before: auth_token, then token, then the live token.
  it("takes the stored token when the token manager has none, then auth_token", async () => {
    const info = util();
    await store.setString("auth_token", "second");
    expect(await info.getAuthToken()).toBe("second");
    await store.setString("token", "first");
    expect(await info.getAuthToken()).toBe("first");
    setAccessTokenSource({ accessToken: "live" });
    expect(await info.getAuthToken()).toBe("live");
  });

  it("falls back to the documented defaults when nothing can be read", async () => {
    // The fallback device id contains the current milliseconds, so the clock is fixed to make the
    // whole header text predictable.
    vi.setSystemTime(new Date(1_700_000_000_123));
    const headers = await new HeaderManager(util(broken)).generateRequestHeaders();
    expect(headers.vlmAuthorization).toBe(
      " Android 1.0.0 SIMPLIFIED_CHINESE GMT+08:00 Unknown Device device_1700000000123",
    );
    vi.useRealTimers();
  });

  it("prints and compares records without revealing the token", () => {
    const fields = { vlmAuthorization: "t Android", vlmChannel: "Android", contentType: "a", accept: "b" };
    // The custom Accept must replace the accept field in the map, while the printed form still
    // shows both.
    const one = new RequestHeaders({ ...fields, customHeaders: { Accept: "text/csv", "X-Trace": "1" } });
    expect(one.toMap()).toEqual({
      "Vlm-Authorization": "t Android",
      "Vlm-Channel": "Android",
      "Content-Type": "a",
      Accept: "text/csv",
      "X-Trace": "1",
    });
    // The authorization value is printed as ***, so a logged record does not expose the token.
    expect(String(one)).toBe(
      "RequestHeaders{vlmAuthorization: ***, vlmChannel: Android, contentType: a, accept: b, customHeaders: {Accept: text/csv, X-Trace: 1}}",
    );
    // Same custom headers in another order: equality and hash must both ignore insertion order.
    const same = new RequestHeaders({ ...fields, customHeaders: { "X-Trace": "1", Accept: "text/csv" } });
    expect([one.equals(same), one.hashCode === same.hashCode]).toEqual([true, true]);
    expect(one.equals(new RequestHeaders(fields))).toBe(false);
  });
});

describe("device facts", () => {
  it("makes a fallback device id once and stores it, so it survives a cache clear and a restart", async () => {
    vi.setSystemTime(new Date(1_700_000_000_000));
    const info = util(broken);
    // Two overlapping calls must agree on one id rather than each making its own.
    const [first, concurrent] = await Promise.all([info.getDeviceId(), info.getDeviceId()]);
    // With the clock moved on by 999 seconds, an id generated anew would differ from the first, so
    // equal results prove that it was read back.
    vi.setSystemTime(new Date(1_700_000_999_000));
    info.clearCache();
    const again = await info.getDeviceId();
    // A new instance has no cached facts, so this id can only come from the shared store.
    const restarted = await util(broken).getDeviceId();
    vi.useRealTimers();
    expect([first, concurrent, again, restarted]).toEqual(Array(4).fill("device_1700000000000"));
    expect(await store.getString("device_uuid")).toBe("device_1700000000000");
  });

  it("uses the platform build id when the stored identifier is empty", async () => {
    await store.setString("device_uuid", "");
    expect(await util().getDeviceId()).toBe("TKQ1.221114.001");
    // The build id is returned but not written back, so the stored empty text stays as it was.
    expect(await store.getString("device_uuid")).toBe("");
  });

  it("re-reads every fact but the app type after clearCache", async () => {
    const info = util();
    await store.setString("app_type", "NXL_PRO");
    await store.setString("user_language", "ENGLISH");
    expect([await info.getAppType(), await info.getLanguageCode()]).toEqual(["NXL_PRO", "ENGLISH"]);
    await store.setString("app_type", "OTHER");
    await store.setString("user_language", "JAPANESE");
    // The store has changed, yet the cached values are still answered until clearCache.
    expect([await info.getAppType(), await info.getLanguageCode()]).toEqual(["NXL_PRO", "ENGLISH"]);
    info.clearCache();
    expect([await info.getAppType(), await info.getLanguageCode()]).toEqual(["NXL_PRO", "JAPANESE"]);
  });

  it("saves the host's facts and answers them at once, even when storing fails", async () => {
    const failing = new MemoryPreferences();
    // Every write is refused, so the answers below must come from memory and the save calls must
    // not reject.
    failing.setString = () => Promise.reject(new Error("quota"));
    const info = new DeviceInfoUtil(
      () => facts,
      () => failing,
    );
    await info.saveDeviceUUID("host-uuid");
    await info.saveAppType("NXL_B");
    await info.saveLanguageCode("ENGLISH");
    expect([await info.getDeviceId(), await info.getAppType(), await info.getLanguageCode()]).toEqual([
      "host-uuid",
      "NXL_B",
      "ENGLISH",
    ]);
  });

  // Offsets are minutes east of UTC: 345 is 5 * 60 + 45, hence +05:45, and -210 is 3 hours 30
  // minutes behind, hence -03:30.
  it.each([
    [480, "GMT+08:00"],
    [-210, "GMT-03:30"],
    [345, "GMT+05:45"],
    [0, "GMT+00:00"],
    [-600, "GMT-10:00"],
  ])("writes an offset of %d minutes as %s", (offset, text) => {
    expect(timezoneText(offset)).toBe(text);
  });
});
