/*
 * Checks name lookup on the real router, with its modules and legacy table, and then the settings
 * that each route hands to its page. The two steps of a route are kept apart: building it only
 * finds it, while load() fetches the page's chunk and resolves with the settings. Heavy page
 * modules are mocked, and two mocks record when their chunk is imported.
 */
import { describe, expect, it, vi } from "vitest";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { AppRouter } from "./app_router";
import { OldRouteModule } from "./old/old_route_module";

// Records which page chunks were loaded; a route probe must load none.
const loadedChunks = vi.hoisted(() => new Set<string>());
// A mock factory runs when its module is first imported, so a name in the set means that the chunk
// was fetched; original() then supplies the real page. Vitest lifts these calls above the imports,
// which is why the set is created through vi.hoisted.
vi.mock("../pages/demo_home", async (original) => {
  loadedChunks.add("launcher");
  return original();
});
vi.mock("./empty/general_empty_page", async (original) => {
  loadedChunks.add("empty");
  return original();
});
// Real pages that need the browser's styles stand in as empty components here.
vi.mock("@/shared/store_tools/widget/store_select/nxl_store_select_widget", () => ({
  NXLStoreSelectWidget: () => null,
}));
// Vitest raises an error when code reads an export that the factory leaves out, so a newly routed
// page of this module needs its name here too.
vi.mock("@/check_center/check_task_route_pages", () => ({
  CheckTaskCopyPage: () => null,
  CheckTaskPage: () => null,
  CheckTaskTodoPage: () => null,
  SceneSelectionPage: () => null,
  SceneTaskPage: () => null,
}));
vi.mock("@/contacts/contacts_route_pages", () => ({
  ContactsOrganizedPage: () => null,
  ContactsRoleDetailPage: () => null,
  ContactsRolePage: () => null,
  ContactsRootPage: () => null,
  ContactsStationDetailPage: () => null,
  ContactsStationPage: () => null,
  ContactsTagDetailPage: () => null,
  ContactsTagPage: () => null,
}));

/**
 * Shared by the tests below: its tables are read once, so what one test loads can still be loaded
 * in the next.
 */
const router = AppRouter.routeManager();
const build = (name: string, args?: unknown) => router.buildRoute({ name, args });

/**
 * Takes a route through both steps and returns the settings its page would be drawn with. An
 * unknown name stops here with its own message instead of failing on null.
 */
async function pageInput(name: string, args?: unknown) {
  const route = build(name, args);
  if (!route) throw new Error(`no route for ${name}`);
  const loaded = await route.load();
  return loaded.settings;
}

describe("route resolution", () => {
  it("probes every name of every module and the legacy table without loading a chunk", () => {
    const names = [
      ...Object.keys(router.legacy.routes),
      ...router.modules.flatMap((module) => Object.keys(module.routes)),
    ];
    // Guards against an empty pass: without names the loop below would check nothing.
    expect(names.length).toBeGreaterThan(140);
    for (const name of names) expect(build(name), name).not.toBeNull();
    // Holds only while neither recorded page has been loaded, so this test has to run before those
    // that call load().
    expect(loadedChunks).toEqual(new Set());
  });

  // Names match exactly, so a change of case, a trailing slash or a leading space finds nothing.
  // "/workspace/test" has no text before its first slash and so names no module, while
  // "workspace/test" does. "empty" names a module, but that module's table has no such key. The
  // last two rows are names every plain object inherits, which must not count as routes.
  it.each([
    ["/mainPage", true],
    ["/todo", true],
    ["/onsite_assistance", false],
    ["/Todo", false],
    ["todo", false],
    ["/", false],
    ["/workspace/test", false],
    ["workspace/test", true],
    ["Workspace/test", false],
    ["workspace/test/", false],
    [" workspace/test", false],
    ["contacts", false],
    ["contacts/contactsRootPage", true],
    ["shop_organize/shop_external_select", true],
    ["patrolShop/onsite_assistance", true],
    ["patrolshop/onsite_assistance", false],
    ["nosuchmodule/page", false],
    ["empty/empty", true],
    ["empty/other", false],
    ["empty", false],
    ["market/xf/deviceList", true],
    ["storeCertificates/records", true],
    ["certificate/statistics", true],
    ["components/shop_select_city", true],
    ["constructor", false],
    ["/__proto__", false],
  ])("%j resolves: %s", (name, found) => {
    expect(build(name) !== null).toBe(found);
  });

  it("looks a name up whole in the module its first segment names", () => {
    const workspace = router.modules.find((module) => module.moduleName === "workspace")!;
    // The keys carry the module's prefix, so the router must not strip it before the lookup.
    expect(Object.keys(workspace.routes)).toContain("workspace/test");
    expect(Object.keys(workspace.routes)).not.toContain("test");
  });

  it("reads each module's table once, so a page opened again keeps its loaded chunk", () => {
    const legacy = new OldRouteModule();
    const reads = vi.spyOn(legacy, "routes", "get");
    const own = new AppRouter([], legacy);
    expect(own.buildRoute({ name: "/todo", args: undefined })).not.toBeNull();
    expect(own.buildRoute({ name: "/todo", args: undefined })).not.toBeNull();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("keeps the module order and holds the legacy table apart", () => {
    // The first module with a matching name is used, so the order would decide between two of the
    // same name.
    expect(router.modules.map((module) => module.moduleName)).toEqual([
      "workspace",
      "robot",
      "empty",
      "contacts",
      "oa",
      "components",
      "checktask",
      "patrolShop",
      "shop_organize",
      "store_tag_manage",
      "market",
      "certificate",
      "storeCertificates",
    ]);
    expect(router.legacy.moduleName).toBe("old");
  });

  it("holds 88 legacy routes in a development build, all beginning with a slash", () => {
    const names = Object.keys(new OldRouteModule().routes);
    expect(names).toHaveLength(88);
    // The legacy table is asked first, so a legacy name such as "workspace/test" would hide the
    // module's page; the leading slash prevents that.
    expect(names.every((name) => name.startsWith("/"))).toBe(true);
  });

  it("shows the route name and arguments on the general empty page", async () => {
    const settings = await pageInput("empty/empty", { k: "v" });
    expect(settings).toEqual({ name: "empty/empty", args: { k: "v" } });
    // Shows that the recording mock works, which gives the empty set in the first test its
    // meaning.
    expect(loadedChunks.has("empty")).toBe(true);
  });
});

describe("arguments the pages receive", () => {
  it.each([
    ["/cruiseAiAgent", { protocolType: "agui", storeId: 5 }, { protocolType: "legacy", storeId: 5 }],
    ["/cruiseAiAgent", undefined, { protocolType: "legacy" }],
    ["/crmAreaCluePage", { mode: "sea" }, { mode: "area" }],
    ["/crmClueSeaPage", { mode: "area", id: 1 }, { mode: "sea", id: 1 }],
    ["/crmClueMainPage", { mode: "sea" }, { mode: "sea" }],
    ["/onboardingSuccess", undefined, { ssid: "" }],
    ["/onboardingSuccess", { ssid: "Shop-5G" }, { ssid: "Shop-5G" }],
    ["/onboardingSuccess", ["ssid"], { ssid: "" }],
    ["/todo", { any: 1 }, undefined],
    ["/nexlo_storeSelect", { any: 1 }, undefined],
    ["/dialog_thumb_page", { any: 1 }, undefined],
    ["/create_study_plan_dialog", { plan: 2 }, { plan: 2 }],
    ["/storeManagement", [1, 2], {}],
    ["/storeManagement", new Map([[1, "a"]]), {}],
    ["/storeManagement", "text", {}],
    ["/storeManagement", { index: 2 }, { index: 2 }],
    ["/taskDetailPage", ["raw"], ["raw"]],
    ["/taskRecordsPage", undefined, undefined],
    ["/workspaceTrendSinglePage", { moudleId: 2094 }, { moudleId: 2094 }],
    ["workspace/workspaceTrendSinglePage", { moudleId: 2094 }, { moudleId: 2094 }],
    ["workspace/test", { x: 1 }, undefined],
    ["checktask/todoList", { mergeId: 7 }, { mergeId: 7 }],
    ["robot/goods_data_home_page", { x: 1 }, undefined],
    ["robot/task_page", [1], {}],
    ["contacts/contactsRootPage", ["raw"], ["raw"]],
    ["store_tag_manage/edit", "text", {}],
  ])(
    "%s with %j builds its page with %j",
    async (name, args, expected) => {
      const settings = await pageInput(name, args);
      // toEqual treats a key that holds undefined like a missing one, so the rows that expect
      // undefined accept both.
      expect(settings).toEqual({ name, args: expected });
      // The first build of a route loads its feature's whole chunk through the test transform.
    },
    20_000,
  );

  // The map still belongs to the caller, so the route has to copy it before forcing protocolType.
  it("leaves the caller's map unchanged when a route rewrites a key", async () => {
    const args = { protocolType: "agui", storeId: 5 };
    await pageInput("/cruiseAiAgent", args);
    expect(args).toEqual({ protocolType: "agui", storeId: 5 });
  });

  it("gives the audit lists today's bounds, taken when the page is built", async () => {
    // Just the clock is faked; real timers keep running for whatever the chunk load waits on.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date(2025, 2, 3, 10, 15));
      const route = build("/finishAuditTask", { ignored: true })!;
      // Midnight passes between finding the route and loading it. Bounds on 4 March show that
      // load() takes the day; 3 March would mean it was fixed too early. Months count from 0, so 2
      // is March.
      vi.setSystemTime(new Date(2025, 2, 4, 0, 5));
      const finished = await route.load();
      expect(finished.settings?.args).toEqual({
        reviewed: true,
        startTime: "2025-03-04 00:00:00",
        endTime: "2025-03-04 23:59:59",
      });
      expect((await pageInput("/waitAuditTask"))?.args).toMatchObject({ reviewed: false });
    } finally {
      // Done in finally so that a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it("hands the task detail its task, title and callback only when they have the right kind", async () => {
    const callBack = () => {};
    const task = { taskId: "9" };
    const full = await pageInput("/taskDetailViewController", {
      taskId: "9",
      taskData: task,
      customTitle: "T",
      callBack,
    });
    // The given map is passed on whole under "arguments", and the three checked values are
    // repeated beside it.
    expect(full?.args).toEqual({
      arguments: { taskId: "9", taskData: task, customTitle: "T", callBack },
      taskData: task,
      customTitle: "T",
      callBack,
    });
    const wrong = await pageInput("/taskDetailViewController", {
      taskData: "no",
      customTitle: 3,
      callBack: "no",
    });
    // Text is no task, 3 is no title and text is no callback, so none of the three is repeated;
    // the raw map still carries them.
    expect(wrong?.args).toEqual({ arguments: { taskData: "no", customTitle: 3, callBack: "no" } });
  });

  it("marks the two see-through legacy pages", () => {
    // These flags sit on the route itself, so they can be read before the page's chunk is loaded.
    expect(build("/dialog_thumb_page")).toMatchObject({ transparent: true, transition: "fade" });
    expect(build("/create_study_plan_dialog")).toMatchObject({ transparent: true, transition: "slideUp" });
    expect(build("/todo")).toMatchObject({ transparent: false, transition: "push" });
  });
});

describe("safeConvertToMap", () => {
  // One key that is not text empties the whole result: a Map with key 1 gives {}, while a Map with
  // key "a" becomes a plain object. Arrays and dates are objects as well, yet count as no map.
  it.each([
    [undefined, {}],
    [null, {}],
    [[1, 2], {}],
    ["text", {}],
    [new Map<unknown, unknown>([[1, "a"]]), {}],
    [new Map([["a", 1]]), { a: 1 }],
    [new Date(0), {}],
  ])("%j gives %j", (input, expected) => {
    expect(safeConvertToMap(input)).toEqual(expected);
  });

  it("returns a text-keyed map itself", () => {
    const map = { a: 1 };
    // Checks identity, not equality: no copy is made, so writing to the result would change the
    // caller's map.
    expect(safeConvertToMap(map)).toBe(map);
  });
});
