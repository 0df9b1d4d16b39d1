/*
 * Runs the client against the development back end's own routes, so that the two are shown to
 * agree on paths, bodies and reply shapes. The fixture endpoint changes what is served, and its
 * answer reports the recorded follows and reminders. That state carries on within a case, so the
 * order of the steps matters.
 */
import { describe, expect, it } from "vitest";
import trainTeamRoutes from "../../../../dev/backend/routes/train_team";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { MyTeamRequestService, UNSET } from "./my_team_request_service";

const service = new MyTeamRequestService();
const post = trainDevBackend(trainTeamRoutes, "/__dev/train_team/fixture");
const fixture = async (data: Record<string, unknown>) => (await post(data)) as Record<string, unknown>;

describe("the development back end's team training", () => {
  it("serves modules, courses, members and categories, and fails the lists on the switch", async () => {
    const modules = await service.getModuleList({ viewScope: 2 });
    const courses = await service.getMyTeamStudyTrainList("", UNSET, 2);
    const members = await service.getTeamStudyList(701);
    const categories = await service.getTrainingCategoryList();
    // A failed read shows up as false in its place, so a mismatch tells which of the four went
    // wrong.
    expect([modules, courses, members, categories].map((o) => o.ok && o.value.length)).toEqual([6, 4, 4, 3]);
    await fixture({ modules: 2, failList: true });
    expect((await service.getModuleList({})).ok).toBe(false);
    // The switch has to be off again before the next read, which would otherwise fail as well.
    await fixture({ failList: false });
    const two = await service.getModuleList({ objectName: "新店长" });
    expect(two.ok && two.value.map((m) => m.displayName)).toEqual(["新店长学习项目"]);
  });

  it("flips the follow state on each saveFollow and records reminders", async () => {
    expect(await service.saveFollow(501, 1)).toBe(true);
    const followed = await service.getMyAttentionList({});
    expect(followed.ok && followed.value.map((m) => [m.id, m.isFollow])).toEqual([[501, 1]]);
    // The same arguments undo the first call, as the request names no direction: the follows go
    // from module 501 to none.
    await service.saveFollow(501, 1);
    expect((await fixture({})).follows).toEqual([]);
    expect(await service.remindLearn(501, [9001, 9002])).toBe(true);
    expect(await service.remindTeamMember(702, [9003])).toBeNull();
    // Each record keeps the form its request had: the module reminder's ids are one text from a
    // form, the team reminder's an array from JSON.
    expect((await fixture({})).reminders).toEqual([
      { kind: "module", moduleId: 501, userIds: "9001,9002" },
      { kind: "team", teamId: 702, userIds: [9003] },
    ]);
  });
});
