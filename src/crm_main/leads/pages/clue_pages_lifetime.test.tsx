/*
 * Checks that a page going away ends its unfinished requests without logging a failure. The
 * loopback server holds back every response, so a request can finish only by the client closing
 * it. Each test opens a page, waits until its request has reached the server, goes back, then
 * waits for the close and inspects the log.
 */
import { fireEvent, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { openClueDetail } from "./clue_page_routes";
import { openClueCommunicationEdit } from "./clue_record_routes";

const log = captureLog();
let server: LoopbackServer;
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });

beforeAll(async () => {
  server = await startLoopbackServer();
  // Loaded ahead so that importing the pages doesn't use up the time the waits allow.
  await Promise.all([
    crmMainPages.ClueMainPageProvider(),
    import("./clue_detail_page"),
    import("./clue_communication_edit_page"),
  ]);
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  const host = crmMemoryHost();
  ClueDictionaryService.replaceInstance(
    new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    ),
  );
  // Replaced before a page opens, so that its requests go to the loopback server with this test's
  // auth.
  (ClueService as unknown as { shared: ClueService | null }).shared = new ClueService(() => auth);
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

/**
 * Gives indexes rather than exchanges because waitForClientClose takes an index. The server is
 * shared by the tests, so start skips earlier traffic: with matches at 2, 3 and 5, a start of 3
 * gives [3, 5].
 */
const since = (start: number, path: string) =>
  server.exchanges.flatMap((e, index) => (index >= start && e.path.includes(path) ? [index] : []));
const failuresSince = (from: number) => log.lines.slice(from).filter((line) => /^(WARN|ERROR)/.test(line));
const back = () => fireEvent.click(topPage().getByRole("button", { name: "返回" }));

/**
 * Filled in far enough that 确定 sends the save without any edit.
 */
const RECORD = new CrmFollowRecordInfo({
  basicLogId: 9,
  cluingState: 1,
  cluingStateName: "待跟进",
  commType: 1,
  commTypeName: "电话",
  contactName: "李雷",
  content: "谈了",
  hasNextContact: false,
});

describe("lead pages that go", () => {
  it("end the list's request when the list closes, and say nothing", async () => {
    const start = server.exchanges.length;
    const pages = renderCrmPages({ "/crmClueMainPage": lazyPage(crmMainPages.ClueMainPageProvider, "map") });
    pages.openFromHost("/crmClueMainPage", {});
    await waitFor(() => expect(since(start, "getMyCluingList").length).toBeGreaterThan(0));
    back();
    // A request the page left running would never settle here, and the test would time out.
    await Promise.all(since(start, "getMyCluingList").map((index) => server.waitForClientClose(index)));
    // Counting from 0 includes lines logged while the page was opening.
    expect(failuresSince(0)).toEqual([]);
  });

  it.each([
    {
      name: "the detail's loads",
      path: "getCluingById",
      open: () =>
        renderCrmPages().push((navigator) =>
          openClueDetail(navigator, { clueId: 7, mode: CluePageMode.mine }),
        ),
      // Nothing to do: the detail sends its request on opening.
      act: () => {},
    },
    {
      name: "the record editor's save",
      path: "saveCommRecord",
      open: () =>
        renderCrmPages().push((navigator) =>
          openClueCommunicationEdit(navigator, {
            cluingId: 7,
            currentCluingState: 0,
            contacts: [new CrmClueLinkManInfo({ contactName: "李雷" })],
            record: RECORD,
          }),
        ),
      // The save starts with a tap, and the button has to be drawn first.
      act: async () => {
        await waitFor(() => expect(topPage().getByRole("button", { name: "确定" })).toBeTruthy());
        fireEvent.click(topPage().getByRole("button", { name: "确定" }));
      },
    },
  ])("end $name when the page goes back", async ({ path, open, act }) => {
    const start = server.exchanges.length;
    // Not awaited, because the opener settles once its page pops, and that happens further down,
    // at back().
    void open();
    await act();
    await waitFor(() => expect(since(start, path).length).toBeGreaterThan(0));
    // Taken once the request is out, so only what leaving the page logs is judged.
    const lines = log.lines.length;
    back();
    await Promise.all(since(start, path).map((index) => server.waitForClientClose(index)));
    expect(failuresSince(lines)).toEqual([]);
  });
});
