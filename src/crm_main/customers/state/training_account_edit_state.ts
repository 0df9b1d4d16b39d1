/*
 * Holds the training account while it is edited and notifies its listeners after each change. The
 * constructor copies the stored record, `start` may replace user, code and group with what the
 * service finds, and `applyUser`, `setPassword` and `reset` apply the user's own edits. `submit`
 * checks and sends whatever is held at that moment. Both async methods look at `disposed` after
 * their await, because the state may have been dropped while the request ran.
 */
import { isCancelledResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { CrmTrainingAccountUserInfo } from "../models/training_account_records";
import { CrmCustomerService } from "../services/crm_customer_service";
import { suggestPasswords } from "./training_passwords";

/** The customer's enterprise record as the editor starts from it. */
export interface TrainingAccountEditInputs {
  customerId: number;
  groupId: number;
  trainUserId: number;
  trainUserName: string;
  trainPasswd: string;
}

/** The training account being set: the user (by code, id and group) and its password. */
export class TrainingAccountEditState extends ChangeNotifier {
  account: string;
  password: string;
  groupId: number;
  userId: number;
  /**
   * `submit` prefers this over `account`; the trimmed `account` counts only while this is empty.
   */
  selectedCode: string;
  readonly suggestions: readonly string[];
  submitting = false;
  private disposed = false;
  /** The user picked or reset: the start-up lookup may no longer choose. */
  private chosenByUser = false;

  constructor(
    private readonly inputs: TrainingAccountEditInputs,
    private readonly service: CrmCustomerService = CrmCustomerService.instance,
    private readonly toast: (text: string) => void = () => {},
    suggest: () => string[] = suggestPasswords,
  ) {
    super();
    this.account = inputs.trainUserName;
    this.password = inputs.trainPasswd;
    this.groupId = inputs.groupId;
    this.userId = inputs.trainUserId;
    this.selectedCode = inputs.trainUserName;
    this.suggestions = suggest();
  }

  override dispose(): void {
    // Set before the base class cleans up, so `changed` stays quiet from here on.
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Looks the stored account up: its first user becomes the account, unless the user chose first. */
  async start(): Promise<void> {
    const code = this.inputs.trainUserName;
    // Without a group or a code there is nothing to look up: no request goes out and the stored
    // values stay.
    if (this.groupId <= 0 || code === "") return;
    const response = await this.service.getTrainingAccountUserList(this.groupId, code);
    const first = response.data?.records[0];
    // Tested after the await, since a dispose, a reset or a pick can happen while the answer is on
    // its way. A failed or empty answer also leaves the stored account as it was.
    if (this.disposed || this.chosenByUser || !response.isSuccess || !first) return;
    this.selectedCode = first.usercode !== "" ? first.usercode : code;
    this.userId = first.oldUserid;
    // A received group below 1 is ignored: with 7001 held and 0 received, 7001 stays.
    if (first.groupId >= 1) this.groupId = first.groupId;
    this.account = this.selectedCode;
    this.changed();
  }

  setPassword(password: string): void {
    this.password = password;
    this.changed();
  }

  reset(): void {
    this.chosenByUser = true;
    this.account = "";
    this.password = "";
    this.selectedCode = "";
    this.changed();
  }

  canSelect(): boolean {
    if (this.groupId > 0) return true;
    this.toast("暂无数据");
    return false;
  }

  applyUser(user: CrmTrainingAccountUserInfo): void {
    this.chosenByUser = true;
    this.selectedCode = user.usercode;
    this.userId = user.oldUserid;
    if (user.groupId >= 1) this.groupId = user.groupId;
    this.account = user.usercode;
    this.changed();
  }

  /** Checks and saves; true once saved. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    const account = this.selectedCode !== "" ? this.selectedCode : this.account.trim();
    const password = this.password.trim();
    if (account === "") {
      this.toast("请选择培训账号");
      return false;
    }
    if (password === "") {
      this.toast("请输入培训账号密码");
      return false;
    }
    // Set before the await, so a second call while the save runs stops at the first check and
    // sends nothing.
    this.submitting = true;
    this.changed();
    const response = await this.service.updateCustomerTrainingAccount(
      this.inputs.customerId,
      this.groupId,
      account,
      password,
      this.userId,
    );
    if (this.disposed || isCancelledResponse(response)) return false;
    this.submitting = false;
    this.changed();
    if (!response.isSuccess) {
      // `||` rather than `??`, so an empty message also falls back to the fixed text.
      this.toast(response.error?.message || "保存培训账号失败");
      return false;
    }
    this.toast("保存成功");
    return true;
  }
}
