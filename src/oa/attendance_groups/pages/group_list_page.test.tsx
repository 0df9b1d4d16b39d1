/*
 * Tests the attendance group list through the real route with a fake backend: what a card shows
 * for each kind, how adding is handed to the host, and how a failed load differs from an empty
 * one. Each test sets the reply for the groups path first, then opens the page, because the page
 * loads as soon as it mounts. Replies can be swapped mid-test, and the requests sent are read back
 * from the same backend object.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { captureLog } from "../../../../test/support/log_capture";
import { OaPaths } from "../../common/services";
import {
  Refused,
  renderSettingsPage,
  startSettingsBackend,
  topPage,
} from "../../common/testing/oa_settings_kit";
import { OARoute } from "../../route_names";

captureLog();
const backend = startSettingsBackend();
beforeEach(() => layOutBaseListRows(160));
afterEach(() => vi.restoreAllMocks());
/**
 * The extra fields are spread last and so override the defaults: passing shiftUsers as undefined
 * removes the two members, which is how the "0人" case comes about.
 */
const group = (id: number, shiftType: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  groupName: `考勤组${id}`,
  shiftType,
  shiftUsers: [{}, {}],
  ...extra,
});
/**
 * For example, page(1, 2) holds groups 1 and 2, both of shift type 0.
 */
const page = (from: number, count: number) => ({
  content: Array.from({ length: count }, (_, i) => group(from + i, 0)),
});

/**
 * The first privilege is granted in every test here; a test adds only the one whose button it is
 * about.
 */
async function openGroups(granted: string[], hostPages: Record<string, unknown> = {}) {
  await renderSettingsPage(
    OARoute.attendanceShiftRootPage,
    {},
    { granted: ["ATTENDENCE_SHIFT_GROUP", ...granted], hostPages },
  );
  return screen.findByTestId("oa-group-list");
}

describe("OAAttendancePage", () => {
  it("shows the three kinds, the member count and scheduling only on roster groups", async () => {
    backend.replies()[OaPaths.groupsByDirector] = {
      content: [
        group(1, 0, { depName: "总部", shiftTimnes: ["09:00-18:00", "20:00-22:00"] }),
        group(2, 1),
        group(3, 7, { shiftUsers: undefined }),
      ],
    };
    await openGroups(["SCHEDULING_SHIFT_GROUP"]);
    const cards = await topPage().findAllByTestId("oa-group-card");
    // Shift type 7 has no label of its own and is expected to appear as the flexible kind.
    expect(cards.map((card) => card.querySelector(".oa-group-kind")!.textContent)).toEqual([
      "固定班制",
      "排班制",
      "灵活班制",
    ]);
    expect(cards.map((card) => within(card).getByText(/人$/).textContent)).toEqual(["2人", "2人", "0人"]);
    // Scheduling is granted for the whole page, yet only the second card, of shift type 1, may
    // offer it.
    expect(cards.map((card) => !!within(card).queryByRole("button", { name: /^排班/ }))).toEqual([
      false,
      true,
      false,
    ]);
    expect(cards[0]!.querySelector(".oa-group-times")!.textContent).toBe("09:00-18:00\n20:00-22:00");
  });

  it("hands adding to the host with actionType 0 and reloads from page 1 whatever it returns", async () => {
    backend.replies()[OaPaths.groupsByDirector] = page(1, 2);
    const opened: unknown[] = [];
    await openGroups(["ADD_ATTENDANCE_GROUP"], {
      oaAttendanceAction: (args: unknown) => {
        opened.push(args);
        // An arbitrary string, to show that the reload does not depend on what the host answers.
        return "whatever";
      },
    });
    await topPage().findAllByTestId("oa-group-card");
    fireEvent.click(topPage().getByRole("button", { name: "新增考勤组" }));
    // One request comes from opening the page, the second from the reload after the host returns.
    await waitFor(() => expect(backend.sentTo(OaPaths.groupsByDirector)).toHaveLength(2));
    // Adding concerns no existing group, so the map that would carry its fields is empty.
    expect(opened).toEqual([{ actionType: 0, orgMap: {} }]);
    expect(backend.sentTo(OaPaths.groupsByDirector).at(-1)).toEqual({
      enterpriseId: "2001",
      pageNumber: "1",
      pageSize: "20",
    });
  });

  it("shows a failed load as the error view, not as no groups", async () => {
    backend.replies()[OaPaths.groupsByDirector] = new Refused("系统繁忙");
    await openGroups([]);
    expect(await topPage().findByText("系统繁忙")).toBeTruthy();
    expect(topPage().queryByText("暂无考勤组")).toBeNull();
    // The reply has to change before the tap, since the retry sends its request at once.
    backend.replies()[OaPaths.groupsByDirector] = { content: [] };
    await act(async () => fireEvent.click(topPage().getByRole("button", { name: "重试" })));
    expect(await topPage().findByText("暂无考勤组")).toBeTruthy();
  });
});
