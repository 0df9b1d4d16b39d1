/*
 * Checks the import rule and the cycle finder on literal inputs, without reading the disk. The
 * first table feeds pairs of paths to `refusal` and compares the whole answer, so the wording of a
 * refusal is part of what is fixed here, and null means the import is allowed. A second table
 * covers targets outside src/, where it matters whether the importer is test code. The last tests
 * hand small graphs to `findCycles`, which groups files that reach each other and then walks one
 * path around each group. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { findCycles, refusal, type Target } from "./layer_rules";

/**
 * The path must be relative to src/ and use forward slashes, because `placeOf` matches folder
 * prefixes such as `shared/organize/`. The files need not exist: the rule works on the strings
 * alone.
 */
const src = (path: string): Target => ({ kind: "src", path });

// In a family the first folder below the family's own is the part:
// `robot/goods_data/pages/goods_page.tsx` has the part goods_data, while
// `robot/robot_route_pages.ts` has null. Files of the same part import each other freely.
// Differing parts go through `familyRefusal`, where `common` is open to the other parts but may
// not import a sub-feature, not even its route names.
describe("import rule", () => {
  // Layers compare by their index in `LAYERS`: `shared/store_tools` is 6 and `shared/organize` is
  // 7, so the shop filter header may import the filter view, but the filter view may not import
  // the shop model. A folder that no layer names falls to the features at 8, below app at 9. Two
  // plain features have equal indexes, so the public-path pattern decides:
  // `contacts/services/index.ts` passes and `contacts/services/contacts_service.ts` does not.
  it.each([
    // from, to, refused because (null: allowed)
    ["network/auth/token_manager.ts", src("utils/logger.ts"), null],
    ["network/auth/token_manager.ts", src("platform/preferences.ts"), null],
    [
      "network/auth/auth_network_manager.ts",
      src("global/data/url_manager.ts"),
      "network may not import the higher layer session",
    ],
    ["global/data/global_data_manager.ts", src("l10n/locale.ts"), null],
    ["l10n/localization_manager.ts", src("services/language_service.ts"), null],
    ["ui_foundation/core/base_page.tsx", src("core/navigation/index.ts"), null],
    [
      "core/navigation/page_host.tsx",
      src("ui_foundation/components/simple_navigation_bar.tsx"),
      "core may not import the higher layer ui_foundation",
    ],
    [
      "ui_foundation/core/base_page.tsx",
      src("app/route/app_router.ts"),
      "ui_foundation may not import the higher layer app",
    ],
    [
      "shared/organize/widgets/shop_filter_header.tsx",
      src("shared/store_tools/filter/nxl_filter_view.tsx"),
      null,
    ],
    [
      "shared/store_tools/filter/nxl_filter_view.tsx",
      src("shared/organize/models/nxl_shop_model.ts"),
      "store_tools may not import the higher layer pickers",
    ],
    [
      "shared/store_tools/widget/x.tsx",
      src("store_management/todo/todo_page.tsx"),
      "store_tools may not import the higher layer features",
    ],
    ["contacts/pages/contacts_root_page.tsx", src("shared/organize/route_names.ts"), null],
    ["contacts/pages/contacts_root_page.tsx", src("contacts/state/contacts_root_state.ts"), null],
    ["store_management/todo/todo_page.tsx", src("contacts/route_names.ts"), null],
    ["store_management/todo/todo_page.tsx", src("contacts/services/index.ts"), null],
    [
      "store_management/todo/todo_page.tsx",
      src("contacts/services/contacts_service.ts"),
      "feature store_management may reach feature contacts only through its route_names.ts or services/index.ts",
    ],
    [
      "store_management/todo/todo_page.tsx",
      src("contacts/views/contacts_user_item.tsx"),
      "feature store_management may reach feature contacts only through its route_names.ts or services/index.ts",
    ],
    ["app/route/app_router.ts", src("contacts/contacts_route_module.ts"), null],
    ["app/route/old/old_route_module.ts", src("workspace/workspace_route_pages.ts"), null],
    ["app/route/app_router.ts", src("patrol_shop/patrol_shop_module.ts"), null],
    ["app/pages/demo_home_entries.ts", src("robot/route_names.ts"), null],
    [
      "app/pages/demo_home.tsx",
      src("contacts/pages/contacts_root_page.tsx"),
      "the app shell may load feature contacts only through its route module, route pages, route names or services/index.ts",
    ],
    ["main.tsx", src("app/app_root.tsx"), null],
    // A plain feature's folders are one feature: no wall between them.
    ["store_management/todo/todo_page.tsx", src("store_management/audit/audit_state.ts"), null],
    // A family: its sub-features, its shared folder `common` and the family folder's route wiring.
    ["robot/goods_data/pages/goods_page.tsx", src("robot/goods_data/state/goods_list_state.ts"), null],
    ["robot/goods_data/pages/goods_page.tsx", src("robot/common/services/robot_service.ts"), null],
    ["robot/goods_data/views/goods_card.tsx", src("robot/common/views/robot_texts.ts"), null],
    ["robot/goods_data/pages/goods_page.tsx", src("robot/assistant/services/index.ts"), null],
    ["robot/goods_data/pages/goods_page.tsx", src("robot/task_center/route_names.ts"), null],
    ["oa/shifts/pages/shift_page.tsx", src("oa/route_names.ts"), null],
    [
      "robot/goods_data/pages/goods_page.tsx",
      src("robot/assistant/state/claw_chat_controller.ts"),
      "sub-feature goods_data of family robot may reach its sub-feature assistant only through its route_names.ts or services/index.ts",
    ],
    [
      "robot/goods_data/views/goods_card.tsx",
      src("robot/task_center/views/robot_task_page.css"),
      "sub-feature goods_data of family robot may reach its sub-feature task_center only through its route_names.ts or services/index.ts",
    ],
    [
      "robot/common/services/robot_service.ts",
      src("robot/goods_data/models/goods_item.ts"),
      "the common folder of family robot may not import its sub-feature goods_data",
    ],
    [
      "robot/common/state/robot_navigation.ts",
      src("robot/task_runs/route_names.ts"),
      "the common folder of family robot may not import its sub-feature task_runs",
    ],
    ["robot/robot_route_pages.ts", src("robot/assistant/assistant_route_pages.ts"), null],
    ["robot/robot_route_module.ts", src("robot/common/route_names.ts"), null],
    [
      "robot/robot_route_pages.ts",
      src("robot/assistant/pages/claw_chat_page.tsx"),
      "the family folder of family robot may reach its sub-feature assistant only through its route_names.ts, services/index.ts, route module or route pages",
    ],
    [
      "robot/task_runs/pages/patrol_detail_page.tsx",
      src("robot/robot_route_pages.ts"),
      "sub-feature task_runs of family robot may not import the family's route wiring robot/robot_route_pages.ts",
    ],
    // Tests open pages by route name, through the family's route module.
    ["robot/task_runs/testing/robot_runs_harness.tsx", src("robot/robot_route_module.ts"), null],
    [
      "robot/task_runs/pages/patrol_detail_page.test.tsx",
      src("robot/reports/testing/robot_report_fixture.ts"),
      "sub-feature task_runs of family robot may reach its sub-feature reports only through its route_names.ts or services/index.ts",
    ],
    // Between a family and other features.
    ["store_management/todo/todo_page.tsx", src("robot/common/route_names.ts"), null],
    ["store_management/todo/todo_page.tsx", src("robot/task_create/services/index.ts"), null],
    ["crm_main/leads/pages/lead_page.tsx", src("robot/common/services/index.ts"), null],
    ["app/pages/demo_home_entries.ts", src("oa/route_names.ts"), null],
    ["robot/assistant/pages/claw_chat_page.tsx", src("contacts/services/index.ts"), null],
    [
      "store_management/todo/todo_page.tsx",
      src("robot/common/services/robot_service.ts"),
      "feature store_management may reach family robot only through the route_names.ts or services/index.ts of the family, its common folder or a sub-feature",
    ],
    [
      "crm_main/leads/pages/lead_page.tsx",
      src("robot/goods_data/views/goods_card.tsx"),
      "feature crm_main may reach family robot only through the route_names.ts or services/index.ts of the family, its common folder or a sub-feature",
    ],
    [
      "robot/assistant/pages/claw_chat_page.tsx",
      src("contacts/state/contacts_root_state.ts"),
      "feature robot may reach feature contacts only through its route_names.ts or services/index.ts",
    ],
    ["app/route/old/old_route_module.ts", src("robot/robot_route_pages.ts"), null],
    ["app/route/old/old_route_module.ts", src("robot/task_runs/task_runs_route_pages.ts"), null],
    ["app/pages/demo_home_entries.ts", src("robot/common/route_names.ts"), null],
    [
      "app/pages/demo_home.tsx",
      src("robot/task_runs/pages/patrol_detail_page.tsx"),
      "the app shell may load feature robot only through its route module, route pages, route names or services/index.ts",
    ],
    ["check_center/state/open_check_record.test.tsx", src("app/testing/shell_harness.tsx"), null],
    [
      "check_center/state/open_check_record.ts",
      src("app/testing/shell_harness.tsx"),
      "features may not import the higher layer app",
    ],
  ] as const)("%s → %s", (from, to, why) => {
    // The order of checks inside `refusal` shows in the last two rows. The exemption for test code
    // reaching `app/testing/` comes before the layer comparison, so `open_check_record.test.tsx`
    // gets null, while `open_check_record.ts` goes on to 9 against 8 and is refused.
    expect(refusal(from, to)).toBe(why);
  });

  // A file counts as test code by its `.test.ts` or `.test.tsx` ending or by a `testing` folder
  // anywhere in its path, which is why `contacts/testing/contacts_backend.ts` passes without the
  // ending.
  it.each([
    ["contacts/services/contacts_service.test.ts", "test", null],
    ["contacts/testing/contacts_backend.ts", "dev", null],
    ["contacts/services/contacts_service.ts", "test", "only test code may import from test/"],
    ["app/pages/app.tsx", "dev", "only test code may import from dev/"],
  ] as const)("%s → %s/", (from, root, why) => {
    // Outside targets are answered before any layer is looked up, so being in the top layer does
    // not help `app/pages/app.tsx`.
    expect(refusal(from, { kind: "outside", root })).toBe(why);
  });
});

describe("cycle finder", () => {
  // A file that is imported but has no key of its own counts as importing nothing. The order of
  // keys does not matter, since `findCycles` sorts them before it starts.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it("finds each cycle once, as a path around it, and nothing in a graph without one", () => {
    // Each of the three files forms a component of one and none imports itself, so all are
    // dropped.
    expect(findCycles(graph({ a: ["b"], b: ["c"], c: [] }))).toEqual([]);
    // Starting at a, the walk goes a, b, c, then into d and e. The edge from e back to d closes
    // that pair first, and a, b and c close after it, so the result order differs from the list
    // below and `arrayContaining` is used to ignore it. A lone f is kept because it imports
    // itself. By the time g is visited, a has left the stack, so g stays alone and is dropped
    // although it leads into a cycle.
    expect(
      findCycles(graph({ a: ["b"], b: ["c"], c: ["a", "d"], d: ["e"], e: ["d"], f: ["f"], g: ["a"] })),
    ).toEqual(
      expect.arrayContaining([
        ["a", "b", "c", "a"],
        ["d", "e", "d"],
        ["f", "f"],
      ]),
    );
    // `arrayContaining` would accept extra entries; the length rules out a repeated cycle or one
    // reported for g.
    expect(
      findCycles(graph({ a: ["b"], b: ["c"], c: ["a", "d"], d: ["e"], e: ["d"], f: ["f"], g: ["a"] })),
    ).toHaveLength(3);
  });

  it("shows a short way around a component with several cycles", () => {
    // All three files are one component, so one path comes back. The search from a queues b and
    // then c; b imports a, which ends it at a, b, a before the longer way a, c, b, a is tried.
    const [cycle] = findCycles(graph({ a: ["b", "c"], b: ["a"], c: ["b"] }));
    expect(cycle).toEqual(["a", "b", "a"]);
  });
});
