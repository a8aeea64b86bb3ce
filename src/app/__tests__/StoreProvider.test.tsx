/*
 * Checks how nested store providers combine, in two ways: by rendering a small probe component
 * inside two real providers, and by calling the merge function directly on plain objects. The
 * rendered case proves that context reaches through both levels; the direct cases pin down which
 * entry wins and which names are dropped.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { mergeStores, StoreProvider, useNamedStore } from "../StoreProvider";

function ShowStore({ name }: { name: string }) {
  const store = useNamedStore<{ label: string }>(name);
  return <Text testID={name}>{store ? store.label : "none"}</Text>;
}

describe("StoreProvider", () => {
  it("keeps the stores of an enclosing provider visible to a nested screen", () => {
    render(
      <StoreProvider stores={{ outer: { label: "outer" } }}>
        <StoreProvider stores={{ inner: { label: "inner" } }}>
          <ShowStore name="outer" />
          <ShowStore name="inner" />
        </StoreProvider>
      </StoreProvider>,
    );
    expect(screen.getByTestId("outer")).toHaveTextContent("outer");
    expect(screen.getByTestId("inner")).toHaveTextContent("inner");
  });

  it("lets a nested provider's store win over an enclosing one of the same name", () => {
    expect(mergeStores({ UserStore: "outer" }, { UserStore: "inner" })).toEqual({ UserStore: "inner" });
  });

  it.each(["children", "key", "ref"])("never takes %s as a store name", (name) => {
    // The ordinary `UserStore` entry stands beside the reserved one, so a merge that dropped
    // everything would fail too.
    const merged = mergeStores({}, { [name]: { label: "bad" }, UserStore: { label: "ok" } });
    expect(Object.keys(merged)).toEqual(["UserStore"]);
  });
});
