// Helpers for tests of stores that talk to the server.
export { DEMO_ACCOUNT, startDemoServer, type DemoServer } from "./demoServer";
export { createManualConnectivity, type ManualConnectivity } from "./manualConnectivity";
export { holdAnswers, type HeldAnswers } from "./heldAnswers";
export { withNodeFetch } from "./nodeFetch";
export { startScriptedServer, type RecordedRequest, type Script, type ScriptedReply, type ScriptedServer } from "./scriptedServer";
export { withDemoStores, withScriptedStores, type ScriptedStoresOptions, type ServedStores } from "./servedStores";
export { createTestStores, type TestStores } from "./testStores";
