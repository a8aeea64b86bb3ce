// Catches a screen whose code could not be loaded (the device was offline when it was first
// opened) and shows the error face; a tap on it tries again.
import { Component, type ReactNode } from "react";
import { View } from "react-native";

import { ErrorRetryView } from "../ui/widgets/ErrorRetryView";
import { retryFailedLoads } from "./lazyScreen";

interface State {
  failed: boolean;
}

export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={{ flex: 1, justifyContent: "center" }}>
        <ErrorRetryView
          onPress={() => {
            retryFailedLoads();
            this.setState({ failed: false });
          }}
        />
      </View>
    );
  }
}
