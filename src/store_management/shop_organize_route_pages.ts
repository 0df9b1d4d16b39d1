// Pages of the shop organisation route module, one lazy chunk.

export { default as NXLShopExternalDataSelectVC } from "@/shared/organize/controller/nxl_shop_external_data_select_vc";
