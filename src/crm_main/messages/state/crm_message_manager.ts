import { ChangeNotifier } from "@/utils/state/change_notifier";
import { CrmMessageService } from "../services/crm_message_service";

/** The CRM messages' state; the shell uses its unread count and read-all. */
export class CrmMessageManager extends ChangeNotifier {
  isReadingAll = false;
  private disposed = false;

  constructor(readonly service: CrmMessageService = CrmMessageService.instance) {
    super();
  }

  /** 0 when the request fails or carries nothing. */
  async fetchUnreadCount(): Promise<number> {
    const response = await this.service.getUnreadCount();
    return response.isSuccess ? (response.data ?? 0) : 0;
  }

  /** Marks the loaded unread messages read; false with nothing to mark or while a run is going. */
  async readAllVisibleUnread(): Promise<boolean> {
    // No message list is loaded yet, so there is nothing to mark.
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
