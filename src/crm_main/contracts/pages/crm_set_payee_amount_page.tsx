/*
 * Takes an amount and an optional reason, saves them through the service and pops the resulting
 * order number to the page that opened it. Typing is filtered by keystroke, while the complete
 * values are checked again on confirm, amount first and then reason. The service is bound to the
 * page's signal, and the confirm button stays disabled while a save is under way.
 */
import "../views/payee_code.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { isValidAmountInput } from "../models/payee_code_records";
import { CrmPayeeCodeService } from "../services/crm_payee_code_service";

const REASON_LIMIT = 100;

/** "设置金额": pops the new code's order number; the back icon pops nothing. */
export function CrmSetPayeeAmountPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The state initializer runs on the first render only, so typing, which renders again, does not
  // create a new service.
  const [service] = useState(() => CrmPayeeCodeService.instance.forPage(signal));
  const [amount, setAmount] = useState("");
  const [reason, setReason] = useState("");
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    const amountText = amount.trim();
    const value = Number(amountText);
    // The empty text needs its own test because a half-typed "." gives NaN but "" gives 0. The
    // number serves only for this check: "12.50" is sent as typed, not as 12.5.
    if (amountText === "" || !Number.isFinite(value) || value <= 0) {
      Toast.show("请输入金额");
      return;
    }
    const reasonText = reason.trim();
    // The length is taken after trimming, so 100 characters with spaces around them pass. It
    // counts UTF-16 units, so an emoji outside the basic plane takes two.
    if (reasonText.length > REASON_LIMIT) {
      Toast.show(`收款事由最多输入${REASON_LIMIT}个字`);
      return;
    }
    setSubmitting(true);
    const response = await service.savePayeeAmount(amountText, reasonText);
    // After the wait the page may be gone; a late answer must then neither show a message nor pop,
    // as the pop would no longer be for this page.
    if (!page.mounted) return;
    setSubmitting(false);
    if (response.isSuccess) {
      // Dropping the focus first puts the on-screen keyboard away before the page below returns.
      (document.activeElement as HTMLElement | null)?.blur();
      // A success without an order number pops "", which the payee page treats like leaving
      // without an amount.
      navigator.pop(response.data?.orderNo ?? "");
    } else Toast.show(response.error?.message || "设置金额失败");
  };

  return (
    <BasePage
      page={page}
      navigationTitle="设置金额"
      resizeForKeyboard
      onViewDidLoad={() => page.showContent()}
    >
      <div className="payee-amount-page">
        <label className="payee-label" htmlFor="payee-amount">
          金额
        </label>
        <div className="payee-amount-row">
          <span aria-hidden="true">￥</span>
          <input
            id="payee-amount"
            inputMode="decimal"
            // The page exists to type an amount: the field takes the focus and the keyboard at once.
            // biome-ignore lint/a11y/noAutofocus: see above
            autoFocus
            value={amount}
            onChange={(event) => {
              // A refused text is not stored, so the field falls back to its last accepted value:
              // "1.2." after "1.2" stays "1.2".
              if (isValidAmountInput(event.target.value)) setAmount(event.target.value);
            }}
          />
        </div>
        <label className="payee-label" htmlFor="payee-reason">
          收款事由
        </label>
        <textarea
          id="payee-reason"
          className="payee-reason-input"
          placeholder="请输入..."
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
        <button type="button" className="payee-confirm" disabled={submitting} onClick={() => void submit()}>
          确定
        </button>
      </div>
    </BasePage>
  );
}
