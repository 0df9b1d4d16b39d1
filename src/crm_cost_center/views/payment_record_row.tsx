/*
 * Renders a payment as two labelled lines and an amount, with the mode code turned into a name by
 * the dictionary hook and the time and amount formatted during render.
 */
import type { CostCenterDetailListInfo } from "../models/cost_center_payment_models";
import type { DictionaryNames } from "../services/dictionary_names";
import { withoutT } from "./contract_card";
import { amountText } from "./number_texts";
import { useDictionaryName } from "./use_dictionary_name";

/** One payment: how and when it was paid, and how much. */
export function PaymentRecordRow({
  record,
  names,
}: {
  record: CostCenterDetailListInfo;
  names: DictionaryNames;
}) {
  // The lookup takes its code as a string, hence String(). Until the answer comes the name is
  // empty; the hook's state change then renders the row again.
  const mode = useDictionaryName(names, "payment_mode", String(record.paymentMode));
  return (
    <div className="ccc-payment-row" data-testid="ccc-payment-row">
      <div className="ccc-payment-lines">
        <div>
          <span className="ccc-grey">付款方式：</span>
          {mode}
        </div>
        <div>
          <span className="ccc-grey">支付时间：</span>
          {withoutT(record.payTime)}
        </div>
      </div>
      <span>
        {amountText(record.amount)}
        <small>元</small>
      </span>
    </div>
  );
}
