/*
 * Turns player commands into host calls on a view's channel, and the host's events back into
 * state. initChannel has to run first, because commands go out through the channel it creates.
 * Live play and playback load the camera's record, send it as "init", then either let the host
 * play alone or pass on stream data from the service; startPlayUrl skips the record. The state
 * sits in playerConfig: its JSON goes with each host call, and its changes are passed on to this
 * manager's own listeners.
 */
import { JsonParse } from "@/network/utils/json_parse";
import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { homeVideoService } from "./home_video_service";
import { NXLDeviceRvcItem } from "./models/nxl_device_rvc_item";
import { NXLPlayerConfig } from "./nxl_player_config";
import { NXLPlayerState, playerStateAt } from "./nxl_player_state";
import { PlayerChannel } from "./player_channel";
import type { PlayerVideoService } from "./player_video_service";
import { redactAddress, redactStreamRecord } from "./stream_log_redaction";

/** Camera kinds the host plays by itself, without a stream started by the back end. */
const HOST_PLAYED_KINDS = new Set([3, 62, 64]);

export interface PlayerManagerOptions {
  /** A recorded clip's address for direct play; empty when the camera is played. */
  playUrl?: string;
  service?: PlayerVideoService;
  bridge?: HostBridge;
}

/** Drives one host player view over its own method channel. One per camera, owned by the page. */
export class NXLPlayerManager extends ChangeNotifier {
  readonly playUrl: string;
  readonly playerConfig = new NXLPlayerConfig();
  /**
   * Null until initChannel runs. Commands check for that and answer false instead of throwing.
   */
  channel: PlayerChannel | null = null;
  rvcItem: NXLDeviceRvcItem | null = null;
  private readonly service: PlayerVideoService;
  /**
   * Left undefined when not given, so that PlayerChannel's default parameter picks the bridge.
   */
  private readonly bridge: HostBridge | undefined;

  constructor(
    readonly deviceId: unknown,
    options: PlayerManagerOptions = {},
  ) {
    super();
    this.playUrl = options.playUrl ?? "";
    this.service = options.service ?? homeVideoService();
    this.bridge = options.bridge;
    this.playerConfig.addListener(this.onConfigChanged);
  }

  /**
   * An arrow property, not a method, so that the constructor and dispose hand over the same
   * function and removeListener finds it.
   */
  private readonly onConfigChanged = (): void => {
    logger.debug(`播放器配置更新: ${JSON.stringify(this.playerConfig.toJson())}`);
    this.notifyListeners();
  };

  initChannel(viewId: number): void {
    if (this.channel) {
      logger.debug(`已创建了MethodChannel, 视图ID: ${this.channel.name}`);
      // Detaches the old view's handler before the channel is replaced; otherwise its events would
      // still change this manager's state.
      this.channel.setHandler(null);
    }
    this.channel = new PlayerChannel(viewId, this.bridge);
    this.channel.setHandler((method, args) => this.handleMethodCall(method, args));
  }

  setPlayState(state: NXLPlayerState): void {
    this.playerConfig.setPlayState(state);
  }

  setIsSoundOn(on: boolean): void {
    this.playerConfig.setIsSoundOn(on);
  }

  /**
   * The default code "-999" marks failures raised on this side; a host error that comes without a
   * code gets "999" in handleMethodCall.
   */
  setPlayStateFailed(message: string, errorCode = "-999"): void {
    logger.error(`播放失败: ${redactAddress(message)} (${errorCode})`);
    this.playerConfig.setErrorMsg(errorCode, message);
  }

  async getRvc(): Promise<Record<string, unknown>> {
    const response = await this.service.getRvc({ devicesId: this.deviceId });
    logger.debug(`获取Rvc数据: ${JSON.stringify(redactStreamRecord(response.data ?? null))}`);
    const data = response.data;
    // Arrays need their own check because typeof reports them as "object" too. A failed response
    // or a wrong shape becomes an empty record, which configPlayer treats as failure.
    if (response.isSuccess && data && typeof data === "object" && !Array.isArray(data)) return data;
    return {};
  }

  async startRealPlay(): Promise<boolean> {
    this.setPlayState(NXLPlayerState.idle);
    if (!(await this.configPlayer())) return false;
    // Read only after the await, since initChannel may have set or replaced the channel in the
    // meantime.
    const channel = this.channel;
    if (!channel) return this.fail("播放视频失败: MethodChannel未初始化");
    try {
      const item = this.rvcItem!;
      // The await inside the try matters: a bare returned promise would reject outside it and skip
      // the catch. Kind 62, for example, goes straight to the host with empty data, while a kind
      // outside the set needs the service's answer first.
      if (HOST_PLAYED_KINDS.has(item.thirdpartType)) return await this.call(channel, "play", {});
      const started = await this.service.startNewMediaPlay({ deviceId: item.device.id, isSlave: 0 });
      if (!started.isSuccess) return this.fail("请求播放信息失败");
      return await this.call(channel, "play", started.data ?? {});
    } catch (error) {
      return this.fail(`播放视频失败: ${errorText(error)}`);
    }
  }

  /** The end of the span comes first, its start second, as the callers pass them. */
  async startPlayback(endTime: string, startTime: string): Promise<boolean> {
    this.setPlayState(NXLPlayerState.idle);
    if (!(await this.configPlayer())) return false;
    const channel = this.channel;
    if (!channel) return this.fail("回放视频失败: MethodChannel未初始化");
    try {
      // Both routes share this request: the host gets it directly for the kinds it plays itself,
      // the service gets it otherwise. Both times are strings, so the compiler won't notice
      // swapped arguments.
      const request = {
        deviceId: this.deviceId,
        startTime,
        endTime,
        playRate: this.playerConfig.playRate,
      };
      if (HOST_PLAYED_KINDS.has(this.rvcItem!.thirdpartType))
        return await this.call(channel, "playBack", request);
      const started = await this.service.startPlayRecReq(request);
      if (!started.isSuccess) return this.fail("请求回放信息失败");
      return await this.call(channel, "playBack", started.data ?? {});
    } catch (error) {
      return this.fail(`回放视频失败: ${errorText(error)}`);
    }
  }

  async startPlayUrl(): Promise<boolean> {
    this.setPlayState(NXLPlayerState.idle);
    // No camera record is fetched and rvcItem stays unset, so a later startRealPlay still loads
    // the real one.
    if (!(await this.initPlayer({ thirdpartType: -1 }))) return false;
    this.setPlayState(NXLPlayerState.idle);
    return this.playUrlDirectly();
  }

  async pause(): Promise<boolean> {
    // The state becomes stop only after the host has answered 1; a refused or failed pause leaves
    // it as it was.
    return this.simpleCall("pause", "暂停视频失败: ", () => this.setPlayState(NXLPlayerState.stop));
  }

  async openSound(): Promise<boolean> {
    // The flag is set before the call, because call() takes its snapshot of the config at sending
    // time and the host should get the changed one.
    return this.simpleCall("openSound", "打开声音失败: ", undefined, () => this.setIsSoundOn(true));
  }

  async closeSound(): Promise<boolean> {
    return this.simpleCall("closeSound", "关闭声音失败: ", undefined, () => this.setIsSoundOn(false));
  }

  /**
   * Asks the host to free its player and leaves the local listeners alone; dispose() does the
   * reverse and sends nothing to the host.
   */
  async release(): Promise<boolean> {
    return this.simpleCall("dispose", "释放播放器资源失败: ");
  }

  override dispose(): void {
    this.playerConfig.removeListener(this.onConfigChanged);
    this.channel?.setHandler(null);
    super.dispose();
  }

  /** The host's calls on the view's channel; every call is answered with no value. */
  handleMethodCall(method: string, args: unknown): null {
    logger.debug(`收到原生调用: ${method}`);
    // Bad arguments are logged here and never thrown back to the bridge. A playState of 2 gives
    // stop, a missing one is read as "0", and a 5 makes playerStateAt throw, which leaves the
    // state unchanged.
    try {
      switch (method) {
        case "onPlaySucceed":
          this.setPlayState(NXLPlayerState.playing);
          break;
        case "onPlayError": {
          const map = requireMap(args);
          const message = optionalText(map.errorMsg, "errorMsg") ?? "Unknown error";
          const code = optionalText(map.errorCode, "errorCode") ?? "999";
          this.setPlayStateFailed(message, code);
          break;
        }
        case "onPlayStateChanged": {
          const map = requireMap(args);
          this.setPlayState(playerStateAt(JsonParse.parseInt(map.playState ?? "0")));
          break;
        }
        default:
          logger.warning(`未知方法调用: ${method}`);
      }
    } catch (error) {
      logger.error(`方法调用错误: ${errorText(error)}`);
    }
    return null;
  }

  private async configPlayer(): Promise<boolean> {
    if (this.rvcItem) return true;
    const map = await this.getRvc();
    if (Object.keys(map).length === 0) return this.fail("获取Rvc数据失败");
    // A malformed record is the caller's to handle: it leaves the state idle.
    this.rvcItem = NXLDeviceRvcItem.fromJson(map);
    // The host receives the raw record, not the parsed item, so fields the model doesn't know
    // still reach it.
    return this.initPlayer(map);
  }

  private async initPlayer(record: Record<string, unknown>): Promise<boolean> {
    const channel = this.channel;
    if (!channel) return this.fail("初始化播放器失败: MethodChannel未初始化");
    try {
      return await this.call(channel, "init", record);
    } catch (error) {
      return this.fail(`初始化播放器失败: ${errorText(error)}`);
    }
  }

  /** A host error on this "play" reaches the caller. */
  private async playUrlDirectly(): Promise<boolean> {
    const channel = this.channel;
    if (!channel) return this.fail("播放URL失败: MethodChannel未初始化");
    if (this.playUrl === "") return this.fail("播放URL失败: URL为空");
    if (await this.call(channel, "play", { tlsflv: this.playUrl })) {
      logger.debug(`播放URL成功: ${redactAddress(this.playUrl)}`);
      return true;
    }
    return this.fail(`播放URL失败: ${this.playUrl}`);
  }

  /**
   * Failures here are only logged and don't put the player into its error state, unlike those of
   * the start methods. The before hook runs ahead of the call whatever its outcome, onAccepted
   * only after an answer of 1.
   */
  private async simpleCall(
    method: string,
    failureLog: string,
    onAccepted?: () => void,
    before?: () => void,
  ): Promise<boolean> {
    const channel = this.channel;
    if (!channel) {
      logger.error(`${failureLog}MethodChannel未初始化`);
      return false;
    }
    before?.();
    try {
      const accepted = await this.call(channel, method, {});
      if (accepted) onAccepted?.();
      return accepted;
    } catch (error) {
      logger.error(`${failureLog}${errorText(error)}`);
      return false;
    }
  }

  /** One call to the host: the config as it is now plus the data; only the answer 1 is success. */
  private async call(channel: PlayerChannel, method: string, data: unknown): Promise<boolean> {
    const answer = await channel.invoke(method, { player_config: this.playerConfig.toJson(), data });
    if (answer === null || answer === undefined) return false;
    // A wrong type is an error rather than a refusal: 0 gives false, but the text "1" throws and
    // lands in the caller's catch, if it has one.
    if (typeof answer !== "number") throw new TypeError(`host answered ${method} with a ${typeof answer}`);
    return answer === 1;
  }

  /**
   * The literal return type false lets a guard record the error and leave in a single return
   * statement.
   */
  private fail(message: string): false {
    this.setPlayStateFailed(message);
    return false;
  }
}

function requireMap(args: unknown): Record<string, unknown> {
  if (typeof args === "object" && args !== null && !Array.isArray(args))
    return args as Record<string, unknown>;
  throw new TypeError("arguments are not a map");
}

/**
 * Null and absent both become undefined, so the caller's ?? default applies; an empty text is kept
 * as it is.
 */
function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  throw new TypeError(`"${key}" is not a text`);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
