// The web has no "download only on Wi-Fi" setting: a browser does not tell what kind of network
// it is on, so downloads run on any connection. Phone sibling: WifiOnlyRow.tsx.
export function WifiOnlyRow(_props: { rule?: unknown }) {
  return null;
}
