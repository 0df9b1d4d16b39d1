/*
 * Drives the scanner page inside the rendered shell, with the camera reader, the host bridge and
 * local file access replaced by in-memory fakes, and checks the result carried by the page's close
 * message. A test sets the fake's fields first, opens the page through a host "open" message, and
 * then fires a detection or taps a button. That order matters because the page takes its reader
 * and starts the camera as it mounts, so a start error set afterwards would go unnoticed.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { setLocalFiles } from "@/platform/files/local_files";
import { HostBridge, hostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { captureLog } from "../../../../test/support/log_capture";
import { RobotRoute } from "../../common/route_names";
import { type GoodsBarcodeReader, setGoodsBarcodeReaderMaker } from "../state/goods_barcode_reader";

captureLog();

/**
 * `detect` stays null until a start succeeds, so tests wait for it before reporting values. The
 * error fields make the async methods reject, which is how the page meets a failing camera.
 */
class FakeReader implements GoodsBarcodeReader {
  detect: ((values: (string | null)[]) => void) | null = null;
  startError: unknown = null;
  stopError: unknown = null;
  analyzed: string[] = [];
  code = "";
  async start(_video: HTMLVideoElement, onDetect: (values: (string | null)[]) => void) {
    if (this.startError) throw this.startError;
    this.detect = onDetect;
  }
  async stop() {
    if (this.stopError) throw this.stopError;
  }
  async analyze(url: string) {
    this.analyzed.push(url);
    return this.code;
  }
}

let reader: FakeReader;
const readPaths: string[] = [];
/**
 * Taken at load time, before a test swaps the bridge, so the cleanup can put the same one back.
 */
const previousBridge = hostBridge();
let albumOpens = 0;

/** The host's album picker, answering `picked` (the process-wide bridge that host services use). */
function albumAnswers(picked: unknown) {
  const pair = createMemoryTransportPair();
  pair.host.listen((message) => {
    if (message.type !== "open") return;
    albumOpens += 1;
    // The reply repeats the request's id, which ties the answer to the call that is waiting for
    // it.
    pair.host.send({ type: "reply", id: message.id, ok: true, result: picked as never });
  });
  setHostBridge(new HostBridge(pair.module));
}
beforeEach(() => {
  albumOpens = 0;
  reader = new FakeReader();
  setGoodsBarcodeReaderMaker(() => reader);
  // Emptied in place because the array is a constant shared by all tests and by the file fake
  // below.
  readPaths.length = 0;
  setLocalFiles({
    read: async (path) => {
      readPaths.push(path);
      // The bytes don't matter: the fake reader answers `code` without looking at the picture.
      return new Uint8Array([1, 2, 3]);
    },
  });
});
afterEach(() => {
  setHostBridge(previousBridge);
  setGoodsBarcodeReaderMaker(null);
  setLocalFiles(null);
});

async function openScanner() {
  const shell = renderShell();
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  shell.hostSend({
    type: "open",
    id: "h1",
    route: RobotRoute.goodsDataScannerPage,
    args: {},
    containerId: "c1",
  });
  await screen.findByTestId("goods-scanner-page", {}, { timeout: 5000 });
  // A function rather than a list, so each call filters the messages received up to that moment.
  const closes = () => shell.received.filter((message) => message.type === "close");
  return { shell, closes };
}

describe("GoodsDataScannerPage", () => {
  it.each([
    { name: "a code", stopError: null },
    { name: "a code when stopping the camera fails", stopError: new Error("busy") },
  ])("leaves with $name and ignores a second detection", { timeout: 15_000 }, async ({ stopError }) => {
    reader.stopError = stopError;
    const { closes } = await openScanner();
    await waitFor(() => expect(reader.detect).not.toBeNull());
    // Both detections arrive back to back. The first marks the page finished before it awaits the
    // camera's stop, so "999" is dropped even though the page hasn't closed yet. The blank value
    // is skipped and the spaces around the code are trimmed.
    act(() => {
      reader.detect!(["  ", " 6901234567892 "]);
      reader.detect!(["999"]);
    });
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(closes()[0]).toMatchObject({ result: { action: "scanned", barcode: "6901234567892" } });
    // Back after a taken code must not add a second close with a cancel result.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(closes()).toHaveLength(1);
  });

  it("keeps scanning after a detection without a value, and cancels on back", async () => {
    const { closes } = await openScanner();
    await waitFor(() => expect(reader.detect).not.toBeNull());
    // Neither value yields a code, so the page isn't marked finished and back can still cancel.
    act(() => reader.detect!([null, "  "]));
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(closes()[0]).toMatchObject({ result: { action: "cancel" } });
  });

  it("says why the camera is unavailable", async () => {
    reader.startError = new DOMException("Permission denied", "NotAllowedError");
    await openScanner();
    expect((await screen.findByRole("alert")).textContent).toBe("相机不可用：Permission denied");
  });

  it("reads the album picture at its decoded local path and leaves with its code", async () => {
    reader.code = "777";
    // The scheme must go and "%20" must become a space, or the file read would get a path that
    // doesn't exist on the device.
    const picked = { datas: [{ url: "file:///storage/emulated/0/DCIM/a%20b.jpg", type: "pic" }] };
    albumAnswers(picked);
    const { closes } = await openScanner();
    fireEvent.click(screen.getByRole("button", { name: "相册" }));
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(readPaths).toEqual(["/storage/emulated/0/DCIM/a b.jpg"]);
    expect(closes()[0]).toMatchObject({ result: { action: "scanned", barcode: "777" } });
  });

  it("stays on the camera when the album picture has no code", async () => {
    const picked = { datas: [{ url: "/storage/emulated/0/DCIM/c.png" }] };
    albumAnswers(picked);
    const { closes } = await openScanner();
    fireEvent.click(screen.getByRole("button", { name: "相册" }));
    await waitFor(() => expect(reader.analyzed).toHaveLength(1));
    // A second tap gets through only if the first scan released the busy flag after finding
    // nothing.
    fireEvent.click(screen.getByRole("button", { name: "相册" }));
    await waitFor(() => expect(reader.analyzed).toHaveLength(2));
    expect(closes()).toHaveLength(0);
    expect(albumOpens).toBe(2);
  });
});
