// Types of the screen registry: which component draws each id.
import type { ComponentType } from "react";

import type { ScreenNavigator } from "./navigation/ScreenNavigator";
import type { ScreenId, ScreenParams } from "./screenIds";

/** The properties of an id, or an empty object for ids opened without any. */
type ParamsOf<Id extends ScreenId> = [Exclude<ScreenParams[Id], undefined>] extends [never]
  ? object
  : Exclude<ScreenParams[Id], undefined>;

/** What a registered screen receives: its opener's properties, its id and its stack's navigator. */
export type ScreenProps<Id extends ScreenId> = ParamsOf<Id> & {
  screenId: Id;
  navigator: ScreenNavigator;
};

export type ScreenComponent<Id extends ScreenId> = ComponentType<ScreenProps<Id>>;

/** The components a feature contributes to the registry. */
export type ScreenComponents = { [Id in ScreenId]?: ScreenComponent<Id> };
