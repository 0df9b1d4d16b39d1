import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { ShopSelectCityProvider } from "@/ui_foundation/region/shop_select_city_provider";
import { useRegionTexts } from "@/ui_foundation/region/views/region_texts";
import { countryRows, ShopSelectCountryView } from "@/ui_foundation/region/views/shop_select_country_view";

/** The country list, pushed by the region picker with its own provider; a tap selects and leaves. */
export function ShopSelectCountryPage({ settings }: PageProps) {
  const navigator = usePageNavigator();
  const texts = useRegionTexts();
  const given = (settings.args as { provider?: unknown } | null | undefined)?.provider;
  // Only the picker opens this page; opened any other way there is nothing to choose for.
  const provider = given instanceof ShopSelectCityProvider ? given : null;
  const [rows] = useState(() => countryRows(provider));
  return (
    <ShopSelectCountryView
      rows={rows}
      title={texts.selectCountry}
      onBack={() => navigator.pop()}
      onPick={(country) => {
        provider?.setCurrentLocation(country);
        navigator.pop();
      }}
    />
  );
}
