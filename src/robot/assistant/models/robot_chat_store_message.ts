import { readText } from "../../common/models/robot_readers";

/** One message of the local chat history, in the six members of its stored form. */
export class RobotChatStoreMessage {
  constructor(
    readonly localId: string,
    readonly type: string,
    readonly markdown: string,
    readonly contextToken: string,
    readonly extraJson: string,
    readonly createdAtMs: number,
  ) {}

  /** A `createdAtMs` that is no integer (absent, a real number, a text) reads as the current time. */
  static fromJson(json: Record<string, unknown>, now: () => number = Date.now): RobotChatStoreMessage {
    const created = json.createdAtMs;
    return new RobotChatStoreMessage(
      readText(json.localId),
      readText(json.type),
      readText(json.markdown),
      readText(json.contextToken),
      readText(json.extraJson),
      typeof created === "number" && Number.isInteger(created) ? created : now(),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      localId: this.localId,
      type: this.type,
      markdown: this.markdown,
      contextToken: this.contextToken,
      extraJson: this.extraJson,
      createdAtMs: this.createdAtMs,
    };
  }
}
