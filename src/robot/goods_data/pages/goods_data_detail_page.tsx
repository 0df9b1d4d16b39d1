/*
 * Edits one goods in a form, or fills in a new one, and closes with a result map for whoever
 * opened it. The route arguments go into a state holder that keeps the field texts, the load state
 * and the save state; the page redraws from that state and sends edits back through `setField` or
 * `chooseCategory`. What gets drawn depends on `load.kind`: a loading view, a failure view with
 * retry, or the form. The scanner and the album are awaited, and their results are written to the
 * form only while the page signal is not aborted.
 */
import "../views/goods_data.css";
import "../views/goods_detail.css";
import { SpinLoading } from "antd-mobile";
import { useEffect, useMemo, useRef, useState } from "react";
import { useBackHandler, usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { DEFAULT_LIGHT_UI, setSystemUiStyle } from "@/platform/system_ui/system_ui_style";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { RobotGoodsCategoryItem } from "../../common/models/robot_goods_category_item";
import { RobotRoute } from "../../common/route_names";
import { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import { pickAlbumImage } from "../state/goods_album_picker";
import { parseScannedBarcode } from "../state/goods_data_item";
import { GoodsDetailStateHolder, type GoodsPriceField } from "../state/goods_detail_state";
import { extractLocalPath } from "../state/goods_scanner_logic";
import { GoodsCategoryPickerSheet } from "../views/goods_category_picker_sheet";
import {
  DetailIconButton,
  GoodsImageInputCard,
  GoodsInputCard,
  PriceInputRow,
} from "../views/goods_detail_parts";
import { ChevronIcon, EditIcon, ScanIcon } from "../views/goods_icons";
import { GoodsBackButton, GoodsFirstLoading, GoodsLoadFailed } from "../views/goods_list_parts";

const TAG = "[GoodsDataDetailPage]";
/**
 * Two minutes, handed to the album picker as its time limit, so that a user who browses slowly is
 * not cut off early.
 */
const ALBUM_WAIT_MS = 120_000;
const TOAST_MS = 1200;

/** "robot/goods_data_detail_page": creates or edits one goods and closes with what happened. */
export function GoodsDataDetailPage() {
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  // Converted again only when the `args` object itself changes, not on each render caused by
  // typing.
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The holder gets the page signal as well as the arguments, the same signal that `shown` reads
  // below.
  const holder = useOwned(() => new GoodsDetailStateHolder(RobotService.instance, args, signal));
  const state = useHolderState(holder);
  const [picking, setPicking] = useState(false);
  const nameInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  // A function, not a stored boolean: the handlers call it after an await, when the page may have
  // closed since they started.
  const shown = () => !signal.aborted;
  const toast = (text: string) => Toast.show(text, { duration: TOAST_MS });

  useEffect(() => {
    // Transparent status bar with dark icons over the white page, white navigation bar.
    void setSystemUiStyle(DEFAULT_LIGHT_UI);
    // Called without looking at the mode. The holder already has the arguments, and the form stays
    // hidden until it reports `ready`.
    void holder.fetchDetail();
  }, [holder]);

  // Shared by the header button and the system back, so both close the page with the same result.
  // Unsaved edits are dropped without a question.
  const back = () => navigator.pop({ action: "back" });
  useBackHandler(back);

  // Turns the holder's outcome into a closed page or a toast. On `saved` the text travels in the
  // pop result, because this page is leaving and the opener is the one that shows it. After
  // `failed` or `invalid` the page stays open with the entered texts, and an outcome not named
  // here passes silently.
  const save = async () => {
    const outcome = await holder.save();
    if (outcome === "saved")
      navigator.pop({ action: "saved", message: texts?.goods_data_save_success ?? "保存成功" });
    else if (outcome === "failed") toast(texts?.goods_data_save_failed ?? "保存失败，请稍后重试");
    else if (outcome === "invalid") toast(texts?.goods_data_price_invalid ?? "请输入正确的价格");
  };

  const scan = async () => {
    try {
      const barcode = parseScannedBarcode(await navigator.push(RobotRoute.goodsDataScannerPage, {}));
      // An empty string means that the scanner brought back no barcode. The check keeps such a
      // return from wiping a code that was typed or scanned before.
      if (barcode !== "" && shown()) holder.setField("barcode", barcode);
    } catch (error) {
      // Only logged: the barcode field keeps its text and can still be filled in by hand.
      logger.debug(`${TAG} open scanner failed: `, error);
    }
  };

  // Asks the album for an image and stores the address of the first item in `goodsImg`. The
  // picture card draws from that field, so nothing else has to be told about the change.
  const pickImage = async () => {
    try {
      const items = await pickAlbumImage({ returnLocalPath: false, timeoutMs: ALBUM_WAIT_MS });
      // A null or empty answer means nothing was picked and ends quietly, leaving the current
      // image in place. An item that yields no address is treated differently below: it counts as
      // a failure and gets a toast.
      if (!items || items.length === 0 || !shown()) return;
      const address = extractLocalPath(items[0] as Record<string, unknown>);
      if (address === "") {
        toast(texts?.goods_data_pick_image_failed ?? "图片选择失败，请重试");
        return;
      }
      logger.debug(`${TAG} picked image`);
      holder.setField("goodsImg", address);
    } catch (error) {
      logger.debug(`${TAG} pick image failed: `, error);
      // The picker can fail after the page has gone, and the toast would then appear over some
      // other page.
      if (shown()) toast(texts?.goods_data_pick_image_failed ?? "图片选择失败，请重试");
    }
  };

  // Collapses the selection behind the last character: a name of five characters gets the range 5
  // to 5, so nothing is marked and typing would not replace the text. The hint is shown even if
  // the ref is null.
  const focusEnd = (input: HTMLInputElement | null) => {
    if (input) input.setSelectionRange(input.value.length, input.value.length);
    toast(texts?.goods_data_click_content_edit ?? "可直接点击内容编辑");
  };

  // Closes the sheet whatever the answer was; null leaves the category as it is. Id and name are
  // handed over together, since the form shows the name while the picker marks its current entry
  // by the id.
  const categoryChosen = (category: RobotGoodsCategoryItem | null) => {
    setPicking(false);
    if (category && shown()) holder.chooseCategory(category.categoryId, category.categoryName);
  };

  const editLabel = texts?.goods_data_edit ?? "编辑";
  const invalidText = texts?.goods_data_price_invalid ?? "请输入正确的价格";
  // Builds one price row. The field name is the key for everything: it selects the text, is looked
  // up in `invalidPrices`, and forms the test id, so `salePrice` gives `goods-salePrice`. The
  // error text is the same one that the toast uses after an `invalid` save.
  const price = (field: GoodsPriceField, label: string, hint: string) => (
    <PriceInputRow
      label={label}
      hint={hint}
      value={state.fields[field]}
      invalid={state.invalidPrices.includes(field)}
      invalidText={invalidText}
      editLabel={editLabel}
      testId={`goods-${field}`}
      onChange={(text) => holder.setField(field, text)}
    />
  );
  const { fields, load } = state;

  // Built before the branch on the load state because both branches use it; the back button is
  // therefore there during loading and after a failure too.
  const header = (
    <div className="goods-detail-header">
      <GoodsBackButton onTap={back} />
      <h1 className="goods-header-title" tabIndex={-1}>
        {texts?.goods_data_detail_title ?? "商品详情"}
      </h1>
      <span className="goods-header-end" />
    </div>
  );
  // A goods whose stored values are not in the form is neither shown nor saved: a save would wipe them.
  if (load.kind !== "ready")
    return (
      <div className="goods-detail-page" data-testid="goods-detail-page">
        {header}
        {load.kind === "loading" ? (
          <GoodsFirstLoading />
        ) : (
          <GoodsLoadFailed
            message={
              load.message !== ""
                ? load.message
                : (texts?.goods_data_query_goods_failed ?? "查询商品失败，请稍后重试")
            }
            onRetry={() => void holder.fetchDetail()}
          />
        )}
      </div>
    );

  // Reached only when the load state is `ready`. New hooks belong above the early return: React
  // needs the same hooks in the same order on each render, and this part is skipped while loading.
  return (
    <div className="goods-detail-page" data-testid="goods-detail-page">
      {header}
      <div className="goods-detail-form">
        <GoodsInputCard
          label={texts?.goods_data_barcode ?? "条形码"}
          hint={texts?.goods_data_barcode_hint ?? "请输入/扫描条形码"}
          value={fields.barcode}
          numeric
          testId="goods-barcode"
          onChange={(text) => holder.setField("barcode", text)}
          trailing={
            <DetailIconButton label={texts?.goods_data_scan ?? "扫码"} onTap={() => void scan()}>
              <ScanIcon />
            </DetailIconButton>
          }
        />
        <GoodsImageInputCard address={fields.goodsImg} onTap={() => void pickImage()} />
        <GoodsInputCard
          label={texts?.goods_data_goods_name ?? "商品名称"}
          hint={texts?.goods_data_goods_name_hint ?? "请输入商品名称"}
          value={fields.goodsName}
          inputRef={nameInput}
          testId="goods-name"
          onChange={(text) => holder.setField("goodsName", text)}
          trailing={
            <DetailIconButton
              label={`${editLabel} ${texts?.goods_data_goods_name ?? "商品名称"}`}
              onTap={() => focusEnd(nameInput.current)}
            >
              <EditIcon />
            </DetailIconButton>
          }
        />
        <GoodsInputCard
          label={texts?.goods_data_goods_code ?? "商品编码"}
          hint={texts?.goods_data_goods_code_hint ?? "请输入商品编码"}
          value={fields.goodsCode}
          inputRef={codeInput}
          testId="goods-code"
          onChange={(text) => holder.setField("goodsCode", text)}
          trailing={
            <DetailIconButton
              label={`${editLabel} ${texts?.goods_data_goods_code ?? "商品编码"}`}
              onTap={() => focusEnd(codeInput.current)}
            >
              <EditIcon />
            </DetailIconButton>
          }
        />
        <GoodsInputCard
          label={texts?.goods_data_goods_category ?? "商品分类"}
          hint={texts?.goods_data_goods_category_hint ?? "请选择商品分类"}
          value={fields.categoryName}
          readOnly
          testId="goods-category"
          onTap={() => {
            // Takes the focus away from whichever element holds it, so that an input does not stay
            // focused behind the category sheet.
            (document.activeElement as HTMLElement | null)?.blur();
            setPicking(true);
          }}
          trailing={
            <DetailIconButton
              label={texts?.goods_data_goods_category ?? "商品分类"}
              onTap={() => setPicking(true)}
            >
              <ChevronIcon size={28} />
            </DetailIconButton>
          }
        />
        <div className="goods-price-panel">
          {price(
            "salePrice",
            texts?.goods_data_daily_price ?? "日售价",
            texts?.goods_data_sale_price_hint ?? "请输入售价",
          )}
          <div className="goods-panel-divider" />
          {price(
            "promotePrice",
            texts?.goods_data_promote_price ?? "促销价",
            texts?.goods_data_promote_price_hint ?? "请输入促销价",
          )}
          <div className="goods-panel-divider" />
          {price(
            "costPrice",
            texts?.goods_data_cost_price ?? "进价",
            texts?.goods_data_cost_price_hint ?? "请输入进价",
          )}
        </div>
      </div>
      <button
        type="button"
        className="goods-save"
        aria-busy={state.isSaving}
        data-testid="goods-save"
        onClick={() => void save()}
      >
        {state.isSaving ? (
          <>
            <SpinLoading color="#FFFFFF" style={{ "--size": "16px" }} />
            {texts?.goods_data_saving ?? "保存中..."}
          </>
        ) : (
          (texts?.goods_data_save ?? "保存")
        )}
      </button>
      {picking ? (
        <GoodsCategoryPickerSheet
          service={RobotService.instance}
          currentId={state.draft.categoryId}
          onDone={categoryChosen}
        />
      ) : null}
    </div>
  );
}
