import { describe, expect, it } from "vitest";
import { wordCloudOption } from "./dialogue_analysis_word_cloud";

describe("wordCloudOption", () => {
  it("lays the words on a 250 × 200 ellipse, 14 to 24 points, in the palette's order", () => {
    const [series] = wordCloudOption([
      { word: "促销", value: 9 },
      { word: "会员", value: 1 },
    ]).series;
    expect(series).toMatchObject({
      type: "wordCloud",
      width: 250,
      height: 200,
      sizeRange: [14, 24],
      textStyle: { fontWeight: "normal" },
      data: [
        { name: "促销", value: 9 },
        { name: "会员", value: 1 },
      ],
    });
    const colours = Array.from({ length: 8 }, () => series!.textStyle.color());
    expect(colours).toEqual([
      "#FF9900",
      "#896DF0",
      "#42ABFB",
      "#24D9B1",
      "#FA640080",
      "#9C84F380",
      "#FA640080",
      "#FF9900",
    ]);
  });
});
