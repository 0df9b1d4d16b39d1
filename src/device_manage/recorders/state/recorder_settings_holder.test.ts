/*
 * Drives the recorder settings holder against a local test backend, so replies pass through the
 * service instead of being canned promises. openHolder builds a started holder and records, in
 * order, what it reports to its host. The backend is started and signed in to once, and its
 * fixture is reset before each test. The polling tests fake the interval clock and step it by
 * hand; the others wait until the state settles.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorePaths, StoreService } from "@/device_manage/common/services";
import { startDeviceBackend } from "@/device_manage/common/testing/device_backend";
import { recorderStatusId } from "@/device_manage/common/testing/device_fixture";
import { useAuthOnLoopback as signInOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { RecorderSettingsHolder, UPGRADE_POLL_MS } from "./recorder_settings_holder";

captureLog();
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
beforeAll(async () => {
  backend = await startDeviceBackend();
  const { tokens } = await signInOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
});
afterAll(() => backend.close());
// A test may make paths fail; without this reset they would go on failing in the next one.
beforeEach(() => backend.fixture({ reset: true }));
afterEach(() => vi.useRealTimers());

const RECORDER = recorderStatusId(10001, 0);

/**
 * Privilege answers are handed out in the order of the questions, whatever name is asked: the
 * first call gets privileges[0]. The spy still calls through to the service, so details counts
 * real requests.
 */
function openHolder(privileges: unknown[] = [true, true]) {
  const service = new StoreService();
  const details = vi.spyOn(service, "getDeviceDetail");
  const heard: string[] = [];
  const asked: string[] = [];
  const holder = new RecorderSettingsHolder({
    service,
    privilege: async (name) => {
      asked.push(name);
      return privileges[asked.length - 1];
    },
    showError: (message) => heard.push(`error ${message}`),
    onUpgraded: () => heard.push("upgraded"),
    onRestarting: () => heard.push("restarting"),
  });
  holder.start({ nvrId: RECORDER, nvrName: "录像机 1", dtype: 6 });
  return { holder, details, heard, asked, service };
}

describe("recorder settings", () => {
  it("polls the upgrade 3 s apart, one check at a time, until the version is the latest", async () => {
    // Only the interval functions are faked; timeouts stay real, so backend replies can still
    // arrive between two steps of the clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { holder, details, heard, service } = openHolder();
    await vi.waitFor(() => expect(holder.state.detail).not.toBeNull());
    const upgrades = vi.spyOn(service, "updateDevice");
    holder.upgrade();
    // The interval starts in the success callback of this request, so the clock must not move
    // before it settles.
    await upgrades.mock.results[0]!.value;
    const before = details.mock.calls.length;
    for (let check = 1; check <= 3; check++) {
      // For the first check: no request at 2999 ms, one at 3000 ms, and still one at 6000 ms
      // because its reply has not come yet.
      vi.advanceTimersByTime(UPGRADE_POLL_MS - 1);
      expect(details.mock.calls.length).toBe(before + check - 1);
      vi.advanceTimersByTime(1);
      expect(details.mock.calls.length).toBe(before + check);
      // A tick while the check is out starts none.
      vi.advanceTimersByTime(UPGRADE_POLL_MS);
      expect(details.mock.calls.length).toBe(before + check);
      // check() attached its finally to the request before this await, so its checking flag is
      // down again when the loop steps on.
      await details.mock.results.at(-1)!.value;
      expect(holder.state.upgrading).toBe(check < 3);
    }
    vi.advanceTimersByTime(UPGRADE_POLL_MS * 5);
    expect(details.mock.calls.length).toBe(before + 3);
    expect(heard).toEqual(["upgraded"]);
    expect([holder.state.changed, holder.state.detail!.version]).toEqual([true, "NVR-2.2.0.240301"]);
  });

  it("stops polling when the page closes", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { holder, service, details } = openHolder();
    const upgrades = vi.spyOn(service, "updateDevice");
    holder.upgrade();
    await upgrades.mock.results[0]!.value;
    const before = details.mock.calls.length;
    holder.dispose();
    vi.advanceTimersByTime(UPGRADE_POLL_MS * 3);
    expect(details.mock.calls.length).toBe(before);
  });

  // A false is a real answer and the removal question still follows; "yes" is no boolean, so the
  // second question is not asked and both flags stay false.
  it.each([
    { answers: [true, true], restart: true, remove: true, asked: 2 },
    { answers: [false, true], restart: false, remove: true, asked: 2 },
    { answers: ["yes", true], restart: false, remove: false, asked: 1 },
  ])("asks restart, then removal: $answers", async ({ answers, restart, remove, asked }) => {
    const { holder, asked: names } = openHolder(answers);
    await vi.waitFor(() => expect(names.length).toBe(asked));
    await vi.waitFor(() =>
      expect([holder.state.mayRestart, holder.state.mayRemove]).toEqual([restart, remove]),
    );
    expect(names[0]).toBe("DEVICE_MANAGEMENT_TAB_RESTART");
  });

  it("keeps the switch where the user put it when the time sync fails, and marks a failed reboot changed", async () => {
    const { holder, heard } = openHolder();
    // The first detail turns the switch on; waiting for it keeps that reply from overwriting the
    // false set below.
    await vi.waitFor(() => expect(holder.state.timeSync).toBe(true));
    await backend.fixture({ failing: [StorePaths.timeSync, StorePaths.reboot] });
    holder.setTimeSync(false);
    holder.reboot();
    await vi.waitFor(() => expect(heard).toEqual(["error 设备服务繁忙", "error 设备服务繁忙"]));
    expect([holder.state.timeSync, holder.state.changed]).toEqual([false, true]);
  });

  it("keeps the name on an empty new name but marks the change", () => {
    const { holder } = openHolder();
    holder.applyNameResult({ newName: "", shouldRefresh: true });
    expect([holder.state.name, holder.state.changed]).toEqual(["录像机 1", true]);
  });

  it("shows the loading state while a removal runs and answers true once done", async () => {
    const { holder } = openHolder();
    const removed = holder.remove();
    // Holds without an await because the loading callback runs before deleteDevice first waits.
    expect(holder.state.viewState).toBe("loading");
    expect(await removed).toBe(true);
    expect([holder.state.viewState, holder.state.changed]).toEqual(["content", true]);
  });
});
