/*
 * Runs the attendance service against the development back end's own routes, so that paging,
 * saving, deleting and membership are checked with state kept between requests. A fixture route
 * resets that state before each test, switches failures on and reads back what was saved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NetworkManager } from "@/network/core/network_manager";
import { contactsFixtureUsers } from "../../../../dev/backend/routes/contacts";
import oaShiftRoutes from "../../../../dev/backend/routes/oa_shifts";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { OaService } from "./oa_service";

captureLog();
let backend: DevRoutesServer;
const service = new OaService(undefined, async () => "2001");
/**
 * Goes through the network manager directly, not the service; the reply's data holds the fixture's
 * current settings.
 */
const fixture = (body: unknown) => NetworkManager.instance.post("/__dev/oa/shifts/fixture", { data: body });

beforeAll(async () => {
  backend = await startDevRoutesServer([oaShiftRoutes]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  // The back end outlives a single test, so without the reset saved templates and failure switches
  // would reach the next one.
  await fixture({ reset: true });
});

describe("the development back end of the attendance settings", () => {
  it("pages 45 groups by 20 until an empty page", async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4])
      sizes.push((await service.getShiftGroupByDirector(page, null)).list.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it("keeps a saved template, refuses its name twice, and deletes it", async () => {
    const body = JSON.stringify({
      templatename: "夜班",
      templateGroupId: 1,
      shiftTimes: [{ startwork: "22:00", afterwork: "02:00" }],
    });
    expect(await service.saveShift(body)).toEqual({ success: true, message: "" });
    expect(await service.saveShift(body)).toEqual({ success: false, message: "JUST_ONE" });
    // Saving returns no id, so the template is looked up by name to get the one deleteShift needs.
    // The filter matches part of a name: "夜" finds "夜班".
    const [category] = (await service.getShiftGroupByShift("夜", null)).list;
    const saved = category!.shiftTemplates!.find((t) => t.name === "夜班")!;
    expect(saved.shiftTime).toBe("22:00-02:00");
    expect(await service.deleteShift(saved.templateId!)).toBe(true);
    expect(
      (await service.getShiftGroupByShift("夜班", null)).list.flatMap((c) => c.shiftTemplates ?? []),
    ).toEqual([]);
  });

  // Both switches give an empty list; only success separates a failed call from a category list
  // that is really empty.
  it.each([
    { switch: { failList: "templates" }, success: false },
    { switch: { emptyList: "templates" }, success: true },
  ])("the fixture $switch", async ({ switch: change, success }) => {
    await fixture(change);
    expect(await service.getShiftGroupByShift(null, null)).toMatchObject({ success, list: [] });
  });

  it("tells members of another group by the first users of the address book, and keeps the last group save", async () => {
    // Takes the first and fourth users: the pair answers 1 because of the first, the fourth alone
    // answers 0. otherGroupAnswer is used since it would show an unanswered check as null, not 0.
    const [first, , , fourth] = contactsFixtureUsers(4).map((user) => String(user.id));
    expect(await service.otherGroupAnswer(null, `${fourth},${first}`)).toBe(1);
    expect(await service.otherGroupAnswer("7", String(fourth))).toBe(0);
    await service.saveAttendanceGroup(JSON.stringify({ groupName: "早班组", shiftType: 2 }), "9", "1,2");
    const settings = (await fixture({})).data as Record<string, unknown>;
    expect(settings.lastGroupSave).toEqual({
      json: { groupName: "早班组", shiftType: 2 },
      directorIds: "9",
      userIds: "1,2",
    });
  });

  it("pages the templates by 20 until an empty page", async () => {
    // The names run from 班0 to 班18 because a repeated name is refused. A full first page of 20
    // therefore needs at least one template present after the reset; the second page's size is
    // left unchecked.
    for (let i = 0; i < 19; i++)
      await service.saveShift(JSON.stringify({ templatename: `班${i}`, shiftTimes: [] }));
    const sizes = [];
    for (const page of [1, 2, 3]) sizes.push((await service.getNewTemplate(page, "")).list.length);
    expect(sizes[0]).toBe(20);
    expect(sizes[2]).toBe(0);
  });
});
