/*
 * Checks when the holder refreshes and what it keeps on screen meanwhile, with a real service
 * against a local backend and a clock that the test moves by hand. The helper opens a holder and
 * waits for its first list, so the clock then stands exactly at the last refresh. A spy counts the
 * list requests, which shows whether a refresh ran or was dropped.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { StoreService } from "@/device_manage/common/services";
import { startDeviceBackend } from "@/device_manage/common/testing/device_pages_harness";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { Locale } from "@/l10n/locale";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { MemoryPreferences } from "@/platform/preferences";
import { ViewState } from "@/ui_foundation/core/view_state";
import { captureLog } from "../../../../test/support/log_capture";
import { DeviceListHolder } from "./device_list_holder";

captureLog();
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
beforeAll(async () => {
  backend = await startDeviceBackend();
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
});
afterAll(() => backend.close());

async function openHolder() {
  // Time stands still unless advance is called, so the debounce limit can be hit to the
  // millisecond, however slow the run is.
  let now = 5_000_000;
  const service = new StoreService();
  // The spy still calls the real method, so lists arrive from the backend while the calls are
  // counted.
  const lists = vi.spyOn(service, "getDeviceList");
  const holder = new DeviceListHolder(
    {
      service,
      texts: await DeviceManageLocalizations.delegate.load(new Locale("zh")),
      preferences: () => new MemoryPreferences(),
      storeWord: () => "门店",
      privilege: async () => true,
      now: () => now,
    },
    { storeId: 10001, storeName: "上海徐汇旗舰店" },
  );
  await holder.start();
  // start resolves once the list has been asked for, not when it has arrived, so the content state
  // needs its own wait.
  await vi.waitFor(() => expect(holder.state.viewState).toBe(ViewState.content));
  return { holder, lists, advance: (ms: number) => (now += ms) };
}

describe("device list refreshes", () => {
  it("drops a refresh 999 ms after the last, runs one 1,000 ms after", async () => {
    const { holder, lists, advance } = await openHolder();
    expect(lists).toHaveBeenCalledTimes(1);
    // 999 is below the limit of 1000, so the call is dropped and does not move the time of the
    // last refresh. One more millisecond therefore makes the gap 1000, not 1, and the next call
    // runs.
    advance(999);
    holder.pageShown();
    expect(lists).toHaveBeenCalledTimes(1);
    advance(1);
    holder.pageShown();
    expect(lists).toHaveBeenCalledTimes(2);
  });

  it("keeps the list on a shown-again refresh, empties it on a pull", async () => {
    const { holder, advance } = await openHolder();
    // These are top-level entries; channels sit inside their recorder and are not counted here.
    expect(holder.state.devices).toHaveLength(8);
    advance(1000);
    holder.pageShown();
    // Checked without awaiting, so the new answer cannot have arrived yet: the 8 entries are still
    // the old ones.
    expect([holder.state.devices.length, holder.state.viewState]).toEqual([8, ViewState.content]);
    // The shown-again refresh restarted the debounce, so without this step the pull would be
    // dropped and the list would stay.
    advance(1000);
    holder.pullDown();
    expect([holder.state.devices.length, holder.state.viewState, holder.state.pulled]).toEqual([
      0,
      ViewState.loading,
      true,
    ]);
    await vi.waitFor(() => expect(holder.state.devices).toHaveLength(8));
  });
});
