/** The back end's store tag endpoints. */
export const StoreTagPaths = {
  tagTree: "/velmora-organize/departments/getEnterpriseTagTree",
  tagDetail: "/velmora-organize/departments/getSubTagsAndShops",
  ungroupedTags: "/velmora-organize/enterpriseTag/getNoSubgroupTags",
  saveTag: "/velmora-organize/departments/saveEnterpriseTag",
  deleteTag: "/velmora-organize/departments/deleteEnterpriseTag",
  tagOrder: "/velmora-organize/enterpriseTag/setEnterpriseTagOrder",
  // The legacy service has no leading "/".
  groupOrder: "service/setOrder.action",
  importTags: "/velmora-organize/enterpriseTag/addChildTags",
} as const;
