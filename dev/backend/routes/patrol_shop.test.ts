/*
 * Runs the store visit services against a development back end started once, covering a visit from
 * creation to submission, forced failures, paging and filters. Visits and the chosen failure live
 * in the back end's memory, so each test signs in and then resets that state before it begins. The
 * checks look mostly at what the services return, not at raw replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PatrolShopLocalizations } from "../../../src/l10n/generated/patrol_shop/patrol_shop_localizations";
import { Locale } from "../../../src/l10n/locale";
import { useAuthOnLoopback } from "../../../src/network/auth/testing/auth_test_kit";
import { NetworkManager } from "../../../src/network/core/network_manager";
import { AssistStoreFocusProblemService } from "../../../src/patrol_shop/services/assist_store_focus_problem_service";
import { AssistStoreProblemService } from "../../../src/patrol_shop/services/assist_store_problem_service";
import { OnsiteAssistanceService } from "../../../src/patrol_shop/services/onsite_assistance_service";
import { startPatrolShopBackend } from "../../../src/patrol_shop/testing/patrol_shop_backend";
import { captureLog } from "../../../test/support/log_capture";

captureLog();
let backend: Awaited<ReturnType<typeof startPatrolShopBackend>>;
const visits = new OnsiteAssistanceService();
const fixture = (body: unknown) => NetworkManager.instance.post("/__dev/patrol_shop/fixture", { data: body });

beforeAll(async () => {
  backend = await startPatrolShopBackend();
  await PatrolShopLocalizations.delegate.load(Locale.parse("zh")!);
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.origin);
  await tokens.setAccessToken("token");
  // Clears visits, the forced failure and the delay, and puts the task id counter back to its
  // start.
  await NetworkManager.instance.post("/__dev/patrol_shop/reset");
});

describe("the development back end of the store visit", () => {
  it("creates a visit for a store and reads a recorded form as filled on the next detail", async () => {
    const created = await visits.createTask(12);
    // A new visit has no recorded forms, so its support form starts out unfilled.
    expect([created.depId, created.depName, created.support.forms[0]!.filled]).toEqual([
      12,
      "南京西路店",
      false,
    ]);
    // Form 301 is the support form. Any record id above 0 makes it read as filled, and 88 has to
    // come back unchanged.
    await visits.fillForm(301, 88, "SUPPORT", created.taskId);
    const detail = await visits.fetchTaskDetail(created.taskId);
    expect([detail.support.forms[0]!.filled, detail.support.forms[0]!.formRecordId]).toEqual([true, 88]);
    await visits.submitTask(created.taskId);
    expect((await visits.fetchTaskDetail(created.taskId)).status).toBe("SUBMITTED");
  });

  it("fails the operation the fixture names, and refuses a name it does not know", async () => {
    await fixture({ fail: "submit" });
    // Creation must still work here, because the forced failure matches one operation name only.
    const { taskId } = await visits.createTask(12);
    await expect(visits.submitTask(taskId)).rejects.toThrow("开发后端: submit 失败");
    expect((await fixture({ fail: "everything" })).statusCode).toBe(400);
  });

  it("pages the store problems by check task and filters focus problems by assistance", async () => {
    const problems = new AssistStoreProblemService();
    // The back end makes 25 problems, so a page of 20 leaves 5 for the second.
    expect(await problems.fetchUnqualifiedItems([], 1, 1)).toHaveLength(20);
    expect(await problems.fetchUnqualifiedItems([], 2, 1)).toHaveLength(5);
    // Problems alternate between two check tasks, which gives task 7001 13 of the 25.
    const ofOne = await problems.fetchUnqualifiedItems([7001], 1, 1);
    expect(new Set(ofOne.map((item) => item.checkTaskId))).toEqual(new Set([7001]));
    const focus = new AssistStoreFocusProblemService();
    const notHelped = await focus.fetchProblems(false, [], 1, 1, []);
    expect(notHelped.every((problem) => !problem.helpedThisVisit)).toBe(true);
    // Passing null leaves the assistance filter off, so the one problem already helped joins the
    // three that were not.
    expect((await focus.fetchProblems(null, [], 1, 1, [])).length).toBeGreaterThan(notHelped.length);
  });
});
