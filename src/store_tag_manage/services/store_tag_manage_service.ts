/*
 * Turns store tag actions into network requests and their replies into values the callers can
 * branch on. Queries go through read, which answers ok: false when the call rejects, the reply is
 * unsuccessful or the parser returns null. Changes go through write, which answers a
 * StoreTagMutationResult and keeps the server's message for the page to show. Nothing is cached
 * between calls, and the enterprise id is looked up anew for the requests that carry it.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { PageBoundService } from "@/network/auth/page_bound_service";
import type { NetworkResponse } from "@/network/models";
import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { isJsonMap } from "@/shared/organize/models/record_fields";
import { logger } from "@/utils/logger";
import { filterClosedShop, mergeFilterParams, type StoreTagFilters } from "./store_tag_filters";
import { StoreTagMutationResult, type StoreTagRead } from "./store_tag_mutation_result";
import { StoreTagPaths } from "./store_tag_paths";

const SOURCE_MODULE = "appTagManagement";
const GROUP_ORDER_TYPE = 8;

/**
 * A missing, non-numeric or zero group id yields an empty object, so spreading it adds no
 * enterpriseId key. The user's data must therefore be loaded before a request that needs the id.
 */
function enterpriseParam(): Record<string, number> {
  const groupId = GlobalDataManager.instance.userInfo?.data.groupId ?? 0;
  return typeof groupId === "number" && groupId > 0 ? { enterpriseId: groupId } : {};
}

/**
 * A reply that is not an array gives null, which read reports as a failure, while an empty array
 * stays a successful empty list. Elements that are not maps are dropped.
 */
const tagList = (data: unknown): NXLShopTagModel[] | null =>
  Array.isArray(data) ? data.filter(isJsonMap).map(NXLShopTagModel.fromMap) : null;

/** The groups' ids, then the stores' ids (id, else shopId), without blanks or repeats. */
export function buildDepIds(
  shops: readonly NXLShopModel[],
  childTags: readonly NXLShopTagModel[] = [],
): string {
  // Ids are compared as strings and keep their first position: tags 3 and 5 with stores "5" and
  // "9" give "3,5,9".
  const ids = new Set<string>();
  for (const tag of childTags) if (tag.id !== null) ids.add(String(tag.id));
  for (const shop of shops) {
    const id = shop.id || shop.shopId;
    if (id) ids.add(id);
  }
  return [...ids].join(",");
}

export interface SaveTagArgs {
  tagId?: number | null;
  parentId?: number | null;
  depIds?: string;
}

/** The one client of the store tag endpoints; a failed call never throws, reads say it failed. */
export class StoreTagManageService extends PageBoundService {
  private static shared: StoreTagManageService | null = null;

  static get instance(): StoreTagManageService {
    StoreTagManageService.shared ??= new StoreTagManageService();
    return StoreTagManageService.shared;
  }

  constructor(network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {
    super(network);
  }

  fetchTagList(filters: StoreTagFilters, keyword: string): Promise<StoreTagRead<NXLShopTagModel[]>> {
    const name = keyword.trim();
    // The filters are spread last, so a filter key of the same name replaces the value set above
    // it.
    const query = {
      containUnGroupTag: 0,
      showZeroDepTag: true,
      ...enterpriseParam(),
      ...(name ? { tagName: name } : {}),
      ...mergeFilterParams(filters),
    };
    return this.read(() => this.network.get(StoreTagPaths.tagTree, { queryParameters: query }), tagList);
  }

  fetchTagDetail(filters: StoreTagFilters, tagId: number): Promise<StoreTagRead<NXLShopTagModel>> {
    const query = {
      tagId,
      filterClosedShop: false,
      ...enterpriseParam(),
      ...mergeFilterParams(filters),
    };
    // Assigned after the spread, so this computed value wins over a filterClosedShop key that came
    // in with the filters.
    query.filterClosedShop = filterClosedShop(filters);
    return this.read(
      () => this.network.get(StoreTagPaths.tagDetail, { queryParameters: query }),
      (data) => (isJsonMap(data) ? NXLShopTagModel.fromMap(data) : null),
    );
  }

  async fetchUngroupedTags(excludeTagId?: number | null): Promise<StoreTagRead<NXLShopTagModel[]>> {
    const read = await this.read(
      () => this.network.postForm(StoreTagPaths.ungroupedTags, { data: {} }),
      tagList,
    );
    // The loose comparison covers both null and undefined; an id of 0 would still be filtered out.
    if (!read.ok || excludeTagId == null) return read;
    return { ok: true, value: read.value.filter((tag) => tag.id !== excludeTagId) };
  }

  saveTag(name: string, { tagId = null, parentId = null, depIds = "" }: SaveTagArgs = {}) {
    const data: Record<string, unknown> = { tag: name.trim(), depIds };
    if (tagId != null) data.tagId = tagId;
    // A parent of 0 counts as no parent and is left out, whereas a tagId of 0 is still sent.
    if (parentId != null && parentId !== 0) data.parentId = parentId;
    data.sourceModule = SOURCE_MODULE;
    // A successful reply without a map still counts as saved; the result then has a null tag.
    return this.write(
      () => this.network.postForm(StoreTagPaths.saveTag, { data }),
      (reply) => (isJsonMap(reply) ? NXLShopTagModel.fromMap(reply) : null),
    );
  }

  createTag(name: string): Promise<StoreTagMutationResult> {
    return this.saveTag(name);
  }

  deleteTag(tagId: number): Promise<StoreTagMutationResult> {
    return this.write(() =>
      this.network.postForm(StoreTagPaths.deleteTag, { data: { tagId, sourceModule: SOURCE_MODULE } }),
    );
  }

  setTagOrder(tagIds: readonly number[]): Promise<StoreTagMutationResult> {
    // The body is the bare array of ids rather than a form field, and their sequence is the order
    // being set.
    return this.write(() =>
      this.network.baseRequest(StoreTagPaths.tagOrder, { isPOST: true, isForm: false, data: [...tagIds] }),
    );
  }

  sortGroup(direction: number, groupId: number, places: number): Promise<StoreTagMutationResult> {
    const formData = { type: GROUP_ORDER_TYPE, id: groupId, direction, num: places };
    return this.write(() => this.network.getForm(StoreTagPaths.groupOrder, { formData }));
  }

  importUngroupedTags(tagIds: readonly number[], targetTagId: number): Promise<StoreTagMutationResult> {
    const data = { tagIds: tagIds.join(","), tagId: targetTagId };
    return this.write(() => this.network.postForm(StoreTagPaths.importTags, { data }));
  }

  private async read<T>(
    send: () => Promise<NetworkResponse<unknown>>,
    parse: (data: unknown) => T | null,
  ): Promise<StoreTagRead<T>> {
    let response: NetworkResponse<unknown>;
    // Only the sending is guarded here. The parser runs after this block, so callers need their
    // own catch for it.
    try {
      response = await send();
    } catch (error) {
      logger.debug(`store tag read failed: ${error instanceof Error ? error.message : String(error)}`);
      return { ok: false };
    }
    if (!response.isSuccess) return { ok: false };
    // An unreadable record throws on to the page, which reports a failed load.
    const value = parse(response.data);
    return value === null ? { ok: false } : { ok: true, value };
  }

  private async write(
    send: () => Promise<NetworkResponse<unknown>>,
    readTag: (data: unknown) => NXLShopTagModel | null = () => null,
  ): Promise<StoreTagMutationResult> {
    // Unlike read, this block also covers the parsing, so an exception from readTag becomes a
    // failure result and callers need no catch.
    try {
      const response = await send();
      if (!response.isSuccess)
        return StoreTagMutationResult.failure(response.error?.message ?? response.message);
      return StoreTagMutationResult.success(readTag(response.data));
    } catch (error) {
      return StoreTagMutationResult.failure(error instanceof Error ? error.message : null);
    }
  }
}
