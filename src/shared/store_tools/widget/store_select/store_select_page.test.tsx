/*
 * Drives the store list page as the host app would: an open message goes over an in-memory bridge,
 * the page container shows the route, and the page loads its stores from a loopback server. The
 * tests then search, tap and retry through the DOM, and check the rows, the current shop and the
 * close message that goes back to the host. The server and the layout stubs last for the whole
 * file, while the tokens, user info and shop singleton are set up again before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { ShopSingleton } from "@/core/services/shop_notifier";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { ShopModel } from "@/global/models/shop_model";
import { UserInfoModel } from "@/global/models/user_info_model";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage, CloseMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../../test/support/loopback_server";
import { StoreToolsRoute } from "../../route_names";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // happy-dom lays nothing out; give the list's scroll area a phone-sized viewport.
  for (const [name, size, className] of [
    ["clientHeight", 700, "nxl-list-scroll"],
    ["clientWidth", 375, "nxl-list-scroll"],
    ["offsetHeight", 56, "nxl-list-row"],
  ] as const) {
    // Walks up the prototype chain to the object that really defines the getter, since a DOM size
    // property may belong to a parent of HTMLElement.prototype.
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    // A regular function is needed here, because the getter must see the element as this. Elements
    // without the class fall through to the original getter.
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The groupId 7 here is what the request later carries as enterpriseId "7".
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  // The current shop is held in a singleton, so without the reset a store chosen in one test would
  // be marked as current in the next.
  ShopSingleton.resetForTests();
});

/**
 * Ids count up from 100 in argument order, so the third name gets id 102.
 */
const stores = (...names: string[]) => ({
  isError: false,
  data: { total: names.length, data: names.map((name, index) => ({ id: 100 + index, name })) },
});

/** The store list page under its route name in a page container over a memory host. */
function openStoreSelect() {
  // The module side of the pair goes to the page container's bridge; the host side is kept here to
  // send the open message and collect what comes back.
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
  });
  // The main page renders nothing and just gives the container its initial route. The store page
  // is imported lazily, which is why the first waits in the tests allow 5000 ms.
  const routes: Record<string, RouteBuilder> = {
    "/mainPage": lazyPage(async () => () => null, "none"),
    [StoreToolsRoute.storeSelect]: lazyPage(
      () => import("./nxl_store_select_widget").then((m) => m.NXLStoreSelectWidget),
      "none",
    ),
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name]?.(settings) ?? null,
    host: new HostBridge(pair.module),
    initialRoute: "/mainPage",
  });
  controller.start();
  controller.connect();
  let notified = 0;
  // Added when the page is opened, so a shop set before that call is not counted.
  ShopSingleton.instance.addListener(() => {
    notified += 1;
  });
  render(
    <LocalizationScope locale={new Locale("zh")}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  // Wrapped in act because the message makes the container update React state.
  act(() =>
    pair.host.send({
      type: "open",
      id: "c1",
      route: StoreToolsRoute.storeSelect,
      args: { any: 1 },
      containerId: "c1",
    }),
  );
  return {
    notified: () => notified,
    // Gives null until the host has received the close for container c1, so a test can wait on it.
    closed: () =>
      received.find((m): m is CloseMessage => m.type === "close" && m.containerId === "c1") ?? null,
  };
}

/**
 * Looks the page up again on each call and limits queries to it, which keeps matches from
 * elsewhere in the container out.
 */
const page = () => within(screen.getByTestId("store-select-page"));
/**
 * Uses queryAll so that a list without rows gives an empty array instead of throwing.
 */
const rowNames = () =>
  page()
    .queryAllByTestId("store-row")
    .map((row) => row.textContent);

describe("store list page", () => {
  it("lists the user's stores, narrows them by the search, and makes the tapped one the current store", async () => {
    server.script(reply(stores("南京西路店", "徐家汇店", "南京东路店")));
    const start = server.exchanges.length;
    const shell = openStoreSelect();
    await waitFor(() => expect(rowNames()).toEqual(["南京西路店", "徐家汇店", "南京东路店"]), {
      timeout: 5000,
    });
    expect(screen.getByText("选择门店")).toBeTruthy();
    expect(JSON.parse(server.exchanges[start]!.body)).toEqual({
      enterpriseId: "7",
      pageNumber: 1,
      pageSize: 999999,
      containDevice: 0,
    });

    // The search filters the loaded stores in place, so the rows can be checked at once, without
    // waiting for a reply.
    fireEvent.change(page().getByTestId("store-search"), { target: { value: "南京" } });
    expect(rowNames()).toEqual(["南京西路店", "南京东路店"]);
    fireEvent.change(page().getByTestId("store-search"), { target: { value: "静安" } });
    expect(rowNames()).toEqual([]);
    expect(page().getByTestId("empty-view")).toBeTruthy();
    fireEvent.change(page().getByTestId("store-search"), { target: { value: "南京东" } });

    // "南京东" leaves a single row, the third store, so index 0 here is id 102 and not 100.
    fireEvent.click(page().getAllByTestId("store-row")[0]!);
    await waitFor(() => expect(shell.closed()).not.toBeNull());
    // The numeric id from the reply comes back to the opener as a string.
    expect(shell.closed()!.result).toEqual({ id: "102", name: "南京东路店" });
    expect(ShopSingleton.instance.shop).toEqual(new ShopModel("102", "南京东路店"));
    // One tap must notify the listeners exactly once.
    expect(shell.notified()).toBe(1);
  });

  it("says nothing of the list while its first stores load", async () => {
    // The reply is held until release is called, which freezes the page in its first load for the
    // checks below.
    const held = heldReply(reply(stores("南京西路店")));
    server.script(held.step);
    openStoreSelect();
    await waitFor(() => expect(screen.getByTestId("store-select-page")).toBeTruthy(), { timeout: 5000 });
    // Waits for the request to reach the server, so the missing footer is checked during the load
    // and not before it starts.
    await waitFor(() => expect(server.exchanges.length).toBeGreaterThan(0));
    expect(page().queryByTestId("list-footer")).toBeNull();
    expect(page().queryByText("没有更多数据了")).toBeNull();
    held.release();
    await waitFor(() => expect(rowNames()).toEqual(["南京西路店"]), { timeout: 5000 });
  });

  it("marks the current store", async () => {
    // Set before the page opens, with the id as a string; the row compares it with its own numeric
    // id converted to text.
    ShopSingleton.instance.shopChanged(new ShopModel("101", "徐家汇店"));
    server.script(reply(stores("南京西路店", "徐家汇店")));
    openStoreSelect();
    await waitFor(() => expect(rowNames()).toHaveLength(2), { timeout: 5000 });
    expect(
      page()
        .getAllByTestId("store-row")
        .map((row) => row.getAttribute("data-current")),
    ).toEqual(["false", "true"]);
  });

  it("shows the empty view when the user has no store", async () => {
    server.script(reply(stores()));
    openStoreSelect();
    await waitFor(() => expect(page().getByTestId("empty-view")).toBeTruthy(), { timeout: 5000 });
    // The empty view replaces just the list area, so the search box stays on screen.
    expect(page().getByTestId("store-search")).toBeTruthy();
  });

  it("shows a failure with its message, and the retry loads page 1 again", async () => {
    server.script(reply({ isError: true, message: "服务繁忙" }), reply(stores("南京西路店")));
    const start = server.exchanges.length;
    openStoreSelect();
    await waitFor(() => expect(page().getByText("服务繁忙")).toBeTruthy(), { timeout: 5000 });
    fireEvent.click(page().getByText("重试"));
    await waitFor(() => expect(rowNames()).toEqual(["南京西路店"]), { timeout: 5000 });
    // The failed load did not advance the page, and the retry is a refresh, so both requests ask
    // for page 1.
    expect(server.exchanges.slice(start).map((e) => JSON.parse(e.body).pageNumber)).toEqual([1, 1]);
  });
});
