/*
 * Talks to the scan back end for one page and turns its JSON replies into domain objects, each by
 * way of a DTO. Loading the task configuration remembers its id; changing the frequency, disabling
 * and regenerating need that id and refuse without it, while enabling creates a configuration
 * first when there is none. Failed requests come out as thrown exceptions, so callers have to
 * catch them; an empty list means a successful reply that held nothing usable.
 */
import { NetworkConfig } from "@/network/core/network_config";
import { NetworkManager } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import { HeaderDto } from "../models/header_dto";
import type { ReportType } from "../models/instant_check_enums";
import type { InstantCheckHeader } from "../models/instant_check_header";
import type { Report } from "../models/report";
import { ReportDto } from "../models/report_dto";
import type { Standard } from "../models/standard";
import { StandardDto } from "../models/standard_dto";
import { TaskConfig } from "../models/task_config";
import { TaskConfigDto } from "../models/task_config_dto";
import { asObject, isWireObject, type WireObject, wireTypeError } from "../models/wire_fields";
import { InstantCheckApi } from "./instant_check_api";
import { InstantCheckException } from "./instant_check_error";

/** What the holders read and change of one store's instant check. */
export interface InstantCheckRepository {
  getHeader(storeId: string): Promise<InstantCheckHeader>;
  getTaskConfig(storeId: string): Promise<TaskConfig>;
  updateFrequency(config: TaskConfig): Promise<TaskConfig>;
  enableConfig(): Promise<TaskConfig>;
  disableConfig(): Promise<TaskConfig>;
  regenerateConfig(): Promise<TaskConfig>;
  getStandards(storeId: string): Promise<Standard[]>;
  getReports(storeId: string, type: ReportType): Promise<Report[]>;
}

export interface InstantCheckRepositoryOptions {
  storeId: string;
  cameraIds: readonly number[];
  cameraNames: ReadonlyMap<string, string>;
  cameraThumbs: ReadonlyMap<string, string>;
  /** The page's signal: its requests stop when it goes. */
  signal?: AbortSignal;
  network?: () => NetworkManager;
  baseUrl?: () => string;
}

/** Whole decimal numbers only: anything else would be sent as some other store. */
function wholeNumber(text: string): number | null {
  // Number alone accepts more than digits: "1e3" would become 1000 and "" would become 0. With the
  // pattern " 5001 " gives 5001, while "50a1" and "10.5" give null.
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond 2^53 - 1 a number is rounded: "9007199254740993" parses to 9007199254740992, a
  // different id, so it is rejected.
  return Number.isSafeInteger(value) ? value : null;
}

/** The body of a successful reply, or null for a failed one or one without a body. */
function bodyOf(response: NetworkResponse<unknown>): WireObject | null {
  // Null covers both a failure and an empty success, so callers that treat the two differently
  // check isSuccess first.
  if (!response.isSuccess) return null;
  const data = response.data;
  if (data === null || data === undefined || data === "") return null;
  return asObject(data, "body");
}

/** The scan back end for one page: the only place that remembers the store's configuration id. */
export class InstantCheckRepositoryImpl implements InstantCheckRepository {
  readonly storeId: string;
  readonly cameraIds: readonly number[];
  readonly cameraNames: ReadonlyMap<string, string>;
  readonly cameraThumbs: ReadonlyMap<string, string>;
  /**
   * Null until a load, a create or a saved change brings an id. getHeader reads the same reply but
   * leaves this field alone.
   */
  private _configId: string | null = null;
  private readonly signal: AbortSignal | undefined;
  private readonly network: () => NetworkManager;
  private readonly baseUrl: () => string;

  constructor(options: InstantCheckRepositoryOptions) {
    this.storeId = options.storeId;
    this.cameraIds = options.cameraIds;
    this.cameraNames = options.cameraNames;
    this.cameraThumbs = options.cameraThumbs;
    this.signal = options.signal;
    // Both defaults are functions, so the instance and the base URL are read when a call needs
    // them, not when the repository is built.
    this.network = options.network ?? (() => NetworkManager.instance);
    this.baseUrl = options.baseUrl ?? (() => NetworkConfig.currentConfig.baseUrl);
  }

  get configId(): string | null {
    return this._configId;
  }

  async getHeader(storeId: string): Promise<InstantCheckHeader> {
    const body = bodyOf(await this.readConfig(storeId));
    if (!body) throw new InstantCheckException("获取门店配置失败");
    return HeaderDto.fromJson(body).toDomain(storeId);
  }

  async getTaskConfig(storeId: string): Promise<TaskConfig> {
    const body = bodyOf(await this.readConfig(storeId));
    if (!body) throw new InstantCheckException("获取任务配置失败");
    const dto = TaskConfigDto.fromJson(body);
    // Overwrites the remembered id even with null, unlike readSaved: after loading a store without
    // a configuration, enableConfig creates one.
    this._configId = dto.configId;
    return dto.toDomain().copyWith({ isPersisted: dto.configId !== null });
  }

  async updateFrequency(config: TaskConfig): Promise<TaskConfig> {
    const configId = this._configId;
    if (configId === null) throw new InstantCheckException("config_id 未就绪，无法更新执行频率");
    // The client's PUT takes no cancel signal; a late reply lands in a holder that has gone.
    const response = await this.network().put(
      InstantCheckApi.config(configId),
      TaskConfigDto.toUpdateBody(config),
    );
    const saved = this.readSaved(response, "更新执行频率失败");
    return _preserveCustomFrequency(saved, config);
  }

  async enableConfig(): Promise<TaskConfig> {
    // Creating comes first because the enable path contains the id. _createConfig either sets it
    // or throws, which is what makes the cast below hold. If only the enable call fails, the id
    // stays and the next try skips the create.
    if (this._configId === null) await this._createConfig();
    return this._postStatusAction(InstantCheckApi.configEnable(this._configId as string), "启用失败");
  }

  async disableConfig(): Promise<TaskConfig> {
    if (this._configId === null) throw new InstantCheckException("config_id 未就绪，无法关闭");
    return this._postStatusAction(InstantCheckApi.configDisable(this._configId), "关闭失败");
  }

  async regenerateConfig(): Promise<TaskConfig> {
    if (this._configId === null) throw new InstantCheckException("config_id 未就绪，无法重新生成");
    return this._postStatusAction(InstantCheckApi.configRegenerate(this._configId), "重新生成失败");
  }

  async getStandards(storeId: string): Promise<Standard[]> {
    const response = await this.network().get(InstantCheckApi.standards, {
      queryParameters: { store_id: storeId, group_by: "camera" },
      cancelToken: this.signal,
    });
    // A failure must not read as "no standards".
    if (!response.isSuccess) throw new InstantCheckException("获取检测标准失败");
    const body = bodyOf(response);
    if (!body) return [];
    const groups = body.groups ?? {};
    if (!isWireObject(groups)) throw wireTypeError("groups", "an object");
    const standards: Standard[] = [];
    // Object.values visits integer-like keys in ascending order whatever the reply's order: groups
    // "1002" and "1001" are read as 1001, then 1002. Other keys follow in the order they came.
    for (const group of Object.values(groups)) {
      // Entries of the wrong shape are dropped one by one, so an odd element does not cost the
      // page its other standards. What fromJson throws is not caught here and ends the whole call.
      if (!Array.isArray(group)) continue;
      for (const element of group) {
        if (!isWireObject(element)) continue;
        const dto = StandardDto.fromJson(element);
        if (dto.standardId === "") continue;
        standards.push(dto.toDomain(this.cameraNames, this.cameraThumbs));
      }
    }
    return standards;
  }

  async getReports(storeId: string, type: ReportType): Promise<Report[]> {
    // One request for the first 20 reports; no later page is asked for. A type other than weekly
    // is sent as daily.
    const response = await this.network().get(InstantCheckApi.reports, {
      queryParameters: {
        store_id: storeId,
        type: type === "weekly" ? "weekly" : "daily",
        limit: 20,
        offset: 0,
      },
      cancelToken: this.signal,
    });
    // A failure must not read as "暂无检测报告".
    if (!response.isSuccess) throw new InstantCheckException("获取检测报告失败");
    const body = bodyOf(response);
    if (!body) return [];
    const reports = body.reports ?? [];
    if (!Array.isArray(reports)) throw wireTypeError("reports", "a list");
    const baseUrl = this.baseUrl();
    // An odd element is not skipped here as it is in getStandards: anything thrown while
    // converting one report loses the whole list.
    return reports.map((element) => ReportDto.fromJson(asObject(element, "reports[]")).toDomain(baseUrl));
  }

  private readConfig(storeId: string): Promise<NetworkResponse<unknown>> {
    return this.network().get(InstantCheckApi.config(storeId), { cancelToken: this.signal });
  }

  private async _createConfig(): Promise<void> {
    // Checked before sending, because the body carries the store id as a number. It is the page's
    // own store id, not an argument.
    const storeId = wholeNumber(this.storeId);
    if (storeId === null) throw new InstantCheckException("创建任务配置失败");
    const response = await this.network().post(InstantCheckApi.configs, {
      data: { store_id: storeId, camera_ids: [...this.cameraIds], frequency_seconds: 3600, created_by: 0 },
      cancelToken: this.signal,
    });
    const body = bodyOf(response);
    if (!body) throw new InstantCheckException("创建任务配置失败");
    const configId = TaskConfigDto.fromJson(body).configId;
    // The enable call that follows builds its path from the id, so a create that does not name one
    // is an error even though the back end took it.
    if (configId === null) throw new InstantCheckException("创建任务配置成功但未返回 config_id");
    this._configId = configId;
  }

  private async _postStatusAction(path: string, failure: string): Promise<TaskConfig> {
    const response = await this.network().post(path, { cancelToken: this.signal });
    return this.readSaved(response, failure);
  }

  /** A configuration reply: remembers its id (the old one when it has none) and converts it. */
  private readSaved(response: NetworkResponse<unknown>, failure: string): TaskConfig {
    const body = bodyOf(response);
    // A success without a body fails too: there is no configuration to return.
    if (!body) throw new InstantCheckException(failure);
    const dto = TaskConfigDto.fromJson(body);
    if (dto.configId !== null) this._configId = dto.configId;
    return dto.toDomain();
  }
}

/** A custom 1 or 2 hours comes back as 3600 or 7200 seconds, which the reader takes for the fixed ones. */
export function _preserveCustomFrequency(saved: TaskConfig, requested: TaskConfig): TaskConfig {
  // Only a custom request is corrected. Asking for custom 2 hours, stored as 7200 seconds, gives
  // back "custom" with 2, while store id, status and isPersisted stay those of the reply.
  if (requested.frequency !== "custom") return saved;
  return new TaskConfig(
    saved.storeId,
    saved.status,
    "custom",
    requested.customFrequencyHours,
    saved.isPersisted,
  );
}
