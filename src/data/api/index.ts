export type { ApiEnvelope, FieldErrors } from "./ApiEnvelope";
export { bindSession, type SessionSource } from "./apiSession";
export { buildDeviceReport, DEVICE_REPORT_FIELDS, type DeviceReport } from "./DeviceReport";
export { ENDPOINT_NAMES, ENDPOINT_PATHS, type EndpointName } from "./endpoints";
export { ApiError, reouterList, type Router, type RouterEntry, type UrlParams } from "./reouterList";
export { refusesSession, SESSION_REFUSED_MSG, USER_ONLY_ENDPOINTS } from "./sessionRefusal";
export { ACTION_ENDPOINTS, lateActions } from "./lateActions";
