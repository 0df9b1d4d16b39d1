/*
 * Draws the picker page from the provider's current selection and sends clicks back to it.
 * Choosing a row, removing a chip and pressing the all-regions button change the provider
 * directly, while cancel, confirm and the country switch go to the parent's callbacks. The view
 * keeps no state and does not subscribe to the provider, so the parent has to render it again when
 * the provider notifies. The list area shows a spinner, an error with retry, an empty text or the
 * rows.
 */
import { SpinLoading } from "antd-mobile";
import { ChevronRightIcon, GlobeIcon, SwapIcon } from "../../media/nxl_icons";
import type { XzqhNode } from "../models/xzqh_node";
import type { ShopSelectCityProvider } from "../shop_select_city_provider";
import "./shop_select_city.css";
import type { RegionTexts } from "./region_texts";

export interface ShopSelectCityViewProps {
  provider: ShopSelectCityProvider;
  texts: RegionTexts;
  onCancel(): void;
  /**
   * Called without the selection; the parent can read it from the provider's areaMap().
   */
  onConfirm(): void;
  onSwitchCountry(): void;
}

/** Country switcher, all-regions button and chips of the chosen levels above the rows to choose from. */
export function ShopSelectCityView({
  provider,
  texts,
  onCancel,
  onConfirm,
  onSwitchCountry,
}: ShopSelectCityViewProps) {
  // Ordered from province to district, so the last entry is the deepest choice and decides the
  // hint after the chips.
  const selected = provider.selectedAreas();
  // Empty until a country is selected, which also switches on the button's aria-label.
  const countryName = provider.state.country?.countryName ?? "";
  return (
    <div className="nxl-region-page">
      <header className="nxl-region-bar">
        <button type="button" className="nxl-region-bar__button" onClick={onCancel}>
          {texts.cancel}
        </button>
        <h1 className="nxl-region-bar__title">{texts.selectRegion}</h1>
        <button
          type="button"
          className="nxl-region-bar__button nxl-region-bar__button--confirm"
          onClick={onConfirm}
        >
          {texts.confirm}
        </button>
      </header>
      <section className="nxl-region-card nxl-region-selection">
        <div className="nxl-region-selection__line">
          <button
            type="button"
            className="nxl-region-switcher"
            onClick={onSwitchCountry}
            data-testid="country-switcher"
            // Without a country (the tree failed) only the icon shows: the button says what it opens.
            aria-label={countryName ? undefined : texts.selectCountry}
          >
            <span>{countryName}</span>
            <SwapIcon size={16} />
          </button>
          <button
            type="button"
            className="nxl-region-all"
            data-active={provider.isAllRegions}
            onClick={() => provider.selectDefaultCountry()}
          >
            <GlobeIcon size={16} />
            <span>{texts.all}</span>
          </button>
        </div>
        {selected.length === 0 ? (
          <p className="nxl-region-hint">{texts.selectProvinceOrRegion}</p>
        ) : (
          <div className="nxl-region-chips">
            {selected.map((node) => (
              <ChipWithSeparator
                key={node.level ?? 0}
                node={node}
                onRemove={() => provider.removeCurrentLocation(node)}
              />
            ))}
            <NextLevelHint last={selected[selected.length - 1]!} texts={texts} />
          </div>
        )}
      </section>
      <section className="nxl-region-card nxl-region-list" aria-busy={provider.isLoading}>
        <RegionList provider={provider} texts={texts} />
      </section>
    </div>
  );
}

/**
 * A click removes this level and those below it. The slash follows levels 1 and 2, where another
 * chip or the hint comes next; a district ends the line.
 */
function ChipWithSeparator({ node, onRemove }: { node: XzqhNode; onRemove(): void }) {
  return (
    <>
      <button type="button" className="nxl-region-chip" onClick={onRemove}>
        {node.shortName ?? ""}
      </button>
      {node.level !== 3 && <span className="nxl-region-slash">/</span>}
    </>
  );
}

/**
 * Names the level below the last chip: after 广东 it shows the city text. Only the level counts, so
 * the district text also appears after a city without districts.
 */
function NextLevelHint({ last, texts }: { last: XzqhNode; texts: RegionTexts }) {
  if (last.level === 1) return <span className="nxl-region-hint">{texts.city}</span>;
  if (last.level === 2) return <span className="nxl-region-hint">{texts.district}</span>;
  return null;
}

/**
 * The order of the checks matters: isEmpty keeps its old value until a reply succeeds, so the
 * loading and error states have to be tested before it.
 */
function RegionList({ provider, texts }: { provider: ShopSelectCityProvider; texts: RegionTexts }) {
  if (provider.isLoading) {
    return (
      <div className="nxl-region-list__centre">
        <SpinLoading color="#FF9900" />
      </div>
    );
  }
  // Retry runs the whole load again: the tree, the user's info and then the preselection. The
  // error text is cleared as the request starts, so the spinner replaces this block.
  if (provider.errorText !== null) {
    return (
      <div className="nxl-region-list__centre">
        <p className="nxl-region-error">{provider.errorText}</p>
        <button type="button" className="nxl-region-retry" onClick={() => void provider.loadProvinces()}>
          {texts.retry}
        </button>
      </div>
    );
  }
  if (provider.isEmpty) {
    return (
      <div className="nxl-region-list__centre" data-testid="region-empty">
        <p className="nxl-region-empty">{texts.empty}</p>
      </div>
    );
  }
  // Clicking 广东 makes the next render list its head row, 广州 and 深圳. The "all:" prefix keeps a row
  // without showRightButton from sharing a key with the ordinary row of the same code, and
  // shortName stands in for a missing code.
  return (
    <ul className="nxl-region-rows">
      {provider.filteredAreas().map((node) => (
        <li key={`${node.showRightButton ? "" : "all:"}${node.code ?? node.shortName}`}>
          <button
            type="button"
            className="nxl-region-row"
            data-selected={provider.isSelectedLocation(node)}
            onClick={() => provider.setCurrentLocation(node)}
          >
            <span>{node.showName ?? ""}</span>
            {node.showRightButton && node.childList.length > 0 && (
              <ChevronRightIcon size={16} color="#B2B2B2" />
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}
