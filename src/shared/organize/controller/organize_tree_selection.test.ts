/*
 * Runs the picker against a small fixed tree, with its requests and callbacks recorded in order. A
 * helper builds a picker, starts it and plays a list of steps as a user would; the tests then read
 * the state, the requests or the calls. Tables cover tap sequences and output modes, and single
 * tests take failures, a late reply and an empty root. The tree and the set of failing requests
 * are read on each request, so a test can change them between two calls.
 */
import { describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import type {
  NXLOrganizeSelectionOutputMode,
  NXLOrganizeSelectionResult,
} from "../models/nxl_organize_selection_result";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { NXLOrganizeSelectionService } from "../services/nxl_organize_selection_service";
import { viewOf } from "../testing/view_of";
import { OrganizeTreeSelection, type TreeSelectionOptions } from "./organize_tree_selection";

// 总部 O_1: 华东区 O_2 (S_21, S_22), 华南区 O_3 (S_31), and the store S_11 directly under it.
const node = (id: string, name = id, pid?: string) => new NXLOrgainzeModel({ id, name, pid: pid ?? null });
/**
 * What a level request answers, by parent id; an id without an entry gives an empty level.
 */
const LEVELS: Record<string, string[]> = {
  root: ["O_1"],
  O_1: ["O_2", "O_3", "S_11"],
  O_2: ["S_21", "S_22"],
  O_3: ["S_31"],
};
/**
 * The stores below an organisation at any depth, so O_1 answers with four although only S_11 hangs
 * directly under it.
 */
const STORES: Record<string, string[]> = {
  O_1: ["S_11", "S_21", "S_22", "S_31"],
  O_2: ["S_21", "S_22"],
  O_3: ["S_31"],
};

/**
 * One user action: open, check, row and remove name a node id, crumb an index in the path, and all
 * the value given to select-all.
 */
type Step =
  | ["open", string]
  | ["check", string]
  | ["row", string]
  | ["crumb", number]
  | ["all", boolean]
  | ["remove", string]
  | ["confirm"];

interface Outcome {
  selection: OrganizeTreeSelection;
  done: NXLOrganizeSelectionResult[];
  shops: NXLShopModel[][];
  closed: NXLOrgainzeModel[][];
  /**
   * Level and store requests in the order sent, written like "level O_1" and "shops O_2".
   */
  requests: string[];
  /**
   * Callback names in call order, kept in one list so that the order between different callbacks
   * can be checked too.
   */
  calls: string[];
}

function harness(options: Partial<TreeSelectionOptions>, failing: Set<string> = new Set()) {
  // The cast is needed because selection is filled in only at the end: the picker's callbacks
  // already write to this object.
  const out = { done: [], shops: [], closed: [], requests: [], calls: [] } as unknown as Outcome;
  const fetchShops = async (id: string) => {
    out.requests.push(`shops ${id}`);
    // Null is the sign of a failed request, unlike the empty list of an organisation without
    // stores.
    if (failing.has(`shops ${id}`)) return null;
    return (STORES[id] ?? []).map((s) => node(s, s, id));
  };
  // The service's expansion goes through the same recorder, with a failure turned into no stores.
  const service = new NXLOrganizeSelectionService(async (id) => (await fetchShops(id)) ?? []);
  const selection = new OrganizeTreeSelection(
    {
      isSingleChoice: false,
      canSelectOrganize: false,
      onlyChooseOrganizeNode: false,
      outputMode: "shopOnly",
      ...options,
    },
    {
      loadLevel: async (parent) => {
        const key = parent ?? "root";
        out.requests.push(`level ${key}`);
        // Looked up on each call, so a test that clears the set makes the next request succeed.
        if (failing.has(`level ${key}`)) {
          return NetworkResponse.failure({
            error: new NetworkError({ type: NetworkErrorType.serverError, message: "服务异常" }),
          });
        }
        return NetworkResponse.success({ data: (LEVELS[key] ?? []).map((id) => node(id)) });
      },
      fetchOrganizeShops: fetchShops,
      selection: service,
      onOrganizeDone: (r) => {
        out.calls.push("done");
        out.done.push(r);
      },
      onShopsSelected: (s) => {
        out.calls.push("shops");
        out.shops.push(s);
      },
      close: (r) => {
        out.calls.push("close");
        out.closed.push(r);
      },
      // The page never leaves the screen in these tests.
      isShown: () => true,
      showError: () => out.calls.push("toast"),
    },
  );
  out.selection = selection;
  return out;
}

async function run(options: Partial<TreeSelectionOptions>, steps: Step[], failing?: Set<string>) {
  const out = harness(options, failing);
  const s = out.selection;
  // Loads the root and then its children, so the steps begin on O_1's level.
  await s.start();
  // The open level is searched first, then the results, so a remove can name a store that isn't on
  // the open level. An id found in neither gives undefined despite the type, so steps have to name
  // nodes that can be reached.
  const find = (id: string) =>
    s.state.currentNodes.find((n) => n.id === id) ?? s.state.results.find((n) => n.id === id)!;
  // Each step is awaited before the next, so overlapping actions have to be written by hand, as in
  // the late reply test.
  for (const step of steps) {
    if (step[0] === "open") await s.openNode(find(step[1]));
    else if (step[0] === "check") await s.tapCheck(find(step[1]));
    else if (step[0] === "row") await s.tapRow(find(step[1]));
    else if (step[0] === "crumb") await s.tapBreadcrumb(step[1]);
    else if (step[0] === "all") await s.selectAll(step[1]);
    else if (step[0] === "remove") s.removeFromResults(find(step[1]));
    else await s.confirm(s.state.results);
  }
  return out;
}

const ids = (nodes: readonly { id: string | null }[]) => nodes.map((n) => n.id);
/**
 * A set keeps its insertion order, so checks are sorted before comparing. Results are compared as
 * they stand, because their order matters.
 */
const sorted = (set: ReadonlySet<string>) => [...set].sort();

describe("OrganizeTreeSelection: tap sequences", () => {
  // The half list holds only what the open level's update reaches: after both stores are checked
  // inside O_2, O_2 is checked and O_1 stays out of it. In the case with a maximum of 3, S_11 and
  // S_21 are in already; of O_2's two stores S_21 isn't added twice and S_22 takes the third
  // place.
  it.each<
    [string, Partial<TreeSelectionOptions>, Step[], { selected: string[]; half: string[]; results: string[] }]
  >([
    [
      "checking an organisation in store output chooses its stores, not itself",
      {},
      [["check", "O_2"]],
      { selected: ["O_2", "S_21", "S_22"], half: ["O_1"], results: ["S_21", "S_22"] },
    ],
    [
      "checking every root child never checks the root",
      {},
      [
        ["check", "O_2"],
        ["check", "O_3"],
        ["check", "S_11"],
      ],
      {
        selected: ["O_2", "O_3", "S_11", "S_21", "S_22", "S_31"],
        half: ["O_1"],
        results: ["S_21", "S_22", "S_31", "S_11"],
      },
    ],
    [
      "one of two stores makes the parent partly checked",
      {},
      [
        ["open", "O_2"],
        ["check", "S_21"],
      ],
      { selected: ["S_21"], half: ["O_2"], results: ["S_21"] },
    ],
    [
      "both stores check the parent",
      {},
      [
        ["open", "O_2"],
        ["row", "S_21"],
        ["row", "S_22"],
      ],
      { selected: ["O_2", "S_21", "S_22"], half: [], results: ["S_21", "S_22"] },
    ],
    [
      "unchecking an organisation in store output takes its stores out",
      {},
      [
        ["check", "O_2"],
        ["check", "O_2"],
      ],
      { selected: [], half: [], results: [] },
    ],
    [
      "with organisations selectable, all children collapse into the parent",
      { canSelectOrganize: true, outputMode: "mixed" },
      [
        ["open", "O_2"],
        ["check", "S_21"],
        ["check", "S_22"],
      ],
      { selected: ["O_2", "S_21", "S_22"], half: [], results: ["O_2"] },
    ],
    [
      "unchecking one child afterwards puts the still-checked children back",
      { canSelectOrganize: true, outputMode: "mixed" },
      [
        ["open", "O_2"],
        ["check", "S_21"],
        ["check", "S_22"],
        ["check", "S_22"],
      ],
      { selected: ["S_21"], half: ["O_2"], results: ["S_21"] },
    ],
    [
      "unchecking an organisation clears its stores' checks too",
      { canSelectOrganize: true, outputMode: "mixed" },
      [
        ["check", "O_2"],
        ["open", "O_2"],
        ["crumb", 0],
        ["check", "O_2"],
        ["open", "O_2"],
      ],
      { selected: [], half: [], results: [] },
    ],
    [
      "a maximum of 3 with two results adds only the first store that fits",
      { maximumCount: 3 },
      [
        ["check", "S_11"],
        ["open", "O_2"],
        ["check", "S_21"],
        ["crumb", 0],
        ["check", "O_2"],
      ],
      { selected: ["O_2", "S_11", "S_21", "S_22"], half: ["O_1"], results: ["S_11", "S_21", "S_22"] },
    ],
    [
      "select-all at a deeper level in store output adds the whole root organisation",
      {},
      [
        ["open", "O_3"],
        ["all", true],
      ],
      {
        selected: ["O_3", "S_11", "S_21", "S_22", "S_31"],
        half: [],
        results: ["S_11", "S_21", "S_22", "S_31"],
      },
    ],
    [
      "select-all off clears everything",
      {},
      [
        ["all", true],
        ["all", false],
      ],
      { selected: [], half: [], results: [] },
    ],
    [
      "a removal in the sheet touches only that node",
      {},
      [
        ["check", "O_2"],
        ["remove", "S_21"],
      ],
      { selected: ["O_2", "S_22"], half: ["O_1"], results: ["S_22"] },
    ],
  ])("%s", async (_, options, steps, expected) => {
    const { state } = (await run(options, steps)).selection;
    expect(sorted(state.selectedIds)).toEqual(expected.selected);
    expect(sorted(state.halfSelectedIds)).toEqual(expected.half);
    expect(ids(state.results)).toEqual(expected.results);
  });

  it("greys unchecked rows at the maximum; 1 is a real limit and hides select-all", async () => {
    const { selection } = await run({ maximumCount: 1 }, [["check", "S_11"]]);
    // A new node with the same id will do, since checks go by id and not by object.
    expect(selection.isDisabled(node("O_2"))).toBe(true);
    expect(selection.isDisabled(selection.state.results[0]!)).toBe(false);
    expect(selection.showsSelectAll()).toBe(false);
    // The tap is refused at the maximum, so S_11 stays the only result.
    await selection.tapCheck(node("O_3"));
    expect(ids(selection.state.results)).toEqual(["S_11"]);
    // A maximum of -1 counts as none, so select-all is offered again.
    const unlimited = await run({ maximumCount: -1 }, []);
    expect(unlimited.selection.showsSelectAll()).toBe(true);
  });

  it("a failed stores request leaves the organisation unchecked", async () => {
    // The stores request answers null, so zero stores are added and the check set before the
    // request is taken back.
    const { state } = (await run({}, [["check", "O_2"]], new Set(["shops O_2"]))).selection;
    expect(state.selectedIds.size).toBe(0);
    expect(state.results).toEqual([]);
  });
});

describe("OrganizeTreeSelection: breadcrumb and levels", () => {
  it("shows the cached root without a request and reloads deeper entries", async () => {
    const { selection, requests } = await run({}, [
      ["open", "O_2"],
      ["crumb", 0],
    ]);
    // Going back to crumb 0 adds no fourth request: the kept root level is shown instead of asking
    // for O_1 again.
    expect(requests).toEqual(["level root", "level O_1", "level O_2"]);
    expect(ids(selection.state.currentNodes)).toEqual(["O_2", "O_3", "S_11"]);
    expect(ids(selection.state.breadcrumbs)).toEqual(["O_1"]);
  });

  it("drops a level reply the user has moved away from", async () => {
    const out = harness({});
    const s = out.selection;
    await s.start();
    // Not awaited on purpose. The crumb is already in place when openNode returns, so
    // tapBreadcrumb(0) has two crumbs to work with and puts the reply still on its way out of
    // date.
    const pending = s.openNode(s.state.currentNodes[0]!);
    await s.tapBreadcrumb(0);
    await pending;
    // Without the sequence check O_2's two stores would be shown here.
    expect(ids(s.state.currentNodes)).toEqual(["O_2", "O_3", "S_11"]);
  });

  it("children of a checked organisation show checked when opened", async () => {
    const { selection } = await run({ canSelectOrganize: true, outputMode: "mixed" }, [
      ["check", "O_2"],
      ["open", "O_2"],
    ]);
    // Opening passes O_2's check down to its stores but leaves O_2 as the single result.
    expect(sorted(selection.state.selectedIds)).toEqual(["O_2", "S_21", "S_22"]);
    expect(ids(selection.state.results)).toEqual(["O_2"]);
  });

  it("a failed level shows the error with a toast, and retry asks again", async () => {
    const failing = new Set(["level O_1"]);
    // The root request succeeds and the one for its children fails, so the picker already has a
    // crumb for retry to go by.
    const out = await run({}, [], failing);
    expect(viewOf(out.selection.state)).toEqual({ kind: "error", message: "服务异常" });
    expect(out.calls).toEqual(["toast"]);
    failing.clear();
    await out.selection.retry();
    expect(viewOf(out.selection.state)).toEqual({ kind: "content" });
    // The root is asked for once; the retry repeats only the level that failed.
    expect(out.requests).toEqual(["level root", "level O_1", "level O_1"]);
  });

  it("an empty root reply shows the empty view", async () => {
    const out = harness({});
    // The table is shared by the whole file, so the finally block puts the root back even if start
    // throws.
    LEVELS.root = [];
    try {
      await out.selection.start();
    } finally {
      LEVELS.root = ["O_1"];
    }
    expect(viewOf(out.selection.state)).toEqual({ kind: "empty" });
  });
});

describe("OrganizeTreeSelection: confirm and the four output modes", () => {
  // Chooses O_3 as an organisation and S_21 as a single store under another one. Where
  // organisations aren't selectable, checking O_3 puts S_31 into the results instead, which is why
  // 31 comes before 21 in the last row.
  const mixedSteps: Step[] = [["check", "O_3"], ["open", "O_2"], ["check", "S_21"], ["confirm"]];

  // With organisations selectable, auto gives the same as mixed. Mixed without them goes the store
  // way, where onShopsSelected is called as well. In the shopOnly row the store chosen directly,
  // S_21, comes ahead of S_31, which O_3 is expanded to. Shop ids are expected without their "S_"
  // prefix.
  it.each<
    [
      NXLOrganizeSelectionOutputMode,
      boolean,
      { organizes: string[]; shops: string[]; closed: string[]; calls: string[] },
    ]
  >([
    ["organizeOnly", true, { organizes: ["O_3"], shops: [], closed: ["O_3"], calls: ["done", "close"] }],
    ["mixed", true, { organizes: ["O_3"], shops: ["21"], closed: ["O_3", "S_21"], calls: ["done", "close"] }],
    ["auto", true, { organizes: ["O_3"], shops: ["21"], closed: ["O_3", "S_21"], calls: ["done", "close"] }],
    [
      "shopOnly",
      true,
      { organizes: [], shops: ["21", "31"], closed: ["S_21", "S_31"], calls: ["shops", "done", "close"] },
    ],
    [
      "mixed",
      false,
      { organizes: [], shops: ["31", "21"], closed: ["S_31", "S_21"], calls: ["shops", "done", "close"] },
    ],
  ])("%s (organisations selectable: %s)", async (outputMode, canSelectOrganize, expected) => {
    const out = await run({ outputMode, canSelectOrganize }, mixedSteps);
    const result = out.done[0]!;
    expect(ids(result.organizes)).toEqual(expected.organizes);
    expect(ids(result.shops)).toEqual(expected.shops);
    expect(ids(out.closed[0]!)).toEqual(expected.closed);
    expect(out.calls).toEqual(expected.calls);
  });

  it("select-all at the root reports everything with empty lists and closes with nothing", async () => {
    const out = await run({}, [["all", true], ["confirm"]]);
    expect(out.done[0]).toMatchObject({ isAll: true, organizes: [], shops: [] });
    expect(out.shops).toEqual([[]]);
    expect(out.closed).toEqual([[]]);
    // When everything is chosen onOrganizeDone comes first, the reverse of an ordinary store
    // confirm.
    expect(out.calls).toEqual(["done", "shops", "close"]);
  });

  it("any check after select-all clears the everything flag", async () => {
    // The select-all has already checked S_11, so this tap unchecks it; a change in either
    // direction drops the flag.
    const out = await run({}, [["all", true], ["check", "S_11"], ["confirm"]]);
    expect(out.done[0]!.isAll).toBe(false);
  });

  it("confirming nothing in store output hands back empty lists", async () => {
    // Called with an empty list, confirm still reports and closes; it doesn't refuse.
    const out = await run({}, [["confirm"]]);
    expect(out.shops).toEqual([[]]);
    expect(out.done[0]).toMatchObject({ isAll: false, shops: [] });
    expect(out.closed).toEqual([[]]);
  });

  it("single choice confirms a store at once and opens organisations", async () => {
    // The first tap only opens O_2. The second confirms by itself, so the steps need no confirm.
    const out = await run({ isSingleChoice: true }, [
      ["row", "O_2"],
      ["row", "S_22"],
    ]);
    expect(ids(out.closed[0]!)).toEqual(["S_22"]);
    expect(ids(out.shops[0]!)).toEqual(["22"]);
  });

  it("only-organisation single choice lists organisations and confirms on the check mark", async () => {
    const out = await run(
      {
        isSingleChoice: true,
        canSelectOrganize: true,
        onlyChooseOrganizeNode: true,
        outputMode: "organizeOnly",
      },
      [["check", "O_3"]],
    );
    // S_11 is filtered out before the level is stored in the state.
    expect(ids(out.selection.state.currentNodes)).toEqual(["O_2", "O_3"]);
    expect(ids(out.done[0]!.organizes)).toEqual(["O_3"]);
  });
});
