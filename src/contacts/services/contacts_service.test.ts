/*
 * Drives the real service and network layer against a loopback HTTP server, so the checks see what
 * is actually sent and how replies are read. The first group pins down method, path, query and
 * body for each call; the second covers empty, failed, misshapen and concurrent replies. All tests
 * share one server and one service, so each reads only the exchanges recorded after its own start,
 * and beforeEach restores the token, the enterprise id and the fallback reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NetworkError } from "@/network/models";
import { captureLog } from "../../../test/support/log_capture";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { type Exchange, reply, type Step, startLoopbackServer } from "../../../test/support/loopback_server";
import { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsPaths } from "./contacts_paths";
import { ContactsService, MissingEnterpriseError } from "./contacts_service";

let server: LoopbackServer;
// The transport writes every reply to the debug log; keep the test output to the results.
captureLog();
/**
 * The service reads this through a closure on each call, so a test can change the session's
 * enterprise by assignment; beforeEach puts "52" back.
 */
let enterpriseId: string | null = "52";
const service = new ContactsService(undefined, async () => enterpriseId);
const ok = (data: unknown) => reply({ isError: false, code: 0, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  enterpriseId = "52";
  // A successful reply without data is the default, which is enough for tests that look only at
  // the request.
  server.setFallback(ok(null));
});

/** Answers by path, so that concurrent requests each get their own reply. */
function answerByPath(answers: Record<string, (exchange: Exchange) => Step>) {
  // A path without an entry gets the empty success reply, so a forgotten path shows up as an empty
  // result, not as a network failure.
  server.setFallback((exchange) => answers[exchange.path]?.(exchange) ?? ok(null));
}

/**
 * The server's list of exchanges keeps growing over the tests; callers note its length first and
 * cut from there.
 */
const since = (start: number) => server.exchanges.slice(start);

describe("ContactsService requests", () => {
  it.each([
    {
      name: "count without an empty depId, with frozenNum",
      // The count drops an empty depId because it tests for a truthy value. The users page below
      // tests only for undefined and therefore sends the empty text.
      call: () => service.requestAllContacts("", true, false),
      method: "GET",
      path: ContactsPaths.usersCount,
      query: { frozenNum: "2", enterpriseOperate: "true" },
    },
    {
      name: "page with the empty depId and the frozen keys",
      call: () => service.requestAllContactsList("", true, 2, true),
      method: "GET",
      path: ContactsPaths.usersPage,
      query: {
        pageNumber: "2",
        pageSize: "1000",
        enterpriseOperate: "true",
        frozenNum: "2",
        showEditStatus: "1",
        depId: "",
        superOperation: "true",
        showRoles: "true",
      },
    },
    {
      name: "page without frozenNum sends neither frozen key",
      // With frozenNum false both frozenNum and showEditStatus must be absent, not sent as 0.
      call: () => service.requestAllContactsList(undefined, false, 1, false),
      method: "GET",
      path: ContactsPaths.usersPage,
      query: { pageNumber: "1", pageSize: "1000", enterpriseOperate: "true", showRoles: "true" },
    },
    {
      name: "frequent contacts",
      call: () => service.requestCommonContacts("35", false),
      method: "GET",
      path: ContactsPaths.recentContacts,
      query: { depId: "35", showEditStatus: "1", enterpriseOperate: "true", showRoles: "true" },
    },
    {
      name: "tree level as a query POST",
      call: () => service.requestOrganizedList(""),
      method: "POST",
      path: ContactsPaths.organizeTrees,
      query: { id: "", isAddDevNode: "0", showType: "3", moduleId: "2", showUserNum: "1" },
    },
    {
      name: "node users with superOperation as the integer 1",
      // This call sends the flag as 1, where the other calls send true.
      call: () => service.requestOrganizedUserList("O_3", true),
      method: "POST",
      path: ContactsPaths.organizeUsers,
      query: {
        id: "O_3",
        pageNumber: "1",
        pageSize: "10000",
        enterpriseOperate: "true",
        superOperation: "1",
        showRoles: "true",
      },
    },
    {
      name: "roles with a department",
      call: () => service.requestRoleList(120, true),
      method: "POST",
      path: ContactsPaths.roles,
      query: { depId: "120", superOperation: "true", enterpriseOperate: "true" },
    },
    {
      name: "positions with isFrozen 0, no depId 0, the session's groupId",
      // A depId of 0 means no filter and is left out, yet isFrozen is sent even when it is 0. The
      // groupId "52" comes from the enterprise id given to the service.
      call: () => service.requestStationList(0, false, false),
      method: "GET",
      path: ContactsPaths.duties,
      query: {
        pageNumber: "1",
        pageSize: "10000",
        enterpriseOperate: "true",
        isFrozen: "0",
        groupId: "52",
        showUserIds: "1",
      },
    },
    {
      name: "position users",
      // The same rules from the other side: frozenNum true becomes isFrozen "2", and a depId other
      // than 0 is sent.
      call: () => service.requestStationDetail(9, 35, true, false),
      method: "GET",
      path: ContactsPaths.dutyUsers,
      query: {
        id: "9",
        groupId: "52",
        pageNumber: "1",
        pageSize: "99999",
        enterpriseOperate: "true",
        showRoles: "true",
        isFrozen: "2",
        depId: "35",
      },
    },
    {
      name: "tags",
      call: () => service.requestTagList(undefined, true),
      method: "GET",
      path: ContactsPaths.userTags,
      query: { enterpriseOperate: "true", superOperation: "true" },
    },
  ])("$name", async ({ call, method, path, query }) => {
    const start = server.exchanges.length;
    await call();
    const [exchange] = since(start);
    expect(exchange).toMatchObject({ method, path });
    expect(exchange!.query).toEqual(query);
    // toEqual ignores the order of keys, so this second check fixes the order in which the
    // parameters are sent. Moving an assignment in the service's query building breaks it.
    expect(Object.keys(exchange!.query)).toEqual(Object.keys(query));
    if (method === "POST") {
      // The parameters of these POSTs travel in the query string, so the form body has to stay
      // empty.
      expect(exchange!.body).toBe("");
      expect(exchange!.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    }
  });

  it("posts the returned users' ids as a JSON array, 0 for a user without id, [] for none", async () => {
    const start = server.exchanges.length;
    await service.requestAddRecentContactor([new ContactsUserModel({ id: 7 }), new ContactsUserModel()]);
    await service.requestAddRecentContactor([]);
    const [first, second] = since(start);
    expect(first).toMatchObject({ method: "POST", path: ContactsPaths.pushContacts, body: "[7,0]" });
    expect(first!.headers["content-type"]).toContain("application/json");
    expect(first!.headers.accept).toBe("*/*");
    expect(second!.body).toBe("[]");
  });

  it("never sends a built-in enterprise in place of the session's own", async () => {
    enterpriseId = null;
    const start = server.exchanges.length;
    // The id is awaited before the query is built, so the call rejects before the network is
    // reached; the count of exchanges below confirms it.
    await expect(service.requestStationList(0, true, false)).rejects.toBeInstanceOf(MissingEnterpriseError);
    await expect(service.requestStationDetail(1, 0, true, false)).rejects.toBeInstanceOf(
      MissingEnterpriseError,
    );
    expect(since(start)).toHaveLength(0);
  });
});

describe("ContactsService replies", () => {
  it("gives the empty results for a successful reply without data", async () => {
    server.setFallback(ok(null));
    expect(await service.requestAllContacts("", true, false)).toBe(0);
    expect(await service.requestTagList(undefined, false)).toEqual([]);
    expect(await service.requestOrganizedUserList("", false)).toEqual([]);
  });

  // requestAddRecentContactor is not among these: it ignores its reply and does not pass through
  // dataOf, which raises the errors checked here.
  const everyList: [string, () => Promise<unknown>][] = [
    ["count", () => service.requestAllContacts("", true, false)],
    ["users page", () => service.requestAllContactsList("", true, 1, false)],
    ["frequent contacts", () => service.requestCommonContacts(undefined, false)],
    ["tree level", () => service.requestOrganizedList("")],
    ["node users", () => service.requestOrganizedUserList("", false)],
    ["roles", () => service.requestRoleList(undefined, false)],
    ["positions", () => service.requestStationList(0, true, false)],
    ["position users", () => service.requestStationDetail(1, 0, true, false)],
    ["tags", () => service.requestTagList(undefined, false)],
  ];
  // Each of the nine calls is paired with both kinds of failure, which gives 18 cases. The message
  // must come through unchanged from the network layer.
  it.each(
    everyList.flatMap(([operation, call]) => [
      {
        operation,
        call,
        failure: "an error envelope",
        step: reply({ isError: true, code: 500, message: "服务异常" }),
        message: "服务异常",
      },
      {
        operation,
        call,
        failure: "an HTTP failure",
        step: reply("not found", 404),
        message: "请求的资源不存在",
      },
    ]),
  )(
    "raises the network's error for $failure of the $operation, never an empty result",
    async ({ call, step, message }) => {
      server.setFallback(step);
      // A call that wrongly succeeds yields null here, which then fails the NetworkError check
      // instead of passing unnoticed.
      const failed = await call().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failed).toBeInstanceOf(NetworkError);
      expect((failed as NetworkError).message).toBe(message);
    },
  );

  // These replies succeed as requests but have the wrong shape. The count "12" is a text, not an
  // integer, and must raise instead of being converted or read as 0.
  it.each([
    ["a count that is not an integer", () => service.requestAllContacts("", true, false), ok("12")],
    ["a page that is not a list", () => service.requestAllContactsList("", true, 1, false), ok({})],
    ["a user of the wrong shape", () => service.requestCommonContacts(undefined, false), ok([{ id: "1" }])],
    ["a positions reply without records", () => service.requestStationList(0, true, false), ok({ total: 1 })],
  ])("raises for %s", async (_name, call, step) => {
    server.setFallback(step);
    await expect(call()).rejects.toThrow();
  });

  it("maps the list members in reply order and tags frequent contacts", async () => {
    // The lists sit at different depths: directly in data for frequent contacts, under records for
    // positions and under a second data for the users of a node.
    answerByPath({
      [ContactsPaths.recentContacts]: () =>
        ok([
          { id: 2, showName: "李四" },
          { id: 1, showName: "张三" },
        ]),
      [ContactsPaths.duties]: () => ok({ records: [{ id: 4, name: "店员", userNum: 2, userIds: [7, 9] }] }),
      [ContactsPaths.organizeUsers]: () => ok({ data: [{ id: 3, showName: "王五", usercode: "w5" }] }),
    });
    const common = await service.requestCommonContacts(undefined, false);
    // Id 2 stays before id 1, so the reply's own order is kept and nothing sorts by id or name.
    expect(common.map((u) => [u.id, u.firstLetter])).toEqual([
      [2, "🌟"],
      [1, "🌟"],
    ]);
    expect((await service.requestStationList(0, true, false))[0]).toMatchObject({ id: 4, userIds: [7, 9] });
    expect((await service.requestOrganizedUserList("O_1", false))[0]!.userName).toBe("w5");
  });

  // With 1000 users a page, 2,500 users need three pages: two full ones and one of 500.
  it("fetches pages 1 to 3 concurrently for a count of 2,500", async () => {
    let inFlight = 0;
    let most = 0;
    answerByPath({
      [ContactsPaths.usersPage]: (exchange) => {
        // Counts requests that have arrived but not been answered. The timer lasts as long as the
        // reply's delay, so the peak reaches 3 only if all three arrive within the same 60 ms; one
        // after another they would give 1.
        inFlight += 1;
        most = Math.max(most, inFlight);
        setTimeout(() => (inFlight -= 1), 60);
        return {
          kind: "reply",
          body: { isError: false, data: [{ id: Number(exchange.query.pageNumber) }] },
          delayMs: 60,
        };
      },
    });
    const start = server.exchanges.length;
    const pages = await Promise.all(
      [1, 2, 3].map((page) => service.requestAllContactsList("", true, page, false)),
    );
    // Promise.all keeps the order of the calls, whichever reply comes first, so the joined ids are
    // 1, 2, 3.
    expect(pages.flat().map((user) => user.id)).toEqual([1, 2, 3]);
    // The order of arrival at the server is not fixed, hence the sort before comparing.
    expect(
      since(start)
        .map((exchange) => exchange.query.pageNumber)
        .sort(),
    ).toEqual(["1", "2", "3"]);
    expect(most).toBe(3);
  });
});
