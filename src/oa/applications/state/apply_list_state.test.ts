/*
 * Runs the paged list holder through the real application service against a development back end
 * started on loopback, and checks the row helpers directly on values. The back end is shared by
 * the whole run, so its fixture settings are shared state: they are reset before each test, and a
 * test sets its own before it loads. The fixture decides how many applications exist, which page
 * fails and how slowly replies come, which lets the paging, failure and superseding paths be
 * driven on purpose.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { Locale } from "@/l10n/locale";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import oaRoutes from "../../../../dev/backend/routes/oa";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { OaAttendanceApplyStateModel } from "../models/apply_models";
import { NXLApplyStateType } from "../models/apply_state_type";
import { NXLApplyType } from "../models/apply_type";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { formatListTime, groupRows } from "./apply_list_rows";
import { ApplyListHolder } from "./apply_list_state";

captureLog();
let backend: DevRoutesServer;
const fixture = (data: Record<string, unknown>) =>
  AuthNetworkManager.instance.post("/__dev/oa/fixture", { data });
const holder = (state = NXLApplyStateType.applying) =>
  new ApplyListHolder(OaAttendanceApplyService.instance, { state, userId: null, isHistory: false }, null);

beforeAll(async () => {
  backend = await startDevRoutesServer([oaRoutes]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  await fixture({ reset: true });
});

describe("ApplyListHolder", () => {
  it("pages 120 applications as 50, 50 and 20; only the empty fourth page ends the paging", async () => {
    // Of the 360 fixture applications, 120 answer to the holder's default `applying` state.
    await fixture({ count: 360 });
    const list = holder();
    const ends = [await list.refresh()];
    const sizes = [list.state.items.length];
    // Page 3 brings just 20 rows and still reports "done"; it takes the empty page 4 to turn
    // hasMore off.
    for (let i = 0; i < 3; i++) {
      ends.push(await list.loadMore());
      sizes.push(list.state.items.length);
    }
    expect([ends, sizes, list.state.hasMore]).toEqual([
      ["done", "done", "done", "empty"],
      [50, 100, 120, 120],
      false,
    ]);
  });

  it("keeps its items when a page fails and asks for the same page again", async () => {
    await fixture({ count: 360, failPage: 2 });
    const list = holder();
    await list.refresh();
    expect(await list.loadMore()).toBe("failed");
    // `failed` stays false because 50 items are still on screen.
    expect([list.state.items.length, list.state.failed]).toEqual([50, false]);
    await fixture({ failPage: null });
    // The failed load did not advance the page number, so this asks for page 2 again; a skipped
    // page would leave a gap in the list.
    expect(await list.loadMore()).toBe("done");
    expect(list.state.items.length).toBe(100);
  });

  it("shows the full-page error only for a failed first load", async () => {
    await fixture({ failPage: 1 });
    const list = holder();
    // Array elements are evaluated left to right, so both state reads come after the refresh has
    // ended.
    expect([await list.refresh(), list.state.failed, list.state.loading]).toEqual(["failed", true, false]);
  });

  it("drops the reply of a load a new filter superseded, and shares a running load-more", async () => {
    // The delay keeps page 2 in flight long enough for the filter change to overtake it.
    await fixture({ count: 360, delayMs: 30 });
    const list = holder();
    await list.refresh();
    const more = list.loadMore();
    expect(list.loadMore()).toBe(more);
    const filtered = list.setFilter(NXLApplyType.shift)!;
    expect(await more).toBe("dropped");
    await filtered;
    // The length is checked as well, since `every` is true for an empty list.
    expect(list.state.items.length > 0 && list.state.items.every((item) => item.applyType === 72)).toBe(true);
    expect(list.setFilter(NXLApplyType.shift)).toBeNull();
  });
});

describe("list rows", () => {
  const item = (startTime: string | null) =>
    OaAttendanceApplyStateModel.fromJson({ startWork: startTime }, false);

  it("groups by month, newest first, unknown time first, accents cycling", () => {
    const rows = groupRows(
      ["2024-05-02 08:00", "2024-04-30 18:00", null, "2024-03-01 08:00", "2024-02-01 08:00"].map(item),
      (row) => row.startTime,
      "未知时间",
    );
    const headers = rows.flatMap((row) => (row.kind === "header" ? [[row.key, row.accent]] : []));
    // The first group takes accent index 1, so the third, at (2 + 1) % 3 = 0, gets the red.
    expect(headers).toEqual([
      ["未知时间", "#FF8C00"],
      ["2024-05", "#0F82EB"],
      ["2024-04", "#FC504C"],
      ["2024-03", "#FF8C00"],
      ["2024-02", "#0F82EB"],
    ]);
    expect(rows.filter((row) => row.kind === "separator").length).toBe(5);
  });

  // The third text has 15 characters, one below the limit of 16, and so comes back whole.
  it.each([
    ["zh", "2024-03-05 09:07:30", "05日 09:07:30"],
    ["zh", "2024-03-05 09:07", "05日 09:07"],
    ["zh", "2024-03-05 09:0", "2024-03-05 09:0"],
    ["en", "2024-03-05 09:07:30", "05 09:07:30"],
    ["zh", null, ""],
  ])("%s: %j reads %j", async (tag, text, shown) => {
    const texts = await OaLocalizations.delegate.load(new Locale(tag));
    expect(formatListTime(text, texts)).toBe(shown);
  });
});
