// Accessible names, states and spoken forms shared by the screens.
export type { A11yKey } from "./a11yKeys";
export type { ControlRole, ControlState } from "./controlState";
export { controlProps, iconControl, spoken, type ControlProps } from "./controlProps";
export { contentNamed, ForScreenReaders } from "./contentNamed";
export { dialogLabel } from "./dialogLabel";
export { headingProps } from "./platformA11y";
export { LIST_ITEM, listRole } from "./listRoles";
export { sliderKeyProps } from "./sliderKeys";
export { numberInWords, persianDigits, spokenDuration, spokenPosition, spokenPrice } from "./spokenNumbers";
export { SpokenText } from "./SpokenText";
export type { SpokenTextProps } from "./spokenTextProps";
