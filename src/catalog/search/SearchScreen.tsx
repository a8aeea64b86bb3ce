// `view.list.search`: twelve sample cards; there is no search behaviour yet.
import "../../ui/strings";
import { ScrollView, StyleSheet } from "react-native";

import type { ScreenProps } from "../../app/registryTypes";
import { colors } from "../../ui";
import { SampleCourseCard } from "./SampleCourseCard";

export const SAMPLE_CARD_COUNT = 12;

const SAMPLES = Array.from({ length: SAMPLE_CARD_COUNT }, (_, index) => index);

export function SearchScreen(_props: ScreenProps<"view.list.search">) {
  return (
    // Focusable: it holds no control, and a keyboard must still be able to scroll it.
    <ScrollView focusable style={styles.list} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      {SAMPLES.map((index) => (
        <SampleCourseCard key={index} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.gray_white },
  content: { paddingBottom: 10 },
});
