/*
 * Renders the paged list page with in-memory loaders and checks what the user sees after the first
 * load: rows, end-of-list footer, empty view or error with retry. The load starts one frame after
 * the page appears, so the tests render, wait with `frames()` and only then look at the document.
 * Faked element sizes, shared by the whole suite, make the virtual list draw its rows.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  BaseListPage,
  BaseListViewController,
  type BaseListViewControllerState,
  useBaseListPage,
  useBaseListViewControllerState,
} from "./base_list_page";
import type { PageLoader } from "./refresh_controller_manager";

interface Order {
  id: string;
}

function OrdersPage({ loadData }: { loadData: PageLoader<Order> }) {
  const list = useBaseListPage<Order>({ loadData });
  return (
    <BaseListPage
      list={list}
      navigationTitle="订单"
      itemKey={(order) => order.id}
      buildListItem={(order) => <div data-testid="row">{order.id}</div>}
    />
  );
}

/** The same page written with the names later pages use. */
function LossOrdersPage() {
  const list: BaseListViewControllerState<Order> = useBaseListViewControllerState<Order>({
    // `orders` is declared further down; the arrow reads it only when a load runs, after the
    // module has been evaluated.
    loadData: async (page) => orders(page, 2),
  });
  return (
    <BaseListViewController
      list={list}
      navigationTitle="订单"
      buildListItem={(order) => <div data-testid="row">{order.id}</div>}
    />
  );
}

/**
 * Numbers run on across pages of 20: page 1 starts at 订单1, page 2 at (2 - 1) * 20 + 1 = 订单21.
 */
const orders = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `订单${(page - 1) * 20 + i + 1}` }));

/**
 * Real time, not fake timers: the load waits for a frame, and the loader's promise and the redraw
 * must settle inside `act`.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe("BaseListPage", () => {
  // happy-dom lays nothing out; give the list's scroll area a phone-sized viewport.
  beforeAll(() => {
    for (const [name, size, className] of [
      ["clientHeight", 700, "nxl-list-scroll"],
      ["clientWidth", 375, "nxl-list-scroll"],
      ["offsetHeight", 72, "nxl-list-row"],
    ] as const) {
      let proto: object | null = HTMLElement.prototype;
      // Climbs to the prototype that itself owns the getter, because the original is read from
      // that object's own descriptor.
      while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
      // Taken before the spy is installed; read afterwards it would be the mock, and other
      // elements would recurse without end.
      const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
      // A plain function, since `this` must be the element being measured; an arrow would lose it.
      vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
        return this.classList.contains(className) ? size : original.call(this);
      });
    }
  });
  afterAll(() => vi.restoreAllMocks());

  it("loads page 1 of 20 under the loading layer, then shows the rows", async () => {
    const asked: number[][] = [];
    render(
      <OrdersPage
        loadData={async (page, size) => {
          asked.push([page, size]);
          return orders(page, 20);
        }}
      />,
    );
    expect(screen.getByTestId("loading-layer")).toBeTruthy();
    await frames();
    expect(asked[0]).toEqual([1, 20]);
    expect(screen.queryByTestId("loading-layer")).toBeNull();
    const rows = screen.getAllByTestId("row").map((row) => row.textContent);
    expect(rows[0]).toBe("订单1");
    // Only the rows near the viewport are drawn.
    expect(rows.length).toBeLessThan(20);
    // A full page of 20 may have a successor, so the footer must not announce the end yet.
    expect(screen.getByTestId("list-footer").textContent).not.toBe("没有更多数据了");
  });

  it("shows the end of the list after a short first page", async () => {
    render(<OrdersPage loadData={async (page) => orders(page, 7)} />);
    await frames();
    // Seven rows take 504 of the 700 pixels, so all are drawn; 7 is below the page size of 20,
    // which marks the end.
    expect(screen.getAllByTestId("row")).toHaveLength(7);
    expect(screen.getByTestId("list-footer").textContent).toBe("没有更多数据了");
  });

  it("shows the empty view for an empty first page", async () => {
    render(<OrdersPage loadData={async () => []} />);
    await frames();
    expect(screen.getByTestId("empty-view")).toBeTruthy();
  });

  it("shows the error of a failed first load, and the retry loads again", async () => {
    let calls = 0;
    render(
      <OrdersPage
        loadData={async (page) => {
          calls += 1;
          // Only the first call fails. No items are held then, so the page shows the error view
          // instead of keeping a list.
          if (calls === 1) throw new Error("网络连接失败");
          return orders(page, 3);
        }}
      />,
    );
    await frames();
    expect(screen.getByText("网络连接失败")).toBeTruthy();
    // The retry runs the page's did-load again, which waits for another frame before it refreshes;
    // hence the second wait.
    fireEvent.click(screen.getByText("重试"));
    await frames();
    expect(screen.getAllByTestId("row")).toHaveLength(3);
  });

  it("is also offered as BaseListViewController with its state", async () => {
    render(<LossOrdersPage />);
    await frames();
    expect(screen.getAllByTestId("row").map((row) => row.textContent)).toEqual(["订单1", "订单2"]);
  });
});
