import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { isNetworkError, NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import type { PlayerVideoService, RecordedPlayRequest, VideoReply } from "./player_video_service";

export const GET_RVC_PATH = "/velmora-device/video/getRvc";
export const START_LIVE_PATH = "/velmora-device/video/startNewMediaPlay";
export const START_RECORDED_PATH = "/velmora-device/video/startPlayRecReq";

/** The home service's video calls through the authenticated facade; failures come back as records. */
export class HomeVideoService implements PlayerVideoService {
  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  getRvc(query: { devicesId: unknown }): Promise<VideoReply> {
    logger.debug(`请求视频流地址: ${GET_RVC_PATH}`);
    return this.run("请求视频流地址数据失败: ", () =>
      this.network().getForm<unknown>(GET_RVC_PATH, { queryParameters: { ...query } }),
    );
  }

  startNewMediaPlay(body: { deviceId: number; isSlave: number }): Promise<VideoReply> {
    logger.debug(`请求播放信息: ${START_LIVE_PATH}`);
    return this.run("IJK类型的设备: ", () =>
      this.network().post<unknown>(START_LIVE_PATH, { data: { ...body } }),
    );
  }

  startPlayRecReq(body: RecordedPlayRequest): Promise<VideoReply> {
    logger.debug(`请求回放信息: ${START_RECORDED_PATH}`);
    return this.run("IJK类型的设备: ", () =>
      this.network().post<unknown>(START_RECORDED_PATH, { data: { ...body } }),
    );
  }

  private async run(failureLog: string, call: () => Promise<NetworkResponse<unknown>>): Promise<VideoReply> {
    let response: NetworkResponse<unknown>;
    try {
      response = await call();
    } catch (error) {
      // A request parked for a new token that is then cancelled or expires ends here.
      const failure = isNetworkError(error)
        ? error
        : new NetworkError({ type: NetworkErrorType.unknown, message: String(error) });
      logger.error(failureLog, failure);
      return NetworkResponse.failure({ error: failure });
    }
    if (!response.isSuccess) {
      logger.error(failureLog, response.error ?? response.message);
      return NetworkResponse.failure({
        error: response.error,
        statusCode: response.statusCode,
        message: response.message,
        code: response.code,
      });
    }
    const data = response.data;
    if (data === null || data === undefined) logger.error(`${failureLog}返回数据为空`);
    const map =
      typeof data === "object" && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    return NetworkResponse.success({ data: map, statusCode: response.statusCode, message: response.message });
  }
}

let shared: HomeVideoService | null = null;

export function homeVideoService(): HomeVideoService {
  shared ??= new HomeVideoService();
  return shared;
}
