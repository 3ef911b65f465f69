import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  ArCameraPose,
  ArFacility,
  ArFeaturePoints,
  ArTrackingReason,
  ArTrackingState,
  ArTrackingViewProps,
  ArVector,
} from './types';

export * from './types';

/** A place on the floor, metres. */
export interface FloorPoint {
  x: number;
  z: number;
}

/**
 * The scripted home: a single-storey house around the spot where tracking starts, the main router
 * and two mesh nodes in it, and a walk through every room that ends where it began.
 */
export const SCRIPTED_HOUSE = {
  /** The floor's outline, metres from where tracking starts. */
  floor: { minX: -5, maxX: 7, minZ: -8, maxZ: 2 },
  /** The main router first, then the mesh nodes. */
  sources: [
    { x: -3, z: -1 },
    { x: -3.5, z: -6.5 },
    { x: 5, z: -6 },
  ] as readonly FloorPoint[],
  walk: [
    { x: 0, z: 0 },
    { x: -1.5, z: -0.5 },
    { x: -3, z: -1.2 },
    { x: -4, z: -3 },
    { x: -3.6, z: -6.2 },
    { x: 0, z: -7 },
    { x: 3, z: -6.5 },
    { x: 4.8, z: -5.8 },
    { x: 6, z: -3 },
    { x: 4, z: -1 },
    { x: 2, z: 1 },
    { x: 0, z: 0 },
  ] as readonly FloorPoint[],
};

/** Walking pace, m/s. */
export const WALK_SPEED = 0.8;
/** Time between two poses, ms (about 30 a second). */
export const POSE_INTERVAL_MS = 33;
/** How long tracking stays limited while it starts, ms. */
export const INITIALIZING_MS = 1200;
/** Feature points arrive with every this many poses. */
const POINTS_EVERY = 8;
const POINTS_PER_BATCH = 6;
const EYE_HEIGHT = 1.3;
const LOOK_DOWN = -0.55;

/** Signal at 1 m from a source, dBm, and how fast it falls with distance (path-loss exponent × 10). */
const SIGNAL_AT_1M = -38;
const PATH_LOSS_SLOPE = 40;
/** Distances closer than this count as this close, m. */
const NEAR_FIELD = 0.3;
const NOISE_FLOOR = -95;

/** Received signal (dBm) at `distance` metres from a source: log-distance path loss. */
export function pathLoss(distance: number): number {
  const d = Math.max(distance, NEAR_FIELD);
  return Math.max(NOISE_FLOOR, SIGNAL_AT_1M - PATH_LOSS_SLOPE * Math.log10(d));
}

/** The signal of each scripted source at a world position (height ignored), dBm, in source order. */
export function signalsAt(position: readonly number[]): number[] {
  return SCRIPTED_HOUSE.sources.map((source) => pathLoss(Math.hypot(position[0] - source.x, position[2] - source.z)));
}

const walkLengths = (() => {
  const lengths = [0];
  const { walk } = SCRIPTED_HOUSE;
  for (let i = 1; i < walk.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(walk[i].x - walk[i - 1].x, walk[i].z - walk[i - 1].z));
  }
  return lengths;
})();

/** Length of one round of the walk, m. */
export const WALK_LENGTH = walkLengths[walkLengths.length - 1];

/** The pose after walking `distance` metres along the walk (it loops), looking ahead and down. */
export function poseAlongWalk(distance: number): ArCameraPose {
  const { walk } = SCRIPTED_HOUSE;
  const along = ((distance % WALK_LENGTH) + WALK_LENGTH) % WALK_LENGTH;
  let i = 1;
  while (i < walk.length - 1 && walkLengths[i] < along) i++;
  const from = walk[i - 1];
  const to = walk[i];
  const span = walkLengths[i] - walkLengths[i - 1];
  const t = span > 0 ? (along - walkLengths[i - 1]) / span : 0;
  const dx = (to.x - from.x) / (span || 1);
  const dz = (to.z - from.z) / (span || 1);
  return { cameraTransform: transformAt([from.x + (to.x - from.x) * t, EYE_HEIGHT, from.z + (to.z - from.z) * t], dx, dz) };
}

function transformAt(position: ArVector, dx: number, dz: number): ArCameraPose['cameraTransform'] {
  const horizontal = Math.hypot(dx, dz) || 1;
  const norm = Math.hypot(1, LOOK_DOWN);
  const fx = dx / horizontal / norm;
  const fz = dz / horizontal / norm;
  const fy = LOOK_DOWN / norm;
  const side = Math.sqrt(1 - fy * fy);
  return {
    position,
    forward: [fx, fy, fz],
    rotation: [Math.asin(fy), Math.atan2(-fx, -fz), 0],
    up: [(-fy * fx) / side, side, (-fy * fz) / side],
  };
}

/** A small repeatable generator, so every run of the demo finds the same feature points. */
function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Feature points on the floor and walls within 3.5 m of the phone, kept inside the house. */
function featurePointsAround(position: readonly number[], random: () => number): ArFeaturePoints {
  const { floor } = SCRIPTED_HOUSE;
  const points: ArVector[] = [];
  for (let i = 0; i < POINTS_PER_BATCH; i++) {
    const angle = random() * 2 * Math.PI;
    const reach = 0.5 + random() * 3;
    const x = Math.min(floor.maxX, Math.max(floor.minX, position[0] + reach * Math.cos(angle)));
    const z = Math.min(floor.maxZ, Math.max(floor.minZ, position[2] + reach * Math.sin(angle)));
    points.push([x, random() * 2.4, z]);
  }
  return { points };
}

/** One mounted tracking view: tests drive it by hand when autoplay is off. */
export interface StandInTrackingView {
  emitTrackingState(state: ArTrackingState, reason?: ArTrackingReason): void;
  emitPose(pose: ArCameraPose): void;
  emitFeaturePoints(points: ArFeaturePoints): void;
}

const views: StandInTrackingView[] = [];
let lastPosition: ArVector | null = null;

/** Steers the stand-in from tests. */
export const control = {
  /** The answer of the support check. */
  supported: true,
  /** The answer of the camera permission request. */
  cameraPermission: 'granted',
  /** Whether a mounted view plays the scripted walk by itself. */
  autoplay: true,
  /** The mounted views, oldest first. */
  get views(): readonly StandInTrackingView[] {
    return views;
  },
  reset() {
    control.supported = true;
    control.cameraPermission = 'granted';
    control.autoplay = true;
    views.length = 0;
    lastPosition = null;
  },
};

/** What the demo's router reads: the scripted phone's signal from each source while a view is mounted. */
export const arStandIn = {
  /** The signals (dBm, in source order) where the phone last stood; null while no tracking view is mounted. */
  reading(): { position: ArVector; signals: number[] } | null {
    if (views.length === 0 || !lastPosition) return null;
    return { position: lastPosition, signals: signalsAt(lastPosition) };
  },
};

/**
 * Browsers have no world tracking, so the web build and the tests get a scripted one: tracking
 * starts limited, turns normal, and the phone walks through `SCRIPTED_HOUSE` at a steady pace.
 */
function StandInTrackingView({ onTrackingState, onCameraPose, onFeaturePoints, style, testID }: ArTrackingViewProps) {
  const handlers = useRef({ onTrackingState, onCameraPose, onFeaturePoints });
  handlers.current = { onTrackingState, onCameraPose, onFeaturePoints };

  useEffect(() => {
    const view: StandInTrackingView = {
      emitTrackingState: (state, reason = 'none') => handlers.current.onTrackingState?.(state, reason),
      emitPose: (pose) => {
        lastPosition = pose.cameraTransform.position;
        handlers.current.onCameraPose?.(pose);
      },
      emitFeaturePoints: (points) => handlers.current.onFeaturePoints?.(points),
    };
    views.push(view);
    let timer: ReturnType<typeof setInterval> | undefined;
    if (control.autoplay) {
      const started = Date.now();
      const random = makeRandom(7);
      let tick = 0;
      let normal = false;
      view.emitTrackingState('limited', 'initializing');
      timer = setInterval(() => {
        const elapsed = Date.now() - started;
        if (!normal && elapsed >= INITIALIZING_MS) {
          normal = true;
          view.emitTrackingState('normal');
        }
        const walked = Math.max(0, elapsed - INITIALIZING_MS) / 1000;
        const pose = poseAlongWalk(walked * WALK_SPEED);
        view.emitPose(pose);
        if (normal && tick % POINTS_EVERY === 0) view.emitFeaturePoints(featurePointsAround(pose.cameraTransform.position, random));
        tick += 1;
      }, POSE_INTERVAL_MS);
    }
    return () => {
      if (timer !== undefined) clearInterval(timer);
      views.splice(views.indexOf(view), 1);
      if (views.length === 0) lastPosition = null;
    };
  }, []);

  // A dim room stands in for the camera picture.
  return createElement(View, { style: [{ backgroundColor: '#3b4046' }, style], testID });
}

export const ar = {
  checkSupport(onUnsupported, onSupported) {
    // Answered asynchronously, as a phone does.
    setTimeout(() => (control.supported ? onSupported() : onUnsupported()), 0);
  },
  // The scripted walk needs no camera; tests answer otherwise through `control`.
  requestCameraPermission: () => Promise.resolve(control.cameraPermission),
  TrackingView: StandInTrackingView,
} satisfies ArFacility;
