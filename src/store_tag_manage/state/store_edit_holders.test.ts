/*
 * Runs the editors and the import holder against a loopback HTTP server, so the tests cover the
 * path from a holder's method through the real service to the request sent. Each test builds its
 * holder with chosen rights, awaits init, acts, then checks the recorded requests, the toasts and
 * the state. The server lives for the whole run, while the base index, toasts and holders are
 * reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageService } from "../services/store_tag_manage_service";
import { StoreTagPaths } from "../services/store_tag_paths";
import { GroupEditHolder } from "./group_edit_holder";
import { ImportUngroupHolder } from "./import_ungroup_holder";
import type { StoreTagArgs } from "./store_tag_args";
import { fallbackStoreTagMessages } from "./store_tag_messages";
import { noStoreTagRights, type StoreTagRight } from "./store_tag_permission_set";
import { TagEditHolder } from "./tag_edit_holder";

captureLog();
let server: LoopbackServer;
let base = 0;
let toasts: string[];
let holders: { dispose(): void }[];
const ok = (data: unknown) => reply({ isError: false, data });
const groups = [1, 2, 3].map((id) => ({ id, tagName: `G${id}`, parentId: 12 }));
/**
 * Only exchanges from base onwards count, which keeps earlier tests' requests out. Matching the
 * end of the path also finds groupOrder, whose constant has no leading slash.
 */
const sent = (path: string) => server.exchanges.slice(base).filter((e) => e.path.endsWith(path));

function make<H extends { dispose(): void }>(
  Holder: new (deps: ConstructorParameters<typeof TagEditHolder>[0]) => H,
  args: StoreTagArgs,
  granted: StoreTagRight[],
): H {
  const holder = new Holder({
    args,
    service: new StoreTagManageService(),
    // Starts from no rights and switches on just the listed ones, so each case shows what those
    // rights alone allow.
    rights: async () => ({ ...noStoreTagRights, ...Object.fromEntries(granted.map((r) => [r, true])) }),
    messages: () => fallbackStoreTagMessages,
    toast: (text) => toasts.push(text),
  });
  holders.push(holder);
  return holder;
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Every detail request gets the same tag with three groups, whatever id was asked for. Other
  // calls succeed with null data, which is enough for a save to count as successful.
  server.setFallback((e) =>
    e.path === StoreTagPaths.tagDetail
      ? ok({ id: 12, tagName: "商圈", childTags: groups, shops: [] })
      : ok(null),
  );
  // Taken after the sign-in steps, so nothing they may send is counted by sent.
  base = server.exchanges.length;
  toasts = [];
  holders = [];
});
afterEach(() => {
  // Disposing stops late replies from changing a holder after its test has ended.
  for (const holder of holders) holder.dispose();
});

describe("the editors' save", () => {
  // The last column is the expected outcome. The pairs set a sufficient right against a
  // neighbouring one that must not be enough, for new and existing records alike.
  it.each([
    ["a new tag with the add right", TagEditHolder, { tagName: "新" }, ["canAddTag"], true],
    ["a new tag with only the group right", TagEditHolder, { tagName: "新" }, ["canCreateGroup"], false],
    ["a tag's stores", TagEditHolder, { tagId: 12 }, ["canEditTagGroupStores"], true],
    ["a tag with only the delete right", TagEditHolder, { tagId: 12 }, ["canDeleteTag"], false],
    ["a new group with the create right", GroupEditHolder, { parentId: 12 }, ["canCreateGroup"], true],
    ["a new group with only the edit right", GroupEditHolder, { parentId: 12 }, ["canEditGroupInfo"], false],
    ["a group's name", GroupEditHolder, { tagId: 40, parentId: 12 }, ["canEditGroupInfo"], true],
  ] as const)("%s: saved %s", async (_case, Holder, args, granted, saved) => {
    const holder = make<TagEditHolder | GroupEditHolder>(Holder, args, [...granted]);
    await holder.init();
    // The name is set after init, because init and the detail load write the name themselves and
    // would replace it.
    holder.setName("名字");
    expect(await holder.save()).toBe(saved);
    // A refusal must happen before anything is sent, so the request count is checked as well as
    // the return value.
    expect(sent(StoreTagPaths.saveTag)).toHaveLength(saved ? 1 : 0);
    expect(toasts).toEqual([saved ? "保存成功" : "您没有操作权限"]);
  });
});

describe("the tag editor's groups", () => {
  it("moves the first group into the gap before the third as one step down, and puts it back on failure", async () => {
    const holder = make(TagEditHolder, { tagId: 12 }, ["canEditGroupInfo"]);
    await holder.init();
    // The second argument is a gap in the old list, not a final index: group 1 leaves index 0 for
    // the gap before index 2 and lands at index 1, so num is 1.
    await holder.handleGroupReorder(0, 2);
    expect(sent(StoreTagPaths.groupOrder).at(-1)!.query).toEqual({
      type: "8",
      id: "1",
      direction: "2",
      num: "1",
    });
    expect(holder.state.groups.map((g) => g.id)).toEqual([2, 1, 3]);
    server.setFallback(reply({ isError: true }));
    // Group 3 is moved to the front, but the server now answers with an error, so the order from
    // the first move must come back.
    await holder.handleGroupReorder(2, 0);
    expect(holder.state.groups.map((g) => g.id)).toEqual([2, 1, 3]);
    expect(toasts).toEqual(["Unknown error"]);
    // The first move did succeed, so the opener must still reload despite the later failure.
    expect(holder.backResult).toEqual({ refresh: true });
  });

  it("refuses reorders without the edit right and gives back false when nothing changed", async () => {
    const holder = make(TagEditHolder, { tagId: 12 }, ["canDeleteGroup"]);
    await holder.init();
    await holder.handleGroupReorder(0, 2);
    // The right to delete groups does not cover reordering, and the refusal comes before any
    // request.
    expect(sent(StoreTagPaths.groupOrder)).toHaveLength(0);
    expect(holder.backResult).toBe(false);
  });
});

describe("the import of ungrouped tags", () => {
  it("keeps only the ticks of tags still listed after a reload", async () => {
    let listed = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // A function rather than a fixed reply, so the reload below sees the new value of listed.
    server.setFallback(() => ok(listed));
    const holder = make(ImportUngroupHolder, { toTagId: 7 }, ["canImportUngroup"]);
    await holder.init();
    // Ticking in reverse gives the selection 3, 2, 1, which differs from the listed order.
    for (const tag of [...holder.state.tags].reverse()) holder.toggleTag(tag);
    listed = [{ id: 3 }, { id: 1 }];
    await holder.loadTags();
    // Tag 2 has left the list and loses its tick, while 3 and 1 keep their places.
    expect(holder.state.selection).toEqual([3, 1]);
  });
});
