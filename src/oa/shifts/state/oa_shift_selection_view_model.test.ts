/*
 * Runs the shift picker's view model against a loopback HTTP server and checks paging, search,
 * preselection and selection. Each test fills the pages table, which the server reads when a
 * request arrives, so a test can change the answers between two calls. The handed-list test takes
 * the other path and shows that no request is made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { OaPaths, OaService, OaShiftModel } from "../../common/services";
import { OaShiftSelectionViewModel } from "./oa_shift_selection_view_model";
import { shiftSelectionArgs } from "./shift_selection_args";

captureLog();
let server: LoopbackServer;
/**
 * Shared by the tests, with a fixed enterprise id in place of a session lookup.
 */
const service = new OaService(undefined, async () => "2001");
const template = (templateId: number, name = `班次${templateId}`) => ({
  templateId,
  name,
  shiftTime: "09:00-18:00",
});
/** Pages by number: a list of templates, or "fail" for a refused reply. */
let pages: Record<string, unknown[] | "fail"> = {};

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Each test starts with a fresh token, an empty table and the same answering rule.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  pages = {};
  server.setFallback({
    kind: "afterBody",
    answer: (exchange) => {
      const sent = new URLSearchParams(exchange.body);
      // The key is the page number followed by the keyword, so "1早" is page 1 of a search for 早. A
      // page not in the table is answered as an empty list.
      const page = pages[`${sent.get("pageNumber")}${sent.get("name") ?? ""}`] ?? [];
      return page === "fail"
        ? reply({ isError: true, code: "1", message: "服务繁忙" })
        : reply({ isError: false, data: { data: { content: page, totalCount: 99 } } });
    },
  });
});

const picker = (args: Record<string, unknown>) =>
  new OaShiftSelectionViewModel(shiftSelectionArgs(args), service);
const ids = (list: readonly OaShiftModel[]) => list.map((shift) => shift.templateId);

describe("the shift picker's server list", () => {
  it("keeps paging past a short page, ends on an empty one, and asks a failed page again", async () => {
    pages = { "1": [template(1), template(2)], "2": [template(3)], "3": "fail" };
    const vm = picker({});
    expect(await vm.start()).toBe(true);
    expect(await vm.loadMore()).toBe("more");
    expect(await vm.loadMore()).toBe("failed");
    // The failed page 3 doesn't advance the number, so the next call asks for 3 again.
    expect(vm.pageNumber).toBe(2);
    pages["3"] = [];
    expect(await vm.loadMore()).toBe("end");
    expect(ids(vm.shifts)).toEqual([1, 2, 3]);
    // The server is shared and its exchanges accumulate, so only the last four requests are looked
    // at.
    const sent = server.exchanges.filter((e) => e.path === OaPaths.templatePage).slice(-4);
    expect(sent.map((e) => new URLSearchParams(e.body).get("pageNumber"))).toEqual(["1", "2", "3", "3"]);
  });

  it("shows a failed first load as a failure with the server's message, and a retry loads", async () => {
    pages = { "1": "fail" };
    const vm = picker({});
    expect(await vm.start()).toBe(false);
    expect([vm.view, vm.failure]).toEqual(["failed", "服务繁忙"]);
    // The same model recovers: a refresh replaces the failure view with the content.
    pages = { "1": [template(1)] };
    expect(await vm.refresh()).toBe(true);
    expect(vm.view).toBe("content");
  });

  it("sends the keyword as the name and filters nothing itself", async () => {
    // The returned name 晚班 doesn't contain the keyword 早, so a filter on the client would have
    // dropped it.
    pages = { "1早": [template(5, "晚班")] };
    const vm = picker({});
    await vm.start();
    await vm.search("早");
    expect(ids(vm.shifts)).toEqual([5]);
    expect(new URLSearchParams(server.exchanges.at(-1)!.body).get("name")).toBe("早");
  });

  it("preselects one template by id on the first load only", async () => {
    pages = { "1": [template(1), template(7)] };
    const vm = picker({ initialSelectedShiftId: 7 });
    await vm.start();
    expect(vm.selectedShift?.templateId).toBe(7);
    // The user's choice replaces the preselected 7, and the refresh must not bring 7 back.
    vm.selectShift(vm.shifts[0]!);
    await vm.refresh();
    expect(vm.selectedShift?.templateId).toBe(1);
  });

  it("keeps preselected and ticked templates through later loads, listed or not", async () => {
    pages = { "1": [template(7), template(8), template(9)] };
    // 3 is on no loaded page yet stays selected, while "x" is not an id and is dropped.
    const vm = picker({ multiSelect: true, initialSelectedShiftIds: [3, 7, "x"] });
    await vm.start();
    expect(vm.shifts.map((shift) => vm.isSelected(shift))).toEqual([true, false, false]);
    vm.selectShift(vm.shifts[2]!);
    // Two taps on template 8 cancel out, so it is missing from the result.
    vm.selectShift(vm.shifts[1]!);
    vm.selectShift(vm.shifts[1]!);
    await vm.search("");
    expect(ids(vm.selectedShifts)).toEqual([3, 7, 9]);
    // Preselected by id alone, template 7 has its name once the list has been loaded.
    expect(vm.selectedShifts[1]!.name).toBe("班次7");
  });
});

describe("the shift picker's handed list", () => {
  it("searches the names case-sensitively, keeps the choice, and asks the server nothing", async () => {
    // Requests from earlier tests are still counted, so the check compares with this starting
    // number.
    const before = server.exchanges.length;
    const vm = picker({ localShifts: [template(1, "早班"), template(2, "晚班"), template(3, "早中")] });
    await vm.start();
    vm.selectShift(vm.shifts[1]!);
    await vm.search("早");
    // The chosen template 2 is hidden by this search but must still be selected at the end.
    expect(ids(vm.shifts)).toEqual([1, 3]);
    await vm.search("");
    expect(ids(vm.shifts)).toEqual([1, 2, 3]);
    // The handed entries are plain maps, so the view model must have turned them into models.
    expect(vm.selectedShift).toBeInstanceOf(OaShiftModel);
    expect(vm.selectedShift?.templateId).toBe(2);
    expect(server.exchanges.length).toBe(before);
  });
});
