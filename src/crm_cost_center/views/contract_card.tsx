/*
 * Draws one order or contract as a tappable card and exports the small time helper it uses. The
 * payment and contract status codes are resolved to names by the dictionary hook, and the payment
 * code also picks the icon, so icon and label follow the same field. The helper replaces each "T"
 * and leaves a text without one as it is, an empty text included. What a tap does is left to the
 * caller's onOpen.
 */
import type { CostCenterContractDataModel } from "../models/cost_center_contract_models";
import type { DictionaryNames } from "../services/dictionary_names";
import { ContractStatusIcon } from "./cost_center_icons";
import { CardLink } from "./cost_center_parts";
import type { CostCenterTexts } from "./cost_center_texts";
import { PriceView } from "./price_view";
import { useDictionaryName } from "./use_dictionary_name";

/** "2024-05-06T10:20:30" as "2024-05-06 10:20:30". */
export const withoutT = (time: string) => time.replaceAll("T", " ");

/** One order or contract; a tap opens the host's contract page. */
export function ContractCard({
  contract,
  texts,
  names,
  onOpen,
}: {
  contract: CostCenterContractDataModel;
  texts: CostCenterTexts;
  names: DictionaryNames;
  onOpen(): void;
}) {
  // The codes are already strings, so they go to the lookup unconverted. The raw paymentStatus,
  // not this name, chooses the icon: "3" has its own picture whatever text the dictionary gives.
  const payment = useDictionaryName(names, "payment_status", contract.paymentStatus);
  const status = useDictionaryName(names, "contract_status", contract.status);
  return (
    <CardLink testId="ccc-contract-card" onOpen={onOpen}>
      <div className="ccc-card-top">
        <ContractStatusIcon paymentStatus={contract.paymentStatus} />
        <span className="ccc-card-no">{contract.contractNo}</span>
        <span className="ccc-small">{payment}</span>
      </div>
      <div className="ccc-divider" />
      <div>{contract.customerName}</div>
      <div className="ccc-columns">
        <div className="ccc-column">
          <span className="ccc-small">{texts.crm_contract_price}</span>
          <PriceView amount={contract.price} texts={texts} />
        </div>
        <div className="ccc-column">
          <span className="ccc-small">{texts.crm_order_status}</span>
          <span>{status}</span>
        </div>
        <div className="ccc-column">
          <span className="ccc-small">{texts.crm_contract_head}</span>
          <span>{contract.username}</span>
        </div>
      </div>
      <div className="ccc-divider" />
      <div className="ccc-small">
        {texts.crm_contract_order_create_time}
        {withoutT(contract.createTime)}
      </div>
    </CardLink>
  );
}
