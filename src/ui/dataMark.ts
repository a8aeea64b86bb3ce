// A state that browser journeys wait on before they check that something did not happen
// (nothing moved, nobody was signed in): react-native-web writes it as `data-<name>`, and
// native views ignore it.

/** The props that mark a view with `data-<name>="<value>"` on the web. */
export function dataMark(name: string, value: string): object {
  return { dataSet: { [name]: value } };
}
