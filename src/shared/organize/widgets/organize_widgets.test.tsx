/*
 * Checks the rows, the tree view, the store picker's body and the tag rows through roles, test ids
 * and visible text. Single rows get fixed props and a log of calls. The tree and the store picker
 * run on real selection controllers with stubbed loading and closing, so a click passes through
 * the controller's state and back to the screen. Those tests render first, then await start(),
 * then wait for the expected rows before they click.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NetworkResponse } from "@/network/models";
import { useHolderState } from "@/utils/state/state_holder";
import { OrganizeTreeSelection } from "../controller/organize_tree_selection";
import { ShopListSelection } from "../controller/shop_list_selection";
import { ShopSelectBody } from "../controller/shop_select_body";
import { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { NXLShopModel } from "../models/nxl_shop_model";
import { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { NXLOrganizeSelectionService } from "../services/nxl_organize_selection_service";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { OrganizeBottomWidget } from "./organize_bottom_widget";
import { OrganizeListWidget } from "./organize_list_widget";
import { OrganizeTreeView } from "./organize_tree_view";
import { NXLShopTagListWidget, NXLShopTagSectionListWidget, NXLTagShopListWidget } from "./shop_tag_rows";

/** The tree view on a live selection, wired as its page wires it. */
function TreeOnSelection({ selection }: { selection: OrganizeTreeSelection }) {
  // The same state snapshot goes into every query below, so the marks, the disabled rows and the
  // count in one render agree with each other.
  const state = useHolderState(selection);
  return (
    <OrganizeTreeView
      isSingleChoice={selection.options.isSingleChoice}
      onlyChooseOrganizeNode={selection.onlyChooseOrganizeNodeMode}
      breadcrumbs={state.breadcrumbs}
      nodes={state.currentNodes}
      levelAllChecked={selection.showsSelectAll(state) ? selection.isLevelAllChecked(state) : null}
      resultCount={state.results.length}
      checkState={(node) => selection.checkState(node, state)}
      isDisabled={(node) => selection.isDisabled(node, state)}
      onOpenSearch={() => {}}
      onShowResults={() => {}}
      onTapBreadcrumb={(index) => void selection.tapBreadcrumb(index)}
      onSelectAll={(value) => void selection.selectAll(value)}
      onTapRow={(node) => void selection.tapRow(node)}
      onTapCheck={(node) => void selection.tapCheck(node)}
      onDone={() => void selection.confirm(state.results)}
    />
  );
}

/**
 * Draws one organisation row and returns a log that fills as its handlers run. The overrides are
 * spread last, so they win over the defaults, handlers included.
 */
const row = (overrides: Partial<Parameters<typeof OrganizeListWidget>[0]> = {}) => {
  const calls: string[] = [];
  render(
    <OrganizeListWidget
      isSingleChoice={false}
      onlyChooseOrganizeNode={false}
      isDisabled={false}
      checkState={false}
      isOrganize
      title="华东大区"
      showArrow
      onTap={() => calls.push("tap")}
      onCheckChanged={(v) => calls.push(`check ${v}`)}
      {...overrides}
    />,
  );
  return calls;
};

describe("OrganizeListWidget and OrganizeBottomWidget", () => {
  // Columns are the mark's value, the row's data-check and the logged request. A partly checked
  // mark asks for true, so one tap completes it rather than clearing it.
  it.each<[boolean | null, string, string]>([
    [true, "checked", "check false"],
    [null, "half", "check true"],
    [false, "unchecked", "check true"],
  ])("a %s mark shows %s and a tap on it asks for %s", (checkState, state, asked) => {
    const calls = row({ checkState });
    expect(screen.getByTestId("org-row").dataset.check).toBe(state);
    fireEvent.click(screen.getByTestId("org-check"));
    fireEvent.click(screen.getByText("华东大区"));
    // Exactly two entries: the tap on the mark must not also count as a tap on the row, which
    // would open the node while checking it.
    expect(calls).toEqual([asked, "tap"]);
  });

  it("a disabled mark refuses", () => {
    const calls = row({ isDisabled: true });
    fireEvent.click(screen.getByTestId("org-check"));
    // The log stays empty, so a refused tap on the mark does not fall through to the row's tap
    // either.
    expect(calls).toEqual([]);
  });

  it("single choice draws no mark, unless only organisations are chosen", () => {
    row({ isSingleChoice: true });
    expect(screen.queryByTestId("org-check")).toBeNull();
    // The first row is still in the document here, so the single mark found below belongs to this
    // second row.
    row({ isSingleChoice: true, onlyChooseOrganizeNode: true });
    expect(screen.getAllByTestId("org-check")).toHaveLength(1);
  });

  // A partly checked row must report "mixed", the aria-pressed value for a state between true and
  // false.
  it.each<[boolean | null, string]>([
    [true, "true"],
    [null, "mixed"],
    [false, "false"],
  ])("a %s row is its mark, named by the title with its state, beside its body", (checkState, pressed) => {
    const calls = row({ checkState });
    const rowElement = screen.getByTestId("org-row");
    expect(rowElement.getAttribute("role")).toBeNull();
    // Buttons come in document order, so this also fixes that the mark stands before the body.
    const [mark, body] = within(rowElement).getAllByRole("button");
    expect([mark!.getAttribute("aria-label"), mark!.getAttribute("aria-pressed")]).toEqual([
      "华东大区",
      pressed,
    ]);
    expect(body!.textContent).toBe("华东大区");
    // Neither button may hold the other: nested buttons are invalid HTML, and a click on the inner
    // one would bubble to the outer.
    expect(body!.contains(mark!) || mark!.contains(body!)).toBe(false);
    // A keyboard's Enter is a click on the focused button.
    fireEvent.click(body!);
    expect(calls).toEqual(["tap"]);
  });

  // The bar used on its own lets an empty choice be confirmed; ShopPickerBottom differs by passing
  // doneEnabled only for a count above 0.
  it("counts the choice and confirms also at 0", () => {
    let done = 0;
    render(<OrganizeBottomWidget selectedCount={0} onDone={() => done++} onSelectedTap={() => {}} />);
    expect(screen.getByTestId("org-bottom-count").textContent).toBe("已选择 0 家");
    fireEvent.click(screen.getByTestId("org-bottom-done"));
    expect([done, screen.getByTestId("org-bottom-done").textContent]).toEqual([1, "完成"]);
  });
});

describe("OrganizeTreeView", () => {
  it("opens a level, checks a store and goes back by the breadcrumb", async () => {
    // The stub's levels, keyed by the parent's id; "root" stands for a request without an id. An
    // id not listed here, such as a store's, answers with an empty level.
    const levels: Record<string, NXLOrgainzeModel[]> = {
      root: [new NXLOrgainzeModel({ id: "O_1", name: "总部" })],
      O_1: [
        new NXLOrgainzeModel({ id: "O_2", name: "华东", shopCount: 2 }),
        new NXLOrgainzeModel({ id: "S_9", name: "总部店" }),
      ],
      O_2: [
        new NXLOrgainzeModel({ id: "S_21", name: "南京西路店" }),
        new NXLOrgainzeModel({ id: "S_22", name: "徐家汇店" }),
      ],
    };
    const selection = new OrganizeTreeSelection(
      {
        isSingleChoice: false,
        canSelectOrganize: false,
        onlyChooseOrganizeNode: false,
        outputMode: "shopOnly",
      },
      {
        loadLevel: async (id) => NetworkResponse.success({ data: levels[id ?? "root"] ?? [] }),
        fetchOrganizeShops: async () => [],
        selection: new NXLOrganizeSelectionService(async () => []),
        onOrganizeDone: () => {},
        close: () => {},
        isShown: () => true,
        showError: () => {},
      },
    );
    render(<TreeOnSelection selection={selection} />);
    await selection.start();
    // The first row is already 华东 from level O_1, not 总部: start() goes past a root that holds only
    // one node.
    const [region] = await screen.findAllByTestId("org-row");
    // Runs of white space are folded to one space, so the check covers the wording and not the
    // exact spacing.
    expect(region!.textContent?.replace(/\s+/g, " ")).toBe("华东已选择 2 家");
    fireEvent.click(region!);
    await screen.findByText("南京西路店");
    fireEvent.click(screen.getByText("南京西路店"));
    await waitFor(() => expect(screen.getByTestId("org-bottom-count").textContent).toBe("已选择 1 家"));
    // Inside 华东 this text is the breadcrumb's button, and the tap leads back to level O_1.
    fireEvent.click(screen.getByText("总部"));
    await screen.findByText("总部店");
    // One of the two stores under 华东 is chosen, S_21 but not S_22, so its row is partly checked.
    expect(screen.getAllByTestId("org-row")[0]!.dataset.check).toBe("half");
  });
});

/** The store list picker's body on a selection whose one request answers with these stores. */
function renderShopSelectBody(shops: NXLShopModel[]) {
  // Gets one entry per confirmation, so a test can check both how often and with what the picker
  // finished.
  const emitted: NXLShopModel[][] = [];
  const selection = new ShopListSelection(
    { isSingleChoice: false, selectedShops: [], onShopsSelected: () => {} },
    {
      fetchDepartmentTypes: async () => NetworkResponse.success({ data: [] }),
      fetchAllUserShopList: async (_params, callbacks) => {
        // With no stores neither callback runs, and the selection learns of the empty result from
        // the returned response alone.
        if (shops.length > 0) {
          callbacks.onPageLoaded(shops);
          callbacks.onAllLoaded();
        }
        return NetworkResponse.success({ data: shops });
      },
      group: groupShopsByPinyin,
      buildGroups: () => [],
      isShown: () => true,
      showError: () => {},
      dismissOverlay: () => {},
      emitDoneAndClose: (list) => emitted.push(list),
    },
  );
  render(
    <ShopSelectBody
      selection={selection}
      onOpenOrganize={() => {}}
      onOpenTags={() => {}}
      onShowSelected={() => {}}
    />,
  );
  return { selection, emitted };
}

describe("ShopSelectBody", () => {
  it("builds only the rows near the screen for a long list, and selects all of it", async () => {
    const shops = Array.from(
      { length: 1000 },
      (_, i) => new NXLShopModel({ id: String(i + 1), name: `门店${i + 1}` }),
    );
    const { selection, emitted } = renderShopSelectBody(shops);
    await selection.start();
    // Sorting may finish after start() resolves, and the letter headers looked for next depend on
    // it.
    await waitFor(() => expect(selection.state.isSorted).toBe(true));
    await screen.findByTestId("shop-az-header");
    const built = screen.getAllByTestId("shop-row").length;
    expect(built).toBeGreaterThan(5);
    // At 52 pixels a row, 1000 stores make 52000 pixels of list. Fewer than 60 rows built proves
    // that most stay unmounted, and the lower bound of 5 catches a list that draws almost nothing.
    expect(built).toBeLessThan(60);
    expect(screen.queryByTestId("empty-view")).toBeNull();
    fireEvent.click(screen.getByTestId("shop-select-all"));
    // The count covers all 1000 stores, so select-all works on the data and not on the few rows
    // built.
    expect(screen.getByTestId("org-bottom-count").textContent).toBe("已选择 1000 家");
    fireEvent.click(screen.getByTestId("org-bottom-done"));
    expect(emitted).toEqual([[]]);
  });

  it.each([
    ["no stores", [], ""],
    ["a search that matches none", [new NXLShopModel({ id: "1", name: "南京西路店" })], "北京"],
  ])(
    "with %s shows the empty view instead of the A-Z list, and select-all is off",
    async (_case, shops, text) => {
      const { selection } = renderShopSelectBody(shops);
      await selection.start();
      // Only the case with a search text waits for the sort, so that the search runs on a loaded
      // and sorted list.
      if (text) {
        await waitFor(() => expect(selection.state.isSorted).toBe(true));
        await selection.search(text);
      }
      await screen.findByTestId("empty-view");
      expect(screen.getByTestId("empty-view").textContent).toBe("暂无数据");
      expect(screen.queryByTestId("az-list-scroll")).toBeNull();
      const selectAll = screen.getByTestId("shop-select-all") as HTMLButtonElement;
      expect(selectAll.disabled).toBe(true);
      // A click on a disabled button must change nothing, so the count below stays at 0.
      fireEvent.click(selectAll);
      expect(screen.getByTestId("org-bottom-count").textContent).toBe("已选择 0 家");
    },
  );
});

describe("tag rows", () => {
  // Shared by both cases below, which must behave alike: "half" is read out as "mixed", and mark
  // and body act separately.
  const tag = new NXLShopTagModel({ tagName: "重点门店", shopCount: 8 });
  it.each([
    [
      "a tag",
      (tap: () => void, select: () => void) => (
        <NXLShopTagListWidget tag={tag} status="half" onSelect={select} hideCheckbox={false} onTap={tap} />
      ),
    ],
    [
      "a tag group",
      (tap: () => void, select: () => void) => (
        <NXLShopTagSectionListWidget
          tag={tag}
          status="half"
          onSelect={select}
          hideCheckbox={false}
          onTap={tap}
        />
      ),
    ],
  ])("%s row is its named mark beside a body that opens it", (_case, build) => {
    const calls: string[] = [];
    render(
      build(
        () => calls.push("tap"),
        () => calls.push("select"),
      ),
    );
    const [mark, body] = screen.getAllByRole("button");
    expect([mark!.getAttribute("aria-label"), mark!.getAttribute("aria-pressed")]).toEqual([
      "重点门店",
      "mixed",
    ]);
    expect(body!.contains(mark!)).toBe(false);
    fireEvent.click(mark!);
    fireEvent.click(body!);
    // One entry per click, in click order: choosing a tag must not open it, and opening it must
    // not choose it.
    expect(calls).toEqual(["select", "tap"]);
  });

  it("a store under a tag is one control that says whether it is chosen", () => {
    render(
      <NXLTagShopListWidget
        shop={new NXLShopModel({ name: "国贸店" })}
        checked
        onTap={() => {}}
        hideCheckbox={false}
      />,
    );
    // The query throws unless exactly one button has this name and is pressed, so the lookup
    // itself is the real check.
    expect(screen.getByRole("button", { name: "国贸店", pressed: true })).toBeTruthy();
  });
});
