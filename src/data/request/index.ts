export { assignFields } from "./assignFields";
export { checkCode, resendCode, type CodeState } from "./codeCheck";
export { copyFieldErrors, emptyErrors, submitForm, type FormState } from "./formSubmit";
export { showGenericError } from "./genericError";
export { runItemAction, type ItemActionState } from "./itemAction";
export { loadList, type FillableRecord, type ListLoad, type ListState } from "./listLoad";
export { doNothing, type AlertFunction, type RequestStores, type SendRequest } from "./requestTypes";
