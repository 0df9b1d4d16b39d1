/*
 * Serves the organisation tree, store lists and tag editing from one in-memory fixture object held
 * at module level. Most handlers flatten their request into text fields, ask the fixture or the
 * tag write helpers for a result, and wrap it in a success or error envelope. Tag writes change
 * that same object, which is how a later read sees them. The fixture route can replace the object,
 * and everything read or written afterwards belongs to the new one.
 */
import { OrganizeFixture, type ShopFilters } from "../../../src/shared/organize/testing/organize_fixture";
import * as tagWrites from "../../../src/store_tag_manage/testing/tag_fixture_writes";
import { type DevRequest, type DevRoutes, reply } from "../types";
import { contactsOrganizeLevel } from "./contacts";

// The development enterprise's tree, stores, store types and tags. "/__dev/organize/fixture" switches
// the enterprise's size (the benchmark asks for 5,000 stores) and answers the size in force.
const DEFAULT_STORE_COUNT = 36;
let fixture = new OrganizeFixture(DEFAULT_STORE_COUNT);
// {"failWrites": true} makes every store tag write fail, for the pages' failure paths.
let failWrites = false;
/**
 * Tag sizes the current fixture was grown with, as tagCount/largeTagStores. It has to change
 * together with the fixture, because the route compares it to decide on a rebuild.
 */
let tagSize = "0/0";

const ok = (data: unknown) => ({ isError: false, data });
const fail = (message: string) => ({ isError: true, code: "400", message });

/** The request's keys as text, from a form, a JSON body or the query. */
function fieldsOf(request: DevRequest): Record<string, string> {
  // The body is written over the query, so a body value wins when both carry the same key.
  const fields: Record<string, string> = { ...request.query };
  if (request.body && typeof request.body === "object" && !Array.isArray(request.body)) {
    for (const [key, value] of Object.entries(request.body)) {
      // Skipping null keeps it from becoming the text "null" or hiding a query value. Booleans
      // turn into "true" or "false", which the handlers compare against, and an array becomes
      // comma-joined text.
      if (value !== null && value !== undefined) fields[key] = String(value);
    }
  }
  return fields;
}

const organize: DevRoutes = (router) => {
  router.post("/__dev/organize/fixture", (request) => {
    const fields = fieldsOf(request);
    const count = Number(fields.storeCount ?? DEFAULT_STORE_COUNT);
    // {"tagCount": 1000, "largeTagStores": 5000}: the store tag benchmark's tree and its big tag.
    const size = {
      tagCount: Number(fields.tagCount ?? 0),
      largeTagStores: Number(fields.largeTagStores ?? 0),
    };
    // Text such as "abc" becomes NaN and fails the integer check. Both range checks come before
    // any assignment, so a refused request leaves the state in force untouched.
    if (!Number.isInteger(count) || count < 0 || count > 20_000)
      return reply(fail("storeCount 0..20000"), { status: 400 });
    if (![size.tagCount, size.largeTagStores].every((n) => Number.isInteger(n) && n >= 0 && n <= 20_000))
      return reply(fail("tagCount, largeTagStores 0..20000"), { status: 400 });
    const sizeKey = `${size.tagCount}/${size.largeTagStores}`;
    // {"reset": true} also forgets the tags the pages wrote.
    if (count !== fixture.storeCount || sizeKey !== tagSize || fields.reset === "true") {
      // Asking for the size already in force keeps the object and the tags written to it. With 36
      // stores and "0/0" current, a tagCount of 1000 gives the key "1000/0" and so a new fixture.
      fixture = new OrganizeFixture(count);
      tagWrites.growTags(fixture, size);
      tagSize = sizeKey;
    }
    // Assigned on each accepted request, so leaving failWrites out switches the failure mode off
    // again.
    failWrites = fields.failWrites === "true";
    return ok({ storeCount: fixture.storeCount, tagCount: fixture.tags.length, failWrites });
  });

  router.post("/velmora-organize/treeNode/getOrganizesTrees", (request) => {
    const fields = fieldsOf(request);
    // The address book walks the same path for its tree with user counts ("showUserNum" 1).
    if (fields.showUserNum === "1") return ok(contactsOrganizeLevel(fields.id ?? ""));
    // An empty keyword still counts as a search; only an absent one goes on to the tree levels.
    if (fields.keyword !== undefined) {
      if (!fields.enterpriseId) return fail("缺少企业");
      return ok(fixture.searchTree(fields.keyword));
    }
    if (!fields.id) return ok(fixture.rootLevel());
    return ok(fixture.childrenOf(fields.id, fields.showShopCount === "1"));
  });

  router.post("/velmora-organize/departments/getSimpleDepartmentsByOrganize", (request) => {
    const fields = fieldsOf(request);
    if (!fields.enterpriseId) return fail("缺少企业");
    const stores = fixture.storesUnder(Number(fields.organizeId));
    return ok({
      data: stores.map((s) => ({
        id: s.id,
        name: s.name,
        openStatus: s.openStatus,
        organizeId: s.organizeId,
      })),
    });
  });

  router.post("/velmora-organize/departments/getUserShopList", (request) => {
    const fields = fieldsOf(request);
    const stores = fixture.userShops(fields as ShopFilters);
    const pageSize = Number(fields.pageSize);
    const pageNumber = Number(fields.pageNumber);
    // A missing number becomes NaN, fails the comparison and yields the whole list. A pageSize of
    // 10 with pageNumber 2 takes indexes 10 to 19, while total still counts the stores before the
    // cut.
    const page =
      pageSize > 0 && pageNumber > 0
        ? stores.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
        : stores;
    return ok({ total: stores.length, data: page.map((s) => fixture.storeRecord(s)) });
  });

  router.get("/velmora-organize/departments/getNoPrivilegeDepartments", () =>
    ok(fixture.noPrivilegeStores()),
  );

  router.get("/velmora-organize/departmentType/getAllDepartmentTypeList", () => ok(fixture.departmentTypes));

  router.get("/velmora-organize/departments/getEnterpriseTagTree", (request) => {
    const name = fieldsOf(request).tagName;
    const tree = fixture.tagTree();
    return ok(name ? tree.filter((tag) => String(tag.tagName).includes(name)) : tree);
  });

  // Turns a write's outcome into an envelope: true succeeds, false becomes "not found", and text
  // is the error message itself. The failure switch is tested before run is called, so a forced
  // failure changes no tags.
  const write = (run: () => boolean | string) => {
    if (failWrites) return fail("写入失败");
    const outcome = run();
    return outcome === true ? ok(null) : fail(outcome === false ? "not found" : outcome);
  };
  router.post("/velmora-organize/departments/saveEnterpriseTag", (request) => {
    // This route repeats the check instead of using write, because its reply needs the saved tag's
    // id and write answers null on success.
    if (failWrites) return fail("写入失败");
    const saved = tagWrites.saveTag(fixture, fieldsOf(request));
    return typeof saved === "string" ? fail(saved) : ok(fixture.subTagsAndShops(saved.id));
  });
  router.post("/velmora-organize/departments/deleteEnterpriseTag", (request) =>
    write(() => tagWrites.deleteTag(fixture, Number(fieldsOf(request).tagId))),
  );
  // The body itself is the list of ids in their new order. Anything but an array gives false
  // without calling orderTags.
  router.post("/velmora-organize/enterpriseTag/setEnterpriseTagOrder", (request) =>
    write(() => Array.isArray(request.body) && tagWrites.orderTags(fixture, request.body.map(Number))),
  );
  router.get("/service/setOrder.action", (request) => {
    const fields = fieldsOf(request);
    return write(() =>
      tagWrites.moveGroup(fixture, Number(fields.id), Number(fields.direction), Number(fields.num)),
    );
  });
  router.post("/velmora-organize/enterpriseTag/getNoSubgroupTags", () =>
    ok(tagWrites.ungroupedTags(fixture).map((tag) => fixture.subTagsAndShops(tag.id))),
  );
  router.post("/velmora-organize/enterpriseTag/addChildTags", (request) => {
    const fields = fieldsOf(request);
    // Empty pieces are dropped before the conversion, since Number("") would turn them into id 0:
    // "5,,8" gives [5, 8], and an absent list gives [].
    const ids = (fields.tagIds ?? "").split(",").filter(Boolean).map(Number);
    return write(() => tagWrites.importTags(fixture, ids, Number(fields.tagId)));
  });

  router.get("/velmora-organize/departments/getSubTagsAndShops", (request) =>
    ok(fixture.subTagsAndShops(Number(fieldsOf(request).tagId))),
  );
};

export default organize;
