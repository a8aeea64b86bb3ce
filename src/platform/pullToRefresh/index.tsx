// Native: the platform's own refresh control, in the app's blue.
import { RefreshControl } from "react-native";

import { colors } from "../../ui/theme/colors";
import type { PullToRefreshComponent } from "./types";

export const PullToRefresh: PullToRefreshComponent = function PullToRefresh(props) {
  return <RefreshControl colors={[colors.french_blue]} tintColor={colors.french_blue} {...props} />;
};
