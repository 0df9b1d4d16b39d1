/*
 * Runs the work service against the development back end with a signed-in client, so paging,
 * filtering and stored marks are tested together instead of against scripted replies. One back end
 * serves all the tests; its reset before each test keeps a mark made in one from showing in
 * another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { CrmWorkFilter } from "../models/crm_work_filter";
import { startWorkBackend } from "../testing/work_loopback";
import { CrmWorkService } from "./crm_work_service";

let backend: Awaited<ReturnType<typeof startWorkBackend>>;
let service: CrmWorkService;
captureLog();
beforeAll(async () => {
  backend = await startWorkBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.configure({ reset: true });
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  service = new CrmWorkService(() => auth);
});

describe("the development back end's work tab", () => {
  it("pages both feeds, the lead feed over the lead records with pictures from itself", async () => {
    const leads = await service.getClueFollowList(CrmWorkFilter.empty, 1);
    expect(leads.data!.records).toHaveLength(5);
    // Five records on the page with a larger total shows that the feed is really cut into pages.
    expect(leads.data!.total).toBeGreaterThan(5);
    expect(leads.data!.records[0]!.content).toContain(`${backend.baseUrl}/__dev/crm/pictures/`);
    const customers = await service.getCustomerFollowList(CrmWorkFilter.empty.copyWith({ types: "4" }), 1);
    expect(customers.data!.records.every((record) => record.stateTag.startsWith("拜访"))).toBe(true);
  });

  it("keeps a real mark, and filters by it", async () => {
    const first = (await service.getCustomerFollowList(CrmWorkFilter.empty, 1)).data!.records[0]!;
    // The mark is stored under basicLogId, so the same field has to identify the record in the
    // filtered list below.
    expect((await service.setReal(first.basicLogId, true, 0)).isSuccess).toBe(true);
    const marked = await service.getCustomerFollowList(CrmWorkFilter.empty.copyWith({ isRealList: "0" }), 1);
    // Exactly one row also shows that no other customer record carries the mark 0 after a reset.
    expect(marked.data!.records.map((record) => [record.basicLogId, record.real])).toEqual([
      [first.basicLogId, 0],
    ]);
  });

  it("answers today's schedule with each entry's own time", async () => {
    const schedule = (await service.getScheduleList()).data!;
    // An entry without a time of day gives "" and stays in the list, after the timed ones.
    expect(schedule.todayScheduleList.map((entry) => entry.timeOfDay)).toEqual(["09:30", "14:00", ""]);
  });
});
