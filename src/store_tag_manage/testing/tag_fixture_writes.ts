/*
 * Applies store tag writes to an in-memory fixture whose tree has two levels: tags in fixture.tags
 * and groups in their children. The functions change the fixture's arrays in place, so a later
 * read sees every earlier write. A refused write returns false or a message before anything has
 * been changed. Lookups by id search both levels, while ordering and importing work on top-level
 * tags.
 */
import type { FixtureTag, OrganizeFixture } from "../../shared/organize/testing/organize_fixture";

// The store tag writes on the development enterprise's tags; ungrouped tags are tags without groups
// that are not themselves a group.

function allTags(fixture: OrganizeFixture): FixtureTag[] {
  return fixture.tags.flatMap((tag) => [tag, ...tag.children]);
}

export function findTag(fixture: OrganizeFixture, id: number): FixtureTag | undefined {
  return allTags(fixture).find((tag) => tag.id === id);
}

/** Creates or edits a tag or group; answers the saved tag, or a failure message. */
export function saveTag(fixture: OrganizeFixture, fields: Record<string, string>): FixtureTag | string {
  const name = (fields.tag ?? "").trim();
  if (!name) return "tag name required";
  const id = fields.tagId ? Number(fields.tagId) : null;
  const parentId = fields.parentId ? Number(fields.parentId) : null;
  // A name has to be unique among its siblings only: the parent's groups when parentId is given,
  // else the top-level tags. A parentId of 0 counts as none. The tag's own id is left out, so
  // saving it under an unchanged name passes.
  const siblings = parentId ? (findTag(fixture, parentId)?.children ?? []) : fixture.tags;
  if (siblings.some((tag) => tag.tagName === name && tag.id !== id)) return "DUPLICATE";
  // Empty parts must go before the conversion, because Number("") is 0 and would pass as a store
  // id. With a tag 7 in the fixture, "12,,abc,7" gives [12]: 7 is dropped as a tag id and abc as
  // not a number.
  const depIds = (fields.depIds ?? "").split(",").filter(Boolean);
  const groupIds = new Set(allTags(fixture).map((tag) => String(tag.id)));
  const storeIds = depIds
    .filter((dep) => !groupIds.has(dep))
    .map(Number)
    .filter(Number.isFinite);
  if (id !== null) {
    const tag = findTag(fixture, id);
    if (!tag) return "tag not found";
    tag.tagName = name;
    // The list is replaced, not merged: an edit sent without depIds leaves the tag with no stores.
    tag.storeIds = storeIds;
    return tag;
  }
  const tag: FixtureTag = {
    id: Math.max(0, ...allTags(fixture).map((t) => t.id)) + 1,
    tagName: name,
    storeIds,
    children: [],
  };
  if (parentId) findTag(fixture, parentId)?.children.push(tag);
  else fixture.tags.push(tag);
  return tag;
}

/**
 * Removing a top-level tag takes its groups with it; the loop below runs only when the id is not
 * at the top level.
 */
export function deleteTag(fixture: OrganizeFixture, id: number): boolean {
  const top = fixture.tags.findIndex((tag) => tag.id === id);
  if (top >= 0) {
    fixture.tags.splice(top, 1);
    return true;
  }
  for (const tag of fixture.tags) {
    const index = tag.children.findIndex((child) => child.id === id);
    if (index >= 0) {
      tag.children.splice(index, 1);
      return true;
    }
  }
  return false;
}

export function orderTags(fixture: OrganizeFixture, ids: number[]): boolean {
  const byId = new Map(fixture.tags.map((tag) => [tag.id, tag]));
  if (ids.length !== fixture.tags.length || ids.some((id) => !byId.has(id))) return false;
  // Replaces the contents of the same array, using the tags looked up before the splice empties
  // it.
  fixture.tags.splice(0, fixture.tags.length, ...ids.map((id) => byId.get(id)!));
  return true;
}

/** Moves a group `places` up (direction 1) or down (2) in its tag. */
export function moveGroup(fixture: OrganizeFixture, id: number, direction: number, places: number): boolean {
  const parent = fixture.tags.find((tag) => tag.children.some((child) => child.id === id));
  if (!parent) return false;
  const from = parent.children.findIndex((child) => child.id === id);
  // Clamped to the ends: with three groups, moving index 2 up by 5 gives 0. The index is the final
  // position, as the group is taken out before it is put back: moving A down 1 in A, B, C gives B,
  // A, C.
  const to = Math.max(0, Math.min(parent.children.length - 1, from + (direction === 1 ? -places : places)));
  const [group] = parent.children.splice(from, 1);
  parent.children.splice(to, 0, group!);
  return true;
}

export function ungroupedTags(fixture: OrganizeFixture): FixtureTag[] {
  return fixture.tags.filter((tag) => tag.children.length === 0);
}

/** The listed ungrouped tags become groups of the target, in the order given. */
export function importTags(fixture: OrganizeFixture, ids: number[], targetId: number): boolean {
  const target = fixture.tags.find((tag) => tag.id === targetId);
  if (!target || ids.includes(targetId)) return false;
  // Every id is resolved before the first splice, so one unknown id, or one tag that has groups,
  // refuses the whole import.
  const moving = ids.map((id) => fixture.tags.find((tag) => tag.id === id && tag.children.length === 0));
  if (moving.some((tag) => !tag)) return false;
  for (const tag of moving) fixture.tags.splice(fixture.tags.indexOf(tag!), 1);
  target.children.push(...(moving as FixtureTag[]));
  return true;
}

/** The benchmark's sizes: top-level tags up to `tagCount`, and one tag of the first `largeTagStores` stores. */
export interface TagFixtureSize {
  tagCount: number;
  largeTagStores: number;
}

export const LARGE_TAG_ID = 9001;

export function growTags(fixture: OrganizeFixture, { tagCount, largeTagStores }: TagFixtureSize): void {
  if (largeTagStores > 0) {
    const storeIds = fixture.stores.slice(0, largeTagStores).map((store) => store.id);
    fixture.tags.unshift({ id: LARGE_TAG_ID, tagName: "全部门店", storeIds, children: [] });
  }
  const stores = fixture.stores;
  // The large tag counts towards tagCount. Starting from 3 tags plus the large one, a tagCount of
  // 6 adds n = 4 and 5, with ids 20004 and 20005; tags beyond tagCount are not removed.
  for (let n = fixture.tags.length; n < tagCount; n++) {
    const storeIds = stores.length ? [stores[n % stores.length]!.id] : [];
    fixture.tags.push({
      id: 20_000 + n,
      tagName: `标签${String(n + 1).padStart(4, "0")}`,
      storeIds,
      children: [],
    });
  }
}
