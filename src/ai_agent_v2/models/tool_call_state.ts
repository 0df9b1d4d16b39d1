export const ToolCallStatus = {
  executing: "executing",
  complete: "complete",
  error: "error",
  cancelled: "cancelled",
} as const;
export type ToolCallStatus = (typeof ToolCallStatus)[keyof typeof ToolCallStatus];

/** Where one tool call stands; a change is a new state. */
export class ToolCallState {
  constructor(
    readonly toolName: string,
    readonly description: string = "",
    readonly status: ToolCallStatus = ToolCallStatus.executing,
    readonly result: unknown = null,
    readonly error: string | null = null,
  ) {}

  /**
   * `result` and `error` are tested with `in`, so passing null clears them while leaving the key
   * out keeps the old value. `description` and `status` use `??`, so null or undefined keeps the
   * old one. For example, `copyWith({ error: null })` drops the error and keeps the result.
   */
  copyWith(
    change: { description?: string; error?: string | null; result?: unknown; status?: ToolCallStatus } = {},
  ): ToolCallState {
    // The tool name is carried over unchanged; `change` has no key for it.
    return new ToolCallState(
      this.toolName,
      change.description ?? this.description,
      change.status ?? this.status,
      "result" in change ? change.result : this.result,
      "error" in change ? (change.error ?? null) : this.error,
    );
  }

  toString(): string {
    return `ToolCallState(toolName: ${this.toolName}, status: ${this.status}, description: ${this.description})`;
  }
}
