/*
 * Drives the upload sheet from tap to answer over an in-memory transport pair, with the test
 * playing the host at the far end. Each test starts with a fresh bridge and an empty list of
 * "open" messages, and the bridge that was there before is put back afterwards. The sheet is
 * opened through its two show functions, then judged by its tiles, the arguments the host
 * received, the callback and the returned promise. The wording test renders the sheet component
 * directly and needs no host.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, hostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { OpenMessage } from "@/platform/host_bridge/protocol";
import {
  type SystemResourceConfig,
  SystemResourceSheet,
  showSystemResourceBottomSheet,
  showSystemResourceLocalPathBottomSheet,
} from "./system_resource_sheet";

let opened: OpenMessage[];
let previous: HostBridge;

beforeEach(() => {
  opened = [];
  // The bridge is shared by the whole module, so the current one is kept for afterEach to restore.
  previous = hostBridge();
  const pair = createMemoryTransportPair();
  pair.host.listen((message) => {
    if (message.type !== "open") return;
    opened.push(message);
    // The reply carries the request's id, which ties it to the pending call; the callback test
    // relies on this answer.
    pair.host.send({
      type: "reply",
      id: message.id,
      ok: true,
      result: { datas: [{ url: "https://oss.example.com/a.jpg", isVideo: false }] },
    });
  });
  setHostBridge(new HostBridge(pair.module));
});

afterEach(() => {
  setHostBridge(previous);
  // The sheet is not mounted through render, so a test that ends with it open would leave its
  // tiles for the next one to find.
  document.body.innerHTML = "";
});

async function openSheet(config: SystemResourceConfig, localPath = false) {
  const callback = vi.fn();
  let closed = false;
  const show = localPath ? showSystemResourceLocalPathBottomSheet : showSystemResourceBottomSheet;
  await act(async () => {
    // The promise settles only after the sheet has closed, so awaiting it here would hang; a flag
    // records it instead.
    void show(config, callback).then(() => {
      closed = true;
    });
  });
  // Tiles and the closed flag are handed out as functions, so each call reads the state at that
  // moment.
  const tiles = () => [...document.querySelectorAll(".nxl-resource-tile__label")].map((t) => t.textContent);
  return { callback, tiles, isClosed: () => closed };
}

describe("system resource sheet", () => {
  it("shows one tile per entry and asks the host for a file with type 4 after closing", async () => {
    const sheet = await openSheet({ items: ["attachment"] });
    expect(screen.getByText("选择上传方式")).toBeTruthy();
    expect(sheet.tiles()).toEqual(["附件"]);
    fireEvent.click(screen.getByText("附件"));
    await waitFor(() => expect(sheet.callback).toHaveBeenCalled());
    expect(opened.map((m) => [m.route, m.args.type])).toEqual([["openSystemResource", 4]]);
    expect(sheet.callback.mock.calls[0]![0]).toEqual([
      { url: "https://oss.example.com/a.jpg", isVideo: false },
    ]);
    // The promise resolves from the popup's afterClose, independently of the host's answer, so it
    // needs its own wait.
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  // Both rows use the same config with allowPickingVideo false. The album sends that false; the
  // photo entry leaves the flag out of its options, and the message carries true.
  it.each([
    {
      entry: "相册",
      expected: { type: 3, isSigle: true, maxCount: 1, allowPickingVideo: false, allowPickingImage: true },
    },
    {
      entry: "拍照",
      expected: { type: 1, isSigle: true, maxCount: 1, allowPickingVideo: true, allowPickingImage: true },
    },
  ])("sends the album flags only for the album: $entry", async ({ entry, expected }) => {
    const sheet = await openSheet({
      items: ["photo", "album"],
      isSigle: true,
      maxCount: 1,
      allowPickingVideo: false,
      allowPickingImage: true,
    });
    expect(sheet.tiles()).toEqual(["拍照", "相册"]);
    fireEvent.click(screen.getByText(entry));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The config sets no maxFileSize, yet the message holds 209,715,200 bytes, which is 200 × 1024
    // × 1024.
    expect(opened[0]!.args).toMatchObject({
      ...expected,
      isHaveWaterMark: false,
      maxFileSize: 209_715_200,
      returnLocalPath: false,
    });
  });

  it("asks for local paths in the local-path sheet", async () => {
    await openSheet({ items: ["photo", "video"], maxCount: 2 }, true);
    fireEvent.click(screen.getByText("录像"));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.args).toMatchObject({ type: 2, maxCount: 2, returnLocalPath: true });
  });

  it("gives an entry listed twice two tiles", async () => {
    const sheet = await openSheet({ items: ["photo", "photo"] });
    expect(sheet.tiles()).toEqual(["拍照", "拍照"]);
  });

  it("closes with the close button without asking the host or calling back", async () => {
    const sheet = await openSheet({ items: ["photo", "video", "album", "attachment"] });
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Waiting for the close first gives a mistaken request or callback the chance to show up
    // before the checks below.
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(opened).toEqual([]);
    expect(sheet.callback).not.toHaveBeenCalled();
    expect(document.querySelector(".nxl-resource-sheet")).toBeNull();
  });
});

describe("the sheet's words", () => {
  it("come from the agent chat's catalogue in the language in use, else stay Chinese", async () => {
    const english = new Locale("en", "US");
    await AiAgentV2Localizations.delegate.load(english);
    const sheet = <SystemResourceSheet items={["photo", "album"]} onClose={() => {}} onPick={() => {}} />;
    const outside = render(sheet);
    // The English catalogue is already loaded, yet the words stay Chinese: the surrounding scope
    // decides. The close button adds no text, having only an aria-label and an image.
    expect(outside.container.textContent).toBe("选择上传方式拍照相册");
    outside.unmount();
    render(
      <LocalizationScope locale={english} delegates={[AiAgentV2Localizations.delegate]}>
        {sheet}
      </LocalizationScope>,
    );
    await screen.findByText("Select Upload Method");
    expect(screen.getByText("Camera")).toBeTruthy();
    expect(screen.getByText("Album")).toBeTruthy();
  });
});
