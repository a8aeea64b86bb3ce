// react-native-video's default export, as a host component that keeps the props the app hands
// it, so a journey reads what a phone's player would be given.
import { forwardRef, useImperativeHandle } from "react";
import { View, type ViewProps } from "react-native";

export interface VideoProps {
  source?: { uri?: string; headers?: Record<string, string> };
  paused?: boolean;
  style?: ViewProps["style"];
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onError?: () => void;
  [prop: string]: unknown;
}

/** Props of every player mounted so far, latest last. */
export const mountedVideos: VideoProps[] = [];
export const seeks: number[] = [];

const Video = forwardRef<{ seek(seconds: number): void }, VideoProps>(function Video(props, ref) {
  mountedVideos.push(props);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void seeks.push(seconds) }), []);
  return <View testID="native-video" style={props.style as ViewProps["style"]} />;
});

export default Video;
