/*
 * Holds one selection as four nullable levels and derives from them the rows to list, the chips,
 * the marked row and the result map. Selecting or removing a node clears the levels below it, so
 * the deepest non-null field is the current choice. The readers compute from the fields on each
 * call and cache nothing. Nothing here notifies: ShopSelectCityProvider calls these methods and
 * tells its listeners after a change.
 */
import { logger } from "@/utils/logger";
import { CountryNode } from "./models/country_node";
import type { ShopCityNode } from "./models/shop_city_node";
import { XzqhNode } from "./models/xzqh_node";

export type AreaMap = Record<string, unknown>;

/** The result of the all-regions choice. */
export const ALL_REGIONS_MAP: Readonly<AreaMap> = Object.freeze({
  zipCode: "-1",
  countryCode: "-1",
  showName: "",
});

/** The selection held while the picker is open; a lower level is set only while the levels above are. */
export class ShopSelectCityState {
  country: CountryNode | null = null;
  province: XzqhNode | null = null;
  city: XzqhNode | null = null;
  district: XzqhNode | null = null;

  /**
   * Countries are told apart by class, divisions by their numeric level. Levels above the record
   * stay as they are and its parent is not checked, so the record has to belong under the current
   * selection.
   */
  setCurrentLocation(record: unknown): void {
    if (record instanceof CountryNode) {
      this.selectCountry(record);
      return;
    }
    if (!(record instanceof XzqhNode)) {
      logger.warning("未知节点类型");
      return;
    }
    switch (record.level) {
      case 1:
        this.province = record;
        this.city = null;
        this.district = null;
        return;
      case 2:
        this.city = record;
        this.district = null;
        return;
      case 3:
        this.district = record;
        return;
      // A node with any other level, or none, leaves the selection unchanged.
      default:
        return;
    }
  }

  /**
   * Goes by the node's level, not its code: with 广东 / 广州 / 天河 chosen, removing the level 2 node
   * leaves only 广东.
   */
  removeCurrentLocation(node: XzqhNode): void {
    switch (node.level) {
      case 1:
        this.province = null;
        this.city = null;
        this.district = null;
        return;
      case 2:
        this.city = null;
        this.district = null;
        return;
      case 3:
        this.district = null;
        return;
      default:
        return;
    }
  }

  /** The rows to list: the deepest selected level that has children, headed by its "全部" copy. */
  filteredAreas(): XzqhNode[] {
    // A city without children falls through to its province's rows: choosing 深圳, whose list is
    // empty, keeps 广东 and its cities on screen, so a sibling can still be picked.
    if (this.city && this.city.childList.length > 0) return [this.city.copyWith(), ...this.city.childList];
    if (this.province && this.province.childList.length > 0)
      return [this.province.copyWith(), ...this.province.childList];
    // Provinces are listed without a head row; before any country is set the list is empty.
    return this.country?.children ?? [];
  }

  selectedAreas(): XzqhNode[] {
    return [this.province, this.city, this.district].filter((node): node is XzqhNode => node !== null);
  }

  /** Only the deepest selection is marked. */
  isSelectedLocation(record: ShopCityNode): boolean {
    // The country stays marked whatever is chosen below it.
    if (record instanceof CountryNode)
      return this.country !== null && record.countryCode === this.country.countryCode;
    if (!(record instanceof XzqhNode)) return false;
    switch (record.level) {
      case 1:
        return this.city === null && this.province !== null && record.code === this.province.code;
      case 2:
        return this.district === null && this.city !== null && record.code === this.city.code;
      case 3:
        return this.district !== null && record.code === this.district.code;
      default:
        return false;
    }
  }

  getAreaMap(allRegions: boolean): AreaMap {
    // Hands out a fresh copy, because the shared constant is frozen.
    if (allRegions) return { ...ALL_REGIONS_MAP };
    // 广东 / 深圳 gives zipCode "440300" and showName "深圳"; China alone gives zipCode "-1",
    // countryCode "CHN" and showName "中国".
    const deepest = this.district ?? this.city ?? this.province;
    const map: AreaMap = {
      zipCode: deepest ? (deepest.code ?? "") : "-1",
      countryCode: this.country?.countryCode ?? "-1",
      showName: deepest ? (deepest.shortName ?? "") : (this.country?.countryName ?? ""),
    };
    if (this.country)
      map.country = { countryCode: this.country.countryCode, countryName: this.country.countryName };
    if (this.province) map.province = division(this.province);
    if (this.city) map.city = division(this.city);
    if (this.district) map.district = division(this.district);
    return map;
  }

  /** A country's only province is taken along, and so on down while each level has exactly one child. */
  private selectCountry(country: CountryNode): void {
    // The lower levels are cleared first because each early return below would otherwise leave the
    // previous country's divisions in place. Singapore fills SG01, SG0101 and SG010101 at once;
    // China has two provinces, so it stops at the country.
    this.country = country;
    this.province = null;
    this.city = null;
    this.district = null;
    const [province] = country.children;
    if (country.children.length !== 1 || !province) return;
    this.province = province;
    const [city] = province.childList;
    if (province.childList.length !== 1 || !city) return;
    this.city = city;
    const [district] = city.childList;
    if (city.childList.length !== 1 || !district) return;
    this.district = district;
  }
}

function division(node: XzqhNode): AreaMap {
  return { code: node.code, shortName: node.shortName };
}
