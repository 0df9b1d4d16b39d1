/*
 * Lets the user edit one goods line in a bottom sheet and hands the result back through a promise.
 * The sheet works on its own copy in state; each price, count or year edit runs through a function
 * of the goods editing model, which returns a new line, and the displayed figures are derived from
 * that line on every render. Confirming checks the parts and passes the line up, cancelling passes
 * null. The popup wrapper holds that answer until its closing has finished, and only then is the
 * overlay removed and the promise resolved.
 */
import "./contract_wizard.css";
import { SafeArea } from "antd-mobile";
import { useState } from "react";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import {
  goodsCount,
  goodsEditStart,
  setGoodsCount,
  setGoodsDiscountRate,
  setGoodsSalePrice,
  setGoodsTotal,
  setGoodsYears,
} from "../models/goods_editing";
import { normalizePackageParts } from "../models/goods_from_product";
import {
  contractGoodsTotal,
  goodsDisplaySalePrice,
  goodsDisplaySettlementPrice,
  goodsDisplayUnitPrice,
  goodsKey,
  moneyText,
  PACKAGE_PRODUCT_TYPE,
  TOP_TYPE_PACKAGE,
  TOP_TYPE_YEARLY,
  yearText,
} from "../models/goods_pricing";
import { CountStepper, GoodsThumb } from "./goods_parts";
import { type NumberRule, showNumberInput } from "./number_input_dialog";

/**
 * A stored discount of 0 is read as no discount: 0 gives "100.00000%", and 0.85 gives "85.00000%".
 */
export const discountText = (discount: number): string =>
  `${((discount === 0 ? 1 : discount) * 100).toFixed(5)}%`;

const yen = (value: number) => `￥ ${moneyText(value)}`;

/** A product or service line of these types needs at least one chosen part when it has parts. */
function lacksPart(line: CrmContractGoodsInfo): boolean {
  // A line with no count, or of another product type, is never held back.
  if (line.nums <= 0 || (line.productType !== "4" && line.productType !== "1")) return false;
  // A part counts only when it is ticked and has at least 1 piece. A type "4" line with two
  // unticked parts is therefore refused, while one without any parts passes.
  return line.accessories.length > 0 && !line.accessories.some((part) => part.select && part.nums >= 1);
}

function SpecInfoRow({
  label,
  value,
  tone,
  onTap,
}: {
  label: string;
  value: string;
  tone?: "red";
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className="spec-row-label">{label}</span>
      <span className="spec-row-value" data-tone={tone}>
        {value}
      </span>
    </>
  );
  // Rows with a handler become real buttons, so they can be reached by keyboard; the rest are
  // plain text.
  return onTap ? (
    <button type="button" className="spec-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="spec-row">{body}</div>
  );
}

/**
 * Reports a changed copy of the part and keeps nothing itself; the sheet puts the copy back into
 * the line.
 */
function PartSelectRow({
  part,
  onChange,
}: {
  part: CrmContractGoodsInfo;
  onChange: (part: CrmContractGoodsInfo) => void;
}) {
  // A part that belongs to a package shows its count as fixed text. Other parts get a stepper
  // whose minus stops at 1, so a part is dropped by unticking it, not by counting down to 0.
  const included = part.parentProductType === PACKAGE_PRODUCT_TYPE;
  return (
    <div className="spec-part">
      <label className="spec-part-name">
        <input
          type="checkbox"
          checked={part.select}
          disabled={part.productStatus === "0"}
          onChange={(event) => onChange(part.copyWith({ select: event.target.checked }))}
        />
        <span>{part.productName}</span>
      </label>
      {included ? (
        <span className="spec-part-count">{part.nums}</span>
      ) : (
        <CountStepper
          count={part.nums}
          name={part.productName}
          onMinus={() => part.nums > 1 && onChange(part.copyWith({ nums: part.nums - 1 }))}
          onPlus={() => onChange(part.copyWith({ nums: part.nums + 1 }))}
        />
      )}
    </div>
  );
}

/** One goods line's count, prices, years, total, parts and remark. */
export function GoodsSpecSheet({
  line,
  onDone,
}: {
  line: CrmContractGoodsInfo;
  onDone: (line: CrmContractGoodsInfo | null) => void;
}) {
  // The line is normalised once, on mount. Edits stay in this state, so the caller's line is
  // untouched until the sheet is confirmed.
  const [goods, setGoods] = useState(() => normalizePackageParts(line));
  // Typed text is kept apart from the goods and merged in on confirm, so the price edits never
  // have to carry it.
  const [remark, setRemark] = useState(line.remark);
  // Recomputed from the edited goods on every render, so each dialog opens with the figure left by
  // the previous edit and not with the original one.
  const start = goodsEditStart(goods);
  // Opens the number dialog with the current value as text and applies what comes back.
  const ask = async (title: string, value: number, rule: NumberRule, apply: (n: number) => void) => {
    const typed = await showNumberInput(title, moneyText(value), rule);
    // Compared with null and not by truthiness, because 0 is a valid answer for prices, rates and
    // totals. Null covers both cancelling and refused text, and leaves the line as it was.
    if (typed !== null) apply(typed);
  };
  // Unlike the other setters, this one can turn the value down. It then returns a reason, which is
  // shown as a toast while the goods stay unchanged.
  const editTotal = (total: number) => {
    const edit = setGoodsTotal(goods, total);
    if ("refused" in edit) Toast.show(edit.refused);
    else setGoods(edit.line);
  };
  // Replaces the part at one position and keeps the others. The update starts from the current
  // state, so two changes in quick succession do not overwrite each other.
  const updatePart = (index: number, part: CrmContractGoodsInfo) =>
    setGoods((current) =>
      current.copyWith({ accessories: current.accessories.map((old, n) => (n === index ? part : old)) }),
    );
  // A missing part keeps the sheet open with a toast. Otherwise the line is normalised again,
  // since its parts may have changed since it was opened, and leaves with the remark merged in.
  const confirm = () => {
    if (lacksPart(goods)) {
      Toast.show("请至少选择一个配件");
      return;
    }
    onDone(normalizePackageParts(goods.copyWith({ remark })));
  };
  const count = goodsCount(goods);
  // Only these two top types are sold by the year, so only they get the row for editing years.
  const yearly = goods.topType === TOP_TYPE_YEARLY || goods.topType === TOP_TYPE_PACKAGE;
  // Product type "2" hides its parts even when it has some.
  const showParts = goods.accessories.length > 0 && goods.productType !== "2";

  return (
    <div className="spec-sheet" data-testid="goods-spec-sheet">
      <div className="spec-head">
        <button type="button" className="spec-cancel" onClick={() => onDone(null)}>
          取消
        </button>
        <DialogTitle className="spec-title">选择规格</DialogTitle>
        <span className="spec-head-spacer" />
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the sheet scrolls by keyboard too */}
      <section className="spec-scroll" aria-label="规格" tabIndex={0}>
        <div className="spec-product">
          <GoodsThumb url={goods.fileurl} />
          <div className="spec-product-body">
            <div className="spec-product-name">{goods.productName}</div>
            <div className="spec-product-line">
              <span className="spec-product-price">{yen(goods.unitPrice)}</span>
              <CountStepper
                count={count}
                name={goods.productName}
                onMinus={() => setGoods(setGoodsCount(goods, count - 1))}
                onPlus={() => setGoods(setGoodsCount(goods, count + 1))}
              />
            </div>
            {goods.storeQty === 0 ? <div className="spec-stock">库存不足</div> : null}
          </div>
        </div>
        <SpecInfoRow label="单价" value={yen(goodsDisplayUnitPrice(goods))} />
        <SpecInfoRow
          label="折扣率"
          value={discountText(goods.discount)}
          onTap={() =>
            void ask("折扣率", start.discountRate, {}, (n) => setGoods(setGoodsDiscountRate(goods, n)))
          }
        />
        <SpecInfoRow
          label="折扣价"
          value={yen(goodsDisplaySalePrice(goods))}
          onTap={() => void ask("折扣价", start.salePrice, {}, (n) => setGoods(setGoodsSalePrice(goods, n)))}
        />
        <SpecInfoRow label="结算价" value={yen(goodsDisplaySettlementPrice(goods))} />
        {yearly ? (
          <SpecInfoRow
            label="年"
            value={yearText(goods.years)}
            onTap={() =>
              void ask("年", start.years, { positive: true }, (n) => setGoods(setGoodsYears(goods, n)))
            }
          />
        ) : null}
        <SpecInfoRow
          label="总金额"
          value={yen(contractGoodsTotal(goods))}
          onTap={() => void ask("总金额", start.total, {}, editTotal)}
        />
        {goods.minimumPrice !== undefined ? (
          <SpecInfoRow label="最低限价" value={yen(goods.minimumPrice)} tone="red" />
        ) : null}
        <label className="spec-block">
          <span className="spec-block-title">销售备注</span>
          <textarea
            className="spec-remark"
            rows={3}
            placeholder="请输入销售备注"
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
          />
        </label>
        <div className="spec-block">
          <div className="spec-block-title">产品描述</div>
          <div className="spec-block-text">{goods.description}</div>
        </div>
        {showParts ? (
          <div className="spec-block">
            <div className="spec-block-title">推荐配件</div>
            {goods.accessories.map((part, index) => (
              <PartSelectRow key={goodsKey(part)} part={part} onChange={(p) => updatePart(index, p)} />
            ))}
          </div>
        ) : null}
      </section>
      <div className="spec-foot">
        <button type="button" className="wizard-primary spec-confirm" onClick={confirm}>
          确定
        </button>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

/**
 * Separates the user's decision from the end of the closing: `done` records the answer and hides
 * the popup, and `onClosed` follows once the popup has closed.
 */
function SpecSheetPopup({
  line,
  onClosed,
}: {
  line: CrmContractGoodsInfo;
  onClosed: (line: CrmContractGoodsInfo | null) => void;
}) {
  const [visible, setVisible] = useState(true);
  // Stays null unless the sheet is confirmed, so a tap on the mask counts as a cancel.
  const [result, setResult] = useState<CrmContractGoodsInfo | null>(null);
  // The result must be stored here because `afterClose` receives no value of its own; it reads
  // this state when the popup has gone.
  const done = (edited: CrmContractGoodsInfo | null) => {
    setResult(edited);
    setVisible(false);
  };
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={() => done(null)}
      onClose={() => done(null)}
      afterClose={() => onClosed(result)}
      bodyClassName="spec-popup"
      testId="goods-spec-popup"
    >
      <GoodsSpecSheet line={line} onDone={done} />
    </ModalPopup>
  );
}

/** The edited line, or null when the sheet was cancelled. */
export function showGoodsSpecSheet(line: CrmContractGoodsInfo): Promise<CrmContractGoodsInfo | null> {
  // The promise never rejects; cancelling is an ordinary null result.
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <SpecSheetPopup
        line={line}
        onClosed={(edited) =>
          setTimeout(() => {
            // Removal waits for a fresh task, so the overlay is not torn down from inside its own
            // popup's callback. It also comes before `resolve`, so the caller continues with the
            // sheet already gone.
            overlay.remove();
            resolve(edited);
          }, 0)
        }
      />,
    );
  });
}
