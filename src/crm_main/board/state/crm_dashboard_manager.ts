import { ChangeNotifier } from "@/utils/state/change_notifier";

/** The sales board's state; the shell switches between the personal and the team board. */
export class CrmDashboardManager extends ChangeNotifier {
  isTeamBoard = false;
  private disposed = false;

  switchBoard(team: boolean): void {
    if (team === this.isTeamBoard) return;
    this.isTeamBoard = team;
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
