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
beforeEach(async () => {
  const { auth, tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("t");
  service = new MineService(() => auth);
});

describe("MineService.getUserShopList", () => {
  it("posts the map as JSON and reads the stores", async () => {
    server.script(
      reply({
        isError: false,
        data: { total: 2, data: [{ id: 7, name: "南京西路店", openStatus: 1 }, { id: 8 }] },
      }),
    );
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

  it("raises on a field of the wrong type", async () => {
    server.script(
      reply({ isError: false, data: { total: "2", data: [] } }),
      reply({ isError: false, data: { data: [{ id: "7" }] } }),
    );
    await expect(service.getUserShopList({})).rejects.toThrow('"total"');
    await expect(service.getUserShopList({})).rejects.toThrow('"id"');
  });
});
