/*
 * Reads a lead's contacts and users from JSON that may name the same value by different keys, and
 * writes them back for requests. Reading takes the first key that is present; writing uses one
 * fixed spelling for a contact but both spellings for a user.
 */
import { asInt, asString, firstPresent, type JsonMap } from "./crm_json_readers";

/** A contact of a lead; the pages make new ones with id 0. */
export class CrmClueLinkManInfo {
  readonly id: number = 0;
  readonly contactName: string = "";
  readonly job: string = "";
  /** Mobile number. */
  readonly phone: string = "";
  /** Fixed-line number. */
  readonly telephone: string = "";
  readonly email: string = "";
  readonly otherLink: string = "";
  readonly address: string = "";
  readonly contactNameType: string = "";

  /**
   * The field defaults are set before this body runs, so the given fields replace them. A key
   * passed as undefined would replace its default too.
   */
  constructor(fields: Partial<CrmClueLinkManInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CrmClueLinkManInfo {
    return new CrmClueLinkManInfo({
      id: asInt(json.id),
      contactName: asString(firstPresent(json, "contactName", "name")),
      job: asString(firstPresent(json, "job", "position", "post")),
      phone: asString(firstPresent(json, "phone", "mobile")),
      telephone: asString(json.telephone),
      email: asString(json.email),
      otherLink: asString(json.otherLink),
      address: asString(json.address),
      contactNameType: asString(json.contactNameType),
    });
  }

  /** `parentId` is the lead id when the contact is saved on its own. */
  toJson({ parentId = 0 }: { parentId?: number } = {}): JsonMap {
    const json: JsonMap = {};
    // A new contact has id 0 and goes out without an id.
    if (this.id > 0) json.id = this.id;
    if (parentId > 0) json.parentId = parentId;
    json.contactNameType = this.contactNameType;
    json.contactName = this.contactName;
    json.job = this.job;
    // Ways of contact are written only when filled, while type, name and job are written even when
    // empty.
    for (const key of ["telephone", "phone", "email", "otherLink", "address"] as const) {
      if (this[key] !== "") json[key] = this[key];
    }
    return json;
  }
}

/** A user of a lead. */
export class CrmClueUserInfo {
  constructor(
    readonly usercode = "",
    readonly userName = "",
  ) {}

  static fromJson(json: JsonMap): CrmClueUserInfo {
    return new CrmClueUserInfo(
      asString(firstPresent(json, "usercode", "userCode")),
      asString(firstPresent(json, "userName", "username")),
    );
  }

  /**
   * Both spellings carry the same value, so a reader of either key finds it.
   */
  toJson(): JsonMap {
    return {
      usercode: this.usercode,
      userCode: this.usercode,
      userName: this.userName,
      username: this.userName,
    };
  }
}
