/** Route names of store tag management. */
export const StoreTagManageRoute = {
  tagList: "store_tag_manage/tagList",
  detail: "store_tag_manage/detail",
  content: "store_tag_manage/content",
  edit: "store_tag_manage/edit",
  groupStores: "store_tag_manage/groupStores",
  groupEdit: "store_tag_manage/groupEdit",
  importUngroup: "store_tag_manage/importUngroup",
} as const;
