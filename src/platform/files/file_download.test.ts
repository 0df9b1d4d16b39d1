/*
 * Exercises the two ways of handing a file to the host. Downloads run through a real HostBridge
 * over an in-memory transport pair, whose far end plays the host: it records the arguments of each
 * invoke, sends two progress events and then replies. The save test passes its own invoke function
 * instead, so it needs no bridge.
 */
import { describe, expect, it } from "vitest";
import { HostBridge } from "../host_bridge/host_bridge";
import { createMemoryTransportPair } from "../host_bridge/memory_transport";
import { saveToDownloads } from "./download_folder";
import { downloadToFolder } from "./file_download";

/** A host that reports progress of its own download and of another, then answers the path. */
function downloadingHost() {
  const { module, host } = createMemoryTransportPair();
  const calls: Record<string, unknown>[] = [];
  host.listen((message) => {
    if (message.type !== "invoke") return;
    const args = message.args as Record<string, unknown>;
    calls.push(args);
    // Sent first, and with 9 of 9, so that without the check on the download id [9, 9] would show
    // up ahead of the expected [4, 0].
    host.send({
      type: "event",
      name: "fileDownloadProgress",
      args: { downloadId: "other", received: 9, total: 9 },
    });
    // Echoes the id the module made up. It has to precede the reply, because downloadToFolder
    // stops listening once its invoke settles.
    host.send({
      type: "event",
      name: "fileDownloadProgress",
      args: { downloadId: args.downloadId, received: 4, total: 0 },
    });
    host.send({
      type: "reply",
      id: message.id,
      ok: true,
      result: { path: `/files/${args.folder}/${args.fileName}` },
    });
  });
  return { bridge: new HostBridge(module), calls };
}

const request = {
  url: "https://files.example.com/a.pdf",
  headers: { Referer: "https://www.example.com/" },
  folder: "Attaches",
};

describe("downloadToFolder", () => {
  it("answers the host's path and reports only its own progress", async () => {
    const { bridge, calls } = downloadingHost();
    const progress: number[][] = [];
    const path = await downloadToFolder(
      { ...request, fileName: "a.pdf", onProgress: (received, total) => progress.push([received, total]) },
      () => bridge,
    );
    expect(path).toBe("/files/Attaches/a.pdf");
    expect(progress).toEqual([[4, 0]]);
    expect(calls[0]).toMatchObject({
      url: request.url,
      headers: request.headers,
      folder: "Attaches",
      fileName: "a.pdf",
    });
  });

  // Each row breaks one rule and keeps the rest of the request valid. The empty call list shows
  // that the refusal comes before anything is sent.
  it.each<[string, string, string]>([
    ["an http address", "http://files.example.com/a.pdf", "a.pdf"],
    ["a separator", request.url, "../a.pdf"],
    ["a backslash", request.url, "..\\a.pdf"],
    ["only dots", request.url, ".."],
  ])("refuses %s without asking the host", async (_name, url, fileName) => {
    const { bridge, calls } = downloadingHost();
    await expect(downloadToFolder({ ...request, url, fileName }, () => bridge)).rejects.toThrow();
    expect(calls).toEqual([]);
  });
});

describe("saveToDownloads", () => {
  it.each<[object, object]>([
    [{}, {}],
    [
      { folder: "Attaches", replace: true },
      { folder: "Attaches", replace: true },
    ],
  ])("sends the place %j", async (place, sent) => {
    const calls: Record<string, unknown>[] = [];
    await saveToDownloads("a.png", new Uint8Array([1]), "image/png", place, async (args) => {
      calls.push(args);
      return { path: "/d/a.png" };
    });
    // The single byte 1 is 00000001 in bits, which base64 splits into 000000 and 010000, "A" and
    // "Q", and pads to "AQ==".
    expect(calls[0]).toEqual({ fileName: "a.png", mimeType: "image/png", base64: "AQ==", ...sent });
  });
});
