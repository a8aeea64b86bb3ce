export { ConnectivityStore } from "./ConnectivityStore";
export { createStoresRoot, type StoresRoot, type StoresRootDeps } from "./createStoresRoot";
export { NO_CHARGE_TEXT, remainingTimeText } from "./remainingTime";
export { ClearUserData, isWholeSession, sessionEntries, setUserData, writeSession, type SessionKey, type SessionValue } from "./userData";
export { emptyUser, toUserRecord, type UserRecord } from "./userRecord";
export { UserStore, type UserStoreField } from "./UserStore";
