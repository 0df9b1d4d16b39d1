/** Route names of the organisation and store pickers. */
export const OrganizePickerRoute = {
  /** Store choice by external data source; the host opens it with a plain argument map. */
  externalSelect: "shop_organize/shop_external_select",
  // The in-app pickers open only with a caller's hand-over (see `PickerHandoff`).
  structureSelect: "shop_organize/organize_structure_select",
  search: "shop_organize/organize_search",
  shopSelect: "shop_organize/shop_select",
  tagSelect: "shop_organize/shop_tag_select",
  subTagSelect: "shop_organize/shop_sub_tag_select",
  tagSectionSelect: "shop_organize/shop_tag_section_select",
} as const;
