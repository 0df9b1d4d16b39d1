/*
 * Reads a store from a service map or a tree node, and writes it back as a map, JSON or debug
 * text. Reading goes through the shared field readers, except for the id and the favourite flag,
 * which accept more types and have their own parsers here. Output comes from one ordered entry
 * list that leaves out the two picker flags, so selection and grouping marks live only on the
 * object and are lost in a trip through toMap and fromMap.
 */
import { STORE_PREFIX, stripPrefix } from "./node_ids";
import type { NXLOrgainzeModel } from "./nxl_orgainze_model";
import { debugText, type JsonMap, readInt, readList, readRaw, readReal, readText } from "./record_fields";

/** Ids come as text or number; a number keeps its own decimal form (12 → "12", 12.5 → "12.5"). */
function parseId(value: unknown): string | null {
  // Absent ids stay null; without this check String would turn them into the text "null".
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "object") {
    try {
      // An object id becomes its JSON text, so {a: 1} gives {"a":1}. Cyclic values make stringify
      // throw, and the plain string form is used instead.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  // Reached by the remaining primitives, such as true, which gives "true".
  return String(value);
}

/**
 * Three outcomes: true, false, or null for a value that says nothing usable. The number 1 gives
 * true, 0 and 2 give false, and 1.5 gives null. Text is looser on case but has no null outcome:
 * "TRUE" and "1" give true, anything else, "yes" included, gives false.
 */
function parseFavored(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isInteger(value) ? value === 1 : null;
  if (typeof value === "string") return value.toLowerCase() === "true" || value === "1";
  return null;
}

/** A store, as the organisation service and the pickers pass it around; ids never carry "S_". */
export class NXLShopModel {
  dutyGuardServiceOn: number | null = null;
  /**
   * Coordinates keep their fraction, while the other numeric fields are truncated to integers when
   * read from a map.
   */
  latitude: number | null = null;
  departmentType: number | null = null;
  validateDate: string | null = null;
  score: number | null = null;
  pyName: string | null = null;
  departmentTypeName: string | null = null;
  logo: unknown = null;
  id: string | null = null;
  /**
   * Separate from id and read as text only: the number 77 gives null here, whereas id would give
   * "77".
   */
  shopId: string | null = null;
  customers: unknown = null;
  tag: unknown = null;
  longitude: number | null = null;
  address: string | null = null;
  openStatus: number | null = null;
  devices: unknown[] = [];
  deviceCount: number | null = null;
  validateStatus: number | null = null;
  timeZone: number | null = null;
  dutyGuardEndTime: unknown = null;
  pinyin: string | null = null;
  phone: string | null = null;
  isFavored: boolean | null = null;
  nextRentDate: string | null = null;
  isOnDutyGuard: number | null = null;
  name: string | null = null;
  isSummerTime: number | null = null;
  location: string | null = null;
  totalSale: unknown = null;
  videoViewCount: number | null = null;
  storeCode: string | null = null;
  tagIndex: string | null = null;
  /** Chosen in a list picker; not part of the map. */
  isSelected: boolean | null = null;
  organizeId: number | null = null;
  /** First store of its letter in an A-Z list; not part of the map. */
  isGroupHeader = false;

  constructor(fields: Partial<NXLShopModel> = {}) {
    // Runs after the defaults are set, so only the given fields change. A devices list passed in
    // is shared with the caller.
    Object.assign(this, fields);
  }

  static fromMap(map: JsonMap): NXLShopModel {
    const shop = new NXLShopModel();
    shop.dutyGuardServiceOn = readInt(map.dutyGuardServiceOn);
    shop.latitude = readReal(map.latitude);
    shop.departmentType = readInt(map.departmentType);
    shop.validateDate = readText(map.validateDate);
    shop.score = readInt(map.score);
    shop.pyName = readText(map.pyName);
    shop.departmentTypeName = readText(map.departmentTypeName);
    shop.logo = readRaw(map.logo);
    shop.id = parseId(map.id);
    shop.shopId = readText(map.shopId);
    shop.customers = readRaw(map.customers);
    shop.tag = readRaw(map.tag);
    shop.longitude = readReal(map.longitude);
    shop.address = readText(map.address);
    shop.openStatus = readInt(map.openStatus);
    // A new array, so adding devices to the store does not alter the source map.
    shop.devices = readList(map.devices);
    shop.deviceCount = readInt(map.deviceCount);
    shop.validateStatus = readInt(map.validateStatus);
    shop.timeZone = readInt(map.timeZone);
    shop.dutyGuardEndTime = readRaw(map.dutyGuardEndTime);
    shop.pinyin = readText(map.pinyin);
    shop.phone = readText(map.phone);
    shop.isFavored = parseFavored(map.isFavored);
    shop.nextRentDate = readText(map.nextRentDate);
    shop.isOnDutyGuard = readInt(map.isOnDutyGuard);
    shop.name = readText(map.name);
    shop.isSummerTime = readInt(map.isSummerTime);
    shop.location = readText(map.location);
    shop.totalSale = readRaw(map.totalSale);
    shop.videoViewCount = readInt(map.videoViewCount);
    shop.storeCode = readText(map.storeCode);
    shop.tagIndex = readText(map.tagIndex);
    // Set outright, so an isSelected entry in the map is ignored. Stores built with the
    // constructor keep null unless told otherwise; code that tests for exactly true treats both as
    // not chosen.
    shop.isSelected = false;
    shop.organizeId = readInt(map.organizeId);
    return shop;
  }

  /** A store made from a tree node: the id without "S_", the name and the organisation. */
  static fromOrgainzeModel(node: NXLOrgainzeModel): NXLShopModel {
    // A node without an id yields an empty text id, not null. Prefix removal takes out each "S_",
    // so "S_1S_2" becomes "12". Fields beyond these three keep their defaults.
    return new NXLShopModel({
      id: node.id === null ? "" : stripPrefix(node.id, STORE_PREFIX),
      name: node.name,
      organizeId: node.organizeId,
    });
  }

  /** The A-Z list's group letter. */
  get suspensionTag(): string {
    // Only null falls back to "#"; an empty tagIndex is returned unchanged.
    return this.tagIndex ?? "#";
  }

  copy(): NXLShopModel {
    // Creates the object without running the constructor, then copies the store's own fields,
    // including the picker flags that toMap omits.
    const copy = Object.assign(Object.create(NXLShopModel.prototype) as NXLShopModel, this);
    // Gives the copy its own list, so adding or removing devices on one store leaves the other
    // alone. The device elements and raw values such as logo and customers remain shared.
    copy.devices = [...this.devices];
    return copy;
  }

  /**
   * The order fixes the key order of the map and the debug text. A new field has to be added here
   * as well as in fromMap, or it is read but not written.
   */
  private entries(): Array<[string, unknown]> {
    return [
      ["dutyGuardServiceOn", this.dutyGuardServiceOn],
      ["latitude", this.latitude],
      ["departmentType", this.departmentType],
      ["validateDate", this.validateDate],
      ["score", this.score],
      ["pyName", this.pyName],
      ["departmentTypeName", this.departmentTypeName],
      ["logo", this.logo],
      ["id", this.id],
      ["shopId", this.shopId],
      ["customers", this.customers],
      ["tag", this.tag],
      ["longitude", this.longitude],
      ["address", this.address],
      ["openStatus", this.openStatus],
      ["devices", this.devices],
      ["deviceCount", this.deviceCount],
      ["validateStatus", this.validateStatus],
      ["timeZone", this.timeZone],
      ["dutyGuardEndTime", this.dutyGuardEndTime],
      ["pinyin", this.pinyin],
      ["phone", this.phone],
      ["isFavored", this.isFavored],
      ["nextRentDate", this.nextRentDate],
      ["isOnDutyGuard", this.isOnDutyGuard],
      ["name", this.name],
      ["isSummerTime", this.isSummerTime],
      ["location", this.location],
      ["totalSale", this.totalSale],
      ["videoViewCount", this.videoViewCount],
      ["storeCode", this.storeCode],
      ["tagIndex", this.tagIndex],
      ["organizeId", this.organizeId],
    ];
  }

  toMap(): JsonMap {
    // The devices entry is the store's own array, not a copy, so changing it through the map
    // changes the store.
    return Object.fromEntries(this.entries());
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Drops the last two entries for the debug text only, which therefore ends with storeCode;
    // toMap and toJson still carry both.
    const shown = this.entries().filter(([key]) => key !== "tagIndex" && key !== "organizeId");
    return debugText("NXLShopModel", shown);
  }
}
