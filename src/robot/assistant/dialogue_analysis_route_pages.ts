// The dialogue analysis dashboard, a lazy chunk of its own: it shares no code with the chat, and as the
// robot module's first page it should not fetch the chat's libraries.
export { DialogueAnalysisPage } from "./pages/dialogue_analysis_page";
