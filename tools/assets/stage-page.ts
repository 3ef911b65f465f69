/**
 * The page that renders the exported models. It loads the GLB files themselves (not the scenes
 * they came from), poses them the way the app does (base turn about y, then the "Tilt" node) and
 * lights them like a product shot: a soft room for reflections, a key light with a floor shadow.
 */
export interface DishShot {
  /**
   * Picks the entry in the page's `models` and `poses` tables; `render` adds that model to the
   * scene and removes the other, so one dish is visible at a time. It also sets the framing: v2 is
   * seen from 3.1 units around a point 0.5 high, v3 from 2.7 around 0.4. For v2, the 38° azimuth
   * and 16° elevation put the camera at about (1.83, 1.35, -2.35). A further generation needs a
   * loaded GLB, a pose and a check of these choices.
   */
  generation: 'v2' | 'v3';
  /** Tilt from the zenith, radians. */
  tilt: number;
  /**
   * Pixel width of the canvas and so of the PNG. Divided by `height` it gives the camera's aspect,
   * 960 / 720 = 1.33 for a still. The camera's 26° field of view is vertical, so a wider shot
   * shows more at the sides and leaves the dish the same size relative to the picture's height.
   */
  width: number;
  /**
   * Pixel height, which changes the resolution but not how much of the scene fits vertically. At
   * the v2 distance the view spans 2 × 3.1 × tan 13°, about 1.43 units, at the target, and at the
   * v3 distance about 1.25. It must not be zero, since the aspect divides by it.
   */
  height: number;
  /** CSS colour behind the dish, or null for a transparent picture. */
  background: string | null;
}

/**
 * `stageReady` is set after both models have loaded and `window.stage` exists; a failure before
 * that leaves its stack in the body's `data-error` instead. `render` is synchronous and sets
 * model, pose, size, background and camera anew on each call, so shots may come in any order. A
 * null background clears to alpha 0 and shows the floor and contact shadows, while a colour shows
 * the glow instead. The named `Tilt` node must survive the export, or `render` throws. Inside this
 * template literal, a backtick or a dollar sign before a brace would be taken by the outer
 * TypeScript.
 */
export const STAGE_HTML = String.raw`<!doctype html>
<html>
<head>
<script type="importmap">
{ "imports": { "three": "/three/build/three.module.js", "three/addons/": "/three/examples/jsm/" } }
</script>
</head>
<body style="margin:0;background:transparent">
<script type="module">
import * as THREE from 'three';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';
import { RoomEnvironment } from 'three/addons/environments/RoomEnvironment.js';

try {
  const renderer = new THREE.WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
  renderer.toneMapping = THREE.ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.05;
  renderer.outputColorSpace = THREE.SRGBColorSpace;
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = THREE.VSMShadowMap;
  document.body.appendChild(renderer.domElement);

  const scene = new THREE.Scene();
  const pmrem = new THREE.PMREMGenerator(renderer);
  scene.environment = pmrem.fromScene(new RoomEnvironment(), 0.04).texture;
  scene.environmentIntensity = 0.5;

  const key = new THREE.DirectionalLight('#fff8ef', 2.7);
  key.position.set(-1.0, 4.0, -1.3);
  key.castShadow = true;
  key.shadow.mapSize.set(1024, 1024);
  key.shadow.camera.left = -1.2;
  key.shadow.camera.right = 1.2;
  key.shadow.camera.top = 1.2;
  key.shadow.camera.bottom = -1.2;
  key.shadow.radius = 12;
  key.shadow.blurSamples = 16;
  key.shadow.bias = -0.0004;
  scene.add(key);
  const rim = new THREE.DirectionalLight('#cfe3ff', 0.9);
  rim.position.set(2, 1.5, 2.5);
  scene.add(rim);

  const floor = new THREE.Mesh(new THREE.PlaneGeometry(8, 8), new THREE.ShadowMaterial({ opacity: 0.32 }));
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  scene.add(floor);

  // A soft pool of light under the dish; only shown on a dark background, where shadows cannot show.
  const pool = document.createElement('canvas');
  pool.width = pool.height = 256;
  const g = pool.getContext('2d');
  const gradient = g.createRadialGradient(128, 128, 0, 128, 128, 128);
  gradient.addColorStop(0, 'rgba(255,255,255,0.16)');
  gradient.addColorStop(0.55, 'rgba(255,255,255,0.05)');
  gradient.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = gradient;
  g.fillRect(0, 0, 256, 256);
  const poolTexture = new THREE.CanvasTexture(pool);
  poolTexture.colorSpace = THREE.SRGBColorSpace;
  const glow = new THREE.Mesh(
    new THREE.PlaneGeometry(2.2, 2.2),
    new THREE.MeshBasicMaterial({ map: poolTexture, transparent: true, depthWrite: false, toneMapped: false }),
  );
  glow.rotation.x = -Math.PI / 2;
  glow.position.y = 0.001;
  scene.add(glow);

  // Soft contact shadow under the base, where the key light's shadow is thinnest.
  const contact = document.createElement('canvas');
  contact.width = contact.height = 256;
  const c = contact.getContext('2d');
  const dark = c.createRadialGradient(128, 128, 0, 128, 128, 128);
  dark.addColorStop(0, 'rgba(0,0,0,0.45)');
  dark.addColorStop(0.5, 'rgba(0,0,0,0.18)');
  dark.addColorStop(1, 'rgba(0,0,0,0)');
  c.fillStyle = dark;
  c.fillRect(0, 0, 256, 256);
  const contactTexture = new THREE.CanvasTexture(contact);
  const contactShadow = new THREE.Mesh(
    new THREE.PlaneGeometry(0.9, 0.9),
    new THREE.MeshBasicMaterial({ map: contactTexture, transparent: true, depthWrite: false, toneMapped: false }),
  );
  contactShadow.rotation.x = -Math.PI / 2;
  contactShadow.position.y = 0.002;
  scene.add(contactShadow);

  const loader = new GLTFLoader();
  const models = {};
  for (const generation of ['v2', 'v3']) {
    const gltf = await loader.loadAsync('/models/' + generation + '.glb');
    gltf.scene.traverse((object) => {
      if (object.isMesh) {
        object.castShadow = true;
        object.receiveShadow = true;
      }
    });
    models[generation] = gltf.scene;
  }

  // The same base turns and tilt writes as the app's dish model records.
  const poses = {
    v2: {
      rotateY: (2 * Math.PI) / 3,
      setTilt(rotation, tilt) {
        rotation.z = tilt < 0 ? Math.PI / 2 : -Math.PI / 2;
        rotation.y = tilt;
      },
    },
    v3: {
      rotateY: -Math.PI,
      setTilt(rotation, tilt) {
        rotation.x = tilt;
      },
    },
  };

  const camera = new THREE.PerspectiveCamera(26, 4 / 3, 0.05, 20);

  window.stage = {
    render(shot) {
      for (const [generation, model] of Object.entries(models)) {
        if (generation === shot.generation) scene.add(model);
        else scene.remove(model);
      }
      const model = models[shot.generation];
      const pose = poses[shot.generation];
      model.rotation.y = pose.rotateY;
      pose.setTilt(model.getObjectByName('Tilt').rotation, shot.tilt);

      renderer.setSize(shot.width, shot.height, false);
      renderer.setClearColor(shot.background ?? '#000000', shot.background ? 1 : 0);
      glow.visible = shot.background !== null;
      floor.visible = shot.background === null;
      contactShadow.visible = shot.background === null;

      // Three-quarter view from the side the face leans towards (world -z).
      camera.aspect = shot.width / shot.height;
      const target = new THREE.Vector3(0, shot.generation === 'v2' ? 0.5 : 0.4, 0);
      const distance = shot.generation === 'v2' ? 3.1 : 2.7;
      const azimuth = THREE.MathUtils.degToRad(38);
      const elevation = THREE.MathUtils.degToRad(16);
      camera.position.set(
        target.x + distance * Math.sin(azimuth) * Math.cos(elevation),
        target.y + distance * Math.sin(elevation),
        target.z - distance * Math.cos(azimuth) * Math.cos(elevation),
      );
      camera.lookAt(target);
      camera.updateProjectionMatrix();
      renderer.render(scene, camera);
      return renderer.domElement.toDataURL('image/png');
    },
  };
  window.stageReady = true;
} catch (error) {
  document.body.dataset.error = String(error && error.stack || error);
}
</script>
</body>
</html>`;
