/*
 * Draws one bill as a tappable card: number, name, amount, checking mode, cycle and creation time.
 * The mode and cycle are codes on the bill, resolved to names through the dictionary hook, while
 * the other values are shown from the bill itself. The card keeps no state in this component and
 * leaves the effect of a tap to the caller's onOpen.
 */
import type { CrmContractListInfo } from "../models/cost_center_bill_models";
import type { DictionaryNames } from "../services/dictionary_names";
import { BillStatusIcon } from "./cost_center_icons";
import { CardLink } from "./cost_center_parts";
import type { CostCenterTexts } from "./cost_center_texts";
import { PriceView } from "./price_view";
import { useDictionaryName } from "./use_dictionary_name";

/** One bill; a tap opens the host's bill page. */
export function BillCard({
  bill,
  texts,
  names,
  onOpen,
}: {
  bill: CrmContractListInfo;
  texts: CostCenterTexts;
  names: DictionaryNames;
  onOpen(): void;
}) {
  // The code is turned into text for the lookup, so a billingType of 2 is asked for as "bill_type"
  // with "2". Both lookups are hooks and have to stay unconditional, ahead of the return.
  const type = useDictionaryName(names, "bill_type", String(bill.billingType));
  const cycle = useDictionaryName(names, "bill_cycle", String(bill.billingCycle));
  return (
    <CardLink testId="ccc-bill-card" onOpen={onOpen}>
      <div className="ccc-card-top">
        <BillStatusIcon status={bill.status} />
        <span className="ccc-card-no">{bill.billNo}</span>
        <span className="ccc-small">{texts.crm_nxl_confirm}</span>
      </div>
      <div className="ccc-divider" />
      <div>{bill.billName}</div>
      <div className="ccc-columns">
        <div className="ccc-column">
          <span className="ccc-small">{texts.crm_bill_price}</span>
          <PriceView amount={bill.amount} texts={texts} />
        </div>
        <div className="ccc-column">
          <span className="ccc-small">{texts.crm_account_checking_mode}</span>
          <span>{type}</span>
        </div>
        <div className="ccc-column">
          <span className="ccc-small">{texts.crm_bill_cycle}</span>
          <span>{cycle}</span>
        </div>
      </div>
      <div className="ccc-divider" />
      <div className="ccc-small">
        {texts.crm_bill_create_time}
        {bill.createTime}
      </div>
    </CardLink>
  );
}
