/*
 * Loads one group's users for a keyword and remembers which of them is chosen. `search` stores the
 * trimmed keyword and goes through `load`, which numbers its requests so that overlapping searches
 * cannot overwrite each other. The chosen code outlives each list, while the chosen record is
 * looked up again in it.
 */
import { isCancelledResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { CrmTrainingAccountUserInfo } from "../models/training_account_records";
import { CrmCustomerService } from "../services/crm_customer_service";

/** The enterprise's users to pick the training account from; the choice is kept by user code. */
export class TrainingAccountSelectState extends ChangeNotifier {
  loading = true;
  keyword = "";
  users: readonly CrmTrainingAccountUserInfo[] = [];
  selectedUser: CrmTrainingAccountUserInfo | null = null;
  private disposed = false;
  private request = 0;

  constructor(
    private readonly groupId: number,
    public selectedCode: string,
    private readonly service: CrmCustomerService = CrmCustomerService.instance,
    private readonly toast: (text: string) => void = () => {},
  ) {
    super();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Only the newest search's answer is shown; an older one arriving later is dropped. */
  async load(): Promise<void> {
    const request = ++this.request;
    this.loading = true;
    this.changed();
    const response = await this.service.getTrainingAccountUserList(this.groupId, this.keyword);
    // With requests 1 and 2 running, `this.request` is 2: answer 1 stops here and leaves `loading`
    // for answer 2 to clear.
    if (this.disposed || request !== this.request || isCancelledResponse(response)) return;
    this.users = response.data?.records ?? [];
    // Null when the new list lacks the chosen code; `selectedCode` stays, so a later list can
    // bring the record back.
    this.selectedUser = this.users.find((user) => user.usercode === this.selectedCode) ?? null;
    this.loading = false;
    this.changed();
    if (!response.isSuccess) this.toast(response.error?.message || "获取培训账号列表失败");
  }

  search(text: string): Promise<void> {
    this.keyword = text.trim();
    return this.load();
  }

  select(user: CrmTrainingAccountUserInfo): void {
    this.selectedCode = user.usercode;
    this.selectedUser = user;
    this.changed();
  }
}
