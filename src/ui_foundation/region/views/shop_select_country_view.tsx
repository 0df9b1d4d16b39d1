/*
 * Shows the countries as cards and reports the clicked one through onPick, without changing the
 * selection itself. countryRows turns the provider's state into plain rows beforehand, so the view
 * does not depend on the provider.
 */
import { SimpleNavigationBar } from "../../components/simple_navigation_bar";
import { CheckIcon } from "../../media/nxl_icons";
import type { CountryNode } from "../models/country_node";
import type { ShopSelectCityProvider } from "../shop_select_city_provider";
import "./shop_select_city.css";

export interface CountryRow {
  country: CountryNode;
  chosen: boolean;
}

/** The rows as the page shows them when it opens: no country is marked in all-regions mode. */
export function countryRows(provider: ShopSelectCityProvider | null): CountryRow[] {
  if (!provider) return [];
  // selectDefaultCountry sets a country while isAllRegions stays true; without the flag test that
  // default would look like the user's choice. The marks are a snapshot and do not follow later
  // changes.
  return provider.countries.map((country) => ({
    country,
    chosen: !provider.isAllRegions && provider.isSelectedLocation(country),
  }));
}

export interface ShopSelectCountryViewProps {
  rows: CountryRow[];
  title: string;
  onBack(): void;
  onPick(country: CountryNode): void;
}

/** The user's countries, one card each. */
export function ShopSelectCountryView({ rows, title, onBack, onPick }: ShopSelectCountryViewProps) {
  // An empty country code falls back to the id as the row's key.
  return (
    <div className="nxl-region-page">
      <SimpleNavigationBar title={title} onBackPressed={onBack} />
      <ul className="nxl-country-list">
        {rows.map(({ country, chosen }) => (
          <li key={country.countryCode || country.id}>
            <button
              type="button"
              className="nxl-region-card nxl-country-card"
              data-selected={chosen}
              onClick={() => onPick(country)}
            >
              <span>{country.countryName}</span>
              {chosen && <CheckIcon size={18} color="#FF9900" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
