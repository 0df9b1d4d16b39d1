import type { ReactNode } from "react";

/** One onboarding step: a large title, a grey explanation, the step's picture, its buttons at the bottom. */
export function OnboardingFrame({
  title,
  explanation,
  picture,
  children,
}: {
  title: string;
  explanation: ReactNode;
  picture: string;
  children: ReactNode;
}) {
  return (
    <div className="ns-onboarding" data-testid="onboarding-step">
      <h1 className="ns-onboarding-title">{title}</h1>
      <div className="ns-onboarding-text">{explanation}</div>
      <img className="ns-onboarding-picture" src={picture} alt="" />
      <div className="ns-onboarding-actions">{children}</div>
    </div>
  );
}
