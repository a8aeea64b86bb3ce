// Helpers for tests of stores that talk to the server.
export { createManualConnectivity, type ManualConnectivity } from "./manualConnectivity";
export { withNodeFetch } from "./nodeFetch";
export { startScriptedServer, type RecordedRequest, type Script, type ScriptedReply, type ScriptedServer } from "./scriptedServer";
export { createTestStores, type TestStores } from "./testStores";
