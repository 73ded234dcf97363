import type { KitLength } from "./kitStyle";

export interface TrackRect {
  readonly left: number;
  readonly top: number;
  readonly width: KitLength;
  readonly height: number;
}

/**
 * The seek bar's track: it starts at the given offset (the slider's own corner when none is given),
 * spans the slider's whole width and is as high as the track height. Unlike the usual track it is
 * neither inset by the thumb's radius nor centred vertically, so the played part lines up with the
 * edges of the video above it.
 */
export const FullWidthTrackShape = {
  getPreferredRect(options: {
    sliderWidth: KitLength;
    trackHeight: number;
    offset?: { readonly dx: number; readonly dy: number };
  }): TrackRect {
    const offset = options.offset ?? { dx: 0, dy: 0 };
    return { left: offset.dx, top: offset.dy, width: options.sliderWidth, height: options.trackHeight };
  },
};
