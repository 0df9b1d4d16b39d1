/** The brand library's back-end paths; the list and the tags are those the lead pickers read. */
export const BrandPath = {
  list: "/api/crm/brand/v1/getBrandList",
  detail: "/api/crm/brand/v1/getBrandDetail",
  tags: "/api/crm/tag/v1/getProductTagList",
} as const;
