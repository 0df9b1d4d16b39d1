import type { JsonMap } from "@/network/utils/strict_schema";

/** One entry of the conversation as shown, oldest first. */
export abstract class ChatItem {
  constructor(readonly id: string) {}
  abstract toString(): string;
}

export class UserMessage extends ChatItem {
  /** The typed text, an image URL, or the JSON text of a file record. */
  constructor(
    id: string,
    readonly content: string,
  ) {
    super(id);
  }
  toString(): string {
    return `UserMessage(id: ${this.id}, content: ${this.content.slice(0, 20)}...)`;
  }
}

/** Its text lives in the controller's text map, so deltas never rebuild the list. */
export class AssistantMessage extends ChatItem {
  toString(): string {
    return `AssistantMessage(id: ${this.id})`;
  }
}

export class ToolCallItem extends ChatItem {
  constructor(
    id: string,
    readonly toolName: string,
  ) {
    super(id);
  }
  toString(): string {
    return `ToolCallItem(id: ${this.id}, toolName: ${this.toolName})`;
  }
}

export const THINKING_PLACEHOLDER_ID = "__thinking_placeholder__";
export const THINKING_TOOL_NAME = "__thinking__";

/** The indicator that the agent is thinking; it has no tool-call state. */
export const thinkingPlaceholder = (): ToolCallItem =>
  new ToolCallItem(THINKING_PLACEHOLDER_ID, THINKING_TOOL_NAME);

export const isThinkingPlaceholder = (item: ChatItem): boolean =>
  item instanceof ToolCallItem && item.id === THINKING_PLACEHOLDER_ID;

export class InterruptItem extends ChatItem {
  constructor(
    id: string,
    readonly runId: string,
    readonly interaction: Readonly<JsonMap>,
  ) {
    super(id);
  }

  get interactionType(): string {
    return this.textOf("type") ?? "confirmation";
  }
  get title(): string {
    return this.textOf("title") ?? "";
  }
  get message(): string {
    return this.textOf("message") ?? "";
  }
  get description(): string {
    return this.textOf("description") ?? "请确认任务配置";
  }
  get config(): Readonly<JsonMap> | null {
    const config = this.interaction.config;
    return typeof config === "object" && config !== null && !Array.isArray(config)
      ? (config as JsonMap)
      : null;
  }

  private textOf(key: string): string | null {
    const value = this.interaction[key];
    return value === undefined || value === null ? null : String(value);
  }

  toString(): string {
    return `InterruptItem(id: ${this.id}, runId: ${this.runId}, type: ${this.interactionType})`;
  }
}

export class InstantCaptureItem extends ChatItem {
  toString(): string {
    return `InstantCaptureItem(id: ${this.id})`;
  }
}

/** A run that failed (a failure map, "RUN_ERROR", a broken stream or a failed send), with its text. */
export class RunFailureItem extends ChatItem {
  constructor(
    id: string,
    readonly message: string,
  ) {
    super(id);
  }
  toString(): string {
    return `RunFailureItem(id: ${this.id}, message: ${this.message})`;
  }
}
