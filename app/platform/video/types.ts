import type { ComponentType } from 'react';

/** A packaged clip as the bundler hands it over (`require` of a file under app/assets). */
export type ClipSource = number | string | { uri?: string };

export interface ClipPlayerProps {
  source: ClipSource;
  /** Side of the square the clip is fitted into ("contain"), px. */
  size: number;
  /** Plays while true (from where it stands), paused otherwise. */
  playing: boolean;
  /** Drawn at full opacity while true, hidden otherwise. */
  visible: boolean;
  /** Every change seeks the clip back to its start. */
  seekToken: number;
  /** The clip played to its end, or could not be loaded or played. */
  onEnd: () => void;
  testID?: string;
}

/** A muted clip player that mixes with the phone's other audio and never takes the audio focus. */
export type ClipPlayer = ComponentType<ClipPlayerProps>;
