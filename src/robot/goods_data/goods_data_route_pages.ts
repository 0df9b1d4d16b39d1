// Pages of the robot goods data, one lazy chunk: the list, the editor and the scanner.
export { GoodsDataDetailPage } from "./pages/goods_data_detail_page";
export { GoodsDataHomePage } from "./pages/goods_data_home_page";
export { GoodsDataScannerPage } from "./pages/goods_data_scanner_page";
