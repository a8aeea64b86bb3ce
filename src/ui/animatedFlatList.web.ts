// Web: imported (for effect) by the code that draws react-native-web's `Animated.FlatList` (the
// top tabs' bar): loads the real component with that code and hands it to the stand-in the
// first download carries (./LazyAnimatedFlatList.tsx, see metro.config.js).
/* eslint-disable @typescript-eslint/no-require-imports -- a file of react-native-web's that has no types */
import type { ComponentType } from "react";

import { provideAnimatedFlatList } from "./LazyAnimatedFlatList";

const real = require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList") as { default: ComponentType<Record<string, unknown>> };
provideAnimatedFlatList(real.default);
