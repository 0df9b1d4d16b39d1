/*
 * Lets the user find one salesman in a paged, searchable list and pops the tapped record on
 * confirmation. A holder fetches the pages through the contract service, the list view draws its
 * rows, and a single state value keeps the choice until the confirm button reads it.
 */
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import type { CrmContractSaleManInfo } from "../models/contract_pick_records";
import { CrmContractService } from "../services";
import { PagedPickHolder } from "../state/paged_pick_holder";
import { PagedPickList } from "../views/paged_pick_list";
import { PickConfirmButton, PickSearchBox, PickTextCard } from "../views/pick_views";

/** The responsible salesman; the mark is the very record tapped, so a new search shows none. */
export function SaleManSelectPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // Null until the first tap, which keeps the confirm button disabled, so confirming never pops
  // null. A search does not reset it: the button stays enabled and pops the record tapped before,
  // even when no visible row is marked.
  const [choice, setChoice] = useState<CrmContractSaleManInfo | null>(null);
  const holder = useOwned(() => {
    const service = CrmContractService.instance.forPage(signal);
    return new PagedPickHolder<CrmContractSaleManInfo>({
      // A row of this list is a record the caller checks with instanceof, so it is popped as it
      // came and not copied into a plain object.
      fetch: (n, keyword) => service.getSaleManPage(n, keyword),
      failure: "获取销售负责人失败",
    });
  });
  useEffect(() => {
    void holder.reload();
  }, [holder]);

  return (
    <BasePage page={page} navigationTitle="销售负责人">
      <div className="wizard-pick-page">
        <PickSearchBox hint="请输入销售负责人" onSubmit={(text) => void holder.search(text)} />
        <div className="wizard-pick-list">
          <PagedPickList
            holder={holder}
            rowKey={(row, index) => `${row.usercode}-${index}`}
            row={(man) => (
              <PickTextCard
                title={man.username}
                subtitle={man.deptName}
                chosen={choice === man}
                onTap={() => setChoice(man)}
              />
            )}
          />
        </div>
        <PickConfirmButton enabled={choice !== null} onConfirm={() => navigator.pop(choice)} />
      </div>
    </BasePage>
  );
}
