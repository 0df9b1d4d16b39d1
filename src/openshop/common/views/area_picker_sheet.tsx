/*
 * Lets the user pick an area level by level in a bottom sheet and hands its names and code to the
 * caller. The popup owns whether the sheet is visible, while an AreaPickerHolder owns the current
 * level, the list and the live location. Buttons call the holder, and the sheet redraws from the
 * holder's state. A finished choice comes back through the holder's callback, which tells the
 * caller and then closes the sheet. The country list is a second popup over the first, and its
 * choice goes back into the same holder.
 */
import "./area_picker_sheet.css";
import { useEffect, useState } from "react";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/media/mount_overlay";
import { CheckIcon, CloseIcon, GlobeIcon, SwapIcon } from "@/ui_foundation/media/nxl_icons";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { type CountryItem, fetchCountries } from "../services/area_requests";
import { type AreaPickerDeps, AreaPickerHolder } from "../state/area_picker";

export interface AreaPickerOptions {
  customAreaNames: string;
  onSelected: (names: string, code: string) => void;
  /**
   * The whole object is passed to the holder, while the content itself reads `fetchCountries` for
   * the country sheet and falls back to the imported request.
   */
  deps?: AreaPickerDeps & { fetchCountries?: typeof fetchCountries };
}

/**
 * Indexed by the holder's `level`: 0 for provinces, 1 for cities, 2 for districts. A new level
 * needs an entry here, or its prompt stays blank.
 */
const PROMPTS = ["选择省份/地区...", "选择城市...", "选择区县..."];

function CountrySheet({
  currentCode,
  load,
  onSelected,
  onClose,
}: {
  currentCode: string;
  /**
   * The loading effect depends on this function's identity, so the parent should pass a stable
   * reference; a new function on each render would start the request again.
   */
  load: typeof fetchCountries;
  onSelected: (country: CountryItem) => void;
  onClose: () => void;
}) {
  // Null means no answer yet and shows the loading note; an empty array means an answer without
  // countries and shows the "no data" note.
  const [countries, setCountries] = useState<readonly CountryItem[] | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that comes after the
    // sheet is gone, or after `load` has changed, is ignored.
    let live = true;
    void load().then((answer) => {
      if (live) setCountries(answer.items);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <div className="ap-sheet ap-country" data-testid="ap-country-sheet">
      <div className="ap-header">
        <DialogTitle className="ap-title">选择国家/地区</DialogTitle>
        <button type="button" className="ap-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="ap-card ap-scroll">
        {countries === null ? (
          <div className="ap-note" role="status">
            加载中…
          </div>
        ) : countries.length === 0 ? (
          <div className="ap-note">暂无国家数据</div>
        ) : (
          countries.map((country) => (
            <button
              key={country.code}
              type="button"
              className={`ap-row${country.code === currentCode ? " ap-row-on" : ""}`}
              aria-pressed={country.code === currentCode}
              onClick={() => onSelected(country)}
            >
              {country.name}
              {country.code === currentCode ? <CheckIcon /> : null}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/** The area sheet's content: the current area, the country, the crumbs and the level's list. */
export function AreaPickerContent({ options, onClose }: { options: AreaPickerOptions; onClose: () => void }) {
  // The callback closes over the `options` and `onClose` of the render that runs this factory.
  const holder = useOwned(
    () =>
      new AreaPickerHolder(
        options.customAreaNames,
        (names, code) => {
          // The caller is told first, while the sheet is still open; if `onSelected` throws, the
          // close is not reached.
          options.onSelected(names, code);
          onClose();
        },
        options.deps,
      ),
  );
  // Subscribes the sheet to the holder. `holder.canUseLive` is read straight from the holder
  // during render, so its button is as fresh as the last redraw.
  const state = useHolderState(holder);
  const [countriesOpen, setCountriesOpen] = useState(false);
  // Runs after the sheet has been committed, not during render, and what `start` returns serves as
  // the effect's cleanup.
  useEffect(() => holder.start(), [holder]);

  // Loading is tested before emptiness; otherwise a level whose items have not arrived would offer
  // the retry button. Once loading is over, an empty list becomes that button.
  let list: React.ReactNode;
  if (state.loading)
    list = (
      <div className="ap-note" role="status">
        加载中…
      </div>
    );
  else if (state.items.length === 0)
    list = (
      <button type="button" className="ap-note ap-retry" onClick={() => void holder.retry()}>
        暂无数据，点击重试
      </button>
    );
  else
    list = state.items.map((item) => (
      <button
        key={`${item.value}_${item.label}`}
        type="button"
        className="ap-row"
        onClick={() => void holder.choose(item)}
      >
        {item.label}
      </button>
    ));

  // The crumbs grow with the level: at level 2 the line reads "浙江省 / 杭州市 / 选择区县...", where the
  // province goes back to level 0's list and the city to level 1's. At level 0 just the prompt is
  // left.
  return (
    <div className="ap-sheet" data-testid="area-picker">
      <div className="ap-header">
        <DialogTitle className="ap-title">选择行政区域</DialogTitle>
        <button type="button" className="ap-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="ap-card">
        <div className="ap-current-head">
          <span>当前地区</span>
          {state.locating ? <span className="ap-locating" role="status" aria-label="定位中" /> : null}
          <button
            type="button"
            className="ap-use"
            disabled={!holder.canUseLive}
            onClick={() => holder.takeLive()}
          >
            使用当前地区
          </button>
        </div>
        <button type="button" className="ap-live" onClick={() => void holder.requestLiveLocation()}>
          {state.locating ? "正在获取当前位置..." : state.liveName}
        </button>
      </div>
      <div className="ap-card ap-areas">
        <button type="button" className="ap-country-row" onClick={() => setCountriesOpen(true)}>
          <GlobeIcon />
          <strong>{state.countryName}</strong>
          <SwapIcon />
        </button>
        <div className="ap-crumbs">
          {state.level >= 1 ? (
            <button type="button" className="ap-crumb" onClick={() => void holder.backToProvinces()}>
              {`${state.provinceName} / `}
            </button>
          ) : null}
          {state.level === 2 ? (
            <button type="button" className="ap-crumb" onClick={() => void holder.backToCities()}>
              {`${state.cityName} / `}
            </button>
          ) : null}
          <span className="ap-prompt">{PROMPTS[state.level]}</span>
        </div>
        <div className="ap-list" data-testid="ap-list">
          {list}
        </div>
      </div>
      <ModalPopup
        visible={countriesOpen}
        label="选择国家/地区"
        onMaskClick={() => setCountriesOpen(false)}
        onClose={() => setCountriesOpen(false)}
        bodyStyle={{ background: "transparent" }}
        destroyOnClose
      >
        <CountrySheet
          currentCode={state.countryCode}
          load={options.deps?.fetchCountries ?? fetchCountries}
          onClose={() => setCountriesOpen(false)}
          onSelected={(country) => {
            // Closes the country popup alone; the area sheet stays open for the choice to go on.
            // The holder's work is not awaited, so its progress shows in the sheet beneath.
            setCountriesOpen(false);
            void holder.chooseCountry(country.name, country.code);
          }}
        />
      </ModalPopup>
    </div>
  );
}

/**
 * Closing takes two steps: `close` merely hides the popup, and `unmount` runs from `afterClose`.
 * Calling `unmount` in `close` would remove the popup before it has finished closing.
 */
function AreaPickerPopup({ options, unmount }: { options: AreaPickerOptions; unmount: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <ModalPopup
      label="选择行政区域"
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={unmount}
      bodyStyle={{ background: "transparent" }}
    >
      <AreaPickerContent options={options} onClose={close} />
    </ModalPopup>
  );
}

/** Opens the area sheet and returns at once; `onSelected` hears only a finished choice. */
export const AreaPickerBottomSheet = {
  show(options: AreaPickerOptions): void {
    mountOverlay((unmount) => <AreaPickerPopup options={options} unmount={unmount} />);
  },
};
