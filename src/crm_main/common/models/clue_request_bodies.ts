/*
 * Turns the values of three edit forms (a lead, a brand and a communication record) into the maps
 * that are sent to save them. Each class is built from a partial set of named fields laid over its
 * defaults, and toJson then produces the body from the finished object. The bodies differ in what
 * they leave out: some keys vanish while their field holds its unset value, and the rest are sent
 * even when empty, 0 or null.
 */
import type { CrmClueLinkManInfo } from "./clue_link_man_info";
import type { JsonMap } from "./crm_json_readers";

/** The body of a new (id 0) or edited lead. */
export class ClueSaveParams {
  readonly id: number = 0;
  readonly name: string = "";
  readonly cluingMold: number = 0;
  readonly companyName: string = "";
  readonly brand: string = "";
  readonly province: string = "";
  readonly city: string = "";
  /** As typed. */
  readonly shopCount: string = "";
  readonly industry: number = 0;
  readonly linkMans: readonly CrmClueLinkManInfo[] = [];
  readonly cluingSource: number = 0;
  readonly cluingLevel: number = 0;
  readonly guestTime: string | null = null;
  readonly remark: string = "";
  readonly creditCode: string = "";

  constructor(fields: Partial<ClueSaveParams> = {}) {
    // Field initialisers run before this body, so the passed fields win. Leave a field out to keep
    // its default: a key passed explicitly as undefined is copied too and replaces it.
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      cluingMold: this.cluingMold,
      companyName: this.companyName,
      brand: this.brand,
      province: this.province,
      city: this.city,
      shopCount: this.shopCount,
    };
    // An industry of 0 counts as not chosen and its key is dropped, while cluingSource and
    // cluingLevel below are sent even as 0.
    if (this.industry !== 0) json.industry = this.industry;
    json.linkMans = this.linkMans.map((contact) => contact.toJson());
    json.cluingSource = this.cluingSource;
    json.cluingLevel = this.cluingLevel;
    // Without a guest time the key stays in the body with the value null.
    json.guestTime = this.guestTime;
    if (this.id > 0) json.id = this.id;
    json.remark = this.remark;
    if (this.creditCode !== "") json.creditCode = this.creditCode;
    return json;
  }
}

/** The body of a new or edited brand, posted as a form. */
export class ClueSaveBrandParams {
  /** -1 leaves it out. */
  readonly id: number = -1;
  readonly brandName: string = "";
  /** The industry value. */
  readonly trade: string = "";
  readonly storeNumber: number = 0;
  readonly signAmount: string = "";
  readonly backAmount: string = "";
  readonly tradeName: string | null = null;
  /** The specific industry's id. */
  readonly specificIndustry: string = "";
  /** The chosen tag's id. */
  readonly tagIds: string = "";
  readonly customerId: string = "";

  constructor(fields: Partial<ClueSaveBrandParams> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Only -1 is left out, so an id of 0 is sent; the other two bodies drop every id that is not
    // above 0.
    if (this.id !== -1) json.id = this.id;
    Object.assign(json, {
      brandName: this.brandName,
      trade: this.trade,
      storeNumber: this.storeNumber,
      signAmount: this.signAmount,
      backAmount: this.backAmount,
      tradeName: this.tradeName,
      specificIndustry: this.specificIndustry,
      tagIds: this.tagIds,
      customerId: this.customerId,
    });
    return json;
  }
}

/** The body of a new (id 0) or edited communication record, posted as JSON. */
export class ClueCommunicationSaveParams {
  /** The edited record's basicLogId. */
  readonly id: number = 0;
  readonly cluingId: number = 0;
  readonly result: number = 0;
  readonly content: string = "";
  /** yyyy-MM-dd, or empty. */
  readonly nextContactTime: string = "";
  readonly nextContactContent: string = "";
  readonly hasNextContact: boolean = false;
  readonly contactName: string = "";
  readonly commType: number = 0;
  readonly cluingState: number = 0;
  readonly address: string = "";
  readonly attachmentList: readonly JsonMap[] = [];

  constructor(fields: Partial<ClueCommunicationSaveParams> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id > 0) json.id = this.id;
    json.cluingId = this.cluingId;
    json.result = this.result;
    json.content = this.content;
    // The field must hold the date alone: "2030-05-01" is sent as "2030-05-01 00:00:00". An empty
    // date is skipped, since it would otherwise go out as a bare time.
    if (this.nextContactTime !== "") json.nextContactTime = `${this.nextContactTime} 00:00:00`;
    if (this.nextContactContent !== "") json.nextContactContent = this.nextContactContent;
    // The comparison sends a real boolean, false even when the field was passed as undefined.
    json.hasNextContact = this.hasNextContact === true;
    // A fixed value, with no field through which a caller could change it.
    json.createType = 1;
    json.contactName = this.contactName;
    json.commType = this.commType;
    json.cluingState = this.cluingState;
    if (this.address !== "") json.address = this.address;
    // The list is copied, so adding to the body leaves this object's list alone; the attachment
    // maps in it are still shared.
    if (this.attachmentList.length > 0) json.attachmentList = [...this.attachmentList];
    return json;
  }
}
