/*
 * Keeps the CRM shell's state and notifies listeners as it changes. Tabs stay hidden until
 * loadPrivileges has fetched the granted codes; it then picks the starting tab and, if messages
 * are allowed, starts the unread count. The tab managers are created or taken over in the
 * constructor and disposed together with the shell. With a page signal, the managers built here
 * are bound to that page's lifetime.
 */
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { CrmBacklogManager } from "../../approvals/services";
import { CrmDashboardManager } from "../../board/services";
import { ClueService } from "../../common/services";
import { CrmMessageManager } from "../../messages/services";
import { CrmWorkService } from "../services/crm_work_service";
import { CRM_PRIVILEGE_CODES } from "./crm_module_table";
import { loadGrantedPrivileges } from "./crm_permission_service";
import { CRM_TABS, type CrmTab } from "./crm_tab_table";
import { CrmWorkManager } from "./crm_work_manager";

export interface CrmMainManagerDeps {
  askPermission?: (code: string) => Promise<boolean>;
  messageManager?: CrmMessageManager;
  workManager?: CrmWorkManager;
  /** The shell page's lifetime: the board's, messages', approvals' and work feed's requests end with it. */
  signal?: AbortSignal;
}

/** The CRM shell: the privileges, the selected tab, the unread count and the tab pages' managers. */
export class CrmMainManager extends ChangeNotifier {
  /**
   * The place of CRM_MODULE in the full tab table. loadPrivileges replaces it with a position
   * among the visible tabs.
   */
  currentIndex = 2;
  isLoading = true;
  privileges: ReadonlySet<string> = new Set();
  unreadMessageCount = 0;
  readonly messageManager: CrmMessageManager;
  readonly dashboardManager: CrmDashboardManager;
  readonly backlogManager: CrmBacklogManager;
  readonly workManager: CrmWorkManager;
  /**
   * Privilege and count requests can finish after the page has closed; this flag keeps them from
   * notifying a disposed object.
   */
  private disposed = false;
  private readonly askPermission: ((code: string) => Promise<boolean>) | undefined;

  constructor(deps: CrmMainManagerDeps = {}) {
    super();
    this.askPermission = deps.askPermission;
    const { signal } = deps;
    // A manager passed in is used as it is, so the signal does not apply to it.
    this.messageManager =
      deps.messageManager ?? (signal ? CrmMessageManager.forPage(signal) : new CrmMessageManager());
    this.dashboardManager = signal ? CrmDashboardManager.forPage(signal) : new CrmDashboardManager();
    this.backlogManager = signal ? CrmBacklogManager.forPage(signal) : new CrmBacklogManager();
    // Gets the same askPermission function as the shell. Without a signal the two service keys are
    // left out altogether, not set to undefined.
    this.workManager =
      deps.workManager ??
      new CrmWorkManager({
        askPermission: deps.askPermission,
        ...(signal
          ? {
              service: CrmWorkService.instance.forPage(signal),
              clueService: ClueService.instance.forPage(signal),
            }
          : {}),
      });
  }

  get visibleTabs(): CrmTab[] {
    return CRM_TABS.filter((tab) => this.privileges.has(tab.code));
  }

  hasPermission(code: string): boolean {
    return this.privileges.has(code);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async loadPrivileges(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const granted = await loadGrantedPrivileges(CRM_PRIVILEGE_CODES, this.askPermission);
    // Closed while waiting: the answers are dropped before any state changes.
    if (this.disposed) return;
    this.privileges = granted;
    // The index counts visible tabs. With CRM_MESSAGE not granted but the other four held,
    // CRM_MODULE is at 1, not 2. If it isn't granted, findIndex gives -1 and the first tab is
    // chosen.
    const index = this.visibleTabs.findIndex((tab) => tab.code === "CRM_MODULE");
    this.currentIndex = Math.max(index, 0);
    this.isLoading = false;
    this.notify();
    // Not awaited, so the tabs appear without waiting for the count.
    if (granted.has("CRM_MESSAGE")) void this.loadUnreadMessageCount();
  }

  async loadUnreadMessageCount(): Promise<void> {
    this.unreadMessageCount = await this.messageManager.fetchUnreadCount();
    this.notify();
  }

  /**
   * The index refers to visibleTabs and has no upper check here, so callers must stay below its
   * length. Choosing the current tab again notifies nobody.
   */
  switchTab(index: number): void {
    if (index < 0 || index === this.currentIndex) return;
    this.currentIndex = index;
    this.notify();
  }

  async readAllVisibleMessages(): Promise<void> {
    if (await this.messageManager.readAllVisibleUnread()) await this.loadUnreadMessageCount();
  }

  /**
   * The flag is set first so that nothing triggered by the disposals below notifies. Managers
   * passed in through deps are disposed too: the shell takes ownership of them.
   */
  override dispose(): void {
    this.disposed = true;
    this.dashboardManager.dispose();
    this.messageManager.dispose();
    this.backlogManager.dispose();
    this.workManager.dispose();
    super.dispose();
  }
}
