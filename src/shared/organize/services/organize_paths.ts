/** The organisation service's endpoints that the pickers call. */
export const OrganizePaths = {
  organizesTrees: "/velmora-organize/treeNode/getOrganizesTrees",
  simpleDepartmentsByOrganize: "/velmora-organize/departments/getSimpleDepartmentsByOrganize",
  userShopList: "/velmora-organize/departments/getUserShopList",
  noPrivilegeDepartments: "/velmora-organize/departments/getNoPrivilegeDepartments",
  allDepartmentTypeList: "/velmora-organize/departmentType/getAllDepartmentTypeList",
  enterpriseTagTree: "/velmora-organize/departments/getEnterpriseTagTree",
  subTagsAndShops: "/velmora-organize/departments/getSubTagsAndShops",
} as const;

/**
 * Both the pageSize sent and the divisor that turns a total into a page count, so the two cannot
 * drift apart: 301 stores give ceil(301 / 300) = 2 pages.
 */
export const SHOP_PAGE_SIZE = 300;
