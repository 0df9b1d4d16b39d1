import type { Params } from "../services/organize_manager";

export interface TreeFilterParams {
  openStatus?: unknown;
  validateStatus?: unknown;
  dutyGuardStatus?: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null;

/** The status keys every tree request carries when the caller gave them. */
function statusKeys(filters: TreeFilterParams): Params {
  const keys: Params = {};
  if (given(filters.openStatus)) keys.openStatus = filters.openStatus;
  if (given(filters.validateStatus)) keys.validateStatus = filters.validateStatus;
  // Any given value, false included, asks for the on-duty filter.
  if (given(filters.dutyGuardStatus)) keys.dutyGuardStatus = 1;
  return keys;
}

/** One tree level: the root for null, else the children of that node id (prefix included). */
export function treeLevelParams(parentId: string | null, filters: TreeFilterParams): Params {
  if (parentId === null) {
    return {
      isAddDevNode: 0,
      showClosedShop: 1,
      showOpenStatus: 1,
      showType: 5,
      showUserNum: 0,
      ...statusKeys(filters),
    };
  }
  return {
    id: parentId,
    isAddDevNode: 0,
    showClosedShop: 1,
    showOpenStatus: 1,
    showShopCount: 1,
    showType: 5,
    showUserNum: 0,
    ...statusKeys(filters),
  };
}

/** The organisation search of the search page, with organisations selectable. */
export function organizeSearchParams(
  keyword: string,
  enterpriseId: string,
  filters: TreeFilterParams,
): Params {
  return {
    keyword,
    enterpriseId: Number(enterpriseId),
    showClosedShop: 1,
    keyWordFilterPrivilege: 1,
    showShopCount: 1,
    showType: 5,
    ...statusKeys(filters),
  };
}

/** The store search of the search page: the name and closed stores, nothing else. */
export function storeSearchParams(keyword: string): Params {
  return { name: keyword, showClosedShop: 1 };
}
