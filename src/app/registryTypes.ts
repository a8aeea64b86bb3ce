// Types of the screen registry: which component draws each id.
import type { ComponentType } from "react";

import type { ScreenNavigator } from "./navigation/ScreenNavigator";
import type { ScreenId, ScreenParams } from "./screenIds";

/** What a registered screen receives: its opener's properties, its id and its stack's navigator. */
export type ScreenProps<Id extends ScreenId> = NonNullable<ScreenParams[Id]> & {
  screenId: Id;
  navigator: ScreenNavigator;
};

export type ScreenComponent<Id extends ScreenId> = ComponentType<ScreenProps<Id>>;

/** The components a feature contributes to the registry. */
export type ScreenComponents = { [Id in ScreenId]?: ScreenComponent<Id> };
