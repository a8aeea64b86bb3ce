// The neutral face of a state without a view of its own: an optional picture, title,
// body and button in a centred column. The app passes none of them, so it draws nothing.
import type { ReactNode } from "react";
import { Image, type ImageSourcePropType, StyleSheet, View } from "react-native";

import { AppText } from "../AppText";
import { BaseStyle } from "../theme";

export interface EmptyFaceProps {
  image?: ImageSourcePropType;
  title?: string;
  body?: string;
  button?: ReactNode;
}

export function EmptyFace({ image, title, body, button }: EmptyFaceProps) {
  return (
    <View style={BaseStyle.centerItem}>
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
  image: { maxWidth: 80, maxHeight: 80, width: 80, height: 80 },
  title: { fontSize: 17, textAlign: "center" },
  body: { fontSize: 14 },
});
