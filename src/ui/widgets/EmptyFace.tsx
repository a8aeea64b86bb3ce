// The neutral face of a state without a view of its own: an optional picture, title,
// body and button in a centred column. A list with nothing to show passes at least a title.
import type { ReactNode } from "react";
import { Image, type ImageSourcePropType, StyleSheet, View } from "react-native";

import { AppText } from "../AppText";
import { BaseStyle } from "../theme";

export interface EmptyFaceProps {
  image?: ImageSourcePropType;
  title?: string;
  body?: string;
  button?: ReactNode;
  testID?: string;
}

export function EmptyFace({ image, title, body, button, testID }: EmptyFaceProps) {
  return (
    <View style={[BaseStyle.centerItem, title ? styles.filled : null]} testID={testID}>
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      {title ? (
        <AppText bold style={styles.title}>
          {title}
        </AppText>
      ) : null}
      {body ? <AppText style={styles.body}>{body}</AppText> : null}
      {button ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { minHeight: 315, padding: 25, backgroundColor: "white" },
  image: { maxWidth: 80, maxHeight: 80, width: 80, height: 80 },
  title: { fontSize: 17, textAlign: "center" },
  body: { fontSize: 14 },
});
