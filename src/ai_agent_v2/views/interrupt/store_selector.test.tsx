/*
 * Runs the store and camera selector against a loopback HTTP server, from the state holder up to
 * the rendered card. Most cases build a StoreSelectorHolder over a real repository, load the
 * stores, toggle or filter, and then read its state or confirm payload. The card cases render the
 * component and check the text sent back when the interrupt is answered. The server, the
 * controller factory and the replaceable camera answer are module variables set up afresh before
 * each test. The remaining cases cover which enterprise id the requests are made for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UrlManager } from "@/global/data/url_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
} from "../../../../test/support/loopback_server";
import { InterruptItem } from "../../models/chat_item";
import { StoreDeviceRepository } from "../../services/store_device_repository";
import type { ChatController } from "../../state/chat_controller";
import { StoreSelectorHolder } from "../../state/store_selector_holder";
import { run, streamEnded } from "../../testing/chat_harness";
import { resumeSent } from "../../testing/interrupt_harness";
import { renderAgentView, startViewBackend } from "../../testing/view_harness";
import { enterpriseIdSource, StoreDeviceSelectorCard } from "./store_device_selector_card";

let server: LoopbackServer;
let makeController: () => ChatController;
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
const SHOPS = [
  { id: 5, name: "Central Plaza 店" },
  { id: 6, name: "东门店" },
  { id: 7, name: "central 仓" },
];
const CAMERAS: Record<number, number[]> = { 5: [1, 2, 3], 6: [4, 5, 6], 7: [8] };
/**
 * Looked up on each camera request, so a test can swap the answer midway and the next request gets
 * the new one.
 */
let cameraAnswer: (store: number) => Step;

beforeEach(async () => {
  // The server has to be up first, since the auth setup needs its origin and the token is stored
  // through what that setup returns.
  ({ server, controller: makeController } = await startViewBackend());
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Cameras with an odd id are online (1) and those with an even id offline (0). A store missing
  // from the table gets an empty camera list, not an error.
  cameraAnswer = (store) =>
    ok([
      {
        devices: (CAMERAS[store] ?? []).map((id) => ({
          deviceId: id,
          deviceName: `摄像头${id}`,
          online: id % 2,
        })),
      },
    ]);
  // Answers whatever a test has not scripted: stores, cameras, and an empty run for the other
  // paths, which include the chat's.
  server.setFallback((exchange: Exchange) => {
    if (exchange.path.endsWith("getUserShopList")) return ok({ data: SHOPS });
    if (exchange.path.endsWith("getDevicesNewVoListByDepIds")) {
      return {
        kind: "afterBody",
        // The reply depends on the store asked for, so it can only be made once the request body
        // has arrived. Only the first id in depIds is read.
        answer: (e) => cameraAnswer((JSON.parse(e.body) as { depIds: number[] }).depIds[0]!),
      };
    }
    return run([]);
  });
});
afterEach(() => server.close());

/**
 * The extra keys are spread last, so they sit beside config in the payload and could also replace
 * it.
 */
const item = (config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  new InterruptItem("i1", "r1", { type: "custom", component: "store_binding_select", config, ...extra });
const repository = () => new StoreDeviceRepository(UrlManager.instance, async () => 52);
const cameraLoads = () =>
  server.exchanges.filter((e) => e.path.endsWith("getDevicesNewVoListByDepIds")).length;

async function loaded(config: Record<string, unknown> = {}) {
  const holder = new StoreSelectorHolder(item(config), repository());
  await holder.loadShops();
  // Preselected stores load their cameras as well, so waiting for loadShops alone could leave a
  // selection not yet cut to real cameras. With nothing preselected the map holds no true value
  // and this passes at once.
  await waitFor(() => expect([...holder.state.loadingByStore.values()].some(Boolean)).toBe(false));
  return holder;
}

/**
 * Turned into arrays so that toEqual also compares the order of stores and of cameras, which it
 * ignores between Maps and Sets.
 */
const selection = (holder: StoreSelectorHolder) =>
  [...holder.state.selectedDevicesByStore].map(([store, cameras]) => [store, [...cameras]]);

describe("the preselection", () => {
  // Each row gives a config, the selection as store and camera ids, and the opened stores. In the
  // first, camera 9 goes because store 5 only has 1, 2 and 3. In the second, 5.7 counts as store
  // 5, the string "2" is dropped, and the entry without a store adds nothing. In the third, the
  // string "3" is accepted while "2.5", the bare 7 and "x" are skipped, leaving 1 and 3. Store 99
  // stays selected with no cameras, since none are loaded for it.
  it.each<[string, Record<string, unknown>, [number, number[]][], number[]]>([
    [
      "a default binding, cut to the loaded cameras",
      { default_bindings: [{ store_id: 5, camera_id_list: [1, 2, 9] }] },
      [[5, [1, 2]]],
      [5],
    ],
    [
      "a later binding of a store replaces the earlier one",
      {
        default_bindings: [
          { store_id: 5, camera_id_list: [1] },
          { camera_id_list: [4] },
          { store_id: 5.7, camera_id_list: [3, "2"] },
        ],
      },
      [[5, [3]]],
      [5],
    ],
    [
      'search results for "5" and 5 merge',
      {
        task_info: {
          device_search_results: [
            { depId: "5", devices: [{ device_id: 1 }] },
            { depId: 5, devices: [{ device_id: "3" }, 7, { device_id: "2.5" }] },
            "x",
          ],
        },
      },
      [[5, [1, 3]]],
      [5],
    ],
    [
      "a search result outside the list is ignored, a default binding outside it kept",
      {
        default_bindings: [{ store_id: 99, camera_id_list: [1] }],
        task_info: { device_search_results: [{ depId: 98, devices: [{ device_id: 1 }] }] },
      },
      [[99, []]],
      [99],
    ],
    [
      "a search result replaces the default binding of its store, after the defaults",
      {
        default_bindings: [
          { store_id: 5, camera_id_list: [1] },
          { store_id: 6, camera_id_list: [4] },
        ],
        task_info: { device_search_results: [{ depId: 5, devices: [{ device_id: 2 }] }] },
      },
      [
        [5, [2]],
        [6, [4]],
      ],
      [5, 6],
    ],
  ])("%s", async (_, config, selected, open) => {
    const holder = await loaded(config);
    expect(holder.state.shopLoadError).toBeNull();
    expect(selection(holder)).toEqual(selected);
    expect([...holder.state.expandedStoreIds]).toEqual(open);
  });

  it("keeps a default binding whose store's cameras come back and sends it", async () => {
    // Store 99 is absent from the store list but has a camera for this one load. The entry goes
    // into the table all tests share, so it is removed once the load is over.
    CAMERAS[99] = [1];
    const holder = await loaded({ default_bindings: [{ store_id: 99, camera_id_list: [1] }] });
    delete CAMERAS[99];
    expect(holder.buildConfirmPayload()).toEqual({
      type: "custom",
      data: { action: "confirm", store_bindings: [{ store_id: 99, camera_id_list: [1] }] },
    });
  });
});

describe("the camera loads", () => {
  it("loads a store's cameras once, and retries one that failed", async () => {
    const holder = await loaded();
    cameraAnswer = () => reply({ isError: true, message: "设备服务忙" });
    holder.toggleStore(6);
    await waitFor(() => expect(holder.state.errorByStore.get(6)).toBe("设备服务忙"));
    // Closes the store after the failure; opening it again below is what triggers the second
    // request.
    holder.toggleStore(6);
    cameraAnswer = (store) => ok([{ devices: (CAMERAS[store] ?? []).map((id) => ({ deviceId: id })) }]);
    holder.toggleStore(6);
    await waitFor(() => expect(holder.state.devicesByStore.get(6)).toHaveLength(3));
    holder.toggleStore(6);
    holder.toggleStore(6);
    // Two requests for five toggles: the failed one and its retry. The last close and open reuse
    // the cameras already loaded.
    expect(cameraLoads()).toBe(2);
    expect(holder.state.errorByStore.get(6)).toBeNull();
  });

  it("drops answers that come after the card has gone", async () => {
    const held = heldReply(ok({ data: SHOPS }));
    server.script(held.step);
    const holder = new StoreSelectorHolder(item(), repository());
    const load = holder.loadShops();
    // The request must have reached the server before the holder is disposed, otherwise no answer
    // would be under way to drop.
    await server.waitForExchanges(1);
    holder.dispose();
    held.release();
    await load;
    // Still loading, with no stores: the late answer changed nothing, not even the loading flag.
    expect(holder.state.isLoadingShops).toBe(true);
    expect(holder.state.allShops).toEqual([]);
  });
});

describe("the selection", () => {
  it("finds stores ignoring case and surrounding spaces, and shows all again when cleared", async () => {
    const holder = await loaded();
    holder.filterShops("  CENTRAL ");
    expect(holder.state.filteredShops.map((shop) => shop.id)).toEqual([5, 7]);
    holder.filterShops("");
    expect(holder.state.filteredShops.map((shop) => shop.id)).toEqual([5, 6, 7]);
  });

  it("sends the bindings in the order stores entered the selection, closed and hidden ones too", async () => {
    const holder = await loaded({ default_bindings: [{ store_id: 6, camera_id_list: [4] }] });
    // Ticking a camera brings its store into the selection without the store being opened. Store 6
    // is already there from the default binding, so the order becomes 6, 7, 5, and store 5 keeps
    // its cameras as ticked: 2, then 1.
    holder.toggleDevice(7, 8);
    holder.toggleDevice(5, 2);
    holder.toggleDevice(5, 1);
    holder.toggleStore(6);
    // Leaves only store 6 visible, while 5 and 7 must still be sent.
    holder.filterShops("东门");
    expect(holder.buildConfirmPayload()).toEqual({
      type: "custom",
      data: {
        action: "confirm",
        store_bindings: [
          { store_id: 6, camera_id_list: [4] },
          { store_id: 7, camera_id_list: [8] },
          { store_id: 5, camera_id_list: [2, 1] },
        ],
      },
    });
    // Unticks every camera one by one; with none left, confirming is no longer possible.
    holder.toggleDevice(6, 4);
    holder.toggleDevice(7, 8);
    holder.toggleDevice(5, 2);
    holder.toggleDevice(5, 1);
    expect(holder.canConfirm).toBe(false);
  });
});

describe("the card", () => {
  // Lets a whole chat turn finish before drawing the card, so the answer a test gives later is not
  // mixed up with a running stream. Returns once the store list is on screen.
  async function shown(config: Record<string, unknown>, args: Record<string, unknown> = {}) {
    const controller = makeController();
    controller.sendMessage("选门店");
    await streamEnded(controller);
    const card = item(config, { title: undefined });
    renderAgentView(
      <StoreDeviceSelectorCard
        item={card}
        controller={controller}
        arguments={args}
        repository={repository()}
      />,
    );
    await screen.findByText("东门店");
    return controller;
  }

  it("labels confirm with the stores and cameras chosen and sends them", async () => {
    const controller = await shown({
      default_bindings: [
        { store_id: 5, camera_id_list: [1, 2, 3] },
        { store_id: 6, camera_id_list: [4, 5] },
      ],
    });
    // The accessible name collapses runs of spaces, so the double space after the verb only shows
    // in textContent. The five cameras are three of store 5 and two of store 6.
    const confirm = await screen.findByRole("button", { name: "确认 2 门店 · 5 设备" });
    expect(confirm.textContent).toBe("确认  2 门店 · 5 设备");
    expect(screen.getByText("选择目标门店和设备")).toBeTruthy();
    expect(screen.getByText("已选 3 台设备")).toBeTruthy();
    fireEvent.click(confirm);
    // Compared as raw text, so the order of the keys matters too.
    expect(await resumeSent(server, controller)).toBe(
      '{"type":"custom","data":{"action":"confirm","store_bindings":[{"store_id":5,"camera_id_list":[1,2,3]},{"store_id":6,"camera_id_list":[4,5]}]}}',
    );
  });

  it("holds confirm back until a camera is ticked, and cancels as custom", async () => {
    const controller = await shown({});
    const confirm = screen.getByRole("button", { name: "请选择设备" }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    // Matched by pattern because the store's button may hold more text than its name. Camera 5
    // belongs to this store and appears only after it is opened.
    fireEvent.click(screen.getByRole("button", { name: /东门店/ }));
    fireEvent.click(await screen.findByRole("button", { name: "摄像头5" }));
    expect(screen.getByRole("button", { name: "确认 1 门店 · 1 设备" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // The camera ticked above is not sent along with a cancel.
    expect(await resumeSent(server, controller)).toBe('{"type":"custom","data":{"action":"cancel"}}');
  });

  it("built again for its item (scrolled away and back) keeps its ticks and asks for no stores again", async () => {
    const controller = makeController();
    const card = item({ default_bindings: [{ store_id: 5, camera_id_list: [1, 2] }] });
    // Each call makes a new element and a new repository around the same item and controller, so
    // ticks that survive cannot come from the component or the repository.
    const view = () => (
      <StoreDeviceSelectorCard item={card} controller={controller} arguments={{}} repository={repository()} />
    );
    const first = renderAgentView(view());
    fireEvent.click(await screen.findByRole("button", { name: "摄像头3" }));
    fireEvent.click(screen.getByRole("button", { name: /东门店/ }));
    fireEvent.click(await screen.findByRole("button", { name: "摄像头4" }));
    // Cameras 1 and 2 come from the default binding, 3 and 4 from the clicks: two stores, four
    // cameras.
    await screen.findByRole("button", { name: "确认 2 门店 · 4 设备" });
    first.unmount();
    renderAgentView(view());
    expect(await screen.findByRole("button", { name: "确认 2 门店 · 4 设备" })).toBeTruthy();
    expect(server.exchanges.filter((e) => e.path.endsWith("getUserShopList"))).toHaveLength(1);
  });

  it("shows a failed store list with its reload", async () => {
    // Scripted for one request only; the reload falls through to the fallback, which returns the
    // stores.
    server.script(reply({ isError: true, message: "门店服务忙" }));
    const controller = makeController();
    renderAgentView(
      <StoreDeviceSelectorCard
        item={item()}
        controller={controller}
        arguments={{}}
        repository={repository()}
      />,
    );
    expect(await screen.findByText("加载失败：门店服务忙")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重新加载" })));
    expect(await screen.findByText("东门店")).toBeTruthy();
  });
});

describe("the enterprise", () => {
  // A group_id of 0 counts as missing, and the session's text "52" comes out as the number 52.
  it.each<[string, Record<string, unknown>, string | null, number | null]>([
    ["the route's group_id", { group_id: 12 }, "52", 12],
    ["the session's without one", {}, "52", 52],
    ["the session's for group_id 0", { group_id: 0 }, "52", 52],
    ["none without a session enterprise", {}, null, null],
  ])("%s", async (_, args, session, expected) => {
    await expect(enterpriseIdSource(args, async () => session)()).resolves.toBe(expected);
  });

  it("asks for no store list without an enterprise", async () => {
    const holder = new StoreSelectorHolder(
      item(),
      new StoreDeviceRepository(
        UrlManager.instance,
        enterpriseIdSource({}, async () => null),
      ),
    );
    await holder.loadShops();
    // The missing enterprise is noticed before any request leaves, and the reason shows up as the
    // store list's load error.
    expect(server.exchanges).toHaveLength(0);
    expect(holder.state.shopLoadError).toBe("没有企业，未查询门店列表");
  });
});
