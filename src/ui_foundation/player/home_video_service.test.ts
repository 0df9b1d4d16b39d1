import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { logger } from "@/utils/logger";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { REGION_TREE_PATH, regionService } from "../region/region_service";
import { HomeVideoService } from "./home_video_service";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  logger.setSink({ write: () => {} });
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token-1");
});

const lastExchange = () => server.exchanges.at(-1)!;

describe("video calls of the home service", () => {
  it.each([
    {
      name: "the stream record query",
      call: (s: HomeVideoService) => s.getRvc({ devicesId: 1001 }),
      method: "GET",
      path: "/velmora-device/video/getRvc",
      query: { devicesId: "1001" },
      body: "",
    },
    {
      name: "the start of a live stream",
      call: (s: HomeVideoService) => s.startNewMediaPlay({ deviceId: 88, isSlave: 0 }),
      method: "POST",
      path: "/velmora-device/video/startNewMediaPlay",
      query: {},
      body: { deviceId: 88, isSlave: 0 },
    },
    {
      name: "the start of a recorded stream",
      call: (s: HomeVideoService) =>
        s.startPlayRecReq({
          deviceId: 1001,
          startTime: "2026-01-01 09:00:00",
          endTime: "2026-01-01 10:00:00",
          playRate: 1,
        }),
      method: "POST",
      path: "/velmora-device/video/startPlayRecReq",
      query: {},
      body: { deviceId: 1001, startTime: "2026-01-01 09:00:00", endTime: "2026-01-01 10:00:00", playRate: 1 },
    },
  ])("sends $name and answers the reply's data", async ({ call, method, path, query, body }) => {
    server.setFallback(reply({ isError: false, data: { hlsUrl: "https://cdn.example.com/s.m3u8" } }));
    const response = await call(new HomeVideoService());
    expect(response.isSuccess).toBe(true);
    expect(response.data).toEqual({ hlsUrl: "https://cdn.example.com/s.m3u8" });
    const exchange = lastExchange();
    expect([exchange.method, exchange.path, exchange.query]).toEqual([method, path, query]);
    if (body) expect(JSON.parse(exchange.body)).toEqual(body);
  });

  it.each([
    {
      name: "an error envelope",
      step: reply({ isError: true, code: "404", message: "设备不存在" }),
      success: false,
      data: null,
    },
    { name: "a reply without data", step: reply({ isError: false }), success: true, data: {} },
    {
      name: "a reply whose data is no map",
      step: reply({ isError: false, data: [1, 2] }),
      success: true,
      data: {},
    },
  ])("answers $name as a record, never an exception", async ({ step, success, data }) => {
    server.setFallback(step);
    const response = await new HomeVideoService().getRvc({ devicesId: 1 });
    expect([response.isSuccess, response.data]).toEqual([success, data]);
  });
});

describe("region tree request", () => {
  it("asks for the signed-in user's tree with a GET and no query", async () => {
    server.setFallback(
      reply({ isError: false, data: [{ countryCode: "CHN", countryName: "中国", children: [] }] }),
    );
    const response = await regionService().fetchRegionTree();
    expect(response.data).toEqual([{ countryCode: "CHN", countryName: "中国", children: [] }]);
    expect([lastExchange().method, lastExchange().path, lastExchange().query]).toEqual([
      "GET",
      REGION_TREE_PATH,
      {},
    ]);
  });
});
