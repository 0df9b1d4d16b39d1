import { StateHolder } from "@/utils/state/state_holder";
import type { TrainMyRequestService } from "../services/train_my_request_service";
import {
  initialStudyFilters,
  initialTeachFilters,
  type StudyFilters,
  type TeachFilters,
  toggleMultiple,
  toggleSingle,
} from "./study_filters";
import { StudyTaskList } from "./study_task_list";
import { TeachTaskList } from "./teach_task_list";

export const TEACH_TAB = 0;
export const STUDY_TAB = 1;

export interface StudyTabState {
  /** 0 teaching tasks, 1 study tasks. */
  readonly innerTab: number;
  readonly drawerOpen: boolean;
  readonly study: StudyFilters;
  readonly teach: TeachFilters;
}

/**
 * The study tab: the inner tab shown, the filter drawer and both filter groups. Every change hands
 * the lists their filters at once; a list reloads from page 1 when its filters differ.
 */
export class StudyTabHolder extends StateHolder<StudyTabState> {
  readonly teachList: TeachTaskList;
  readonly studyList: StudyTaskList;

  constructor(service: TrainMyRequestService) {
    super({ innerTab: TEACH_TAB, drawerOpen: false, study: initialStudyFilters, teach: initialTeachFilters });
    this.teachList = new TeachTaskList(service);
    this.studyList = new StudyTaskList(service);
  }

  /** The tab opens on the teaching list, which loads at once. */
  start(): void {
    this.teachList.start();
  }

  showInnerTab(innerTab: number): void {
    if (innerTab === this.state.innerTab) return;
    this.update((state) => ({ ...state, innerTab, drawerOpen: false }));
    if (innerTab === STUDY_TAB) this.studyList.start();
    else this.teachList.start();
  }

  toggleDrawer(): void {
    this.update((state) => ({ ...state, drawerOpen: !state.drawerOpen }));
  }

  closeDrawer(): void {
    this.update((state) => ({ ...state, drawerOpen: false }));
  }

  toggleCategory(value: string): void {
    this.changeStudy((study) => ({ ...study, taskTypeList: toggleMultiple(study.taskTypeList, value) }));
  }

  toggleDeadline(value: string): void {
    this.changeStudy((study) => ({ ...study, statusList: toggleMultiple(study.statusList, value) }));
  }

  toggleReviewKind(value: string): void {
    this.changeTeach((teach) => ({ ...teach, reviewList: toggleMultiple(teach.reviewList, value) }));
  }

  chooseLimit(value: number): void {
    this.changeTeach((teach) => ({ ...teach, isLimitTime: toggleSingle(teach.isLimitTime, value) }));
  }

  chooseSort(value: number): void {
    this.changeTeach((teach) => ({ ...teach, sortStatus: toggleSingle(teach.sortStatus, value) }));
  }

  /** "重置": the shown tab's filters back to their start; the drawer stays open. */
  reset(): void {
    if (this.state.innerTab === STUDY_TAB) this.changeStudy(() => initialStudyFilters);
    else this.changeTeach(() => initialTeachFilters);
  }

  override dispose(): void {
    this.teachList.dispose();
    this.studyList.dispose();
    super.dispose();
  }

  private changeStudy(change: (study: StudyFilters) => StudyFilters): void {
    this.update((state) => ({ ...state, study: change(state.study) }));
    this.studyList.setFilters(this.state.study);
  }

  private changeTeach(change: (teach: TeachFilters) => TeachFilters): void {
    this.update((state) => ({ ...state, teach: change(state.teach) }));
    this.teachList.setFilters(this.state.teach);
  }
}
