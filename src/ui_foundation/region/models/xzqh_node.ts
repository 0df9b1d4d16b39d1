/*
 * Reads one division and, by recursion, its whole subtree from JSON, and writes it back in the
 * same shape. The readers at the end let null or a missing key through as null but throw a
 * TypeError naming the key when the kind is wrong, so a fault deep in the tree ends the read of
 * every level above it. The same constructor also serves copyWith, which passes a finished node as
 * the fields.
 */
import { ShopCityNode } from "./shop_city_node";

type Json = Record<string, unknown>;

export interface XzqhNodeFields {
  code: string | null;
  name: string | null;
  shortName: string | null;
  pCode: string | null;
  shortCode: string | null;
  latitude: number | null;
  longitude: number | null;
  cityLevel: string | null;
  /**
   * Null and an empty list stay distinct through fromJson and toJson; childList is where both
   * become an empty list.
   */
  children: XzqhNode[] | null;
  childDepartments: unknown;
  provinces: unknown;
  cities: unknown;
  pinyin: unknown;
  provinceCode: string | null;
  nameTrad: string | null;
  nameEn: unknown;
  countryCode: string | null;
  level: number | null;
}

/** An administrative division: level 1 province, 2 city, 3 district. Read strictly: a wrong kind fails. */
export class XzqhNode extends ShopCityNode implements XzqhNodeFields {
  /**
   * The constructor fills these through Object.assign, which the compiler cannot see, hence the
   * "!" marks. The assignment has to come after super(), because "this" does not exist before it
   * and field declarations may reset the properties right after it.
   */
  readonly code!: string | null;
  readonly name!: string | null;
  readonly shortName!: string | null;
  readonly pCode!: string | null;
  readonly shortCode!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly cityLevel!: string | null;
  readonly children!: XzqhNode[] | null;
  readonly childDepartments: unknown;
  readonly provinces: unknown;
  readonly cities: unknown;
  readonly pinyin: unknown;
  readonly provinceCode!: string | null;
  readonly nameTrad!: string | null;
  readonly nameEn: unknown;
  readonly countryCode!: string | null;
  readonly level!: number | null;

  constructor(fields: XzqhNodeFields, showRightButton = true) {
    super(showRightButton);
    // A copy is built from another node, whose own flag must not come along.
    Object.assign(this, fields, { showRightButton });
  }

  protected get ownName(): string | null {
    return this.shortName;
  }

  static fromJson(json: unknown): XzqhNode {
    if (!isObject(json)) throw new TypeError(`division is not an object: ${kindOf(json)}`);
    const children = json.children;
    // Null and a missing key both mean no list was given; anything else that is not an array, such
    // as {}, is refused.
    if (children !== null && children !== undefined && !Array.isArray(children))
      throw new TypeError(`"children" is not a list: ${kindOf(children)}`);
    return new XzqhNode({
      code: text(json, "code"),
      name: text(json, "name"),
      shortName: text(json, "shortName"),
      pCode: text(json, "pCode"),
      shortCode: text(json, "shortCode"),
      latitude: num(json, "latitude"),
      longitude: num(json, "longitude"),
      cityLevel: text(json, "cityLevel"),
      children: Array.isArray(children) ? children.map((child) => XzqhNode.fromJson(child)) : null,
      childDepartments: json.childDepartments ?? null,
      provinces: json.provinces ?? null,
      cities: json.cities ?? null,
      pinyin: json.pinyin ?? null,
      provinceCode: text(json, "provinceCode"),
      nameTrad: text(json, "nameTrad"),
      nameEn: json.nameEn ?? null,
      countryCode: text(json, "countryCode"),
      level: integer(json, "level"),
    });
  }

  /** The "全部" copy that heads this division's children; choosing it selects the division itself. */
  copyWith(): XzqhNode {
    // The node itself serves as the fields, so the copy shares the same children array and keeps
    // the code. Only showRightButton differs, and that makes showName give "全部" in place of
    // shortName.
    return new XzqhNode(this, false);
  }

  get childList(): XzqhNode[] {
    return this.children ?? [];
  }

  toJson(): Json {
    return {
      code: this.code,
      name: this.name,
      shortName: this.shortName,
      pCode: this.pCode,
      shortCode: this.shortCode,
      latitude: this.latitude,
      longitude: this.longitude,
      cityLevel: this.cityLevel,
      children: this.children ? this.children.map((child) => child.toJson()) : null,
      childDepartments: this.childDepartments,
      provinces: this.provinces,
      cities: this.cities,
      pinyin: this.pinyin,
      provinceCode: this.provinceCode,
      nameTrad: this.nameTrad,
      nameEn: this.nameEn,
      countryCode: this.countryCode,
      level: this.level,
    };
  }
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Names the kind for error messages, since typeof alone would report both null and a list as
 * "object".
 */
function kindOf(value: unknown): string {
  return Array.isArray(value) ? "list" : value === null ? "null" : typeof value;
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text: ${kindOf(value)}`);
  return value;
}

function num(json: Json, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number") throw new TypeError(`"${key}" is not a number: ${kindOf(value)}`);
  return value;
}

function integer(json: Json, key: string): number | null {
  const value = num(json, key);
  // Kind and absence are already settled by num, so this only adds the whole-number rule: 2 and
  // 2.0 pass, 2.5 throws.
  if (value !== null && !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${value}`);
  return value;
}
