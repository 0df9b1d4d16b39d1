/** The chat's parsed entry values. */
export class AgentConfig {
  constructor(
    readonly agentId: string,
    readonly userId: number,
    readonly storeId: number,
    readonly cameraId: number,
  ) {}

  /** Sent with every request (the client adds `lang`) and used as the conversation list's query. */
  get forwardedProps(): ForwardedProps {
    return { user_id: this.userId, store_id: this.storeId, camera_id: this.cameraId };
  }
}

export type ForwardedProps = Readonly<Record<string, unknown>>;
