// Roles that make a scrolling list or grid read as a list of its entries, so that a screen
// reader says how many there are and which one it is on. A list without entries would be
// announced over its placeholder, so the role comes with the first entry.

/** The props of a list holding `count` entries. */
export function listRole(count: number): { role?: "list" } {
  return count > 0 ? { role: "list" } : {};
}

/** The props of each entry's outermost view. */
export const LIST_ITEM = { role: "listitem" } as const;
