/*
 * Mounts the heat map view inside a small host component and checks it from outside through a
 * controllable GL platform. One map and one zoom value are shared by both tests, while the host
 * publishes its renderer ref in a module variable so that a test can wait for the renderer to
 * appear or be replaced. The tests advance the GL control by hand and then read the camera of the
 * last recorded render.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Animated } from 'react-native';
import * as THREE from 'three';

import { control as glControl } from '@/platform/gl';

import { renderThemed } from '@test/render-themed';
import { WifiSignalMap } from '../signal-map';
import type { HeatMapRenderer } from './heat-map-renderer';
import HeatMapView from './heat-map-view';

const textures = { location: new THREE.Texture(), router: new THREE.Texture() };
const map = new WifiSignalMap(0.5);
const zoom = new Animated.Value(0);
let renderer: { current: HeatMapRenderer | null } = { current: null };

function Host({ debug }: { debug: boolean }) {
  const mapRef = useRef(map);
  const rendererRef = useRef<HeatMapRenderer | null>(null);
  // Assigned on every render, so the tests read the ref that the mounted host owns.
  renderer = rendererRef;
  return <HeatMapView width={300} height={600} debug={debug} mapRef={mapRef} zoom={zoom} textures={textures} rendererRef={rendererRef} />;
}

afterEach(() => glControl.reset());

describe('HeatMapView', () => {
  it('rebuilds the renderer for the debug view and leaves only the new one listening to the map', async () => {
    const view = renderThemed(<Host debug={false} />);
    await waitFor(() => expect(renderer.current).not.toBeNull());
    const first = renderer.current;
    // The map outlives the view, so a listener left behind by a dropped renderer would raise this
    // count after the rebuild.
    expect(map.events.all.get('add-map-cell')).toHaveLength(1);

    view.rerender(<Host debug />);
    await waitFor(() => expect(renderer.current).not.toBe(first));
    await waitFor(() => expect(renderer.current).not.toBeNull());
    expect(glControl.surfaces.map((surface) => surface.released)).toEqual([true, false]);
    expect(map.events.all.get('add-map-cell')).toHaveLength(1);
    expect(map.events.all.get('update-map-cell')).toHaveLength(1);

    // The debug view draws with the overview camera, which its orbit controls turn.
    act(() => glControl.advance(16));
    // The first surface has been released by now, so index 0 is the debug view's surface.
    const { renders } = glControl.openSurfaces[0].recorded;
    expect((renders[renders.length - 1].camera as THREE.PerspectiveCamera).position.toArray()).not.toEqual([0, 0, 0]);

    view.unmount();
    expect(renderer.current).toBeNull();
    expect(map.events.all.get('add-map-cell') ?? []).toHaveLength(0);
  });

  it('follows the zoom value from the renderer\'s start', async () => {
    // Set before mounting: the renderer has to pick up the current value, as no later change will
    // announce it.
    zoom.setValue(1);
    renderThemed(<Host debug={false} />);
    await waitFor(() => expect(renderer.current).not.toBeNull());
    map.addMeasurement({ position: [4, 1.3, 0], forward: [1, 0, 0], rotation: [0, 0, 0], up: [0, 1, 0] }, -60);
    act(() => glControl.advance(16));
    const { renders } = glControl.openSurfaces[0].recorded;
    const camera = renders[renders.length - 1].camera as THREE.PerspectiveCamera;
    // In the results view the camera looks almost straight down on the map's centre.
    const centre = (map.bounds.min[0] + map.bounds.max[0]) / 2;
    // The camera sits 30 units from the centre, tilted 0.1 rad from the vertical: about 29.85 up
    // and 2.995 along x.
    expect(camera.position.y).toBeCloseTo(30 * Math.cos(0.1), 6);
    expect(camera.position.x - centre).toBeCloseTo(30 * Math.sin(0.1), 6);
    // The zoom value belongs to the module, so it goes back to 0 for any test that runs
    // afterwards.
    zoom.setValue(0);
  });
});
