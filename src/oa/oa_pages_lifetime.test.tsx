/*
 * Checks that a page's pending request is ended when the user goes back, without a toast, a dialog
 * or a log line above debug level. One loopback server serves the whole run, while sign-in and
 * user data are set up anew for each case. A case opens its page, triggers the request if opening
 * alone doesn't, waits until the server has it, taps back and then waits for the client to close
 * that exchange.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContactsRoute } from "@/contacts/route_names";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../test/support/loopback_server";
import { OaApplyPaths } from "./applications/services";
import { OaPaths } from "./common/services";
import { renderSettingsPage, topPage } from "./common/testing/oa_settings_kit";
import { OARoute } from "./route_names";

const log = captureLog();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 2001 } });
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});
afterEach(() => {
  // Pages are unmounted first, so none is still on screen when the user data becomes null.
  cleanup();
  GlobalDataManager.instance.userInfo = null;
});

/**
 * Gives the index in the whole exchange list, not one relative to `from`: with from 4 and a match
 * at 6 it returns 6, and -1 when there is none.
 */
const firstTo = (path: string, from: number) =>
  server.exchanges.findIndex((e, i) => i >= from && e.path === path);
const ALL = ["ATTENDENCE_SHIFT_GROUP", "ATTENDENCE_SHIFT_NAME"];

describe("attendance pages that go", () => {
  // Rows with `start` need a tap to send their request; the others send it on opening.
  it.each([
    {
      name: "the group editor's membership check",
      route: OARoute.attendanceGroupEditPage,
      path: OaPaths.userIsGroup,
      start: () => fireEvent.click(topPage().getByRole("button", { name: /参与考勤人/ })),
    },
    {
      name: "the shift picker's first page",
      route: OARoute.attendanceShiftSelectionPage,
      path: OaPaths.templatePage,
    },
    {
      name: "the settings' group list",
      route: OARoute.attendanceShiftRootPage,
      path: OaPaths.groupsByDirector,
    },
    {
      name: "the settings' template list",
      route: OARoute.attendanceShiftRootPage,
      args: { isShift: "true" },
      path: OaPaths.templatesGrouped,
    },
    {
      name: "the template editor's categories",
      route: OARoute.attendanceShiftAddPage,
      path: OaPaths.templateCategories,
      start: () => fireEvent.click(topPage().getByRole("button", { name: /分类/ })),
    },
    {
      name: "the application entry's flows",
      route: OARoute.attendanceApplyPage,
      path: OaApplyPaths.groupIsApplys,
    },
    {
      name: "the leave form's leave types",
      route: OARoute.attendanceApplyFormPage,
      path: OaApplyPaths.allLeaveTypes,
    },
  ])("ends $name when the page goes back, and shows nothing for it", async ({ route, args, path, start }) => {
    // Exchanges before this index are ignored, so an earlier case's request to the same path can't
    // match.
    const from = server.exchanges.length;
    const shell = await renderSettingsPage(route, args ?? {}, {
      granted: ALL,
      hostPages: { [ContactsRoute.root]: { data: [{ id: 1, showName: "张三" }] } },
    });
    await screen.findByRole("button", { name: "返回" });
    // getByRole throws until the button is there, and waitFor then tries the tap again.
    if (start) await waitFor(() => act(async () => start()));
    // A missing request gives -1, which is below `from`, so this holds the test until there is
    // something to cancel.
    await waitFor(() => expect(firstTo(path, from)).toBeGreaterThanOrEqual(from));
    // Counted after the request is out, so lines logged while the page opened are left out of the
    // check.
    const linesBefore = log.lines.length;
    await act(async () => fireEvent.click(topPage().getByRole("button", { name: "返回" })));
    await waitFor(() => expect(shell.closes().length).toBe(1));
    // The checks below look for things that are absent, so they mean something only once the
    // request has really ended.
    await server.waitForClientClose(firstTo(path, from));
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(screen.queryByTestId("oa-delete-dialog")).toBeNull();
    // The network layer's own debug line of a cancelled request is no failure.
    expect(log.lines.slice(linesBefore).filter((line) => !line.startsWith("DEBUG"))).toEqual([]);
  });
});
