import {
  int,
  isJsonMap,
  type JsonMap,
  optInt,
  optIntList,
  optText,
  optTextList,
  text,
} from "./open_shop_readers";

/** The task a store-opening message refers to. */
export interface OpenShopDeps {
  readonly id?: number;
  readonly projectName?: string;
  readonly taskStatus: number;
  readonly bussinessKey?: number;
  readonly formId?: number;
  readonly flowUserId?: number;
  readonly approvalStatus?: number;
  /** 0 a flow or form task, 1 a simple-mode task. */
  readonly isFlow?: number;
  readonly flowUserIds?: readonly string[];
  readonly formVersion?: string;
  readonly executeIds?: readonly number[];
  readonly executeUserIds?: string;
}

export const OpenShopDeps = {
  fromJson: (json: JsonMap): OpenShopDeps => ({
    id: optInt(json.id),
    projectName: optText(json.projectName),
    taskStatus: int(json.taskStatus),
    bussinessKey: optInt(json.bussinessKey),
    formId: optInt(json.formId),
    flowUserId: optInt(json.flowUserId),
    approvalStatus: optInt(json.approvalStatus),
    isFlow: optInt(json.isFlow),
    flowUserIds: optTextList(json.flowUserIds),
    formVersion: optText(json.formVersion),
    executeIds: optIntList(json.executeIds, (item) => int(text(item))),
    executeUserIds: optText(json.executeUserIds),
  }),
};

/** One unread store-opening message. */
export class UndoMessageModel {
  constructor(
    readonly id: number,
    readonly content: string,
    /** JSON text of the task reference. */
    readonly description: string,
    readonly createtime: string,
    /** "OPEN_SHOP_TIMEOUT_EXECUTE", "OPEN_SHOP_BEFORE_EXECUTE" and others. */
    readonly objectType: string,
  ) {}

  static fromJson(json: JsonMap): UndoMessageModel {
    return new UndoMessageModel(
      int(json.id),
      text(json.content),
      text(json.description),
      text(json.createtime),
      text(json.objectType),
    );
  }

  /** The task reference, read anew on each call; none when the description is not a JSON map. */
  getOpenShopDeps(): OpenShopDeps | undefined {
    if (this.description === "") return undefined;
    try {
      const decoded: unknown = JSON.parse(this.description);
      return isJsonMap(decoded) ? OpenShopDeps.fromJson(decoded) : undefined;
    } catch {
      return undefined;
    }
  }
}
