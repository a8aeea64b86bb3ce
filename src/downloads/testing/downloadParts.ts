// The parts a download test file runs on, set up with Jest's hooks: the demo server and a
// media peer, started once for the file and closed after it, and fresh download services
// (files, downloader, table) for each test, disposed after it.
import { startDemoServer, type DemoServer } from "../../data/testing";
import { createNodeServices, type NodeServices } from "./nodeServices";

export interface DownloadParts<Peer> {
  server: DemoServer;
  peer: Peer;
  services: NodeServices;
}

export interface DownloadPartsSetup<Peer> {
  startPeer: () => Promise<Peer>;
  /** Each test's services; plain ones unless given. */
  services?: () => NodeServices;
  /** Runs after each test, before its services are disposed. */
  afterEach?: (peer: Peer) => void;
}

/**
 * Registers the hooks; `take` hands the parts to the test file's variables each time they
 * change (after the server and peer start, and with each test's new services).
 */
export function withDownloadParts<Peer extends { close(): Promise<void> }>(
  setup: DownloadPartsSetup<Peer>,
  take: (parts: DownloadParts<Peer>) => void,
): void {
  const parts = {} as DownloadParts<Peer>;
  beforeAll(async () => {
    parts.server = await startDemoServer();
    parts.peer = await setup.startPeer();
    take(parts);
  });
  afterAll(async () => {
    await parts.peer.close();
    await parts.server.close();
  });
  beforeEach(() => {
    parts.services = setup.services ? setup.services() : createNodeServices();
    take(parts);
  });
  afterEach(async () => {
    // Downloads still running when a test ends would write into the folder being removed.
    await parts.services.downloads.stopAll();
    setup.afterEach?.(parts.peer);
    parts.services.dispose();
  });
}
