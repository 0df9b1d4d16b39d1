/*
 * Checks the long-press save sheet from the press to the toast, together with the two helpers that
 * decide how a photo is saved. Each component test installs a fake host, renders the photo, holds
 * the press on fake time and taps a button of the sheet. It then compares the toast with the calls
 * the host recorded, so a save that fails before reaching the host is told apart from one the host
 * refused. The host bridge and the toast are shared by the whole module, so they are reset after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage, ReplyError } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RobotTaskLogResult } from "../models/robot_task_log_result";
import { captureRatio } from "./robot_capture_boundary";
import { RobotLongPressSaveImage, taskLogResultSaveProps } from "./robot_long_press_save_image";

/**
 * What the fake host replies: a result, which may be null and still counts as an answered call, or
 * an error.
 */
type HostAnswer = { result: unknown } | { error: ReplyError };

/** A host that answers every album call with `answer` and keeps what it was asked. */
function host(answer: HostAnswer) {
  // The module end goes to the app's bridge, while `end` plays the host.
  const { module, host: end } = createMemoryTransportPair();
  const calls: { method: string; args: unknown }[] = [];
  end.listen((message: BridgeMessage) => {
    if (message.type !== "invoke") return;
    calls.push({ method: message.method, args: message.args });
    // The reply must carry the id of the request, which ties it to the waiting call.
    end.send(
      "result" in answer
        ? { type: "reply", id: message.id, ok: true, result: answer.result }
        : { type: "reply", id: message.id, ok: false, error: answer.error },
    );
  });
  // Installs the bridge globally, so call host() before the save is tapped.
  setHostBridge(new HostBridge(module));
  return calls;
}

// With shouldAdvanceTime the fake clock also follows real time, so findBy and waitFor keep polling
// while a test can still jump over the press delay.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Unmounts while the timers are still fake, then puts in a bridge without a transport so that a
// later test cannot reach this one's host.
afterEach(async () => {
  cleanup();
  Toast.hide();
  vi.useRealTimers();
  setHostBridge(new HostBridge(null));
});

function show(props: { imageUrl: string; sourceImageUrl?: string | null; captureRendered?: boolean }) {
  // The spread comes after the default, so a test can turn captureRendered on.
  render(
    <RobotLongPressSaveImage captureRendered={false} {...props}>
      <img alt="货架" src="https://cdn.example.com/p.jpg" />
    </RobotLongPressSaveImage>,
  );
}

async function longPress() {
  const area = screen.getByTestId("robot-save-area");
  fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
  // 600 ms has to stay longer than the press delay of the component. The async act also lets
  // pending promises settle before the pointer is lifted.
  await act(() => vi.advanceTimersByTimeAsync(600));
  fireEvent.pointerUp(area, { pointerId: 1 });
}

/**
 * Gives null when no toast is up, so a test can also assert that nothing was said.
 */
const toastText = () => screen.queryByTestId("toast")?.textContent ?? null;

describe("RobotLongPressSaveImage", () => {
  // Only the boolean true, bare or under `success`, counts as saved. The string "true", an empty
  // object, null and both kinds of error end in the same failure toast.
  it.each<[string, HostAnswer, string]>([
    ["true", { result: true }, "图片已保存到相册"],
    ['{"success": true}', { result: { success: true } }, "图片已保存到相册"],
    ['{"success": "true"}', { result: { success: "true" } }, "图片保存失败"],
    ["{}", { result: {} }, "图片保存失败"],
    ["no answer", { result: null }, "图片保存失败"],
    ["a missing method", { error: { code: "notImplemented", message: "no handler" } }, "图片保存失败"],
    ["another host error", { error: { code: "failed", message: "disk full" } }, "图片保存失败"],
  ])("toasts the host's answer %s", async (_name, answer, toast) => {
    const calls = host(answer);
    // The blanks around the address are deliberate: the recorded call below must hold the trimmed
    // one.
    show({ imageUrl: "  https://cdn.example.com/p.jpg " });
    await longPress();
    fireEvent.click(await screen.findByText("保存到相册"));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(calls).toEqual([
      { method: "saveNetworkImageToAlbum", args: { url: "https://cdn.example.com/p.jpg" } },
    ]);
  });

  it.each([
    ["a file address", "file:///sdcard/p.jpg"],
    ["a script address", "javascript:alert(1)"],
    ["no address at all", "p.jpg"],
  ])("hands the host no %s and says the save failed", async (_name, imageUrl) => {
    const calls = host({ result: true });
    show({ imageUrl });
    await longPress();
    fireEvent.click(await screen.findByText("保存到相册"));
    await waitFor(() => expect(toastText()).toBe("图片保存失败"));
    // The toast alone would not prove this, since a refusing host gives the same text; the empty
    // list shows that no call was made.
    expect(calls).toEqual([]);
  });

  // Null and blanks alone both leave out the source button. The comparison covers the order of the
  // buttons too, with cancel last.
  it.each([
    [null, ["保存到相册", "取消"]],
    ["   ", ["保存到相册", "取消"]],
    [" https://cdn.example.com/o.jpg ", ["保存到相册", "保存原图", "取消"]],
  ])("offers the source photo %j only when it is not blank", async (sourceImageUrl, buttons) => {
    host({ result: true });
    show({ imageUrl: "https://cdn.example.com/p.jpg", sourceImageUrl });
    await longPress();
    const sheet = await screen.findByTestId("robot-save-sheet");
    expect([...sheet.querySelectorAll("button")].map((button) => button.textContent)).toEqual(buttons);
  });

  it("saves the trimmed source photo from 保存原图", async () => {
    const calls = host({ result: { success: true } });
    show({ imageUrl: "https://cdn.example.com/p.jpg", sourceImageUrl: " https://cdn.example.com/o.jpg " });
    await longPress();
    fireEvent.click(await screen.findByText("保存原图"));
    await waitFor(() => expect(toastText()).toBe("图片已保存到相册"));
    expect(calls).toEqual([
      { method: "saveNetworkImageToAlbum", args: { url: "https://cdn.example.com/o.jpg" } },
    ]);
  });

  it("sends nothing and toasts nothing when the sheet is cancelled", async () => {
    const calls = host({ result: true });
    show({ imageUrl: "https://cdn.example.com/p.jpg" });
    await longPress();
    fireEvent.click(await screen.findByText("取消"));
    // Leaves time for a late call or toast to turn up before asserting that there is none.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([calls, toastText()]).toEqual([[], null]);
  });

  it("has no long press for a blank photo address, nor for a press that moves", async () => {
    host({ result: true });
    show({ imageUrl: "   " });
    await longPress();
    expect(screen.queryByTestId("robot-save-sheet")).toBeNull();
    // The first photo must go before the second is rendered, or getByTestId would find two save
    // areas and throw.
    cleanup();
    show({ imageUrl: "https://cdn.example.com/p.jpg" });
    const area = screen.getByTestId("robot-save-area");
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    // Moves the pointer 30 pixels sideways before the delay has passed, so the full wait that
    // follows must not open the sheet.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 40, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId("robot-save-sheet")).toBeNull();
  });

  // The child is a plain img that registers no draw function, so there is nothing to render to
  // PNG. The save must then fail and not fall back to sending the address.
  it("fails a rendered save that has nothing to draw, without asking the host", async () => {
    const calls = host({ result: true });
    show({ imageUrl: "https://cdn.example.com/p.jpg", captureRendered: true });
    await longPress();
    fireEvent.click(await screen.findByText("保存到相册"));
    await waitFor(() => expect(toastText()).toBe("图片保存失败"));
    expect(calls).toEqual([]);
  });
});

describe("saving a run face", () => {
  // Boxes are drawn over the photo, so the file at its address lacks them. A face with a box
  // therefore asks for a rendered save, and one with an empty mergeResult for a plain one.
  it.each([
    [[], false],
    [[{ left: 1, top: 1, right: 5, bottom: 5 }], true],
  ])("renders the face only when it has boxes (%j)", (mergeResult, rendered) => {
    const face = RobotTaskLogResult.fromJson({ imageUrl: "u", imageUrlOrigin: "o", mergeResult });
    expect(taskLogResultSaveProps(face)).toEqual({
      imageUrl: "u",
      sourceImageUrl: "o",
      captureRendered: rendered,
    });
  });

  // 0.5 rises to 1 and 4 drops to 3, while 2.75 stays as it is and is not rounded. NaN needs its
  // own case, since Math.min and Math.max would pass it on.
  it.each([
    [0.5, 1],
    [1, 1],
    [2, 2],
    [2.75, 2.75],
    [4, 3],
    [Number.NaN, 1],
  ])("renders at the pixel ratio %j clamped to %j", (ratio, clamped) => {
    expect(captureRatio(ratio)).toBe(clamped);
  });
});
