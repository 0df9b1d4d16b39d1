/*
 * Turns loosely typed maps into organisation tree nodes and writes them back as maps, JSON or
 * debug text. One key list drives copying and all output, while reading assigns field by field
 * through the shared readers. A new field therefore has to be added to the key list, the class and
 * fromMap together. Output passes through one private entry builder, which also flattens nested
 * nodes.
 */
import {
  debugText,
  type JsonMap,
  readFlag,
  readInt,
  readList,
  readMap,
  readRaw,
  readText,
} from "./record_fields";

/**
 * The order here is the key order of toMap and of the debug text. A field left out would be
 * skipped by copyWith and by output, and the constructor's type would not accept it.
 */
const KEYS = [
  "id",
  "thirdOrgId",
  "pid",
  "thirdOrgPid",
  "name",
  "iconSkin",
  "isParent",
  "open",
  "permissionType",
  "isNotGrouped",
  "leafOrganize",
  "attributes",
  "child",
  "childNum",
  "servicePermission",
  "paperPercentage",
  "thirdpartType",
  "enterpriseId",
  "modifyPermission",
  "validateStatus",
  "openStatus",
  "closeReasons",
  "closeContent",
  "shopCount",
  "dtype",
  "deviceCount",
  "domeDevice",
  "organizeId",
  "userOrganizeCount",
  "otype",
  "allChildOrganizeIds",
  "trilateralName",
  "timeZone",
  "departmentType",
  "departmentTypeName",
] as const;

/**
 * A union of the literal names, which exists only because the list is declared as const; it keeps
 * methods out of the constructor's fields.
 */
type Key = (typeof KEYS)[number];

/** A node of the organisation tree: an organisation ("O_" id) or a store ("S_" id). */
export class NXLOrgainzeModel {
  id: string | null = null;
  thirdOrgId: string | null = null;
  pid: string | null = null;
  /**
   * Fields typed unknown keep whatever value arrived, unchecked, so callers must narrow them
   * before use.
   */
  thirdOrgPid: unknown = null;
  name: string | null = null;
  iconSkin: string | null = null;
  isParent: boolean | null = null;
  open: boolean | null = null;
  permissionType: string | null = null;
  isNotGrouped: number | null = null;
  leafOrganize: boolean | null = null;
  attributes: JsonMap | null = null;
  /** Raw child maps as received; a picker may put parsed nodes here. */
  child: unknown[] = [];
  /**
   * Read from the map on its own and not derived from child, so the two need not agree.
   */
  childNum: number | null = null;
  servicePermission: unknown = null;
  paperPercentage: unknown = null;
  thirdpartType: unknown = null;
  enterpriseId: number | null = null;
  modifyPermission: number | null = null;
  validateStatus: unknown = null;
  openStatus: unknown = null;
  closeReasons: unknown = null;
  closeContent: unknown = null;
  shopCount: number | null = null;
  dtype: unknown = null;
  deviceCount: unknown = null;
  domeDevice: boolean | null = null;
  organizeId: number | null = null;
  userOrganizeCount: unknown = null;
  otype: number | null = null;
  allChildOrganizeIds: unknown[] = [];
  trilateralName: unknown = null;
  timeZone: unknown = null;
  departmentType: unknown = null;
  departmentTypeName: unknown = null;

  constructor(fields: Partial<Pick<NXLOrgainzeModel, Key>> = {}) {
    // Field defaults are set before this runs, so given values replace them. Lists and maps passed
    // in are kept by reference.
    Object.assign(this, fields);
  }

  static fromMap(map: JsonMap): NXLOrgainzeModel {
    const node = new NXLOrgainzeModel();
    // Only text is accepted: a numeric id becomes null here, unlike in NXLShopModel, which
    // converts it.
    node.id = readText(map.id);
    node.thirdOrgId = readText(map.thirdOrgId);
    node.pid = readText(map.pid);
    node.thirdOrgPid = readRaw(map.thirdOrgPid);
    node.name = readText(map.name);
    node.iconSkin = readText(map.iconSkin);
    node.isParent = readFlag(map.isParent);
    node.open = readFlag(map.open);
    node.permissionType = readText(map.permissionType);
    node.isNotGrouped = readInt(map.isNotGrouped);
    node.leafOrganize = readFlag(map.leafOrganize);
    node.attributes = readMap(map.attributes);
    // The array is new, but its elements stay the received maps; they are not parsed into nodes.
    node.child = readList(map.child);
    node.childNum = readInt(map.childNum);
    node.servicePermission = readRaw(map.servicePermission);
    node.paperPercentage = readRaw(map.paperPercentage);
    node.thirdpartType = readRaw(map.thirdpartType);
    node.enterpriseId = readInt(map.enterpriseId);
    node.modifyPermission = readInt(map.modifyPermission);
    node.validateStatus = readRaw(map.validateStatus);
    node.openStatus = readRaw(map.openStatus);
    node.closeReasons = readRaw(map.closeReasons);
    node.closeContent = readRaw(map.closeContent);
    node.shopCount = readInt(map.shopCount);
    node.dtype = readRaw(map.dtype);
    node.deviceCount = readRaw(map.deviceCount);
    node.domeDevice = readFlag(map.domeDevice);
    node.organizeId = readInt(map.organizeId);
    node.userOrganizeCount = readRaw(map.userOrganizeCount);
    node.otype = readInt(map.otype);
    node.allChildOrganizeIds = readList(map.allChildOrganizeIds);
    node.trilateralName = readRaw(map.trilateralName);
    node.timeZone = readRaw(map.timeZone);
    node.departmentType = readRaw(map.departmentType);
    node.departmentTypeName = readRaw(map.departmentTypeName);
    return node;
  }

  /** Same node under another id; lists are shared, not copied. */
  copyWith(id: string | null): NXLOrgainzeModel {
    const copy = new NXLOrgainzeModel();
    // The cast is needed because the compiler cannot match the value type of a key on both sides.
    // Besides the lists, the attributes map is shared as well.
    for (const key of KEYS) (copy as unknown as Record<Key, unknown>)[key] = this[key];
    // Must follow the loop, which has just copied the old id.
    copy.id = id;
    return copy;
  }

  private entries(): Array<[string, unknown]> {
    return KEYS.map((key) => {
      const value = this[key];
      if (key === "child") {
        // Parsed nodes are converted recursively and raw maps pass through unchanged, so a mixed
        // list comes out as plain maps.
        return [key, this.child.map((c) => (c instanceof NXLOrgainzeModel ? c.toMap() : c))];
      }
      return [key, value];
    });
  }

  toMap(): JsonMap {
    // Absent fields are written as null, so the 35 keys are present whatever was read.
    return Object.fromEntries(this.entries());
  }

  toJson(): string {
    // Raw values go to JSON.stringify as they are, so a cyclic one would make this throw.
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return debugText("NXLOrgainzeModel", this.entries());
  }
}
