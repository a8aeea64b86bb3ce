// Phones: Animated.FlatList is react-native's own, nothing to load (web sibling: animatedFlatList.web.ts).
export {};
