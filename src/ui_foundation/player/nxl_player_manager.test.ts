import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { NXLPlayerManager } from "./nxl_player_manager";
import { NXLPlayerState } from "./nxl_player_state";
import type { PlayerVideoService, VideoReply } from "./player_video_service";
import { FakePlayerHost, flushBridge } from "./testing/fake_player_host";

const CHANNEL = "com.velmora.nexlo/native_player_7";

const ok = (data: Record<string, unknown>): VideoReply => NetworkResponse.success({ data, statusCode: 200 });
const failed = (): VideoReply =>
  NetworkResponse.failure({ error: new NetworkError({ type: NetworkErrorType.serverError, message: "x" }) });

class FakeVideoService implements PlayerVideoService {
  readonly calls: string[] = [];
  rvc: VideoReply = ok({ thirdpartType: 0, device: { id: 88 }, ysToken: "secret-token" });
  live: VideoReply = ok({ hls: "https://127.0.0.1/live.m3u8" });
  recorded: VideoReply = ok({ hls: "https://127.0.0.1/rec.m3u8" });
  bodies: unknown[] = [];

  async getRvc(query: { devicesId: unknown }) {
    this.calls.push("getRvc");
    this.bodies.push(query);
    return this.rvc;
  }
  async startNewMediaPlay(body: unknown) {
    this.calls.push("startNewMediaPlay");
    this.bodies.push(body);
    return this.live;
  }
  async startPlayRecReq(body: unknown) {
    this.calls.push("startPlayRecReq");
    this.bodies.push(body);
    return this.recorded;
  }
}

let host: FakePlayerHost;
let service: FakeVideoService;
let logLines: string[];

beforeEach(() => {
  host = new FakePlayerHost();
  service = new FakeVideoService();
  logLines = [];
  logger.setSink({ write: (_level, lines) => logLines.push(lines.join("\n")) });
});

afterEach(() => {
  logger.setSink({ write: () => {} });
});

function managerWithView(playUrl = ""): NXLPlayerManager {
  const manager = new NXLPlayerManager(12, { playUrl, service, bridge: host.bridge });
  manager.initChannel(7);
  return manager;
}

const state = (m: NXLPlayerManager) => [m.playerConfig.playState, m.playerConfig.errorMsg];

describe("starting play", () => {
  it.each([
    {
      name: "first live start sends init with the raw record, then play with the started stream",
      rvc: { thirdpartType: 0, device: { id: 88 } },
      run: (m: NXLPlayerManager) => m.startRealPlay(),
      host: ["init", "play"],
      backEnd: ["getRvc", "startNewMediaPlay"],
      result: true,
    },
    {
      name: "a host-played camera (62) gets play with empty data and no back-end start",
      rvc: { thirdpartType: 62, device: { id: 88 } },
      run: (m: NXLPlayerManager) => m.startRealPlay(),
      host: ["init", "play"],
      backEnd: ["getRvc"],
      result: true,
    },
    {
      name: "thirdPartType with a capital P plays no part",
      rvc: { thirdpartType: 0, thirdPartType: 62, device: { id: 88 } },
      run: (m: NXLPlayerManager) => m.startRealPlay(),
      host: ["init", "play"],
      backEnd: ["getRvc", "startNewMediaPlay"],
      result: true,
    },
    {
      name: "recorded play of a host-played camera (3) sends the request map itself",
      rvc: { thirdpartType: 3, device: { id: 88 } },
      run: (m: NXLPlayerManager) => m.startPlayback("2026-01-01 10:00:00", "2026-01-01 09:00:00"),
      host: ["init", "playBack"],
      backEnd: ["getRvc"],
      result: true,
    },
    {
      name: "recorded play of another camera asks the back end first",
      rvc: { thirdpartType: 1, device: { id: 88 } },
      run: (m: NXLPlayerManager) => m.startPlayback("e", "s"),
      host: ["init", "playBack"],
      backEnd: ["getRvc", "startPlayRecReq"],
      result: true,
    },
  ])("$name", async ({ rvc, run, host: hostCalls, backEnd, result }) => {
    service.rvc = ok(rvc);
    const manager = managerWithView();
    expect(await run(manager)).toBe(result);
    expect(host.callsOn(CHANNEL)).toEqual(hostCalls);
    expect(service.calls).toEqual(backEnd);
    expect(host.calls[0]!.args).toEqual({
      player_config: { playState: 0, playRate: 1, isSoundOn: true, isHighDefinition: 0 },
      data: rvc,
    });
    expect(state(manager)).toEqual([NXLPlayerState.idle, ""]);
  });

  it("sends the stream record query with devicesId and the live start with the device record's id", async () => {
    const manager = managerWithView();
    await manager.startRealPlay();
    expect(service.bodies).toEqual([{ devicesId: 12 }, { deviceId: 88, isSlave: 0 }]);
    expect(host.calls[1]!.args).toMatchObject({ data: { hls: "https://127.0.0.1/live.m3u8" } });
  });

  it("fetches the record and sends init only once: the second start sends only play", async () => {
    const manager = managerWithView();
    await manager.startRealPlay();
    await manager.startRealPlay();
    expect(host.callsOn(CHANNEL)).toEqual(["init", "play", "play"]);
    expect(service.calls.filter((c) => c === "getRvc")).toHaveLength(1);
  });

  it("keeps the record when the host refuses init, so the next start goes straight to play", async () => {
    host.answers.init = { result: 0 };
    const manager = managerWithView();
    expect(await manager.startRealPlay()).toBe(false);
    expect(state(manager)).toEqual([NXLPlayerState.idle, ""]);
    expect(await manager.startRealPlay()).toBe(true);
    expect(host.callsOn(CHANNEL)).toEqual(["init", "play"]);
  });

  it("passes the end and start of a recorded span on in the request map", async () => {
    service.rvc = ok({ thirdpartType: 64, device: { id: 5 } });
    const manager = managerWithView();
    await manager.startPlayback("END", "START");
    expect(host.calls[1]!.args).toMatchObject({
      data: { deviceId: 12, startTime: "START", endTime: "END", playRate: 1 },
    });
    expect(Object.keys((host.calls[1]!.args as { data: object }).data)).toEqual([
      "deviceId",
      "startTime",
      "endTime",
      "playRate",
    ]);
  });

  it("plays a clip directly without the stream record", async () => {
    const manager = managerWithView("https://cdn.example.com/clip.mp4?sig=abc");
    expect(await manager.startPlayUrl()).toBe(true);
    expect(host.calls.map((c) => [c.method, (c.args as { data: unknown }).data])).toEqual([
      ["init", { thirdpartType: -1 }],
      ["play", { tlsflv: "https://cdn.example.com/clip.mp4?sig=abc" }],
    ]);
    expect(service.calls).toEqual([]);
    expect(manager.rvcItem).toBeNull();
    expect(logLines.join("\n")).not.toContain("sig=abc");
  });
});

describe("failures", () => {
  it.each([
    {
      name: "an empty stream record",
      setup: () => {
        service.rvc = ok({});
      },
      run: (m: NXLPlayerManager) => m.startRealPlay(),
      message: "获取Rvc数据失败",
      host: [],
    },
    {
      name: "a failed stream record query",
      setup: () => {
        service.rvc = failed();
      },
      run: (m: NXLPlayerManager) => m.startPlayback("e", "s"),
      message: "获取Rvc数据失败",
      host: [],
    },
    {
      name: "a failed live start",
      setup: () => {
        service.live = failed();
      },
      run: (m: NXLPlayerManager) => m.startRealPlay(),
      message: "请求播放信息失败",
      host: ["init"],
    },
    {
      name: "a failed recorded start",
      setup: () => {
        service.recorded = failed();
      },
      run: (m: NXLPlayerManager) => m.startPlayback("e", "s"),
      message: "请求回放信息失败",
      host: ["init"],
    },
    {
      name: "a host without the init method",
      setup: () => {
        host.answers.init = "missing";
      },
      run: (m: NXLPlayerManager) => m.startRealPlay(),
      message: `初始化播放器失败: MissingPluginError: No implementation found for method init on channel ${CHANNEL}`,
      host: ["init"],
    },
    {
      name: "a host raising on play",
      setup: () => {
        host.answers.play = { error: "decoder busy" };
      },
      run: (m: NXLPlayerManager) => m.startRealPlay(),
      message: "播放视频失败: HostCallError: decoder busy",
      host: ["init", "play"],
    },
    {
      name: "a host answering play with a text",
      setup: () => {
        host.answers.playBack = { result: "ok" };
      },
      run: (m: NXLPlayerManager) => m.startPlayback("e", "s"),
      message: "回放视频失败: TypeError: host answered playBack with a string",
      host: ["init", "playBack"],
    },
    {
      name: "a clip without an address",
      setup: () => {},
      run: (m: NXLPlayerManager) => m.startPlayUrl(),
      message: "播放URL失败: URL为空",
      host: ["init"],
    },
  ])("$name stops with its message", async ({ setup, run, message, host: hostCalls }) => {
    setup();
    const manager = managerWithView();
    expect(await run(manager)).toBe(false);
    expect(state(manager)).toEqual([NXLPlayerState.stop, message]);
    expect(host.callsOn(CHANNEL)).toEqual(hostCalls);
  });

  it.each([
    { name: "live", run: (m: NXLPlayerManager) => m.startRealPlay() },
    { name: "clip", run: (m: NXLPlayerManager) => m.startPlayUrl() },
  ])("$name play before the host created the view fails at init", async ({ run }) => {
    const manager = new NXLPlayerManager(12, {
      playUrl: "https://c.example.com/a.mp4",
      service,
      bridge: host.bridge,
    });
    expect(await run(manager)).toBe(false);
    expect(state(manager)).toEqual([NXLPlayerState.stop, "初始化播放器失败: MethodChannel未初始化"]);
    expect(host.calls).toEqual([]);
  });

  it("a clip the host refuses fails with its address", async () => {
    host.answers.play = { result: 0 };
    const manager = managerWithView("https://cdn.example.com/c.mp4");
    expect(await manager.startPlayUrl()).toBe(false);
    expect(state(manager)).toEqual([NXLPlayerState.stop, "播放URL失败: https://cdn.example.com/c.mp4"]);
  });

  it("a clip's play error from the host reaches the caller", async () => {
    host.answers.play = { error: "boom" };
    const manager = managerWithView("https://cdn.example.com/c.mp4");
    await expect(manager.startPlayUrl()).rejects.toThrow("boom");
  });

  it("a flag holding a number raises out of the start and leaves the state idle", async () => {
    service.rvc = ok({ supportLive: 1, device: { id: 1 } });
    const manager = managerWithView();
    await expect(manager.startRealPlay()).rejects.toThrow(TypeError);
    expect(state(manager)).toEqual([NXLPlayerState.idle, ""]);
  });

  it("never logs the record's tokens or the device password", async () => {
    service.rvc = ok({
      thirdpartType: 62,
      ysToken: "ys-secret",
      lcPlayToken: "lc-secret",
      url: "rtsp://admin:pw123@10.0.0.2/ch1?auth=zz",
      device: { id: 3, passwd: "pw123" },
    });
    const manager = managerWithView();
    await manager.startRealPlay();
    const logged = logLines.join("\n");
    expect(logged).toContain("获取Rvc数据");
    for (const secret of ["ys-secret", "lc-secret", "pw123", "auth=zz"]) expect(logged).not.toContain(secret);
    // The host still gets the record unchanged.
    expect((host.calls[0]!.args as { data: { ysToken: string } }).data.ysToken).toBe("ys-secret");
  });
});

describe("pause, sound and release", () => {
  it.each([
    { op: "pause", answer: 1, result: true, playState: NXLPlayerState.stop },
    { op: "pause", answer: 0, result: false, playState: NXLPlayerState.idle },
    { op: "release", answer: 1, result: true, playState: NXLPlayerState.idle },
  ] as const)("$op answered $answer", async ({ op, answer, result, playState }) => {
    const manager = managerWithView();
    host.answers[op === "release" ? "dispose" : op] = { result: answer };
    expect(await manager[op]()).toBe(result);
    expect(manager.playerConfig.playState).toBe(playState);
  });

  it("sends the new sound setting with the call and keeps it whatever the host answers", async () => {
    const manager = managerWithView();
    manager.setIsSoundOn(false);
    host.answers.openSound = { result: 0 };
    expect(await manager.openSound()).toBe(false);
    expect(host.calls[0]).toEqual({
      channel: CHANNEL,
      method: "openSound",
      args: { player_config: { playState: 0, playRate: 1, isSoundOn: true, isHighDefinition: 0 }, data: {} },
    });
    expect(manager.playerConfig.isSoundOn).toBe(true);
    await manager.closeSound();
    expect(manager.playerConfig.isSoundOn).toBe(false);
  });

  it.each(["pause", "openSound", "closeSound", "release"] as const)(
    "%s without a view answers false and changes nothing",
    async (op) => {
      const manager = new NXLPlayerManager(1, { service, bridge: host.bridge });
      expect(await manager[op]()).toBe(false);
      expect(manager.playerConfig.toJson()).toEqual({
        playState: 0,
        playRate: 1,
        isSoundOn: true,
        isHighDefinition: 0,
      });
    },
  );
});

describe("calls from the host", () => {
  it.each([
    { method: "onPlaySucceed", args: null, expected: [NXLPlayerState.playing, ""] },
    { method: "onPlayError", args: {}, expected: [NXLPlayerState.stop, "Unknown error"] },
    {
      method: "onPlayError",
      args: { errorMsg: "网络断开", errorCode: "12" },
      expected: [NXLPlayerState.stop, "网络断开"],
    },
    { method: "onPlayStateChanged", args: { playState: "2" }, expected: [NXLPlayerState.stop, ""] },
    { method: "onPlayStateChanged", args: { playState: 1 }, expected: [NXLPlayerState.playing, ""] },
    { method: "onPlayStateChanged", args: {}, expected: [NXLPlayerState.idle, ""] },
    { method: "onPlayStateChanged", args: { playState: 5 }, expected: [NXLPlayerState.stop, "before"] },
    { method: "onPlayError", args: "not a map", expected: [NXLPlayerState.stop, "before"] },
    { method: "onPlayError", args: { errorMsg: 404 }, expected: [NXLPlayerState.stop, "before"] },
    { method: "somethingElse", args: {}, expected: [NXLPlayerState.stop, "before"] },
  ])("$method $args", async ({ method, args, expected }) => {
    const manager = managerWithView();
    manager.setPlayStateFailed("before");
    let notified = 0;
    manager.addListener(() => {
      notified += 1;
    });
    const reply = await host.callModule(CHANNEL, method, args);
    expect(reply).toMatchObject({ type: "reply", ok: true, result: null });
    expect(state(manager)).toEqual(expected);
    expect(notified).toBe(expected[1] === "before" ? 0 : 1);
  });

  it("logs a state outside 0..2 as an error and an unknown method as a warning", async () => {
    const manager = managerWithView();
    await host.callModule(CHANNEL, "onPlayStateChanged", { playState: 5 });
    await host.callModule(CHANNEL, "wobble", {});
    expect(logLines.some((l) => l.startsWith("ERROR") && l.includes("方法调用错误: "))).toBe(true);
    expect(logLines.some((l) => l.startsWith("WARN") && l.includes("未知方法调用: wobble"))).toBe(true);
    manager.dispose();
  });

  it("a new view id moves the handler: the old channel is no longer heard", async () => {
    const manager = managerWithView();
    manager.initChannel(9);
    const old = await host.callModule(CHANNEL, "onPlaySucceed", null);
    expect(old).toMatchObject({ ok: false, error: { code: "notImplemented" } });
    expect(manager.playerConfig.playState).toBe(NXLPlayerState.idle);
    await host.callModule("com.velmora.nexlo/native_player_9", "onPlaySucceed", null);
    expect(manager.playerConfig.playState).toBe(NXLPlayerState.playing);
    expect(logLines.some((l) => l.includes(`已创建了MethodChannel, 视图ID: ${CHANNEL}`))).toBe(true);
  });

  it("still hears the host after release", async () => {
    const manager = managerWithView();
    await manager.release();
    await host.callModule(CHANNEL, "onPlayStateChanged", { playState: 2 });
    await flushBridge();
    expect(manager.playerConfig.playState).toBe(NXLPlayerState.stop);
  });
});
