// The picture every player draws: the video view at the app's playback speed with the media
// settings, feeding the player's state and the remembered position, a waiting ring while it
// buffers, and what the player lays over it (subtitles). A press on it goes to `onPress`.
import { observer } from "mobx-react-lite";
import type { ReactNode, Ref } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { VideoView, type VideoSource, type VideoViewHandle, type VideoViewProps } from "../../platform/video";
import { colors } from "../../ui";
import { spoken } from "../../ui/a11y";
import { dataMark } from "../../ui/dataMark";
import type { VideoPositionReports } from "../positions/useVideoPosition";
import { playbackSpeed } from "./appPlaybackSpeed";
import { BUFFER_CONFIG, RESIZE_MODE } from "./mediaSettings";
import { NORMAL_HEIGHT, type PlayerState } from "./PlayerState";

export interface PlayerPictureProps {
  videoRef: Ref<VideoViewHandle>;
  state: PlayerState;
  source: VideoSource | null;
  paused: boolean;
  /** Whether the video component itself goes full screen (the saved-video player never asks it to). */
  videoFullscreen: boolean;
  position: VideoPositionReports;
  onPress: () => void;
  /** A failed source leaves the picture empty; the player pauses, so that play tries it again. */
  onError: () => void;
  /** The video played to its end; the player pauses its flag, so that play starts it again. */
  onEnd?: () => void;
  /** The source has loaded (after the remembered position was told of it). */
  onLoad?: () => void;
  /** What the system's controls, the small window and background play need, where a player offers them. */
  systemProps?: Pick<VideoViewProps, "nowPlaying" | "playInBackground" | "pictureInPictureOnLeave" | "onPictureInPicture" | "onPausedChange">;
  children?: ReactNode;
}

export const PlayerPicture = observer(function PlayerPicture({
  videoRef,
  state,
  source,
  paused,
  videoFullscreen,
  position,
  onPress,
  onError,
  onEnd,
  onLoad,
  systemProps,
  children,
}: PlayerPictureProps) {
  return (
    <Pressable
      style={state.fullscreen ? StyleSheet.absoluteFill : styles.picture}
      onPress={onPress}
      accessible={false}
      testID="player-picture"
      {...dataMark("position", position.settled ? "settled" : "reading")}
    >
      <VideoView
        ref={videoRef}
        source={source}
        paused={paused}
        rate={playbackSpeed.rate}
        bufferConfig={BUFFER_CONFIG}
        resizeMode={RESIZE_MODE}
        fullscreen={videoFullscreen}
        style={StyleSheet.absoluteFill}
        onLoad={(duration) => {
          state.setDuration(duration);
          position.loaded(duration);
          onLoad?.();
        }}
        onProgress={(seconds) => {
          state.setCurrentTime(seconds);
          position.progress(seconds);
        }}
        onBuffer={(buffering) => state.setBuffering(buffering)}
        onError={onError}
        onEnd={onEnd}
        {...systemProps}
      />
      {state.buffering ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator size="large" color={colors.white} accessibilityLabel={spoken("a11y.loading")} testID="player-buffering" />
        </View>
      ) : null}
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { width: "100%", height: NORMAL_HEIGHT },
  centred: { alignItems: "center", justifyContent: "center" },
});
