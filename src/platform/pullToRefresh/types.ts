// Pull to refresh: the container a scrolling list hands its `refreshControl` property. Pulling
// the list down from its top and letting go calls `onRefresh`; a spinner shows while
// `refreshing` is true.
import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  // Set by the scroll view that the control is handed to.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type PullToRefreshComponent = ComponentType<PullToRefreshProps>;
