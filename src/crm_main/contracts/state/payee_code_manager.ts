import { isCancelledResponse, type NetworkResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { type CrmPayeeCodeInfo, CrmPayeeUnreadCount, payeeQrText } from "../models/payee_code_records";
import { CrmPayeeCodeService } from "../services/crm_payee_code_service";

/** Draws the card and encodes it as PNG; no bytes when it could not. */
export type PayeeCardCapture = () => Promise<Uint8Array | null>;

/**
 * The payee page's state: the host's configuration, the code shown and the record counts. Only the
 * newest code load is applied; an older reply arriving later is dropped.
 */
export class CrmPayeeCodeManager extends ChangeNotifier {
  initialized = false;
  isLoading = false;
  isSaving = false;
  disposed = false;
  errorMessage: string | null = null;
  serverUrl = "";
  token = "";
  codeInfo: CrmPayeeCodeInfo | null = null;
  unreadCount = CrmPayeeUnreadCount.zero;
  private codeLoads = 0;

  constructor(private readonly service: CrmPayeeCodeService = CrmPayeeCodeService.instance) {
    super();
  }

  /** Empty without a server address, a payee token or a code: the session's token never goes in. */
  get qrUrl(): string {
    return payeeQrText(this.serverUrl, this.token, this.codeInfo?.orderNo ?? "");
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.isLoading = true;
    this.errorMessage = null;
    this.changed();
    await this.loadConfig();
    await Promise.all([this.refreshDefaultCode({ notifyLoading: false }), this.refreshUnreadCount()]);
    this.isLoading = false;
    this.changed();
  }

  async refreshDefaultCode({ notifyLoading = true } = {}): Promise<void> {
    await this.loadCode(() => this.service.getDefaultPayeeCode(), "获取收款码失败", notifyLoading);
  }

  async refreshByOrderNo(orderNo: string): Promise<void> {
    if (orderNo === "") return;
    await this.loadCode(() => this.service.getPayeeCodeByOrderNo(orderNo), "刷新收款码失败", true);
  }

  async refreshUnreadCount(): Promise<void> {
    const response = await this.service.getUnreadMessageCount();
    this.unreadCount = response.data ?? CrmPayeeUnreadCount.zero;
    this.changed();
  }

  /** The saved file's path, or null; a second save while one runs is refused at once. */
  async savePayeeCodeImage(capture: PayeeCardCapture): Promise<string | null> {
    if (this.isSaving) return null;
    this.isSaving = true;
    this.changed();
    let bytes: Uint8Array | null;
    try {
      bytes = await capture();
    } finally {
      this.isSaving = false;
      this.changed();
    }
    return bytes && bytes.length > 0 ? this.service.savePayeeCodeImage(bytes) : null;
  }

  openPayeeRecord(): Promise<void> {
    return this.service.openPayeeRecord();
  }

  openBankRecord(): Promise<void> {
    return this.service.openBankRecord();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private async loadConfig(): Promise<void> {
    try {
      const config = await this.service.getPayeeCodeConfig();
      this.serverUrl = config.crmLanzoH5ServerUrl;
      this.token = config.token;
    } catch {
      // Without the host's configuration there is no code to show.
      this.token = "";
    }
  }

  private async loadCode(
    request: () => Promise<NetworkResponse<CrmPayeeCodeInfo>>,
    failure: string,
    notifyLoading: boolean,
  ): Promise<void> {
    const load = ++this.codeLoads;
    if (notifyLoading) {
      this.isLoading = true;
      this.errorMessage = null;
      this.changed();
    }
    const response = await request();
    if (load !== this.codeLoads || isCancelledResponse(response)) return;
    if (response.isSuccess && response.data) this.codeInfo = response.data;
    else this.errorMessage = response.error?.message || failure;
    if (notifyLoading) this.isLoading = false;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
