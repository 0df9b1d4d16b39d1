/*
 * Reads the users of a training account's enterprise from JSON into read-only records. The page
 * maps each item of its list through the user reader; items that are not maps are dropped, and a
 * missing list gives an empty page.
 */
import type { JsonMap } from "../../common/models/crm_json_readers";
import { asInt, asList, asString } from "./customer_json_readers";

/** A user of a training account's enterprise. */
export class CrmTrainingAccountUserInfo {
  constructor(
    readonly usercode: string,
    readonly oldUserid: number,
    readonly username: string,
    readonly groupId: number,
  ) {}

  static fromJson(json: JsonMap): CrmTrainingAccountUserInfo {
    return new CrmTrainingAccountUserInfo(
      asString(json.usercode),
      asInt(json.oldUserid),
      asString(json.username),
      asInt(json.groupId),
    );
  }
}

export class CrmTrainingAccountUserPage {
  constructor(readonly records: readonly CrmTrainingAccountUserInfo[]) {}

  /**
   * Only the records are kept; no total is read.
   */
  static fromJson(json: JsonMap): CrmTrainingAccountUserPage {
    return new CrmTrainingAccountUserPage(asList(json.records).map(CrmTrainingAccountUserInfo.fromJson));
  }
}
