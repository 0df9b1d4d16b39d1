/*
 * Turns the reply for a live-check task into a tree of read-only records: the task holds
 * categories, a category holds items, and an item holds pictures, rules and copy recipients. Each
 * level hands the next level's fromJson to optList, so one call to CruiseShopObj.fromJson reads
 * everything. The first value of a wrong type throws CruiseParseError through all levels, so no
 * partly read tree is returned. Ids read by textForm become texts, with "null" for an absent one.
 * Ticking starts out false and is changed by making a new record, not by editing one.
 */
import {
  type CruiseJson,
  CruiseParseError,
  optInt,
  optList,
  optNumber,
  optText,
  textForm,
} from "./cruise_json";

/** One picture of an item; also how the host hands pictures over. */
export class CruiseShopParentListPic {
  constructor(
    readonly url: string | null,
    readonly thumbUrl: string | null,
    readonly attachType: string | null,
  ) {}

  /**
   * One shared instance with three real nulls. It differs from a picture parsed from {}, whose
   * attachType is the text "null".
   */
  static readonly empty = new CruiseShopParentListPic(null, null, null);

  /**
   * It does not use this, so it can be passed to optList as a bare function; the other fromJson
   * methods here rely on the same property.
   */
  static fromJson(json: CruiseJson): CruiseShopParentListPic {
    return new CruiseShopParentListPic(
      optText(json, "url"),
      optText(json, "thumbUrl"),
      textForm(json, "attachType"),
    );
  }

  toJson(): CruiseJson {
    // All three keys are written even when null. A parsed picture without attachType goes out with
    // the text "null", not a JSON null.
    return { url: this.url, thumbUrl: this.thumbUrl, attachType: this.attachType };
  }
}

/** One rule (sub-item) of an item. */
export class RulesBo {
  constructor(
    readonly ruleId: string,
    readonly status: number | null,
  ) {}

  static fromJson(json: CruiseJson): RulesBo {
    // The result is dropped, but the read still has an effect: a ruleName that is neither absent
    // nor a text fails the parse.
    optText(json, "ruleName");
    return new RulesBo(textForm(json, "ruleId"), optInt(json, "status"));
  }
}

/** A copy recipient of an item; an entry without an integer "id" fails the parse. */
export class UserInfo {
  constructor(
    readonly id: number,
    readonly showName: string | null,
  ) {}

  static fromJson(json: CruiseJson): UserInfo {
    const id = optInt(json, "id");
    // optInt has already thrown for a value of a wrong type, so only a missing or null id arrives
    // here. The ?? null makes a missing key read as "null" in the message instead of as undefined.
    if (id === null) throw new CruiseParseError("id", "an integer", json.id ?? null);
    // Checked for its type and then dropped; only showName is kept.
    optText(json, "shortName");
    return new UserInfo(id, optText(json, "showName"));
  }
}

/**
 * Both the literal built in fromJson and an existing item fit this shape, which lets withSelected
 * pass the item itself as the fields. It leaves out isSelected, which is handed over separately.
 */
interface ItemFields {
  readonly id: number | null;
  readonly viewShopName: string | null;
  readonly viewShopStatus: number | null;
  readonly pictureList: readonly CruiseShopParentListPic[] | null;
  readonly isRequiredDescribe: number | null;
  readonly description: string | null;
  readonly forbidPic: number | null;
  readonly requiredPicturesNums: number | null;
  readonly needUpPicture: number | null;
  readonly viewShopId: string;
  readonly version: number | null;
  readonly rulesBoList: readonly RulesBo[] | null;
  readonly moneyType: number | null;
  readonly rpCcUserList: readonly UserInfo[] | null;
}

/** One check item of a category. Ticking makes a new record (`withSelected`). */
export class CruiseShopDBviewListObj implements ItemFields {
  /**
   * The ! marks on these fields are needed because Object.assign fills them in the constructor,
   * which the compiler cannot follow. A field added here must also be in ItemFields and in
   * fromJson, or it may stay undefined without a compile error.
   */
  readonly id!: number | null;
  readonly viewShopName!: string | null;
  readonly viewShopStatus!: number | null;
  readonly pictureList!: readonly CruiseShopParentListPic[] | null;
  readonly isRequiredDescribe!: number | null;
  readonly description!: string | null;
  readonly forbidPic!: number | null;
  readonly requiredPicturesNums!: number | null;
  readonly needUpPicture!: number | null;
  readonly viewShopId!: string;
  readonly version!: number | null;
  readonly rulesBoList!: readonly RulesBo[] | null;
  readonly moneyType!: number | null;
  readonly rpCcUserList!: readonly UserInfo[] | null;
  readonly isSelected: boolean;

  constructor(fields: ItemFields, isSelected = false) {
    Object.assign(this, fields);
    // After the copy: a record copied from a ticked one carries its own flag.
    this.isSelected = isSelected;
  }

  static fromJson(json: CruiseJson): CruiseShopDBviewListObj {
    // These three values are not stored, but a childNum of 1.5 or a numeric parentViewShopName
    // still fails the whole parse.
    optInt(json, "childNum");
    optInt(json, "totalNum");
    optText(json, "parentViewShopName");
    return new CruiseShopDBviewListObj({
      id: optInt(json, "id"),
      viewShopName: optText(json, "viewShopName"),
      viewShopStatus: optInt(json, "viewShopStatus"),
      pictureList: optList(json, "pictureList", CruiseShopParentListPic.fromJson),
      isRequiredDescribe: optInt(json, "isRequiredDescribe"),
      description: optText(json, "description"),
      forbidPic: optInt(json, "forbidPic"),
      requiredPicturesNums: optInt(json, "requiredPicturesNums"),
      needUpPicture: optInt(json, "needUpPicture"),
      viewShopId: textForm(json, "viewShopId"),
      version: optInt(json, "version"),
      rulesBoList: optList(json, "rulesBoList", RulesBo.fromJson),
      moneyType: optInt(json, "moneyType"),
      rpCcUserList: optList(json, "rpCcUserList", UserInfo.fromJson),
    });
  }

  /**
   * The copy is shallow: both records share the same picture, rule and recipient lists. For a
   * ticked item, withSelected(false) first copies its true flag and then overwrites it with false.
   */
  withSelected(isSelected: boolean): CruiseShopDBviewListObj {
    return new CruiseShopDBviewListObj(this, isSelected);
  }
}

/** One check category of the task. */
export class CruiseShopDBviewObj {
  /**
   * isSelected is not read from the reply, so each parsed category starts with the default false.
   */
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly viewShopBoList: readonly CruiseShopDBviewListObj[] | null,
    readonly isSelected = false,
  ) {}

  static fromJson(json: CruiseJson): CruiseShopDBviewObj {
    // Read as a number, not an integer, so 8.5 passes while the text "8.5" fails the parse. The
    // value itself is not kept.
    optNumber(json, "score");
    return new CruiseShopDBviewObj(
      textForm(json, "id"),
      optText(json, "name"),
      optList(json, "viewShopBoList", CruiseShopDBviewListObj.fromJson),
    );
  }

  /**
   * The item list is passed on as it is, so ticking a category leaves the flags of its items
   * unchanged.
   */
  withSelected(isSelected: boolean): CruiseShopDBviewObj {
    return new CruiseShopDBviewObj(this.id, this.name, this.viewShopBoList, isSelected);
  }
}

/** The detail of a live-check task: its categories, none when the reply has no "groups". */
export class CruiseShopObj {
  constructor(
    readonly groups: readonly CruiseShopDBviewObj[] | null,
    readonly templateId: string,
  ) {}

  static fromJson(json: CruiseJson): CruiseShopObj {
    // Only the type is checked: an object here throws before the groups are read, and a text is
    // accepted and dropped.
    optText(json, "configSnap");
    return new CruiseShopObj(
      optList(json, "groups", CruiseShopDBviewObj.fromJson),
      textForm(json, "templateId"),
    );
  }
}
