/*
 * Checks the widget, manager and channel together against a fake host, then the placement
 * measuring by itself. The widget tests render, let the pending bridge calls finish with
 * flushBridge, and compare the calls the host recorded, including their order. The placement tests
 * feed fixed boxes, styles and hit results to measurePlacement, so the expected numbers don't
 * depend on a real layout.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { NXLPlayerManager } from "./nxl_player_manager";
import { NXLPlayerWidget } from "./nxl_player_widget";
import type { PlayerVideoService } from "./player_video_service";
import { FakePlayerHost, flushBridge } from "./testing/fake_player_host";
import type { PlacementEnvironment } from "./view_placement";
import { measurePlacement } from "./view_placement";

const VIEW_CHANNEL = "com.velmora.nexlo/player_view";
/**
 * Passed in so that the manager's constructor doesn't fall back to homeVideoService(). No test
 * here starts playback, so these answers go unused.
 */
const service: PlayerVideoService = {
  getRvc: async () => NetworkResponse.success({ data: { thirdpartType: 62, device: { id: 1 } } }),
  startNewMediaPlay: async () => NetworkResponse.success({ data: {} }),
  startPlayRecReq: async () => NetworkResponse.success({ data: {} }),
};

beforeEach(() => {
  logger.setSink({ write: () => {} });
});

/**
 * Gives an element a fixed rectangle. The far edges are derived: top 300 with height 200 puts
 * bottom at 500.
 */
function box(element: Element, left: number, top: number, width: number, height: number) {
  element.getBoundingClientRect = () =>
    ({
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
      toJSON() {},
    }) as DOMRect;
}

const style = (overflow = "visible") => ({
  overflowX: overflow,
  overflowY: overflow,
  visibility: "visible",
  display: "block",
});

describe("player view", () => {
  it("asks the host for a view, opens its channel before onCreated, and places it", async () => {
    const host = new FakePlayerHost();
    host.answers.createView = { result: 7 };
    const manager = new NXLPlayerManager(5, { service, bridge: host.bridge });
    const env: PlacementEnvironment = {
      viewport: () => ({ width: 375, height: 812 }),
      // Looked up on each call, because the element doesn't exist until render. Hitting the view
      // itself means nothing covers it.
      elementFromPoint: () => document.querySelector("[data-testid=nxl-player-view]"),
      computedStyle: () => style(),
    };
    // Reads the channel's name during the callback, which proves the channel was already open
    // then; checking it afterwards would not show the order.
    const onCreated = vi.fn(() => manager.channel?.name);
    const view = render(
      <NXLPlayerWidget manager={manager} onCreated={onCreated} bridge={host.bridge} environment={env} />,
    );
    // Must come before the flush: the first measurement is taken as soon as createView resolves.
    box(view.getByTestId("nxl-player-view"), 10, 100, 355, 200);
    await act(() => flushBridge());
    expect(onCreated).toHaveBeenCalledWith(7);
    expect(onCreated.mock.results[0]!.value).toBe("com.velmora.nexlo/native_player_7");
    expect(host.calls[0]).toEqual({
      channel: VIEW_CHANNEL,
      method: "createView",
      args: { viewType: "com.velmora.nexlo/player_view", creationParams: { source: "nexlo" } },
    });
    const placed = host.calls.find((c) => c.method === "setViewRect");
    // The clip equals the rect because the box spans 10 to 365 across and 100 to 300 down, inside
    // the 375 by 812 viewport, and no ancestor clips.
    expect(placed?.args).toEqual({
      viewId: 7,
      rect: { left: 10, top: 100, width: 355, height: 200 },
      clip: { left: 10, top: 100, width: 355, height: 200 },
      visible: true,
    });

    view.unmount();
    await flushBridge();
    // The player is released on its own channel before the view that owns that channel is given
    // back.
    expect(host.calls.slice(-2).map((c) => [c.channel, c.method])).toEqual([
      ["com.velmora.nexlo/native_player_7", "dispose"],
      [VIEW_CHANNEL, "disposeView"],
    ]);
  });

  it("gives back a view the host created after the page had already left", async () => {
    const host = new FakePlayerHost();
    host.answers.createView = { result: 3 };
    const manager = new NXLPlayerManager(5, { service, bridge: host.bridge });
    const view = render(<NXLPlayerWidget manager={manager} bridge={host.bridge} />);
    // Unmounting before the flush means the view's id arrives when the widget is no longer live.
    view.unmount();
    await flushBridge();
    // No "dispose" is expected: initChannel never ran, so release() finds no channel and sends
    // nothing.
    expect(host.calls.map((c) => c.method)).toEqual(["createView", "disposeView"]);
    expect(manager.channel).toBeNull();
  });
});

describe("placement of the host's view", () => {
  function layout() {
    document.body.innerHTML = `
      <div class="nx-page" id="page"><div id="list"><div id="player"></div><button id="own">play</button></div></div>
      <div id="sheet"></div>`;
    const get = (id: string) => document.getElementById(id)!;
    box(get("player"), 0, 300, 375, 200);
    // The list covers 56 to 456 and the player 300 to 500, so 456 - 300 = 156 of its height stays
    // in view.
    box(get("list"), 0, 56, 375, 400);
    return get;
  }

  // The geometry is the same in all three cases; only the element hit differs, and it alone
  // decides visible.
  it.each([
    {
      name: "clipped by the scrolling list around it",
      hit: "player",
      clip: { left: 0, top: 300, width: 375, height: 156 },
      visible: true,
    },
    {
      name: "under its own page's controls",
      hit: "own",
      clip: { left: 0, top: 300, width: 375, height: 156 },
      visible: true,
    },
    {
      name: "covered by a sheet from outside the page",
      hit: "sheet",
      clip: { left: 0, top: 300, width: 375, height: 156 },
      visible: false,
    },
  ])("$name", ({ hit, clip, visible }) => {
    const get = layout();
    const placement = measurePlacement(get("player"), {
      viewport: () => ({ width: 375, height: 812 }),
      elementFromPoint: () => get(hit),
      computedStyle: (element) => style(element.id === "list" ? "auto" : "visible"),
    });
    expect(placement.clip).toEqual(clip);
    expect(placement.visible).toBe(visible);
  });

  it("is hidden when scrolled out of its list", () => {
    const get = layout();
    // Top 600 lies below the list's bottom edge at 456, so nothing is left to show. The hit is
    // still the player, so the hiding can't come from a cover.
    box(get("player"), 0, 600, 375, 200);
    const placement = measurePlacement(get("player"), {
      viewport: () => ({ width: 375, height: 812 }),
      elementFromPoint: () => get("player"),
      computedStyle: (element) => style(element.id === "list" ? "auto" : "visible"),
    });
    expect(placement.visible).toBe(false);
    expect(placement.rect).toEqual({ left: 0, top: 600, width: 375, height: 200 });
  });
});
