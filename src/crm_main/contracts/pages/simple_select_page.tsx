/*
 * Shows a list it is given and pops the one item the user confirms, without any request of its
 * own. The items, the title and the functions that read the labels arrive in the route arguments,
 * so the page treats items as unknown. Submitted search text becomes the keyword,
 * filterSimpleItems narrows the list on each render, and the tapped item stays wrapped until it is
 * confirmed.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import type { SimpleSelectInputs } from "../state/wizard_picks";
import { PickConfirmButton, PickNote, PickSearchBox, PickTextCard } from "../views/pick_views";

/** Case-blind, over the label and the subtitle. */
export function filterSimpleItems<T>(inputs: SimpleSelectInputs<T>, keyword: string): readonly T[] {
  const word = keyword.toLowerCase();
  if (word === "") return inputs.items;
  // Label and subtitle are joined by a space, so a keyword may span both: label "Bank A" with
  // subtitle "622" matches "a 622". A missing subtitle counts as empty text.
  return inputs.items.filter((item) =>
    `${inputs.itemLabel(item)} ${inputs.itemSubtitle?.(item) ?? ""}`.toLowerCase().includes(word),
  );
}

/** One item of a list the wizard holds; the search applies when submitted. */
export function SimpleSelectPage({ settings }: { settings: RouteSettings }) {
  const inputs = settings.args as SimpleSelectInputs<unknown>;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const [keyword, setKeyword] = useState("");
  // The wrapper tells "nothing chosen" from a chosen item that is itself null or undefined. It is
  // popped whole, and the caller looks for its "item" key.
  const [choice, setChoice] = useState<{ item: unknown } | null>(null);
  const items = filterSimpleItems(inputs, keyword);

  return (
    <BasePage page={page} navigationTitle={inputs.title}>
      <div className="wizard-pick-page">
        <PickSearchBox hint={`请输入${inputs.title}`} onSubmit={(text) => setKeyword(text.trim())} />
        <div className="wizard-pick-list wizard-list-scroll">
          {items.length === 0 ? (
            <PickNote text="暂无数据" />
          ) : (
            items.map((item, index) => (
              <PickTextCard
                // biome-ignore lint/suspicious/noArrayIndexKey: items carry no key of their own
                key={index}
                title={inputs.itemLabel(item)}
                subtitle={inputs.itemSubtitle?.(item)}
                chosen={choice?.item === item}
                onTap={() => setChoice({ item })}
              />
            ))
          )}
        </div>
        <PickConfirmButton enabled={choice !== null} onConfirm={() => navigator.pop(choice)} />
      </div>
    </BasePage>
  );
}
