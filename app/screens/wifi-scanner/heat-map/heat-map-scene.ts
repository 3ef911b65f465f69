import type * as THREE from 'three';

import type { CameraTransform, SignalMapBounds, SignalMapCell, WifiSignalMap } from '../signal-map';
import { getColorChannels, normalizeSignalStrength } from './colors';
import { HexLayer, type FloatRange, type Rgb } from './hex-layer';

/** Hexagons per layer; slot 0 stays unused, so at most 1999 cells are drawn. */
export const CELL_SLOTS = 2000;
/** Cells drawn at most: the map's first cells, in the order they were added. */
export const DRAWN_CELLS = CELL_SLOTS - 1;
/** How long a new cell takes to rise to the floor and grow to full size, ms. */
export const APPEAR_MS = 150;
const BASE_OPACITY = 0.25;
/** Hexagon radius (centre to corner) per metre of grid size. */
const HEX_RADIUS_FACTOR = 0.55;
const FIELD_OF_VIEW_DEG = 45;
const NEAR = 1;
const FAR = 500;
const OVERVIEW_START: [number, number, number] = [100, 100, 100];
/** Camera distance in the real-time view. */
export const FOLLOW_DISTANCE = 30;
const MARKER_SIZE = 0.6;
const LOCATION_MARKER_HEIGHT = 0.02;
const NODE_MARKER_HEIGHT = 0.01;
const COLOR_LAYER_HEIGHT = 0.001;
const MAX_TILT = 0.3 * Math.PI;
const MIN_TILT = 0.1;
const WHITE: Rgb = [1, 1, 1];

export interface HeatMapTextures {
  location: THREE.Texture;
  router: THREE.Texture;
}

/** Where the follow camera stands for a pose, a map box and a zoom value. */
export interface FollowCameraPose {
  position: [number, number, number];
  target: [number, number, number];
  /** Turn of the markers within the floor plane, radians. */
  yaw: number;
  /** Angle of the camera from straight down, radians. */
  tilt: number;
  distance: number;
}

/** The `mod` of the sky math: always in [0, n). */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * The follow camera: behind the phone's heading and above it in the real-time view (zoom 0),
 * nearly straight above the map's centre at a distance that fits the map in the results view (zoom 1).
 */
export function followCameraPose(transform: CameraTransform, bounds: SignalMapBounds, zoom: number, aspect: number): FollowCameraPose {
  const [px, , pz] = transform.position;
  const [fx, fy, fz] = transform.forward;
  const heading = Math.atan2(fz, fx);
  let tilt = Math.PI - Math.acos(Math.max(-1, Math.min(1, fy)));
  tilt = Math.min(tilt, MAX_TILT);
  tilt -= tilt * zoom;
  tilt = Math.max(MIN_TILT, tilt);
  const mx = (bounds.min[0] + bounds.max[0]) / 2;
  const mz = (bounds.min[2] + bounds.max[2]) / 2;
  const extent = Math.max(bounds.max[0] - bounds.min[0], (bounds.max[2] - bounds.min[2]) / aspect);
  const distance = FOLLOW_DISTANCE + (Math.max(1.4 * extent, FOLLOW_DISTANCE) - FOLLOW_DISTANCE) * zoom;
  let yaw = mod(heading + Math.PI, 2 * Math.PI);
  if (yaw > Math.PI) yaw -= 2 * Math.PI;
  yaw -= yaw * zoom;
  const height = distance * Math.cos(tilt);
  const reach = distance * Math.sin(tilt);
  const ox = reach * Math.cos(yaw);
  const oz = reach * Math.sin(yaw);
  const lerp = (a: number, b: number) => (1 - zoom) * a + zoom * b;
  return {
    position: [lerp(px + ox, mx + ox), height, lerp(pz + oz, mz + oz)],
    target: [lerp(px, mx), 0, lerp(pz, mz)],
    yaw,
    tilt,
    distance,
  };
}

/** The orbit controls of the overview camera, as far as the scene sets them. */
export interface SceneControls {
  enableZoom: boolean;
  enablePan: boolean;
  autoRotate: boolean;
  autoRotateSpeed: number;
  enableDamping: boolean;
  update(deltaSeconds?: number): unknown;
}

export interface HeatMapSceneOptions {
  /** The 3-D kit, loaded with the first GL surface. */
  three: typeof THREE;
  map: WifiSignalMap;
  debug: boolean;
  textures: HeatMapTextures;
  /** Drawing-buffer width / height. */
  aspect: number;
  /** Reports an analytics event (the slots running out). */
  track(event: string): void;
}

/**
 * A cell's colour for the vertex buffer. The scale's colours are sRGB, as the signal bar and the
 * summary show them; vertex colours are taken as linear and encoded to sRGB on output, so they go in
 * linear, or every hexagon would be drawn paler than its place on the scale.
 */
function cellColor(scratch: THREE.Color, cell: SignalMapCell, three: typeof THREE): Rgb | undefined {
  const s = cell.measurements.signalStrength;
  if (s === null) return undefined;
  const [r, g, b] = getColorChannels(normalizeSignalStrength(s));
  const linear = scratch.setRGB(r / 255, g / 255, b / 255, three.SRGBColorSpace);
  return [linear.r, linear.g, linear.b];
}

function makeLayerMesh(three: typeof THREE, layer: HexLayer, opacity: number): THREE.Mesh {
  const geometry = new three.BufferGeometry();
  const positions = new three.BufferAttribute(layer.positions, 3);
  const colors = new three.BufferAttribute(layer.colors, 4);
  positions.setUsage(three.DynamicDrawUsage);
  colors.setUsage(three.DynamicDrawUsage);
  geometry.setAttribute('position', positions);
  geometry.setAttribute('color', colors);
  // Fixed, so three never walks the 36,000 vertices to find it.
  geometry.boundingSphere = new three.Sphere(new three.Vector3(0, 0, 0), 100);
  const material = new three.MeshBasicMaterial({
    vertexColors: true,
    side: three.DoubleSide,
    transparent: true,
    opacity,
  });
  const mesh = new three.Mesh(geometry, material);
  mesh.frustumCulled = false;
  return mesh;
}

function makeMarker(three: typeof THREE, texture: THREE.Texture): THREE.Mesh {
  const material = new three.MeshBasicMaterial({ map: texture, alphaTest: 0.5, transparent: true, side: three.DoubleSide });
  const marker = new three.Mesh(new three.PlaneGeometry(MARKER_SIZE, MARKER_SIZE), material);
  // A quarter turn about x lays the plane on the floor; its own z then spins it within the floor.
  marker.rotation.order = 'XYZ';
  marker.rotation.x = -Math.PI / 2;
  return marker;
}

function applyRanges(attribute: THREE.BufferAttribute, ranges: FloatRange[]): void {
  if (ranges.length === 0) return;
  for (const range of ranges) attribute.addUpdateRange(range.start, range.count);
  attribute.needsUpdate = true;
}

/**
 * The heat map's scene graph and its per-frame bookkeeping, without the GL renderer: the two
 * hexagon layers, the markers, the follow and overview cameras, and the cell slots. Map events are
 * only queued; the buffers change inside `frame`.
 */
export class HeatMapScene {
  readonly scene: THREE.Scene;
  readonly followCamera: THREE.PerspectiveCamera;
  readonly overviewCamera: THREE.PerspectiveCamera;
  readonly baseLayer = new HexLayer(CELL_SLOTS);
  readonly colorLayer = new HexLayer(CELL_SLOTS);
  readonly baseMesh: THREE.Mesh;
  readonly colorMesh: THREE.Mesh;
  readonly locationMarker: THREE.Mesh;
  readonly markerGroup: THREE.Group;
  /** Cell id -> slot. */
  readonly slots = new Map<string, number>();
  readonly nodeMarkers = new Map<string, THREE.Mesh>();
  /** 0 = real-time map, 1 = results view. */
  zoom = 0;
  private lastSlot = 0;
  private addQueue: SignalMapCell[] = [];
  private updateQueue: SignalMapCell[] = [];
  private appearing: SignalMapCell[] = [];
  private controlsConfigured = false;
  private maxCellsSent = false;
  private readonly cameraHelper?: THREE.CameraHelper;
  private readonly radius: number;
  private readonly scratchColor: THREE.Color;
  private readonly onAdd = (cell: SignalMapCell) => void this.addQueue.push(cell);
  private readonly onUpdate = (cell: SignalMapCell) => void this.updateQueue.push(cell);

  constructor(private readonly options: HeatMapSceneOptions) {
    const { three, map, debug, textures, aspect } = options;
    this.scene = new three.Scene();
    this.markerGroup = new three.Group();
    this.radius = HEX_RADIUS_FACTOR * map.GRID_SIZE;
    this.scratchColor = new three.Color();
    this.overviewCamera = new three.PerspectiveCamera(FIELD_OF_VIEW_DEG, aspect, NEAR, FAR);
    this.overviewCamera.position.set(...OVERVIEW_START);
    this.followCamera = new three.PerspectiveCamera(FIELD_OF_VIEW_DEG, aspect, NEAR, FAR);
    this.scene.add(this.followCamera);
    if (debug) {
      this.cameraHelper = new three.CameraHelper(this.followCamera);
      this.scene.add(this.cameraHelper);
    }
    this.scene.add(new three.AmbientLight(0xffffff));
    this.locationMarker = makeMarker(three, textures.location);
    this.markerGroup.add(this.locationMarker);
    this.scene.add(this.markerGroup);
    this.baseMesh = makeLayerMesh(three, this.baseLayer, BASE_OPACITY);
    this.colorMesh = makeLayerMesh(three, this.colorLayer, 1);
    this.scene.add(this.baseMesh, this.colorMesh);
    map.events.on('add-map-cell', this.onAdd);
    map.events.on('update-map-cell', this.onUpdate);
    for (const cell of map.cells.values()) this.addStep(cell);
  }

  /** The slot a cell is drawn in, if it has one. */
  slotOf(cell: SignalMapCell): number | undefined {
    return this.slots.get(this.options.map.getCellId(cell.position));
  }

  /** Cells waiting for the next frame: added, updated. */
  get queued(): [number, number] {
    return [this.addQueue.length, this.updateQueue.length];
  }

  private addStep(cell: SignalMapCell): void {
    const { map } = this.options;
    const id = map.getCellId(cell.position);
    if (this.slots.has(id)) return;
    if (this.lastSlot >= DRAWN_CELLS) {
      if (!this.maxCellsSent) {
        this.maxCellsSent = true;
        this.options.track('wifi_scanner_max_cells');
      }
      return;
    }
    const slot = ++this.lastSlot;
    this.slots.set(id, slot);
    const [x, , z] = map.gridToWorldPosition(cell.position);
    this.baseLayer.writeHexagon(slot, x, 0, z, 0, WHITE);
    this.appearing.push(cell);
    const color = cellColor(this.scratchColor, cell, this.options.three);
    if (color) this.colorLayer.writeHexagon(slot, x, 0, z, this.radius, color);
  }

  private updateStep(cell: SignalMapCell): void {
    const slot = this.slotOf(cell);
    if (slot === undefined) return;
    const [x, , z] = this.options.map.gridToWorldPosition(cell.position);
    this.baseLayer.writeHexagon(slot, x, 0, z, this.radius, WHITE);
    const color = cellColor(this.scratchColor, cell, this.options.three);
    if (color) this.colorLayer.writeHexagon(slot, x, COLOR_LAYER_HEIGHT, z, this.radius, color);
  }

  /**
   * One frame's bookkeeping: controls, camera, markers, queued and appearing cells. Answers the
   * camera to draw with.
   * @param now ms since the epoch (cells' discovery times are on that clock)
   * @param deltaSeconds time since the last frame
   */
  frame(now: number, deltaSeconds: number, controls?: SceneControls | null): THREE.Camera {
    const { map, debug } = this.options;
    if (controls && !this.controlsConfigured) {
      this.controlsConfigured = true;
      controls.enableZoom = false;
      controls.enablePan = false;
      controls.autoRotate = true;
      controls.autoRotateSpeed = 2;
      controls.enableDamping = true;
    }
    if (controls && debug) controls.update(deltaSeconds);

    const z = this.zoom;
    const aspect = this.followCamera.aspect;
    const pose = followCameraPose(map.transform, map.bounds, z, aspect);
    const [px, , pz] = map.transform.position;
    this.followCamera.position.set(...pose.position);
    this.followCamera.up.set(0, 1, 0);
    this.followCamera.lookAt(...pose.target);
    this.followCamera.updateMatrixWorld();
    this.cameraHelper?.update();
    const spin = pose.yaw + Math.PI / 2;
    this.locationMarker.position.set(px, LOCATION_MARKER_HEIGHT, pz);
    this.locationMarker.rotation.z = spin;
    this.locationMarker.scale.setScalar(1 - z);

    for (const cell of this.addQueue) this.addStep(cell);
    for (const cell of this.updateQueue) this.updateStep(cell);
    this.addQueue = [];
    this.updateQueue = [];

    for (let i = this.appearing.length - 1; i >= 0; i--) {
      const cell = this.appearing[i];
      const slot = this.slotOf(cell)!;
      const t = Math.min(1, Math.max(0, (now - cell.discoveredTimestamp) / APPEAR_MS));
      const [x, , cz] = map.gridToWorldPosition(cell.position);
      this.baseLayer.writeHexagon(slot, x, -(1 - t), cz, this.radius * t);
      if (t >= 1) this.appearing.splice(i, 1);
    }
    this.flushBuffers();

    for (const [mac, node] of map.nodes) {
      const marker = this.nodeMarkers.get(mac);
      if (!marker) {
        const created = makeMarker(this.options.three, this.options.textures.router);
        created.visible = false;
        this.nodeMarkers.set(mac, created);
        this.markerGroup.add(created);
        continue;
      }
      const [nx, , nz] = node.position;
      const v = Math.min(1, Math.max(0, 2 * ((nx - px) ** 2 + (nz - pz) ** 2) - 1));
      marker.visible = true;
      marker.position.set(nx, NODE_MARKER_HEIGHT, nz);
      marker.rotation.z = spin;
      marker.scale.setScalar(v + (2 - v) * z);
    }
    return debug ? this.overviewCamera : this.followCamera;
  }

  /** Sends only the slots written since the last frame to the GPU. */
  private flushBuffers(): void {
    const base = this.baseLayer.takeChanges();
    const color = this.colorLayer.takeChanges();
    applyRanges(this.baseMesh.geometry.getAttribute('position') as THREE.BufferAttribute, base.positions);
    applyRanges(this.baseMesh.geometry.getAttribute('color') as THREE.BufferAttribute, base.colors);
    applyRanges(this.colorMesh.geometry.getAttribute('position') as THREE.BufferAttribute, color.positions);
    applyRanges(this.colorMesh.geometry.getAttribute('color') as THREE.BufferAttribute, color.colors);
  }

  /** Detaches from the map's events and frees the scene's GPU objects. */
  dispose(): void {
    this.options.map.events.off('add-map-cell', this.onAdd);
    this.options.map.events.off('update-map-cell', this.onUpdate);
    this.scene.traverse((object) => {
      if ((object as THREE.Mesh).isMesh) {
        const mesh = object as THREE.Mesh;
        mesh.geometry.dispose();
        (mesh.material as THREE.Material).dispose();
      }
    });
  }
}
