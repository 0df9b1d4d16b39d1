import {
  ean13Svg,
  KNOWN_GOODS_BARCODE,
  UNKNOWN_GOODS_BARCODE,
} from "../../../src/robot/goods_data/testing/goods_barcode_fixture";
import { type DevRoutes, reply } from "../types";
import { fail, ok, onRobotFixtureReset, robotFixture } from "./robot";

// The goods the scanner finds: GET "/__dev/robot/goods/barcodes" names a barcode the goods hold and
// one they do not; GET "/__dev/robot/goods/barcode.svg?code=..." draws an EAN-13 code as a picture.
// POST "/__dev/robot/fixture" {"reset": true} puts the known goods back.

const KNOWN_GOODS = {
  goodsName: "农夫山泉 550ml",
  goodsCode: "G90001",
  barcode: KNOWN_GOODS_BARCODE,
  goodsImg: null,
  categoryId: 1,
  salePrice: 2,
  promotePrice: null,
  costPrice: 1.2,
  skuCount: 1,
};

function holdKnownGoods(): void {
  const fixture = robotFixture();
  if (!fixture.goods.some((goods) => goods.barcode === KNOWN_GOODS_BARCODE)) fixture.saveGoods(KNOWN_GOODS);
}

const robotGoods: DevRoutes = (router) => {
  holdKnownGoods();
  onRobotFixtureReset(holdKnownGoods);
  router.get("/__dev/robot/goods/barcodes", () =>
    ok({ known: KNOWN_GOODS_BARCODE, unknown: UNKNOWN_GOODS_BARCODE }),
  );
  router.get("/__dev/robot/goods/barcode.svg", (request) => {
    const svg = ean13Svg(String(request.query.code ?? ""));
    if (svg === null) return reply(fail("code 应为有效的 13 位 EAN 条码"), { status: 400 });
    return reply(svg, { headers: { "Content-Type": "image/svg+xml" } });
  });
};

export default robotGoods;
