/*
 * Reads a contract's delivery addresses, and the pieces recognised in a pasted address, from
 * decoded JSON. A page maps its rows to address records, which can join their parts into one
 * display string. The recognition result is a separate record with its own key names, so its
 * values have to be matched to address fields one by one.
 */
import { asDouble, asInt, asList, asString, type JsonMap } from "./contract_json_readers";

/** One delivery address of a contract. */
export class CrmDeliverAddressInfo {
  readonly id: number = 0;
  /** The consignee. */
  readonly receiver: string = "";
  readonly province: string = "";
  readonly city: string = "";
  /** The district. */
  readonly area: string = "";
  readonly receiveAddress: string = "";
  /** The consignee's phone. */
  readonly receiveContact: string = "";
  /**
   * Read with `asDouble`, while the id and the page total go through `asInt`, because a price can
   * have a fraction.
   */
  readonly price: number = 0;
  /**
   * Both delivery times stay text as received; nothing here parses them or checks their format.
   */
  readonly expectedDeliveryDate: string = "";
  readonly deliveryTime: string = "";
  readonly shopName: string = "";
  readonly status: string = "";

  /**
   * Copies the given fields over the defaults set by the initialisers, so an address can be built
   * from just a few of them.
   */
  constructor(fields: Partial<CrmDeliverAddressInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CrmDeliverAddressInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmDeliverAddressInfo({
      id: asInt(json.id),
      receiver: text("receiver"),
      province: text("province"),
      city: text("city"),
      area: text("area"),
      receiveAddress: text("receiveAddress"),
      receiveContact: text("receiveContact"),
      price: asDouble(json.price),
      expectedDeliveryDate: text("expectedDeliveryDate"),
      deliveryTime: text("deliveryTime"),
      shopName: text("shopName"),
      status: text("status"),
    });
  }

  /**
   * Joins the parts from largest to smallest with no separator, as Chinese addresses are written.
   * Empty parts simply vanish, and an address with none filled gives an empty string.
   */
  get fullAddress(): string {
    return `${this.province}${this.city}${this.area}${this.receiveAddress}`;
  }
}

/** A page of addresses; rows only from "records". */
export class CrmDeliverAddressPageData {
  constructor(
    readonly records: readonly CrmDeliverAddressInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmDeliverAddressPageData {
    // `map` also passes the index and the array, which `fromJson` ignores because it takes one
    // parameter. A second optional parameter added there would receive the row index.
    return new CrmDeliverAddressPageData(
      asList(json.records).map(CrmDeliverAddressInfo.fromJson),
      asInt(json.total),
    );
  }
}

/** What address recognition finds in a pasted text. */
export class CrmDeliverAddressSplitInfo {
  constructor(
    readonly name: string,
    readonly province: string,
    readonly city: string,
    readonly district: string,
    /** The remaining street address. */
    readonly splitAddr: string,
    readonly mobile: string,
  ) {}

  static fromJson(json: JsonMap): CrmDeliverAddressSplitInfo {
    const text = (key: string) => asString(json[key]);
    // Six strings in a row, so only the order ties a value to its field. The keys differ from an
    // address record's: the district is `district` here but `area` there, and the phone is
    // `mobile` here but `receiveContact` there.
    return new CrmDeliverAddressSplitInfo(
      text("name"),
      text("province"),
      text("city"),
      text("district"),
      text("splitAddr"),
      text("mobile"),
    );
  }
}
