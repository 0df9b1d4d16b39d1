import { NXLShopModel } from "./nxl_shop_model";
import {
  debugText,
  type JsonMap,
  readInt,
  readList,
  readRaw,
  readRecordList,
  readText,
} from "./record_fields";

export const TagSelectStatus = { none: "none", half: "half", all: "all" } as const;
export type TagSelectStatus = (typeof TagSelectStatus)[keyof typeof TagSelectStatus];

/** Where a tag's status reads its checks: which stores are chosen, which tags checked by their own mark. */
export interface TagMarks {
  shopChosen(shop: NXLShopModel): boolean;
  tagChecked(tag: NXLShopTagModel): boolean;
}

/** The records' own flags. */
const OWN_FLAGS: TagMarks = {
  shopChosen: (shop) => shop.isSelected === true,
  tagChecked: (tag) => tag.isSelected === true,
};

/** A store tag node; a top-level tag gets its `detail` (stores and sub-tags) when a tag picker loads it. */
export class NXLShopTagModel {
  id: number | null = null;
  enterpriseId: number | null = null;
  tagName: string | null = null;
  pinyin: string | null = null;
  tagType: number | null = null;
  isShop: unknown = null;
  sort: number | null = null;
  isPublic: number | null = null;
  isDelete: number | null = null;
  shopCount: number | null = null;
  childTagCount: number | null = null;
  logoUrl: string | null = null;
  parentId: unknown = null;
  parentName: unknown = null;
  shops: NXLShopModel[] | null = null;
  allChildShops: NXLShopModel[] | null = null;
  departments: unknown[] = [];
  childTags: NXLShopTagModel[] | null = null;
  /** This tag as the sub-tags-and-stores request returned it; not part of the map. */
  detail: NXLShopTagModel | null = null;
  /** The tag's own check, which counts only for a tag without stores and sub-tags. */
  isSelected: boolean | null = null;

  constructor(fields: Partial<NXLShopTagModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: JsonMap): NXLShopTagModel {
    const tag = new NXLShopTagModel();
    tag.id = readInt(map.id);
    tag.enterpriseId = readInt(map.enterpriseId);
    tag.tagName = readText(map.tagName);
    tag.pinyin = readText(map.pinyin);
    tag.tagType = readInt(map.tagType);
    tag.isShop = readRaw(map.isShop);
    tag.sort = readInt(map.sort);
    tag.isPublic = readInt(map.isPublic);
    tag.isDelete = readInt(map.isDelete);
    tag.shopCount = readInt(map.shopCount);
    tag.childTagCount = readInt(map.childTagCount);
    tag.logoUrl = readText(map.logoUrl);
    tag.parentId = readRaw(map.parentId);
    tag.parentName = readRaw(map.parentName);
    tag.shops = readRecordList(map.shops, NXLShopModel.fromMap);
    tag.allChildShops = readRecordList(map.allChildShops, NXLShopModel.fromMap);
    tag.departments = readList(map.departments);
    tag.childTags = readRecordList(map.childTags, NXLShopTagModel.fromMap);
    return tag;
  }

  /** The tri-state of the loaded detail, else of the tag itself. */
  get selectStatus(): TagSelectStatus {
    return tagSelectStatus(this.detail ?? this, OWN_FLAGS);
  }

  private entries(): Array<[string, unknown]> {
    return [
      ["id", this.id],
      ["enterpriseId", this.enterpriseId],
      ["tagName", this.tagName],
      ["pinyin", this.pinyin],
      ["tagType", this.tagType],
      ["isShop", this.isShop],
      ["sort", this.sort],
      ["isPublic", this.isPublic],
      ["isDelete", this.isDelete],
      ["shopCount", this.shopCount],
      ["childTagCount", this.childTagCount],
      ["logoUrl", this.logoUrl],
      ["parentId", this.parentId],
      ["parentName", this.parentName],
      ["shops", this.shops],
      ["allChildShops", this.allChildShops],
      ["departments", this.departments],
      ["childTags", this.childTags],
    ];
  }

  toMap(): JsonMap {
    const map = Object.fromEntries(this.entries());
    map.shops = this.shops?.map((s) => s.toMap()) ?? null;
    map.allChildShops = this.allChildShops?.map((s) => s.toMap()) ?? null;
    map.childTags = this.childTags?.map((t) => t.toMap()) ?? null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return debugText("NXLShopTagModel", this.entries());
  }
}

/**
 * The tri-state of a tag node: by its stores and sub-tags, or by its own check when it has neither; a
 * sub-tag with an empty store list counts by its own check, and a half sub-tag makes the node half.
 */
export function tagSelectStatus(node: NXLShopTagModel, marks: TagMarks): TagSelectStatus {
  const shops = node.shops ?? [];
  const children = node.childTags ?? [];
  if (shops.length === 0 && children.length === 0) {
    return marks.tagChecked(node) ? TagSelectStatus.all : TagSelectStatus.none;
  }
  let someChosen = false;
  let someNotChosen = false;
  for (const shop of shops) {
    if (marks.shopChosen(shop)) someChosen = true;
    else someNotChosen = true;
  }
  for (const child of children) {
    const status = tagSelectStatus(child.detail ?? child, marks);
    if (child.shops !== null && child.shops.length === 0) {
      if (marks.tagChecked(child)) someChosen = true;
      else someNotChosen = true;
    } else if (status === TagSelectStatus.all) someChosen = true;
    else if (status === TagSelectStatus.none) someNotChosen = true;
    else return TagSelectStatus.half;
  }
  if (someChosen && someNotChosen) return TagSelectStatus.half;
  return someChosen ? TagSelectStatus.all : TagSelectStatus.none;
}
