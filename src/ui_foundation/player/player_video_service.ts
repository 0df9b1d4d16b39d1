import type { NetworkResponse } from "@/network/models";

export type VideoReply = NetworkResponse<Record<string, unknown>>;

export interface RecordedPlayRequest {
  deviceId: unknown;
  startTime: string;
  endTime: string;
  playRate: number;
}

/** The back end's video calls the player needs: the stream record and the start of live and recorded streams. */
export interface PlayerVideoService {
  getRvc(query: { devicesId: unknown }): Promise<VideoReply>;
  startNewMediaPlay(body: { deviceId: number; isSlave: number }): Promise<VideoReply>;
  startPlayRecReq(body: RecordedPlayRequest): Promise<VideoReply>;
}
