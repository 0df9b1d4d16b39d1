/*
 * Runs the service against a loopback HTTP server, so the assertions see the requests really sent
 * and replies that have passed through the auth client. A test scripts its replies before it calls
 * the service. The server and its record of exchanges last for the whole run, while the client,
 * its token and the service are made anew before each test. Tests that inspect requests therefore
 * note the record's length first and look only past it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { MineService } from "./mine_service";

let server: LoopbackServer;
let service: MineService;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Runs after the server has started, because the client needs its origin. The service gets this
// client through its constructor, so the shared `MineService.instance` plays no part here.
beforeEach(async () => {
  const { auth, tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("t");
  service = new MineService(() => auth);
});

describe("MineService.getUserShopList", () => {
  it("posts the map as JSON and reads the stores", async () => {
    // The second store has no name, which is allowed and reads as an empty string; a missing id
    // would raise instead.
    server.script(
      reply({
        isError: false,
        data: { total: 2, data: [{ id: 7, name: "南京西路店", openStatus: 1 }, { id: 8 }] },
      }),
    );
    // The record also holds the requests of earlier tests, so this index marks where the request
    // of this test will land.
    const start = server.exchanges.length;
    const response = await service.getUserShopList({ pageNumber: 1, pageSize: 300 });
    const exchange = server.exchanges[start]!;
    expect([exchange.method, exchange.path, exchange.headers["content-type"]]).toEqual([
      "POST",
      "/velmora-organize/departments/getUserShopList",
      expect.stringMatching(/^application\/json/),
    ]);
    expect(JSON.parse(exchange.body)).toEqual({ pageNumber: 1, pageSize: 300 });
    expect(response.data!.data.map((s) => [s.storeId, s.storeName])).toEqual([
      [7, "南京西路店"],
      [8, ""],
    ]);
  });

  // Both cases count 0 stores, by different ways: null data on a success becomes an empty
  // `StoreSearchResponse`, while a failure falls back through `?? 0`. `ok` tells them apart.
  it.each([
    [
      { isError: false, data: null },
      { ok: true, count: 0 },
    ],
    [
      { isError: true, message: "未登录" },
      { ok: false, count: 0 },
    ],
  ])("answers %j as %j", async (body, expected) => {
    server.script(reply(body));
    const response = await service.getUserShopList({});
    expect({ ok: response.isSuccess, count: response.data?.data.length ?? 0 }).toEqual(expected);
  });

  // The two scripted replies answer the two calls in order. The first fails on "total" before its
  // list is looked at. The second has no total, which is accepted, so reading goes on to the store
  // and fails on its text id.
  it("raises on a field of the wrong type", async () => {
    server.script(
      reply({ isError: false, data: { total: "2", data: [] } }),
      reply({ isError: false, data: { data: [{ id: "7" }] } }),
    );
    await expect(service.getUserShopList({})).rejects.toThrow('"total"');
    await expect(service.getUserShopList({})).rejects.toThrow('"id"');
  });
});

describe("MineService task calls", () => {
  const body = { depId: 1024 };
  // Keeps only the id, so the drill-down cases can compare plain numbers, and shows that the
  // service leaves the reading of a task to its caller.
  const readTask = (json: Record<string, unknown>) => json.taskId;

  // Each row gives a name, the call, the scripted envelope and the expected values. For a single
  // item these are its field values in the order of `toJson()`: with a count of 12.9 and a rate of
  // 66.666, the first becomes 12 and the third stays 66.666.
  it.each([
    [
      "statistics without data: nine zeros",
      () => service.getTaskStatistics(body),
      { isError: false, data: null },
      [0, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      "a fractional count is truncated",
      () => service.getTaskStatistics(body),
      { isError: false, data: { totalTaskCount: 12.9, completionRate: 66.666 } },
      [12, 0, 66.666, 0, 0, 0, 0, 0, 0],
    ],
    [
      "status without data: six zeros",
      () => service.getStatusDistribution(body),
      { isError: false, data: null },
      [0, 0, 0, 0, 0, 0],
    ],
    [
      "a missing rate is none, not 0",
      () => service.getStatusDistribution(body),
      { isError: false, data: { endRate: 25 } },
      [null, 25, null, null, null, null],
    ],
    [
      "templates in reply order",
      () => service.getTaskDistribution(body),
      { isError: false, data: [{ templateName: "开店", taskCount: 3 }, { taskCount: 1 }] },
      [
        { templateName: "开店", taskCount: 3 },
        { templateName: null, taskCount: 1 },
      ],
    ],
    ["no template data: an empty list", () => service.getTaskDistribution(body), { isError: false }, []],
    [
      'drill-down tasks under "Data"',
      () => service.getDrillTask(body, readTask),
      { isError: false, data: { Data: [{ taskId: 7 }, { taskId: 8 }] } },
      [7, 8],
    ],
    [
      'drill-down with an empty "Data"',
      () => service.getDrillTask(body, readTask),
      { isError: false, data: { Data: [] } },
      [],
    ],
  ] as const)("%s", async (_name, call, answer, expected) => {
    server.script(reply(answer));
    const response = await call();
    const data = response.data as unknown;
    // Lists are compared entry by entry, with items spread into plain objects; a single item is
    // flattened to its values, so a change in the order of its fields breaks the expected arrays.
    const values = Array.isArray(data)
      ? data.map((entry) => (typeof entry === "object" && entry !== null ? { ...entry } : entry))
      : Object.values((data as { toJson(): object }).toJson());
    expect(values).toEqual(expected);
  });

  // Null data is accepted by all four calls, so one reply serves each of them and the test can
  // look at the requests alone. Comparing the whole slice also proves that each call sends exactly
  // one request, in order.
  it("posts each body as JSON to its path", async () => {
    const calls = [
      ["/routine/task/getTaskStatistics", () => service.getTaskStatistics(body)],
      ["/routine/task/getStatusDistribution", () => service.getStatusDistribution(body)],
      ["/routine/task/getTaskDistribution", () => service.getTaskDistribution(body)],
      ["/routine/task/getDrillTask", () => service.getDrillTask(body, readTask)],
    ] as const;
    const start = server.exchanges.length;
    for (const [, call] of calls) {
      server.script(reply({ isError: false, data: null }));
      await call();
    }
    expect(server.exchanges.slice(start).map((e) => [e.path, JSON.parse(e.body)])).toEqual(
      calls.map(([path]) => [path, body]),
    );
  });

  // Here the data has the wrong shape and the promise rejects. The expected text includes the
  // quotes and the letter case, so "Data" is not satisfied by a message about "data". A list
  // element is named with its index: `[3]` fails as "Data[0]".
  it.each([
    ["a text rate", () => service.getTaskStatistics(body), { completionRate: "66" }, '"completionRate"'],
    ["statistics that are not an object", () => service.getTaskStatistics(body), [1], '"data"'],
    ['a lower-case "data" list', () => service.getDrillTask(body, readTask), { data: [] }, '"Data"'],
    ["a task that is not an object", () => service.getDrillTask(body, readTask), { Data: [3] }, '"Data[0]"'],
  ] as const)("raises on %s", async (_name, call, data, field) => {
    server.script(reply({ isError: false, data }));
    await expect(call()).rejects.toThrow(field);
  });

  // In contrast to the shape errors above, these calls resolve with a failure. Template data that
  // is not a list belongs here because `listReader` turns it into a failure before the converter
  // runs; the code is 0 in both cases.
  it.each([
    ["an error envelope", { isError: true, message: "门店不存在" }, "门店不存在"],
    [
      "template data that is not a list",
      { isError: false, data: { taskCount: 3 } },
      'field "data": expected list',
    ],
  ])("fails on %s with the client's message", async (_name, answer, message) => {
    server.script(reply(answer));
    const response = await service.getTaskDistribution(body);
    expect([response.isSuccess, response.error?.message, response.code]).toEqual([false, message, 0]);
  });
});
