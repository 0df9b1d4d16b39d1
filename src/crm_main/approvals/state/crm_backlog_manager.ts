import { ChangeNotifier } from "@/utils/state/change_notifier";

/** The approval backlog's state; made by the shell, which owns it. */
export class CrmBacklogManager extends ChangeNotifier {
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
