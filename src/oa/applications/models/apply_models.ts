/*
 * Turns the attendance replies into typed models through static fromJson readers built on the
 * OaJson rules. A field read as a required whole number throws on a wrong kind, which fails the
 * whole reply, while texts, fractions and the ids of list rows fall back to defaults. Nested lists
 * drop entries that are not maps. Most fields are readonly; a leave type's rule and a rule's
 * isShow can be changed after reading.
 */
import { asMap, type JsonMap, OaJson } from "./oa_json";

/** One approver. */
export class OaApplyUserModel {
  constructor(
    readonly showName: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): OaApplyUserModel {
    // Read to reject a wrong kind, as the reply's other readers do; no page shows them.
    OaJson.int(json, "applyState", -1);
    OaJson.int(json, "userId", 0);
    return new OaApplyUserModel(OaJson.text(json, "showName"), OaJson.text(json, "url"));
  }
}

/** One approver chain, valid for a range of whole days. */
export class OaApplyUserGroupModel {
  constructor(
    readonly startDate: number,
    readonly afterDate: number,
    readonly applyUsersList: readonly OaApplyUserModel[],
  ) {}

  static fromJson(json: JsonMap): OaApplyUserGroupModel {
    // Anything but a list counts as no approvers, so a chain can be empty.
    const users = Array.isArray(json.applyUsersList) ? json.applyUsersList : [];
    return new OaApplyUserGroupModel(
      OaJson.int(json, "startDate"),
      OaJson.int(json, "afterDate"),
      users.flatMap((entry) => {
        // Returning an empty list lets flatMap drop the entry without leaving a gap.
        const map = asMap(entry);
        return map ? [OaApplyUserModel.fromJson(map)] : [];
      }),
    );
  }
}

/** What the back end says about a new application of one type for the signed-in user. */
export class OaAttendanceApplyDataModel {
  constructor(
    readonly availableTime: number,
    readonly useTime: number,
    readonly data: JsonMap | null,
    readonly applyUserGroups: readonly OaApplyUserGroupModel[],
    readonly applyUsers: readonly OaApplyUserModel[],
  ) {}

  /**
   * Sorts one mixed list into chains and plain approvers. Each result keeps the reply's order, but
   * the order between the two kinds is lost.
   */
  static fromJson(json: JsonMap): OaAttendanceApplyDataModel {
    const groups: OaApplyUserGroupModel[] = [];
    const users: OaApplyUserModel[] = [];
    for (const entry of Array.isArray(json.applyUsersList) ? json.applyUsersList : []) {
      const map = asMap(entry);
      if (!map) continue;
      // The key's presence decides, not its value: an entry with "afterDate": null is still a
      // chain, and its afterDate reads as 0.
      if ("afterDate" in map) groups.push(OaApplyUserGroupModel.fromJson(map));
      else users.push(OaApplyUserModel.fromJson(map));
    }
    // The two times may be fractions such as 4.5. Unlike the whole numbers, a value of another
    // kind gives 0 here and does not throw.
    return new OaAttendanceApplyDataModel(
      OaJson.real(json, "availableTime"),
      OaJson.real(json, "useTime"),
      asMap(json.data),
      groups,
      users,
    );
  }
}

/** One row of an application list; the audited list names its keys differently. */
export class OaAttendanceApplyStateModel {
  constructor(
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly createTime: string | null,
    readonly applyType: number,
    readonly applyId: number,
    readonly userName: string | null,
  ) {}

  /**
   * The caller must say which list the row came from, since the keys are not detected. A row read
   * with the wrong flag does not fail: its type and id simply become 0 when the expected keys are
   * absent, and 0 matches no application type.
   */
  static fromJson(json: JsonMap, audited: boolean): OaAttendanceApplyStateModel {
    return new OaAttendanceApplyStateModel(
      OaJson.optionalText(json, audited ? "startTime" : "startWork"),
      OaJson.optionalText(json, audited ? "afterTime" : "afterWork"),
      OaJson.optionalText(json, "createTime"),
      OaJson.intFromText(json, audited ? "applyType" : "sourceType"),
      OaJson.intFromText(json, audited ? "id" : "sourceId"),
      OaJson.optionalText(json, audited ? "userName" : "showName"),
    );
  }
}

/** One leave type of the enterprise; the leave form attaches its rule. */
export class OaLeaveTypeModel {
  constructor(
    readonly isShow: number,
    readonly leaveType: number,
    readonly name: string,
    public rule: OaCheckingInRuleModel | null = null,
  ) {}

  static fromJson(json: JsonMap): OaLeaveTypeModel {
    // An absent number becomes -1, so it cannot be confused with a type numbered 0. The rule
    // starts as null.
    return new OaLeaveTypeModel(
      OaJson.int(json, "isShow"),
      OaJson.int(json, "leaveType", -1),
      OaJson.text(json, "name"),
    );
  }

  /**
   * Leaves out the rule, so a leave type written and read back has none.
   */
  toJson(): Record<string, unknown> {
    return { isShow: this.isShow, leaveType: this.leaveType, name: this.name };
  }
}

/** One vacation rule; `isShow` changes when the leave form attaches the rule. */
export class OaCheckingInRuleModel {
  constructor(
    readonly dayTime: number,
    readonly enterpriseId: number,
    readonly unit: number,
    readonly vacationType: number,
    public isShow: boolean,
    readonly describe: string,
  ) {}

  static fromJson(json: JsonMap): OaCheckingInRuleModel {
    // isShow takes the number 1 or true; everything else, the text "1" included, hides the rule.
    // The numbers default to 0 when absent.
    return new OaCheckingInRuleModel(
      OaJson.int(json, "dayTime"),
      OaJson.int(json, "enterpriseId"),
      OaJson.int(json, "unit"),
      OaJson.int(json, "vacationType"),
      json.isShow === 1 || json.isShow === true,
      OaJson.text(json, "describe"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      dayTime: this.dayTime,
      enterpriseId: this.enterpriseId,
      unit: this.unit,
      vacationType: this.vacationType,
      isShow: this.isShow,
      describe: this.describe,
    };
  }
}
