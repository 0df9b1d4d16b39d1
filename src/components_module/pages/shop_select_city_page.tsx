/*
 * Connects the region picker to navigation: arguments go in from the route, and a result pops the
 * page.
 */
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { ShopSelectCity } from "@/ui_foundation/region/shop_select_city";
import { SHOP_SELECT_COUNTRY_ROUTE } from "../route_names";

/** "components/shop_select_city": the picker's result closes the page and goes to whoever opened it. */
export function ShopSelectCityPage({ settings }: PageProps) {
  // Switching country pushes a second page with the live provider object, so that page changes the
  // picker's own state and needs no result.
  const navigator = usePageNavigator();
  return (
    <ShopSelectCity
      params={safeConvertToMap(settings.args)}
      onResult={(result) => navigator.pop(result)}
      onSwitchCountry={(provider) => void navigator.push(SHOP_SELECT_COUNTRY_ROUTE, { provider })}
    />
  );
}
