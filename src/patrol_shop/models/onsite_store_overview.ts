/*
 * Reads a store's figures, each with a comparison value, from one flat reply. Unlike the sections
 * of a visit, it uses the nullable readers, so an absent or unreadable figure stays null and a
 * real 0 stays 0.
 */
import { type JsonMap, toNullableDouble, toNullableInt } from "./onsite_json";

/** The store's month figures; null where the back end delivered none. */
export class OnsiteAssistanceStoreOverview {
  private constructor(
    readonly storeScoreRate: number | null,
    readonly storeScoreRateComparison: number | null,
    readonly unqualifiedNum: number | null,
    readonly unqualifiedNumComparison: number | null,
    readonly notCirculatedProblemNum: number | null,
    readonly notCirculatedProblemNumComparison: number | null,
    readonly salesAmount: number | null,
    readonly salesAmountComparison: number | null,
    readonly customerFlow: number | null,
    readonly customerFlowComparison: number | null,
    readonly transactionRate: number | null,
    readonly transactionRateComparison: number | null,
    readonly storeEntryRate: number | null,
    readonly storeEntryRateComparison: number | null,
  ) {}

  /**
   * Whole-number fields cut decimals from a number but reject them in a text: 120.7 gives 120,
   * while "120.7" gives null. customerFlow is read as an integer but its comparison as a decimal,
   * so the two readers are not interchangeable. The order must match the constructor, since all
   * arguments have the same type.
   */
  static fromJson(json: JsonMap): OnsiteAssistanceStoreOverview {
    return new OnsiteAssistanceStoreOverview(
      toNullableDouble(json.storeScoreRate),
      toNullableDouble(json.storeScoreRateComparison),
      toNullableInt(json.unqualifiedNum),
      toNullableInt(json.unqualifiedNumComparison),
      toNullableInt(json.notCirculatedProblemNum),
      toNullableInt(json.notCirculatedProblemNumComparison),
      toNullableDouble(json.salesAmount),
      toNullableDouble(json.salesAmountComparison),
      toNullableInt(json.customerFlow),
      toNullableDouble(json.customerFlowComparison),
      toNullableDouble(json.transactionRate),
      toNullableDouble(json.transactionRateComparison),
      toNullableDouble(json.storeEntryRate),
      toNullableDouble(json.storeEntryRateComparison),
    );
  }
}
