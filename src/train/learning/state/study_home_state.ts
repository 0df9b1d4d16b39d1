/*
 * Asks the host which of the two training tabs the user may see and holds the tab shown. The state
 * starts as loading with no tabs, and `checkPrivileges` must run to end that. The check can be
 * passed in, replacing the native bridge.
 */
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { StateHolder } from "@/utils/state/state_holder";

export type StudyHomeTab = "study" | "mine";

export interface StudyHomeState {
  readonly loading: boolean;
  /** The granted tabs, the study tab first. */
  readonly tabs: readonly StudyHomeTab[];
  /**
   * An index into `tabs`, not a fixed tab number: when only "mine" is granted, it sits at 0.
   */
  readonly currentIndex: number;
}

export const STUDY_PRIVILEGE = "TRAINING";
export const MINE_PRIVILEGE = "MY_STUDY_NEW";

/** The training home: which of the two tabs the host's privileges grant, and the one shown. */
export class StudyHomeHolder extends StateHolder<StudyHomeState> {
  constructor(
    private readonly checkPrivilege: (name: string) => Promise<boolean> = (name) =>
      NativeBridgeService.checkPrivilege(name),
  ) {
    super({ loading: true, tabs: [], currentIndex: 0 });
  }

  async checkPrivileges(): Promise<void> {
    try {
      const [study, mine] = await Promise.all([
        this.checkPrivilege(STUDY_PRIVILEGE),
        this.checkPrivilege(MINE_PRIVILEGE),
      ]);
      const tabs: StudyHomeTab[] = [];
      if (study) tabs.push("study");
      if (mine) tabs.push("mine");
      this.emit({ loading: false, tabs, currentIndex: 0 });
    } catch {
      // One rejected check drops both tabs, even if the other was granted, but loading still ends.
      this.emit({ loading: false, tabs: [], currentIndex: 0 });
    }
  }

  select(currentIndex: number): void {
    this.update((state) => ({ ...state, currentIndex }));
  }
}
