// The view of a tab whose screen is not part of the app yet: deliberately empty.
import { View } from "react-native";

import { colors } from "../ui/theme";

export function EmptyView() {
  return <View style={{ flex: 1, backgroundColor: colors.gray_white }} />;
}
