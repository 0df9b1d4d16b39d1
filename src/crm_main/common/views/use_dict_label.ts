import { useEffect, useState } from "react";
import { ClueDictionaryService } from "../services/clue_dictionary_service";

/** A dictionary value's label, empty until it arrives (and when the dictionary knows none). */
export function useDictLabel(type: string, value: string): string {
  const [label, setLabel] = useState({ key: "", text: "" });
  const key = `${type}-${value}`;
  useEffect(() => {
    let live = true;
    void ClueDictionaryService.instance.getDName(type, value).then((text) => {
      if (live) setLabel({ key, text });
    });
    return () => {
      live = false;
    };
  }, [type, value, key]);
  return label.key === key ? label.text : "";
}
