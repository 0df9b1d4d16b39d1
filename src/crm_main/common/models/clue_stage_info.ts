import { asInt, asString, type JsonMap } from "./crm_json_readers";

/** One entry of a lead's stage history; also the body of a stage change. */
export class CrmClueStageInfo {
  readonly id: number = 0;
  readonly cluingId: number = 0;
  readonly cluingStage: string = "";
  readonly prevCluingStage: string = "";
  readonly createTime: string = "";
  /** In units of ten thousand. */
  readonly budget: number = 0;
  readonly buyBeginTime: string = "";
  readonly buyEndTime: string = "";
  /** 1 when the contact decides. */
  readonly isDecisionMaker: number = 0;
  readonly cluingStageName: string = "";

  constructor(fields: Partial<CrmClueStageInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CrmClueStageInfo {
    return new CrmClueStageInfo({
      id: asInt(json.id),
      cluingId: asInt(json.cluingId),
      cluingStage: asString(json.cluingStage),
      prevCluingStage: asString(json.prevCluingStage),
      createTime: asString(json.createTime),
      budget: asInt(json.budget),
      buyBeginTime: asString(json.buyBeginTime),
      buyEndTime: asString(json.buyEndTime),
      isDecisionMaker: asInt(json.isDecisionMaker),
      cluingStageName: asString(json.cluingStageName),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cluingId: this.cluingId,
      cluingStage: this.cluingStage,
      prevCluingStage: this.prevCluingStage,
      createTime: this.createTime,
      budget: this.budget,
      buyBeginTime: this.buyBeginTime,
      buyEndTime: this.buyEndTime,
      isDecisionMaker: this.isDecisionMaker,
      cluingStageName: this.cluingStageName,
    };
  }

  /** The body of "stateChange": a stage made on the page has no lead id of its own yet. */
  toChangeJson(clueId: number): JsonMap {
    return {
      cluingId: this.cluingId !== 0 ? this.cluingId : clueId,
      cluingStage: this.cluingStage,
      budget: this.budget,
      buyBeginTime: this.buyBeginTime,
      buyEndTime: this.buyEndTime,
      isDecisionMaker: this.isDecisionMaker,
      prevCluingStage: this.prevCluingStage,
    };
  }
}
