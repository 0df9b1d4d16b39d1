/*
 * Lists question texts as buttons and hands the tapped text to the host unchanged.
 */
import { ForwardArrow } from "./home_icons";

/** The suggested questions under the cards; a tap asks one. */
export function HomeQuestions({
  questions,
  onAsk,
}: {
  /**
   * Each text is also its button's React key, so the texts must be distinct.
   */
  questions: readonly string[];
  onAsk: (question: string) => void;
}) {
  return (
    <div className="nxl-home-questions" data-testid="home-questions">
      {questions.map((question) => (
        <button key={question} type="button" className="nxl-home-question" onClick={() => onAsk(question)}>
          <span className="nxl-home-question-text">{question}</span>
          <ForwardArrow color="#333333" />
        </button>
      ))}
    </div>
  );
}
