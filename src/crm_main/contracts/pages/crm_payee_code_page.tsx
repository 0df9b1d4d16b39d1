/*
 * Shows a payee code with its record counts and lets the user set or clear an amount and save the
 * code as an image. The provider creates one manager over a service bound to the page's signal and
 * starts its first load; the page redraws whenever that manager notifies. Setting an amount is a
 * round trip: another page is pushed, pops an order number, and the manager loads the code for it.
 * Saving takes a snapshot of the current code, which is drawn on demand and handed to the manager.
 */
import "../views/contract_pages.css";
import "../views/payee_code.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { CrmPayeeCodeService } from "../services/crm_payee_code_service";
import { CrmPayeeCodeManager } from "../state/payee_code_manager";
import { PayeeCodeCard, PayeeRecordCard } from "../views/payee_code_card";
import { drawPayeeCard } from "../views/payee_code_image";

const setAmountPage: UnnamedPage = {
  // The module is fetched only when the page is first pushed; its named export is wrapped as a
  // default export, the shape a lazy load expects.
  load: () => import("./crm_set_payee_amount_page").then((m) => ({ default: m.CrmSetPayeeAmountPage })),
};

/** The new code's order number, or "" when the page was left by its back icon. */
async function askAmount(navigator: PageNavigator): Promise<string> {
  const result = await navigator.pushPage(setAmountPage, {});
  return typeof result === "string" ? result : "";
}

/** The route view of "/crmPayeeCodePage": one manager for the page's lifetime. */
export function CrmPayeeCodePageProvider() {
  const signal = usePageSignal();
  const manager = useOwned(() => {
    const created = new CrmPayeeCodeManager(CrmPayeeCodeService.instance.forPage(signal));
    // Not awaited: the page renders at once with the manager's loading state and follows it from
    // there.
    void created.initialize();
    return created;
  });
  return <CrmPayeeCodePage manager={manager} />;
}

/** "收款码": the code card, the record counts and the message of a failed load. */
export function CrmPayeeCodePage({ manager }: { manager: CrmPayeeCodeManager }) {
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const code = manager.codeInfo;

  const changeAmount = async () => {
    // One button does two jobs: with an amount set it returns to the default code, otherwise it
    // asks for an amount.
    if (code?.hasAmount) {
      await manager.refreshDefaultCode();
      return;
    }
    const orderNo = await askAmount(navigator);
    // An empty order number means nothing was set, so the code on screen stays and no request is
    // made.
    if (orderNo !== "") await manager.refreshByOrderNo(orderNo);
  };

  const save = async () => {
    const qrText = manager.qrUrl;
    if (qrText === "" || !code) {
      Toast.show("保存失败");
      return;
    }
    // The values are copied before the first await, so a reload during the save cannot mix two
    // codes in one picture. A null amount marks a code without one.
    const content = {
      qrText,
      accountManager: code.createBy,
      amount: code.hasAmount ? code.amount : null,
      reason: code.reason.trim(),
    };
    let path: string | null;
    try {
      // The drawing is passed as a function, so the manager decides when it runs. An empty or null
      // path is reported as a failed save below.
      path = await manager.savePayeeCodeImage(() => drawPayeeCard(content));
    } catch {
      // A card that could not be drawn ends the save quietly.
      return;
    }
    // The user may have left while the image was being saved; the message then no longer belongs
    // to the page in view.
    if (page.mounted) Toast.show(path ? `收款码已保存：${path}` : "保存失败");
  };

  const bar = () => (
    <div className="payee-bar">
      <SimpleNavigationBar title="收款码" onBackPressed={() => void page.backAction()} />
    </div>
  );

  // The spinner replaces the cards only while there is no code yet. A reload with a code on screen
  // keeps the cards and passes the loading flag to them, and after a failed first load the cards
  // appear without a code, with the message below.
  return (
    <BasePage page={page} buildNavigationBar={bar} onViewDidLoad={() => page.showContent()}>
      <div className="payee-page" data-testid="payee-page">
        {manager.isLoading && !code ? (
          <div className="payee-center" role="status" aria-label="加载中">
            <span className="contract-spinner" />
          </div>
        ) : (
          <div className="payee-scroll">
            <PayeeCodeCard
              code={code}
              qrUrl={manager.qrUrl}
              loading={manager.isLoading}
              saving={manager.isSaving}
              onAmount={() => void changeAmount()}
              onSave={() => void save()}
            />
            <PayeeRecordCard
              counts={manager.unreadCount}
              onCollection={() => void manager.openPayeeRecord().catch(() => {})}
              onBank={() => void manager.openBankRecord().catch(() => {})}
            />
            {manager.errorMessage ? (
              <div className="payee-error" role="alert">
                {manager.errorMessage}
              </div>
            ) : null}
          </div>
        )}
      </div>
    </BasePage>
  );
}
