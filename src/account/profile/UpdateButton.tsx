// The "update" submit button of the profile boxes that save a change.
import { StyleSheet } from "react-native";

import { ActionButton, BaseStyle, strings } from "../../ui";

export interface UpdateButtonProps {
  loading: boolean;
  onPress: () => void;
  testID: string;
}

export function UpdateButton({ loading, onPress, testID }: UpdateButtonProps) {
  return (
    <ActionButton
      title={strings("btn.update")}
      loading={loading}
      baseStyle={BaseStyle.buttonPrimary}
      customStyle={styles.button}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
