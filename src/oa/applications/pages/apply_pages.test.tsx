/*
 * Runs the entry page and the list by state against a dev backend on loopback, with requests going
 * through the auth client. A fixture endpoint changes what the backend answers, and a spy on the
 * client records each request before passing it on, so tests can check both the screen and the
 * body that was sent. The backend lives for all tests here, while its fixture, the record and the
 * spy are renewed before each one.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import oaRoutes from "../../../../dev/backend/routes/oa";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { OARoute } from "../../route_names";
import { OaApplyPaths } from "../services/oa_apply_paths";
import { renderOaPage } from "../testing/oa_pages_harness";

captureLog();
let backend: DevRoutesServer;
const requests: { path: string; body: Record<string, unknown> }[] = [];
let fixture: (data: Record<string, unknown>) => Promise<unknown>;

beforeAll(async () => {
  backend = await startDevRoutesServer([oaRoutes]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The test DOM does no layout, so rows are given a height; 68 is also the list page's estimated
  // item height.
  layOutBaseListRows(68);
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  fixture = (data) => auth.post("/__dev/oa/fixture", { data });
  await fixture({ reset: true });
  requests.length = 0;
  // Bound before the spy is put in; calling auth.baseRequest from inside the mock would call the
  // mock again without end.
  const original = auth.baseRequest.bind(auth);
  vi.spyOn(auth, "baseRequest").mockImplementation(((path: string, args?: { data?: unknown }) => {
    requests.push({ path, body: (args?.data ?? {}) as Record<string, unknown> });
    return original(path, args as never);
  }) as never);
});
afterEach(() => vi.restoreAllMocks());

const topPage = () => {
  // More than one page marked as top can be in the document, and the last of them is the one the
  // tests mean.
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};

describe("the attendance entry page", () => {
  it("shows the allowed types in order and opens a list with its title", async () => {
    await renderOaPage(OARoute.attendanceApplyPage);
    const types = await screen.findByTestId("oa-entry-types");
    // 99 names no type and is left out; "applyStart" 0 is not allowed.
    expect([...types.querySelectorAll(".oa-entry-type-name")].map((n) => n.textContent)).toEqual([
      "加班",
      "请假",
      "调休",
      "补签",
      "出差",
      "外勤",
      "调班",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "需要我审核的申请" }));
    await waitFor(() =>
      expect(topPage().getByRole("heading", { level: 1 }).textContent).toBe("需要我审核的申请"),
    );
    await waitFor(() => expect(requests.some((r) => r.path === OaApplyPaths.toAudit)).toBe(true));
  });

  it("offers a retry when the types cannot be read", async () => {
    await fixture({ failFlow: true });
    await renderOaPage(OARoute.attendanceApplyPage);
    const retry = await screen.findByRole("button", { name: "加载失败，点击重试" });
    // The backend has to answer again before the click, because the retry asks for the types anew.
    await fixture({ failFlow: false });
    fireEvent.click(retry);
    await screen.findByTestId("oa-entry-types");
  });
});

describe("the list by state", () => {
  async function openList(name: string) {
    await renderOaPage(OARoute.attendanceApplyPage);
    fireEvent.click(await screen.findByRole("button", { name }));
    // The scroller appears once items have been loaded; until then the page shows nothing or a
    // message.
    await waitFor(() => expect(topPage().queryByTestId("list-scroll")).not.toBeNull());
  }

  it("reads the right tab by the title and asks again by submission time", async () => {
    await openList("我已审核的申请");
    expect(topPage().getByRole("tab", { name: "按审核时间" })).toBeTruthy();
    fireEvent.click(topPage().getByRole("tab", { name: "按审核时间" }));
    // Changing the order starts over at page 1, as the pages already loaded belong to the old
    // order.
    await waitFor(() => expect(requests.at(-1)?.body).toMatchObject({ orderType: 2, pageNumber: 1 }));
  });
});
