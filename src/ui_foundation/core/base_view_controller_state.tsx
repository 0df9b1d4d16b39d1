import type { ReactNode } from "react";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { RefreshController } from "../components/refresh/refresh_controller";
import { CheckView } from "./check_view";
import { ViewState } from "./view_state";

/**
 * The state of one base page: what its body shows and the once-flags of its lifecycle hooks. A page
 * gets it from `useBasePage()` and hands it to `<BasePage>`.
 */
export class BaseViewControllerState extends ChangeNotifier {
  private state: ViewState = ViewState.loading;
  private message: string | null = null;
  hasCalledViewDidLoad = false;
  hasCalledViewWillAppear = false;
  /** Set while a holder says what the body shows (`useHeldViewState`): no default switch applies. */
  viewStateHeld = false;
  readonly refreshController = new RefreshController();
  /** Set while the page is mounted. */
  mounted = false;
  /** Installed by the page: the container's "is this page on top, with the app in front" test. */
  visibilityTest: () => boolean = () => false;
  /** Installed by `<BasePage>`: the back action with the page's veto. */
  backAction: () => Promise<void> = async () => {};

  get viewState(): ViewState {
    return this.state;
  }

  get errorMessage(): string | null {
    return this.message;
  }

  get isEmpty(): boolean {
    return this.state === ViewState.empty;
  }

  showLoading(): void {
    this.setViewState(ViewState.loading);
  }

  showContent(): void {
    this.setViewState(ViewState.content);
  }

  showEmpty(): void {
    this.setViewState(ViewState.empty);
  }

  showError(message?: string | null): void {
    this.setViewState(ViewState.error, message);
  }

  /** Ignored once the page has closed. The message is replaced on every change. */
  setViewState(state: ViewState, message?: string | null): void {
    if (!this.mounted) return;
    this.state = state;
    this.message = message ?? null;
    this.notifyListeners();
  }

  isReallyVisible(): boolean {
    if (!this.mounted) return false;
    try {
      return this.visibilityTest();
    } catch (error) {
      logger.warning(`BaseViewController.isReallyVisible: 检查路由状态失败 - ${String(error)}`, error);
      return false;
    }
  }

  /** The back action, for pages that draw their own bar and back button. */
  nxlBackPressed(): Promise<void> {
    return this.backAction();
  }

  /** Puts part of a page under the state switch, for pages that turn the state views off. */
  buildCheckView(child: ReactNode): ReactNode {
    return <CheckView page={this}>{child}</CheckView>;
  }
}
