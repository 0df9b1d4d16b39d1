import { StateHolder } from "@/utils/state/state_holder";
import type { TrainingModel } from "../models/training_model";
import { type ModuleFilters, MyTeamRequestService } from "../services/my_team_request_service";
import type { DropdownOption } from "../views/dropdown_sheets";

export interface MyTeamState {
  readonly moduleList: readonly TrainingModel[];
  readonly courseList: readonly TrainingModel[];
  /** A failed list's words; the list then shows them with a retry, never as no data. */
  readonly moduleFailure: string | null;
  readonly courseFailure: string | null;
  readonly tabTitles: readonly string[];
  readonly trainingGroup: readonly DropdownOption[];
}

const initial: MyTeamState = {
  moduleList: [],
  courseList: [],
  moduleFailure: null,
  courseFailure: null,
  tabTitles: ["培训", "课程"],
  trainingGroup: [],
};

/**
 * The team lists of the my team page. Each tab keeps only the reply to its latest request, so a
 * slow reply for older filters never replaces the current list.
 */
export class MyTeamMainProvider extends StateHolder<MyTeamState> {
  private moduleTicket = 0;
  private courseTicket = 0;
  private readonly following = new Set<string>();

  /** `followed`: the lists of the followed page, only what the manager follows. */
  constructor(
    private readonly service: MyTeamRequestService = MyTeamRequestService.instance,
    private readonly followed = false,
  ) {
    super(initial);
  }

  async getTrainingGroup(): Promise<void> {
    const outcome = await this.service.getTrainingCategoryList();
    const group = outcome.ok ? outcome.value.map((c) => ({ label: c.materialTypeName, value: c.id })) : [];
    this.update((state) => ({ ...state, trainingGroup: group }));
  }

  async getModuleList(filters: ModuleFilters): Promise<void> {
    const ticket = ++this.moduleTicket;
    const outcome = this.followed
      ? await this.service.getMyAttentionList(filters)
      : await this.service.getModuleList(filters);
    if (ticket !== this.moduleTicket) return;
    this.update((state) =>
      outcome.ok
        ? { ...state, moduleList: outcome.value, moduleFailure: null }
        : { ...state, moduleFailure: outcome.message },
    );
  }

  async getCourseList(objectName: string, orderType: number, viewScope: number): Promise<void> {
    const ticket = ++this.courseTicket;
    const outcome = await this.service.getMyTeamStudyTrainList(
      objectName,
      orderType,
      viewScope,
      this.followed ? { isFollow: 1 } : {},
    );
    if (ticket !== this.courseTicket) return;
    this.update((state) =>
      outcome.ok
        ? { ...state, courseList: outcome.value, courseFailure: null }
        : { ...state, courseFailure: outcome.message },
    );
  }

  /**
   * Flips the follow state of a module (type 1) or course (type 2). The back end toggles, so a tap
   * while the same object's request runs is ignored: null, nothing sent.
   */
  async saveMyFollow(objectId: number, type = 1): Promise<boolean | null> {
    const key = `${type}:${objectId}`;
    if (this.following.has(key)) return null;
    this.following.add(key);
    try {
      return await this.service.saveFollow(objectId, type);
    } finally {
      this.following.delete(key);
    }
  }

  urgencyLearn(moduleId: number, userIds: readonly number[]): Promise<boolean> {
    return this.service.remindLearn(moduleId, userIds);
  }
}
