import { asInt, asList, asString, type JsonMap } from "./crm_json_readers";

/** One node of the CRM dictionary tree. */
export class ClueDictNode {
  constructor(
    readonly id: number,
    readonly type: string,
    /** The display name. */
    readonly dname: string,
    readonly value: string,
    readonly children: readonly ClueDictNode[],
  ) {}

  static fromJson(json: JsonMap): ClueDictNode {
    return new ClueDictNode(
      asInt(json.id),
      asString(json.type),
      asString(json.dname),
      asString(json.value),
      asList(json.children).map(ClueDictNode.fromJson),
    );
  }

  /** The value as a decimal integer ("03" gives 3), -1 when it is not one. */
  get valueInt(): number {
    return asInt(this.value, -1);
  }
}
