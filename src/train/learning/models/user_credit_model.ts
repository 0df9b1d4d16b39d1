/*
 * Reads a month of credit changes in two levels: the month's map gives the totals, its list one
 * record per entry in the order received. The totals are taken from the reply, not summed from the
 * records.
 */
import { asMap, type JsonMap, TrainJson } from "../../common/models/train_json";

/** One credit change of a month. */
export class CreditRecordModel {
  private constructor(
    readonly credit: number,
    readonly createTime: string,
    readonly creditDesc: string,
  ) {}

  static fromJson(map: JsonMap): CreditRecordModel {
    return new CreditRecordModel(
      TrainJson.real(map, "credit"),
      TrainJson.text(map, "createTime"),
      TrainJson.text(map, "creditDesc"),
    );
  }
}

/** The credits of one month. */
export class UserCreditByMonthModel {
  private constructor(
    readonly month: string,
    readonly creditAdd: number,
    readonly creditSubtract: number,
    readonly creditRecordList: readonly CreditRecordModel[],
  ) {}

  static fromJson(map: JsonMap): UserCreditByMonthModel {
    // Anything but an array gives no records. An entry that is no map is read as `{}`, so it still
    // takes its place in the list.
    const list = map.creditRecordList;
    return new UserCreditByMonthModel(
      TrainJson.text(map, "month"),
      TrainJson.real(map, "creditAdd"),
      TrainJson.real(map, "creditSubtract"),
      Array.isArray(list) ? list.map((entry) => CreditRecordModel.fromJson(asMap(entry) ?? {})) : [],
    );
  }
}
