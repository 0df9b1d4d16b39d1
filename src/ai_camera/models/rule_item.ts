import { double, int, readSchema, schemaRecord, text } from "@/network/utils/strict_schema";
import type { JsonMap } from "./review_json";

const RULE_SCHEMA = {
  ruleId: int(0),
  ruleName: text(),
  ruleNameColored: text(),
  ruleStatus: int(0),
  /** The rule's verdict: 1 pass, 0 fail, -1 not applicable, anything else none. */
  status: int(0),
  score: double(0),
  totalScore: double(0),
};

/** One rule of an inspection item with its verdict. */
export class RuleItem extends schemaRecord(RULE_SCHEMA) {
  static fromJson(json: JsonMap, path = "rule"): RuleItem {
    return new RuleItem(readSchema(RULE_SCHEMA, json, path));
  }

  copyWith(change: { status?: number | null }): RuleItem {
    return new RuleItem({ ...this, status: change.status ?? this.status });
  }
}
