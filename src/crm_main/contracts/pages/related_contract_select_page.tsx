/*
 * Lets the user tick several related contracts of one customer and hands the resulting records
 * back to whoever pushed the page. The route arguments seed a map keyed by contract id, each tap
 * on a row goes through toggleRelated, and confirming pops the map's values in insertion order.
 * Rows come in pages from a holder that fetches through the contract service; the chosen map is
 * kept apart from it, so a new search leaves earlier choices in place.
 */
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { CrmContractBaseInfo } from "../models/contract_detail_records";
import type { CrmRelatedContractInfo } from "../models/contract_pick_records";
import { CrmContractService } from "../services";
import { PagedPickHolder } from "../state/paged_pick_holder";
import { PagedPickList } from "../views/paged_pick_list";
import { PickCard, PickConfirmButton, PickSearchBox } from "../views/pick_views";

export interface RelatedContractSelectInputs {
  readonly customerId: number;
  readonly selected: readonly CrmContractBaseInfo[];
}

/** Given entries first, tapped ones after; one removed and tapped again moves to the end. */
export function toggleRelated(
  chosen: ReadonlyMap<number, CrmContractBaseInfo>,
  row: CrmRelatedContractInfo,
): Map<number, CrmContractBaseInfo> {
  // Works on a copy, because React skips the render when state is set to the same object. With 7
  // and 9 chosen, tapping 7 leaves 9, and tapping 7 again gives 9, 7.
  const next = new Map(chosen);
  if (next.has(row.id)) next.delete(row.id);
  else next.set(row.id, CrmContractBaseInfo.fromRelatedContract(row));
  return next;
}

function ContractInfoLine({ label, value }: { label: string; value: string }) {
  return (
    <span className="wizard-info-line">
      <span className="wizard-info-label">{label}</span>
      <span className="wizard-info-value">{value}</span>
    </span>
  );
}

export function RelatedContractSelectPage({ settings }: { settings: RouteSettings }) {
  const { customerId, selected } = settings.args as RelatedContractSelectInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // Given entries are keyed by destroyContractId, which has to match the row.id used for tapped
  // ones. Entries with an id below 1 are left out, and of two with the same id the later record
  // wins.
  const [chosen, setChosen] = useState<ReadonlyMap<number, CrmContractBaseInfo>>(
    () => new Map(selected.filter((e) => e.destroyContractId >= 1).map((e) => [e.destroyContractId, e])),
  );
  const holder = useOwned(() => {
    const service = CrmContractService.instance.forPage(signal);
    return new PagedPickHolder<CrmRelatedContractInfo>({
      // The service takes the keyword before the page number here, the reverse of the order in
      // which the holder passes them.
      fetch: (n, keyword) => service.getRelatedContractPage(customerId, keyword, n),
      failure: "获取关联合同列表失败",
    });
  });
  useEffect(() => {
    void holder.reload();
  }, [holder]);
  // Emptying a list the contract had is a choice too.
  const enabled = chosen.size > 0 || selected.length > 0;

  return (
    <BasePage page={page} navigationTitle="关联合同">
      <div className="wizard-pick-page">
        <PickSearchBox hint="请输入关联合同" onSubmit={(text) => void holder.search(text)} />
        <div className="wizard-pick-list">
          <PagedPickList
            holder={holder}
            rowKey={(row, index) => `${row.id}-${index}`}
            row={(row) => (
              <PickCard chosen={chosen.has(row.id)} onTap={() => setChosen((map) => toggleRelated(map, row))}>
                <ContractInfoLine label="合同编号" value={row.contractNo} />
                <ContractInfoLine label="客户名称" value={row.customerName} />
                <ContractInfoLine label="门店名称" value={row.customerRemark} />
              </PickCard>
            )}
          />
        </div>
        <PickConfirmButton enabled={enabled} onConfirm={() => navigator.pop([...chosen.values()])} />
      </div>
    </BasePage>
  );
}
