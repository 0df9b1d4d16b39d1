import { type ReactNode, useState } from "react";
import type { StoreTagTexts } from "./store_tag_texts";
import { ConfirmPanel } from "./tag_panels";

interface Question {
  title: string;
  text: string;
  answer: (yes: boolean) => void;
}

/**
 * The editors' confirmation: `ask` shows the question and answers true only for the red "确定";
 * dismissing it in any other way is a no.
 */
export function useConfirmQuestion(texts: StoreTagTexts): {
  ask: (title: string, text: string) => Promise<boolean>;
  panel: ReactNode;
} {
  const [question, setQuestion] = useState<Question | null>(null);
  const close = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };
  return {
    ask: (title, text) => new Promise((answer) => setQuestion({ title, text, answer })),
    panel: question ? (
      <ConfirmPanel
        texts={texts}
        title={question.title}
        question={question.text}
        confirmLabel={texts.ok}
        testId="store-tag-confirm"
        onClose={() => close(false)}
        onConfirm={() => close(true)}
      />
    ) : null,
  };
}
