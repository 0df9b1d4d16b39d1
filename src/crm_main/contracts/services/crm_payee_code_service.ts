import type { QueryParameters } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import { saveToDownloads } from "@/platform/files/download_folder";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import { asString, isJsonMap } from "../../common/models/crm_json_readers";
import { failWith, logException, succeed } from "../../common/services/crm_responses";
import { CrmPayeeCodeInfo, CrmPayeeUnreadCount } from "../models/payee_code_records";
import { decodeMap } from "./contract_reply_readers";
import { ContractServiceBase } from "./contract_service_base";
import { PayeePath } from "./payee_code_paths";

export const PAYEE_CONFIG_METHOD = "getCrmPayeeCodeConfig";
export const PAYEE_RECORD_METHOD = "openCrmPayeeCodeRecord";

/** The host's configuration: the payment pages' base address and the token the code carries. */
export interface PayeeCodeConfig {
  readonly crmLanzoH5ServerUrl: string;
  readonly token: string;
}

const FORMAT_ERROR = "，数据格式错误";

/** The payee codes' back-end and host calls and the card's file; keeps no state. */
export class CrmPayeeCodeService extends ContractServiceBase {
  private static shared: CrmPayeeCodeService | null = null;

  static get instance(): CrmPayeeCodeService {
    CrmPayeeCodeService.shared ??= new CrmPayeeCodeService();
    return CrmPayeeCodeService.shared;
  }

  /** A failing host call reaches the caller. */
  async getPayeeCodeConfig(): Promise<PayeeCodeConfig> {
    const reply = await hostBridge().invoke(HOST_DATA_CHANNEL, PAYEE_CONFIG_METHOD, {});
    const map = isJsonMap(reply) ? reply : {};
    return { crmLanzoH5ServerUrl: asString(map.crmLanzoH5ServerUrl), token: asString(map.token) };
  }

  getDefaultPayeeCode(): Promise<NetworkResponse<CrmPayeeCodeInfo>> {
    return this.payeeCode(PayeePath.defaultCode, "获取收款码失败");
  }

  getPayeeCodeByOrderNo(orderNo: string): Promise<NetworkResponse<CrmPayeeCodeInfo>> {
    return this.payeeCode(PayeePath.byOrderNo, "刷新收款码失败", { orderNo });
  }

  /** The new code of that amount (as typed) and reason. */
  savePayeeAmount(amount: string, reason: string): Promise<NetworkResponse<CrmPayeeCodeInfo>> {
    return this.run(
      { failure: "设置金额失败", exception: "设置金额异常: " },
      this.postJson(PayeePath.setAmount, { amount, reason }),
      (data) => this.codeOf(data, "设置金额数据格式错误"),
    );
  }

  /** Always a success: any failure counts as no unread records. */
  async getUnreadMessageCount(): Promise<NetworkResponse<CrmPayeeUnreadCount>> {
    const answer = await this.run(
      { failure: "获取收款码未读数失败", exception: "获取收款码未读数异常: " },
      this.getForm(PayeePath.unreadCount),
      (data) => succeed(CrmPayeeUnreadCount.fromJson(decodeMap(data) ?? {})),
    );
    return answer.isSuccess ? answer : succeed(CrmPayeeUnreadCount.zero);
  }

  /** Saves the card's PNG as "Attaches/payee_code_<ms>.png"; the path, or null when it failed. */
  async savePayeeCodeImage(bytes: Uint8Array): Promise<string | null> {
    if (bytes.length === 0) return null;
    try {
      return await saveToDownloads(`payee_code_${Date.now()}.png`, bytes, "image/png", {
        folder: "Attaches",
        replace: true,
      });
    } catch (error) {
      logException("保存收款码异常: ", error);
      return null;
    }
  }

  /** The host's page of collection records; its answer is not read. */
  async openPayeeRecord(): Promise<void> {
    await hostBridge().invoke(HOST_DATA_CHANNEL, PAYEE_RECORD_METHOD, { recordType: "collection" });
  }

  /** The host's bank statement; its answer is not read. */
  async openBankRecord(): Promise<void> {
    await hostBridge().invoke(HOST_DATA_CHANNEL, PAYEE_RECORD_METHOD, { recordType: "bank" });
  }

  private payeeCode(path: string, failure: string, query: QueryParameters = {}) {
    return this.run({ failure, exception: `${failure}异常: ` }, this.getForm(path, query), (data) =>
      this.codeOf(data, `${failure}${FORMAT_ERROR}`),
    );
  }

  private codeOf(data: unknown, formatError: string): NetworkResponse<CrmPayeeCodeInfo> {
    const map = decodeMap(data);
    return map ? succeed(CrmPayeeCodeInfo.fromJson(map)) : failWith(formatError);
  }
}
