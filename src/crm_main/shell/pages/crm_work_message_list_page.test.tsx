/*
 * Opens the work message list over a loopback server whose first answer is an error and whose
 * later answers carry two messages. It follows the page from the error view through a retry to the
 * rows, and checks how a comment and a like are drawn.
 */
import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { okReply } from "../../common/testing/crm_loopback";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { installShellClients } from "../testing/work_page_setup";
import { openWorkMessageList } from "./crm_shell_routes";

let server: LoopbackServer;

captureLog();
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });

beforeAll(async () => {
  server = await startLoopbackServer();
  await import("./crm_work_message_list_page");
});
afterAll(() => server.close());
beforeEach(async () => {
  // The first message has messageType 0, so its comment text is shown; the second has type 1 and
  // no comment, and shows the like mark instead.
  server.setFallback(
    okReply({
      message: [
        {
          dataId: 1,
          messageType: 0,
          cluingId: 0,
          fromUsername: "王丽",
          comment: "跟进得很及时",
          content: "第1条跟进",
        },
        { dataId: 2, messageType: 1, cluingId: 7, fromUsername: "赵强", content: "第2条跟进" },
      ],
      total: 2,
    }),
  );
  const signedIn = await useAuthOnLoopback(server.origin);
  await signedIn.tokens.setAccessToken("crm-token");
  installShellClients(signedIn.auth);
  // The same number the page passes to its list as the estimated item height.
  layOutListRows(76);
});

describe("work message list page", () => {
  it("shows a failed first load with 重试, then the messages, a comment's text and a like's mark", async () => {
    // Serves the first load only; the retry then gets the fallback with the two messages.
    server.script(reply({ isError: true, code: "500", message: "服务繁忙" }));
    const pages = renderCrmPages();
    void pages.push((navigator) => openWorkMessageList(navigator));
    await waitFor(() => expect(topPage().getByText("服务繁忙")).toBeTruthy());
    // The list is empty after the failure too, so the error has to take precedence over the empty
    // text.
    expect(topPage().queryByText("暂无数据")).toBeNull();
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(topPage().getByText("跟进得很及时")).toBeTruthy());
    expect(topPage().getByRole("img", { name: "点赞" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "消息" })).toBeTruthy();
  });
});
