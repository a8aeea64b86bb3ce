// The faces of a list screen, as the text values that list stores keep in `viewState`.
export const ViewState = {
  loading: "0",
  placeholder: "1",
  error: "2",
  content: "3",
  privacy: "4",
} as const;

export type ViewStateValue = (typeof ViewState)[keyof typeof ViewState];

const stateNames = Object.keys(ViewState).join(",");

/** The programming error raised for a value outside the five states. */
export function invalidViewStateMessage(value: unknown): string {
  return `State ${String(value)} for StateView is invalid. Should be one of ${stateNames}`;
}
