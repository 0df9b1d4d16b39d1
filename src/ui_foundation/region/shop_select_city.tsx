import { usePageSignal } from "@/utils/state/page_signal";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import type { RegionService } from "./region_service";
import { ShopSelectCityProvider } from "./shop_select_city_provider";
import type { AreaMap } from "./shop_select_city_state";
import { useRegionTexts } from "./views/region_texts";
import { ShopSelectCityView } from "./views/shop_select_city_view";

export interface ShopSelectCityProps {
  /** The preselection: the shape of the result map. */
  params: Record<string, unknown>;
  /** Cancel gives null; confirm gives the result map. */
  onResult(result: AreaMap | null): void;
  /** Opens the country list over the picker with this provider. */
  onSwitchCountry(provider: ShopSelectCityProvider): void;
  service?: RegionService;
}

/** The region picker: owns one provider for as long as it is shown. */
export function ShopSelectCity({ params, onResult, onSwitchCountry, service }: ShopSelectCityProps) {
  const signal = usePageSignal();
  const provider = useOwnedNotifier(() => new ShopSelectCityProvider(params, service, signal));
  const texts = useRegionTexts();
  return (
    <ShopSelectCityView
      provider={provider}
      texts={texts}
      onCancel={() => onResult(null)}
      onConfirm={() => onResult(provider.areaMap())}
      onSwitchCountry={() => onSwitchCountry(provider)}
    />
  );
}
