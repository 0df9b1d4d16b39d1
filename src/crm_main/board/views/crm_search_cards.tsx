/*
 * Turns global search hits into cards: a clue card that may open something, and a customer card
 * that is static. Both hit components only choose titles and lines; the shared card decides
 * between button and plain block, and each line pairs a label with a value. Dictionary codes pass
 * through a component that looks up their names.
 */
import type { ReactNode } from "react";
import { useDictLabel } from "../../common/views/use_dict_label";
import type { CrmGlobalSearchClueInfo, CrmGlobalSearchCustomerInfo } from "../models/crm_global_search";

/**
 * The dash replaces an exact empty string only. A DictValue element never equals "", which is why
 * that component writes its own dash.
 */
function Line({ label, value }: { label: string; value: ReactNode }) {
  return (
    <span className="crm-hit-line">
      <span className="crm-hit-label">{label}</span>
      <span className="crm-hit-value">{value === "" ? "-" : value}</span>
    </span>
  );
}

/** A dictionary value's name; the raw value until the name arrives, or when it has none. */
function DictValue({ type, value }: { type: string; value: string }) {
  const label = useDictLabel(type, value);
  return <>{label !== "" ? label : value === "" ? "-" : value}</>;
}

/**
 * A null onOpen gives a div, so a card that leads nowhere takes no focus and is not announced as a
 * button. The body uses only spans because a button may not contain block elements.
 */
function Card({
  title,
  side,
  lines,
  onOpen,
}: {
  title: string;
  side: string;
  lines: ReactNode;
  onOpen: (() => void) | null;
}) {
  const body = (
    <>
      <span className="crm-hit-title">
        <span className="crm-hit-name">{title === "" ? "-" : title}</span>
        <span className="crm-hit-side">{side}</span>
      </span>
      <span className="crm-hit-grid">{lines}</span>
    </>
  );
  return onOpen ? (
    <button type="button" className="crm-hit" onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className="crm-hit" data-testid="crm-hit-static">
      {body}
    </div>
  );
}

/**
 * The first ten characters keep the date part: "2024-05-01 09:30:00" shows "2024-05-01". A shop
 * count of 0 becomes the text "0" and is printed, not dashed.
 */
export function ClueHitCard({ hit, onOpen }: { hit: CrmGlobalSearchClueInfo; onOpen: (() => void) | null }) {
  return (
    <Card
      title={hit.companyName}
      side={hit.guestTime.slice(0, 10)}
      onOpen={onOpen}
      lines={
        <>
          <Line label="线索来源" value={<DictValue type="cluing_source" value={hit.cluingSource} />} />
          <Line label="地区" value={hit.area} />
          <Line label="线索级别" value={<DictValue type="cluing_level" value={hit.cluingLevel} />} />
          <Line label="负责人" value={hit.userName} />
          <Line label="品牌" value={hit.brand} />
          <Line label="门店数" value={String(hit.shopCount)} />
          <Line label="客户需求" value={hit.name} />
        </>
      }
    />
  );
}

/**
 * Unlike a clue's time, createTime is shown whole.
 */
export function CustomerHitCard({ hit }: { hit: CrmGlobalSearchCustomerInfo }) {
  return (
    <Card
      title={hit.customerName}
      side={hit.createTime}
      onOpen={null}
      lines={
        <>
          <Line label="客户类型" value={<DictValue type="customer_type" value={hit.customerType} />} />
          <Line label="地区" value={hit.area} />
          <Line label="客户级别" value={<DictValue type="customer_level_new" value={hit.customerLevel} />} />
          <Line label="负责人" value={hit.userName} />
          <Line label="品牌" value={hit.brand} />
          <Line label="门店数" value={String(hit.shopCount)} />
        </>
      }
    />
  );
}
