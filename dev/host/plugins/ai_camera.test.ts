/*
 * Runs the AI review plugin against a small fake of the host API, with fake timers in place of
 * real waiting. Each test installs the plugin first, which creates fresh handler and event
 * records, then calls a method as the module would, moves the clock on and looks at the events
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DATA_CHANNEL } from "../fixture_types";
import type { HostMethodHandler } from "../host_controller";
import { type HostPluginApi, NOT_HANDLED } from "../plugin_api";
import aiCamera from "./ai_camera";
import { shareMethods } from "./shared/data_channel";

let handlers: Map<string, HostMethodHandler>;
let events: [string, unknown][];
let api: HostPluginApi;

function install(search: string): void {
  // Stubbed before the plugin runs, so the query and origin it sees are the test's own, both at
  // install and later.
  vi.stubGlobal("window", { location: { search, origin: "https://localhost:5173" } });
  handlers = new Map();
  events = [];
  api = {
    handleMethods: (channel: string, handler: HostMethodHandler) => {
      // One handler per channel, as in the real controller: registering again replaces the former
      // one.
      handlers.set(channel, handler);
      return () => handlers.delete(channel);
    },
    invokeModule: async () => null,
    sendEvent: (name: string, args: unknown) => events.push([name, args]),
    log: { note: () => {} },
  } as unknown as HostPluginApi;
  aiCamera(api);
}

const call = (method: string, args: unknown) => handlers.get(DATA_CHANNEL)!(method, args);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the development host's AI review plugin", () => {
  it("leaves the answer to the fixtures and follows the camera with a device photo", async () => {
    install("");
    expect(await call("ACTION_TAKE_PHOTO", { itemId: "15" })).toBe(NOT_HANDLED);
    expect(events).toEqual([]);
    // The event list was still empty right after the answer, so the photo has to arrive as a later
    // event and not as part of the call.
    vi.advanceTimersByTime(300);
    expect(events).toEqual([
      [
        "ai_thumb_pic_add_result",
        {
          evaluationId: "15",
          picList: [expect.objectContaining({ url: expect.stringMatching(/^\/storage\//) })],
        },
      ],
    ]);
  });

  it.each<[string, unknown]>([
    [
      "",
      {
        evaluationId: "15",
        success: true,
        uploadedPictures: [
          { attachType: "0", id: "s1", url: "https://localhost:5173/dev/host/assets/sample_photo.svg" },
        ],
      },
    ],
    ["?aiUpload=fail", { evaluationId: "15", success: false, errorMessage: "开发环境: 上传失败" }],
    ["?aiUpload=never", null],
  ])("reports an upload for the query %j", async (search, report) => {
    install(search);
    await call("ACTION_UPLOAD_PICTURES", {
      itemId: "15",
      pictures: [{ attachType: "0", id: "s1", url: "/storage/a.jpg", position: 0 }],
    });
    vi.advanceTimersByTime(800);
    // Reduces the events to plain JSON data before comparing. A null report means that no event at
    // all may have been sent, even after the 800 ms.
    const sent = JSON.parse(JSON.stringify(events));
    expect(sent).toEqual(report ? [["ai_thumb_oss_upload_result", report]] : []);
  });

  it("shares the data channel with other plugins", async () => {
    install("");
    // Both plugins sit behind the channel's single handler: the second answers checkPrivilege, and
    // a method neither of them answers still ends as NOT_HANDLED.
    shareMethods(api, DATA_CHANNEL, (method) => (method === "checkPrivilege" ? true : NOT_HANDLED));
    expect(await call("checkPrivilege", null)).toBe(true);
    expect(await call("ACTION_SHOW_SAY", { itemId: "15", currentStatus: 0 })).toBe(NOT_HANDLED);
    expect(handlers.size).toBe(1);
  });

  it("serves only the device paths it handed over", async () => {
    install("");
    await call("ACTION_TAKE_PHOTO", { itemId: "15" });
    vi.advanceTimersByTime(300);
    // The path is taken from the event because only a path handed out earlier resolves; one that
    // was never handed out gives null.
    const path = (events[0]![1] as { picList: { url: string }[] }).picList[0]!.url;
    expect(await call("resolveDeviceMedia", { path })).toEqual({
      url: "https://localhost:5173/dev/host/assets/sample_photo.svg",
    });
    expect(await call("resolveDeviceMedia", { path: "/storage/emulated/0/secret.jpg" })).toBeNull();
  });

  // The phone is 812 pixels high, so a height of 68 leaves a top margin of 812 - 68 = 744 and the
  // frame sits at the bottom. A height of -1 clears both styles.
  it.each<[unknown, string, string]>([
    [{ height: 68, isCollapsed: true }, "68px", "744px"],
    [{ height: -1, isCollapsed: false }, "", ""],
  ])("sizes the module's frame for %j", async (args, height, marginTop) => {
    install("");
    // Starting from 1px shows that the styles are really cleared and were not just empty from the
    // beginning.
    (api as { frame: unknown }).frame = { style: { height: "1px", marginTop: "1px" } };
    expect(await call("onHeightChanged", args)).toBe(NOT_HANDLED);
    expect({ ...api.frame.style }).toEqual({ height, marginTop });
  });
});
