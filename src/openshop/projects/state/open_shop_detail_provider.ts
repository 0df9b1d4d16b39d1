import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { TaskDetailModel, TaskProjectModel } from "../../common/models/task_project_model";
import { VlmViewDataModel } from "../../common/models/vlm_view_data_model";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";

/** An overview counted from the groups, for a project whose overview did not come. */
export function overviewFromGroups(groups: readonly TaskDetailModel[]): VlmViewDataModel {
  const tasks = groups.flatMap((group) => group.openShopTaskProjects ?? []);
  const count = (test: (task: TaskProjectModel) => boolean) => tasks.filter(test).length;
  return new VlmViewDataModel(
    tasks.length,
    count((task) => task.taskStatus === 2),
    count((task) => task.taskStatus !== 2 && task.deadlineDay > 0),
    count((task) => task.taskStatus === 0),
    count((task) => task.taskStatus === 1),
    0,
    undefined,
    0,
    undefined,
    tasks.find((task) => task.depId > 0)?.depId ?? 0,
    tasks.find((task) => task.depName !== "")?.depName ?? "",
    undefined,
    undefined,
    0,
    "",
  );
}

const remindable = (task: TaskProjectModel) =>
  (task.taskStatus === 0 || task.taskStatus === 1) && task.isLock !== 1;

/**
 * One project's groups, overview and remindable tasks. A newer load supersedes a running one, whose
 * replies are dropped, so an older pair that answers last cannot overwrite what is on screen.
 */
export class OpenShopDetailProvider extends ChangeNotifier {
  taskGroups: readonly TaskDetailModel[] = [];
  readonly expandedGroups = new Map<string, boolean>();
  remindTasks: readonly TaskProjectModel[] = [];
  overviewData: VlmViewDataModel | null = null;
  isLoading = false;
  /** Why the groups could not be loaded, for the error view; null when they came. */
  failure: string | null = null;
  /** The overview's request failed and no groups stand in for it. */
  overviewFailure: string | null = null;

  private ticket = 0;
  private disposed = false;

  constructor(
    readonly service: OpenShopRequestService,
    readonly templateId: string,
  ) {
    super();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  async fetchDetailInfo(): Promise<void> {
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.notifyListeners();
    const [groups, overview] = await Promise.all([
      this.service.getTaskDetailInfo(this.templateId),
      this.service.getOverviewData(this.templateId),
    ]);
    if (ticket !== this.ticket || this.disposed) return;
    this.taskGroups = groups.value;
    this.failure = groups.failed ? (groups.message ?? "") : null;
    this.overviewData = overview.value ?? (groups.value.length > 0 ? overviewFromGroups(groups.value) : null);
    this.overviewFailure = overview.failed && this.overviewData === null ? (overview.message ?? "") : null;
    this.taskGroups.forEach((group, index) => {
      if (!this.expandedGroups.has(group.name)) this.expandedGroups.set(group.name, index === 0);
    });
    this.remindTasks = this.taskGroups.flatMap((group) =>
      (group.openShopTaskProjects ?? []).filter(remindable),
    );
    this.isLoading = false;
    this.notifyListeners();
  }

  isExpanded(name: string, index: number): boolean {
    return this.expandedGroups.get(name) ?? index === 0;
  }

  toggleGroupExpand(name: string): void {
    this.expandedGroups.set(name, !(this.expandedGroups.get(name) ?? false));
    this.notifyListeners();
  }

  async remindSelectedTasks(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return false;
    return this.service.remindTask(ids.join(","));
  }
}
