/*
 * Runs the message manager and service against a loopback HTTP server and checks both the
 * resulting state and the requests sent. The server answers list requests by cutting pages from
 * `rows`, unless a test scripts a reply or sets `override`. Tests note the number of exchanges
 * before an action and look only at later ones, so the first load does not disturb their counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { okReply } from "../../common/testing/crm_loopback";
import { CrmUserMessage } from "../models/crm_user_message";
import { CrmMessageService } from "../services/crm_message_service";
import { CrmMessageManager } from "./crm_message_manager";

let server: LoopbackServer;
let service: CrmMessageService;
/**
 * The fallback reads `rows` and `override` when a request arrives, so a test can change the back
 * end's answers halfway through.
 */
let rows: Record<string, unknown>[] = [];
let override: ((exchange: Exchange) => Step | null) | null = null;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Two of the three rows are unread, 25 by false and 40 by the number 0, so a read-all has to
  // pick out 25 and 40.
  rows = [
    { id: 25, read: false },
    { id: 31, read: true },
    { id: 40, read: 0 },
  ];
  override = null;
  server.setFallback((exchange) => {
    // The override comes first so that it can replace a list reply too; when it returns null the
    // normal answer follows.
    const answered = override?.(exchange);
    if (answered) return answered;
    if (!exchange.path.endsWith("/getUserMessage")) return okReply(null);
    const page = Number(exchange.query.pageNumber);
    // With 15 rows, page 2 is slice(10, 20), which holds the last 5, while `total` stays 15.
    return okReply({ data: rows.slice((page - 1) * 10, page * 10), total: rows.length });
  });
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  service = new CrmMessageService(() => auth);
});

const since = (start: number, path: string) =>
  server.exchanges.slice(start).filter((exchange) => exchange.path.endsWith(path));
/**
 * Reads one field out of a multipart body: the value starts after the blank line below the part's
 * name and ends at the next carriage return. A field that is not there gives undefined.
 */
const formField = (exchange: Exchange, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(exchange.body)?.[1];

describe("CRM messages", () => {
  it.each([
    [3, 3],
    ["3", 3],
    [{ data: 3 }, 3],
    [3.9, 3],
    ["x", 0],
    [null, 0],
  ])("reads the unread count %o as %i", async (data, count) => {
    server.script(okReply(data));
    expect(await new CrmMessageManager(service).fetchUnreadCount()).toBe(count);
  });

  it("counts 0 when the count fails", async () => {
    server.script(reply({ isError: true, code: "500", message: "x" }));
    expect(await new CrmMessageManager(service).fetchUnreadCount()).toBe(0);
  });

  it.each([
    [1, true],
    ["1", true],
    ["TRUE", true],
    [0, false],
    ["yes", false],
    [undefined, false],
  ])("a message whose read is %o is read: %s", (read, shown) => {
    expect(CrmUserMessage.fromJson({ id: 1, read }).read).toBe(shown);
  });

  it("reads all loaded unread messages with a trailing comma, and one alone by its id", async () => {
    const messages = new CrmMessageManager(service);
    await messages.initialize();
    const start = server.exchanges.length;
    expect(await messages.readAllVisibleUnread()).toBe(true);
    expect(formField(since(start, "/readBatch")[0]!, "messageIds")).toBe("25,40,");
    // The reload after the read-all brought 25 back as unread, because `rows` has not changed, so
    // there is still a message to mark.
    expect(await messages.markSingleRead(25)).toBe(true);
    expect(formField(since(start, "/readBatch")[1]!, "messageIds")).toBe("25");
    rows = rows.map((row) => ({ ...row, read: true }));
    await messages.refreshData();
    // With nothing unread the manager returns false before it sends anything, which is why the
    // request count below stays at two.
    expect(await messages.readAllVisibleUnread()).toBe(false);
    expect(since(start, "/readBatch")).toHaveLength(2);
  });

  it("pages to the total, asks a failed next page again, and nothing past the end", async () => {
    rows = Array.from({ length: 15 }, (_, k) => ({ id: k + 1 }));
    const messages = new CrmMessageManager(service);
    await messages.initialize();
    override = (exchange) =>
      exchange.query.pageNumber === "2" ? reply({ isError: true, code: "500", message: "x" }) : null;
    await messages.loadMoreData();
    // The failed page leaves the ten loaded messages in place and puts `currentPage` back from 2
    // to 1.
    expect([messages.messages.length, messages.currentPage, messages.errorMessage]).toEqual([10, 1, "x"]);
    override = null;
    const start = server.exchanges.length;
    await messages.loadMoreData();
    // By now 15 of 15 messages are loaded, so this second call sends no request.
    await messages.loadMoreData();
    expect(since(start, "/getUserMessage").map((exchange) => exchange.query.pageNumber)).toEqual(["2"]);
    expect(messages.messages).toHaveLength(15);
  });

  it("shows the marks of a read-all that ends during a load at once, and reloads after that load", async () => {
    const messages = new CrmMessageManager(service);
    await messages.initialize();
    // This reply still holds the unread rows, as a back end would have answered before the marks.
    const held = heldReply(okReply({ data: rows, total: 3 }));
    override = (exchange) => (exchange.path.endsWith("/getUserMessage") ? held.step : null);
    const start = server.exchanges.length;
    const refreshing = messages.refreshData();
    await expect.poll(() => since(start, "/getUserMessage").length).toBe(1);
    const readAll = messages.readAllVisibleUnread();
    await expect.poll(() => since(start, "/readBatch").length).toBe(1);
    // The list reply is still held back here, so the marks can only come from the manager's own
    // change to its list.
    await expect.poll(() => messages.messages.every((message) => message.read)).toBe(true);
    // Lifted before the release, so that the reload gets the normal answer and not the held one.
    override = null;
    held.release();
    await refreshing;
    // Checked before `readAll` is awaited: the reload brings the unchanged `rows`, in which 25 and
    // 40 are unread again.
    expect(messages.messages.every((message) => message.read)).toBe(true);
    expect(await readAll).toBe(true);
    // The held load, then one reload after it.
    expect(since(start, "/getUserMessage")).toHaveLength(2);
  });
});
