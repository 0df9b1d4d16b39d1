/*
 * Draws a step that lists goods lines as fee cards, followed by an add button. The amounts and the
 * count are worked out from the line by the model helpers on each render, so no figure is stored
 * here. Edits and removals go up to the parent with the line itself; the state kept here is each
 * card's open menu.
 */
import { useState } from "react";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import { goodsCount } from "../models/goods_editing";
import { goodsDisplaySalePrice, goodsDisplayUnitPrice, goodsKey, moneyText } from "../models/goods_pricing";
import type { GoodsKind } from "../state/goods_filing";
import { discountText } from "./goods_spec_sheet";

/**
 * The plus sign is hidden from assistive technology, so the button is announced by its title
 * alone.
 */
export function AddButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="wizard-add-button" onClick={onTap}>
      <span aria-hidden="true">＋</span>
      {title}
    </button>
  );
}

/**
 * Takes finished text: the currency sign and number format are the caller's part.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <span className="fee-pair">
      <span className="fee-label">{label}</span>
      <span className="fee-value">{value}</span>
    </span>
  );
}

function GoodsFeeCard({
  line,
  onEdit,
  onRemove,
}: {
  line: CrmContractGoodsInfo;
  onEdit: () => void;
  onRemove: () => void;
}) {
  // Kept per card, so opening one card's menu leaves another's as it was.
  const [menu, setMenu] = useState(false);
  return (
    <div className="fee-card">
      <div className="fee-head">
        <span className="fee-name">{line.productName}</span>
        <button
          type="button"
          className="fee-more"
          aria-label={`${line.productName} 更多`}
          aria-expanded={menu}
          onClick={() => setMenu((open) => !open)}
        >
          ···
        </button>
        {menu ? (
          <span className="fee-menu">
            <button
              type="button"
              onClick={() => {
                // The card may stay mounted while the line is edited, and without this its menu
                // would still be open afterwards.
                setMenu(false);
                onEdit();
              }}
            >
              编辑
            </button>
            <button
              type="button"
              onClick={() => {
                // The card goes only when the parent drops the line; until then its menu is
                // already closed.
                setMenu(false);
                onRemove();
              }}
            >
              删除
            </button>
          </span>
        ) : null}
      </div>
      <div className="fee-rows">
        <LabelValue label="单价" value={`￥ ${moneyText(goodsDisplayUnitPrice(line))}`} />
        <LabelValue label="折扣率" value={discountText(line.discount)} />
        <LabelValue label="数量" value={String(goodsCount(line))} />
        <LabelValue label="折扣价" value={`￥ ${moneyText(goodsDisplaySalePrice(line))}`} />
      </div>
    </div>
  );
}

/** One goods step: its lines (products and this kind's parts) and the add button. */
export function WizardGoodsStep({
  kind,
  title,
  lines,
  onAdd,
  onEdit,
  onRemove,
}: {
  /**
   * Filters nothing: it is handed back through `onEdit` so that the parent knows which step an
   * edit began in. Removing passes the line alone.
   */
  kind: GoodsKind;
  title: string;
  /**
   * `goodsKey` must differ between the lines of one list, since it is the React key that ties each
   * card's menu state to its line.
   */
  lines: readonly CrmContractGoodsInfo[];
  onAdd: () => void;
  onEdit: (kind: GoodsKind, line: CrmContractGoodsInfo) => void;
  onRemove: (line: CrmContractGoodsInfo) => void;
}) {
  return (
    <section className="wizard-grey-step" aria-label={title}>
      {lines.map((line) => (
        <GoodsFeeCard
          key={goodsKey(line)}
          line={line}
          onEdit={() => onEdit(kind, line)}
          onRemove={() => onRemove(line)}
        />
      ))}
      <AddButton title={title} onTap={onAdd} />
    </section>
  );
}
