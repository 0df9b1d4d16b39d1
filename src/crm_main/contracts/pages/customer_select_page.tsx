/*
 * Lets the user search a paged customer list, choose one row and hand the whole record back to the
 * opener. The holder fetches pages and feeds the list, and passes received rows on to a lookup
 * that turns customer type codes into names. Names arrive later than rows, so a row shows its code
 * until its name is known. The service and the lookup both follow the page's signal.
 */
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { ClueDictionaryService } from "../../common/services";
import type { CrmContractCustomerInfo } from "../models/contract_pick_records";
import { CrmContractService } from "../services";
import { PagedPickHolder } from "../state/paged_pick_holder";
import { PagedPickList } from "../views/paged_pick_list";
import { PickCard, PickConfirmButton, PickSearchBox } from "../views/pick_views";

export interface CustomerSelectInputs {
  readonly title: string;
}

/** Party A of a contract, from the back end's paged list; a choice is kept by id across searches. */
export function CrmContractCustomerSelectPage({ settings }: { settings: RouteSettings }) {
  const { title } = settings.args as CustomerSelectInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const [typeNames, setTypeNames] = useState<ReadonlyMap<string, string>>(new Map());
  // The whole record is kept, not an index, so the choice can still be popped after a search has
  // replaced the rows.
  const [choice, setChoice] = useState<CrmContractCustomerInfo | null>(null);
  const holder = useOwned(() => {
    const service = CrmContractService.instance.forPage(signal);
    const dictionary = ClueDictionaryService.instance;
    const named = new Map<string, string>();
    // One name at a time, each code once.
    const warm = async (rows: readonly CrmContractCustomerInfo[]) => {
      for (const row of rows) {
        // Blank codes and those already named are skipped: for new types "1", "2", "1" in one
        // batch, the third row finds the name the first one stored.
        if (row.customerType === "" || named.has(row.customerType)) continue;
        const name = await dictionary.getDName("customer_type", row.customerType);
        // The page may go during the lookup, and then no state is set. An empty name is not stored
        // either, so the row keeps its code and a later batch asks again.
        if (name === "" || signal.aborted) continue;
        named.set(row.customerType, name);
        // React compares state by identity, so a changed map has to be handed over as a new copy;
        // passing the same one would not redraw the rows.
        setTypeNames(new Map(named));
      }
    };
    return new PagedPickHolder<CrmContractCustomerInfo>({
      fetch: (n, keyword) => service.getContractCustomerPage(n, keyword),
      failure: "获取甲方列表失败",
      inlineFailure: true,
      // Runs beside the list without holding it up: the rows are usable while their type names are
      // still being looked up.
      received: (rows) => void warm(rows),
    });
  });
  useEffect(() => {
    void holder.reload();
  }, [holder]);

  // The row key adds the index because the same id can come back on two pages. The highlight
  // compares ids alone, so both copies of such a customer appear chosen. Confirming is disabled
  // until there is a choice, so null is not popped as a result.
  return (
    <BasePage page={page} navigationTitle={title}>
      <div className="wizard-pick-page">
        <PickSearchBox hint={`请输入${title}`} onSubmit={(text) => void holder.search(text)} />
        <div className="wizard-pick-list">
          <PagedPickList
            holder={holder}
            rowKey={(row, index) => `${row.id}-${index}`}
            row={(customer) => (
              <PickCard chosen={choice?.id === customer.id} onTap={() => setChoice(customer)}>
                <span className="wizard-pick-title">{customer.customerName}</span>
                <span className="wizard-pick-halves">
                  <span>客户类型：{typeNames.get(customer.customerType) ?? customer.customerType}</span>
                  <span>ERP编码：{customer.erpId}</span>
                </span>
              </PickCard>
            )}
          />
        </div>
        <PickConfirmButton enabled={choice !== null} onConfirm={() => navigator.pop(choice)} />
      </div>
    </BasePage>
  );
}
