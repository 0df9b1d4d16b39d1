/*
 * Describes one home module as a table of field readers and wraps the values read in a class.
 * `fromJson` requires a map and runs the table over it; `toJson` takes the values back through the
 * same table. Modules nest, so the `children` reader calls `fromJson` again and `toJson` walks
 * down the same tree.
 */
import {
  type JsonMap,
  lenientInteger,
  objectList,
  optionalLenientFlag,
  raw,
  readShape,
  requireMap,
  strictInteger,
  strictOptionalText,
  strictText,
  type Values,
  writeShape,
} from "./home_json";

const MODULE_ITEM = {
  id: strictInteger,
  parentId: strictInteger,
  privilegeName: strictText,
  privilegeDesc: strictText,
  isApp: optionalLenientFlag,
  isWeb: optionalLenientFlag,
  type: raw,
  productId: raw,
  name: strictOptionalText,
  url: strictOptionalText,
  picUrl: strictOptionalText,
  thumbUrl: strictOptionalText,
  isOrder: raw,
  isHidden: raw,
  createTime: raw,
  isModule: raw,
  isAdvertisement: lenientInteger,
  // A missing or non-array value gives an empty list, so `toJson` can map it without a null check.
  // The arrow delays the use of the class, which is not yet initialised when this table is built.
  children: (value: unknown): HomeModuleItem[] =>
    Array.isArray(value) ? objectList(value, "children", HomeModuleItem.fromJson) : [],
  isAppModule: raw,
  isDel: raw,
  iconUrl: strictOptionalText,
  privilegeCustomDesc: strictOptionalText,
  systemPrivilegeDesc: strictOptionalText,
  customIconUrl: strictOptionalText,
  adminPageHiding: raw,
  isNew: lenientInteger,
  isFixedColumn: lenientInteger,
  icontwo: strictOptionalText,
};

/** One home module of the user; the page never requests them. */
export class HomeModuleItem {
  constructor(readonly fields: Values<typeof MODULE_ITEM>) {}

  static fromJson(input: unknown): HomeModuleItem {
    return new HomeModuleItem(readShape(MODULE_ITEM, requireMap(input, "HomeModuleItem")));
  }

  toJson(): JsonMap {
    // `children` has to follow the spread: the later key wins, so nested items leave as plain
    // maps.
    return {
      ...writeShape(MODULE_ITEM, this.fields),
      children: this.fields.children.map((child) => child.toJson()),
    };
  }

  /** The same module: equal id, parent and privilege name. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof HomeModuleItem &&
        other.fields.id === this.fields.id &&
        other.fields.parentId === this.fields.parentId &&
        other.fields.privilegeName === this.fields.privilegeName)
    );
  }
}
