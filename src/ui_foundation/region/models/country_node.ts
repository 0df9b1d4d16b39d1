/*
 * Turns one country record of the region reply into a read-only tree node and back into JSON.
 * Scalar values go through JsonParse, while each child goes to XzqhNode.fromJson, so a malformed
 * division throws out of the whole country read. The private constructor leaves fromJson as the
 * way to build one.
 */
import { JsonParse } from "@/network/utils/json_parse";
import { ShopCityNode } from "./shop_city_node";
import { XzqhNode } from "./xzqh_node";

/** A country at the top of the region tree, read leniently; its provinces are read strictly. */
export class CountryNode extends ShopCityNode {
  private constructor(
    readonly id: string,
    readonly nation: string,
    readonly chineseName: string,
    readonly chineseTradName: string,
    readonly englishName: string,
    readonly code: string,
    readonly countryCode: string,
    readonly nationalCode: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly countryName: string,
    readonly children: XzqhNode[],
  ) {
    // A country is not used as a "全部" copy, so the flag is fixed to true and showName resolves to
    // countryName.
    super(true);
  }

  protected get ownName(): string {
    return this.countryName;
  }

  static fromJson(json: unknown): CountryNode {
    const map = JsonParse.parseMap(json) as Record<string, unknown>;
    const s = (key: string) => JsonParse.parseString(map[key]);
    const children = JsonParse.parseList(map.children).map((child) => {
      // An array passes the typeof test, so it is ruled out separately. One bad entry, such as the
      // string "广东", throws here and no country is built; the entry is not skipped.
      if (typeof child !== "object" || child === null || Array.isArray(child))
        throw new TypeError("a province of the country is not an object");
      return XzqhNode.fromJson(child);
    });
    return new CountryNode(
      s("id"),
      s("nation"),
      s("chineseName"),
      s("chineseTradName"),
      s("englishName"),
      s("code"),
      s("countryCode"),
      s("nationalCode"),
      JsonParse.parseDouble(map.latitude),
      JsonParse.parseDouble(map.longitude),
      s("countryName"),
      children,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      nation: this.nation,
      chineseName: this.chineseName,
      chineseTradName: this.chineseTradName,
      englishName: this.englishName,
      code: this.code,
      countryCode: this.countryCode,
      nationalCode: this.nationalCode,
      latitude: this.latitude,
      longitude: this.longitude,
      countryName: this.countryName,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
