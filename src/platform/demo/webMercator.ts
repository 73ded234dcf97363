import type { LatLng } from "../mapView";

/** The side of the world in pixels at zoom 0 (one 256-pixel tile), as every web map uses. */
export const tileSize = 256;
const maxLatitude = 85.05112878;

/** A position as a share of the world's width and height (0..1 from the north-west corner). */
export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export function toWorld({ latitude, longitude }: LatLng): WorldPoint {
  const lat = Math.max(-maxLatitude, Math.min(maxLatitude, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

export function fromWorld({ x, y }: WorldPoint): LatLng {
  const longitude = x * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  // Wrap the longitude into -180..180 (a pan across the date line keeps going round).
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** The world's side in pixels at a zoom. */
export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** Converts between positions and pixels of a map box whose centre shows `center` at `zoom`. */
export class Viewport {
  private readonly centre: WorldPoint;
  private readonly scale: number;

  constructor(
    readonly center: LatLng,
    readonly zoom: number,
    readonly width: number,
    readonly height: number,
  ) {
    this.centre = toWorld(center);
    this.scale = worldSize(zoom);
  }

  toScreen(position: LatLng): { x: number; y: number } {
    const p = toWorld(position);
    return {
      x: (p.x - this.centre.x) * this.scale + this.width / 2,
      y: (p.y - this.centre.y) * this.scale + this.height / 2,
    };
  }

  fromScreen(x: number, y: number): LatLng {
    return fromWorld({
      x: this.centre.x + (x - this.width / 2) / this.scale,
      y: this.centre.y + (y - this.height / 2) / this.scale,
    });
  }

  /** The world rectangle the box shows. */
  bounds(): { west: number; east: number; north: number; south: number } {
    const halfW = this.width / 2 / this.scale;
    const halfH = this.height / 2 / this.scale;
    return {
      west: this.centre.x - halfW,
      east: this.centre.x + halfW,
      north: this.centre.y - halfH,
      south: this.centre.y + halfH,
    };
  }

  /** Pixels per world unit. */
  get pixelsPerWorld(): number {
    return this.scale;
  }
}
