/*
 * Turns the answers of the lead module's lookups into read-only records: default areas, operation
 * records, market intelligence, customers, brands, tags, industries and enterprises. Each fromJson
 * reads its fields through the shared readers, and the page types map their rows through the row
 * type's own fromJson. Pages and area defaults also offer one shared empty instance for callers
 * with nothing to show.
 */
import { asInt, asList, asString, firstPresent, isJsonMap, type JsonMap } from "./crm_json_readers";

/** The default area filter of the regional pool: names joined by ",". */
export class ClueAreaDefaults {
  static readonly empty = new ClueAreaDefaults("", "");

  constructor(
    readonly province: string,
    readonly city: string,
  ) {}

  /**
   * Provinces and cities are gathered into two flat lists, so the result no longer tells which
   * city belongs to which province. 浙江 with A and B, followed by 上海 without cities, gives "浙江,上海"
   * and "A,B".
   */
  static fromCustomerJson(json: JsonMap): ClueAreaDefaults {
    const provinces: string[] = [];
    const cities: string[] = [];
    for (const area of asList(json.areaList)) {
      const province = asString(area.shortName);
      // An empty name is skipped, as it would leave a stray comma in the joined text. The cities
      // below a nameless province are still collected.
      if (province !== "") provinces.push(province);
      for (const child of asList(area.childrenOther)) {
        const city = asString(child.shortName);
        if (city !== "") cities.push(city);
      }
    }
    return new ClueAreaDefaults(provinces.join(","), cities.join(","));
  }
}

/** One operation record of a lead. */
export class CrmClueRecordInfo {
  constructor(
    readonly id: number,
    readonly createTime: string,
    readonly createByName: string,
    readonly userName: string,
    readonly headUrl: string,
    readonly operateContent: string,
    readonly content: string,
  ) {}

  /**
   * A record that has only username fills both createByName and userName with it, since both fall
   * back to that key.
   */
  static fromJson(json: JsonMap): CrmClueRecordInfo {
    return new CrmClueRecordInfo(
      asInt(json.id),
      asString(json.createTime),
      asString(firstPresent(json, "createByName", "username")),
      asString(firstPresent(json, "userName", "username")),
      asString(firstPresent(json, "headUrl", "iconUrl")),
      asString(firstPresent(json, "operateContent", "title")),
      asString(firstPresent(json, "content", "remark")),
    );
  }
}

export class CrmClueRecordPage {
  static readonly empty = new CrmClueRecordPage([], 0);

  constructor(
    readonly records: readonly CrmClueRecordInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmClueRecordPage {
    // Rows that are not maps are dropped by asList, while total stays what the back end said, so
    // the two need not agree.
    return new CrmClueRecordPage(asList(json.records).map(CrmClueRecordInfo.fromJson), asInt(json.total));
  }
}

/** One market intelligence ("spy") record. */
export class CrmSpyRecordInfo {
  constructor(
    readonly id: number,
    readonly cluingId: number,
    readonly text: string,
    readonly time: string,
    readonly createTime: string,
    /** The source label. */
    readonly textReferences: string,
  ) {}

  /**
   * Both times stay text as sent; nothing here parses or reorders them.
   */
  static fromJson(json: JsonMap): CrmSpyRecordInfo {
    return new CrmSpyRecordInfo(
      asInt(json.id),
      asInt(json.cluingId),
      asString(json.text),
      asString(json.time),
      asString(json.createTime),
      asString(json.textReferences),
    );
  }
}

export class CrmSpyPage {
  static readonly empty = new CrmSpyPage("", [], 0, 0);

  constructor(
    readonly lastTime: string,
    readonly records: readonly CrmSpyRecordInfo[],
    readonly total: number,
    readonly pages: number,
  ) {}

  /** The page may come nested under "page"; "lastTime" stays outside it. */
  static fromJson(json: JsonMap): CrmSpyPage {
    // When page is missing or not a map, the outer object itself serves as the page. When it is a
    // map, a total or pages beside it is ignored: an outer total of 9 loses to a nested total of
    // 4.
    const page = isJsonMap(json.page) ? json.page : json;
    return new CrmSpyPage(
      asString(json.lastTime),
      asList(page.records).map(CrmSpyRecordInfo.fromJson),
      asInt(page.total),
      asInt(page.pages),
    );
  }
}

export class CrmCustomerBriefInfo {
  constructor(
    readonly id: number,
    readonly customerName: string,
    readonly customerTaxpayerAccount: string,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerBriefInfo {
    return new CrmCustomerBriefInfo(
      asInt(json.id),
      asString(json.customerName),
      asString(json.customerTaxpayerAccount),
    );
  }
}

/** A brand hit of the lead module's brand search. */
export class CrmBrandInfo {
  constructor(
    readonly id: number,
    readonly brandName: string,
    readonly storeNumber: number,
    readonly tradeName: string,
    readonly specificIndustryName: string,
  ) {}

  static fromJson(json: JsonMap): CrmBrandInfo {
    // Counts follow asInt: a storeNumber sent as the number 7.9 reads as 7, but the text "2.0" is
    // not integer text and reads as 0.
    return new CrmBrandInfo(
      asInt(json.id),
      asString(json.brandName),
      asInt(json.storeNumber),
      asString(json.tradeName),
      asString(json.specificIndustryName),
    );
  }
}

export class CrmBrandSearchPage {
  static readonly empty = new CrmBrandSearchPage([], 0);

  constructor(
    readonly records: readonly CrmBrandInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmBrandSearchPage {
    return new CrmBrandSearchPage(asList(json.records).map(CrmBrandInfo.fromJson), asInt(json.total));
  }
}

export class CrmBrandTagInfo {
  constructor(
    readonly id: number,
    readonly tagName: string,
  ) {}

  static fromJson(json: JsonMap): CrmBrandTagInfo {
    return new CrmBrandTagInfo(asInt(json.id), asString(json.tagName));
  }
}

/** A node of the specific-industry tree. */
export class CrmSpecificIndustryInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly children: readonly CrmSpecificIndustryInfo[],
  ) {}

  static fromJson(json: JsonMap): CrmSpecificIndustryInfo {
    // The recursion ends at a node whose children are missing or empty, because asList then gives
    // an empty list. The depth is whatever the JSON has.
    return new CrmSpecificIndustryInfo(
      asInt(json.id),
      asString(json.name),
      asList(json.children).map(CrmSpecificIndustryInfo.fromJson),
    );
  }
}

/** An enterprise of the enterprise picker. */
export class ClueEnterpriseInfo {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): ClueEnterpriseInfo {
    return new ClueEnterpriseInfo(asInt(json.id), asString(json.name));
  }
}
