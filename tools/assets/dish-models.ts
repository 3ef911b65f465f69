import * as THREE from 'three';

/**
 * The two dish generations as three.js scenes, in metres, y up, standing on y = 0.
 *
 * Both carry a node named "Tilt" at the mast's pivot; the app writes the dish's tilt into its rotation:
 * - v3: rotation.x = tilt, so the panel leans towards +z (the app turns the scene by -180 degrees).
 * - v2: rotation.z = -/+ pi/2 and rotation.y = tilt. Its parent ("Yoke") turns the node's frame so that
 *   local z is up and local x points where the app's 120-degree base turn expects the lean to go.
 */

export type DishGeneration = 'v2' | 'v3';

const materials = () => ({
  face: new THREE.MeshStandardMaterial({ name: 'Face', color: '#eeeeec', roughness: 0.34, metalness: 0 }),
  shell: new THREE.MeshStandardMaterial({ name: 'Shell', color: '#dcdde0', roughness: 0.38, metalness: 0.05 }),
  trim: new THREE.MeshStandardMaterial({ name: 'Trim', color: '#3a3d42', roughness: 0.5, metalness: 0.1 }),
  mast: new THREE.MeshStandardMaterial({ name: 'Mast', color: '#e9eaec', roughness: 0.3, metalness: 0.25 }),
  base: new THREE.MeshStandardMaterial({ name: 'Base', color: '#2a2c30', roughness: 0.55, metalness: 0.15 }),
  cable: new THREE.MeshStandardMaterial({ name: 'Cable', color: '#17181a', roughness: 0.7, metalness: 0 }),
});

type Materials = ReturnType<typeof materials>;

function mesh(name: string, geometry: THREE.BufferGeometry, material: THREE.Material): THREE.Mesh {
  const m = new THREE.Mesh(geometry, material);
  m.name = name;
  return m;
}

/** A cable leaving the mast's foot and lying along the floor. */
function cable(m: Materials, from: THREE.Vector3, towards: THREE.Vector3): THREE.Mesh {
  const curve = new THREE.CatmullRomCurve3([
    from,
    new THREE.Vector3(from.x + towards.x * 0.05, 0.03, from.z + towards.z * 0.05),
    new THREE.Vector3(from.x + towards.x * 0.18, 0.008, from.z + towards.z * 0.18),
    new THREE.Vector3(from.x + towards.x * 0.45 + 0.06, 0.008, from.z + towards.z * 0.45 - 0.05),
    new THREE.Vector3(from.x + towards.x * 0.8 + 0.05, 0.008, from.z + towards.z * 0.8 - 0.14),
  ]);
  return mesh('Cable', new THREE.TubeGeometry(curve, 48, 0.0065, 8, false), m.cable);
}

/** Four feet around a hub, the base both generations stand on. */
function footedBase(m: Materials, footLength: number): THREE.Group {
  const base = new THREE.Group();
  base.name = 'Base';
  const hub = mesh('Hub', new THREE.CylinderGeometry(0.05, 0.075, 0.09, 40), m.base);
  hub.position.y = 0.045;
  base.add(hub);
  for (let i = 0; i < 4; i++) {
    const angle = Math.PI / 4 + (i * Math.PI) / 2;
    const shape = new THREE.Shape();
    shape.moveTo(0, -0.022);
    shape.lineTo(footLength, -0.014);
    shape.quadraticCurveTo(footLength + 0.02, 0, footLength, 0.014);
    shape.lineTo(0, 0.022);
    shape.closePath();
    const geometry = new THREE.ExtrudeGeometry(shape, {
      depth: 0.022,
      bevelEnabled: true,
      bevelThickness: 0.006,
      bevelSize: 0.006,
      bevelSegments: 2,
      curveSegments: 8,
    });
    geometry.rotateX(Math.PI / 2);
    geometry.translate(0, 0.028, 0);
    const foot = mesh(`Foot${i + 1}`, geometry, m.base);
    foot.rotation.y = angle;
    base.add(foot);
    const pad = mesh(`Pad${i + 1}`, new THREE.CylinderGeometry(0.026, 0.03, 0.012, 24), m.trim);
    pad.position.set(Math.cos(angle) * footLength, 0.006, -Math.sin(angle) * footLength);
    base.add(pad);
  }
  return base;
}

function mast(m: Materials, height: number, radius: number): THREE.Group {
  const group = new THREE.Group();
  group.name = 'Mast';
  const tube = mesh('MastTube', new THREE.CylinderGeometry(radius, radius * 1.08, height, 40), m.mast);
  tube.position.y = height / 2;
  group.add(tube);
  const collar = mesh('Collar', new THREE.CylinderGeometry(radius * 1.5, radius * 1.6, 0.05, 40), m.trim);
  collar.position.y = 0.1;
  group.add(collar);
  return group;
}

/** Round second-generation dish: shallow domed face, curved back shell, motor hub. Face normal +y. */
function roundDish(m: Materials): THREE.Group {
  const r = 0.295;
  const dish = new THREE.Group();
  dish.name = 'Dish';
  const face: THREE.Vector2[] = [];
  for (let i = 0; i <= 24; i++) {
    const x = (r * i) / 24;
    face.push(new THREE.Vector2(x, 0.034 - 0.018 * (x / r) ** 2));
  }
  face.push(new THREE.Vector2(r + 0.003, 0.012), new THREE.Vector2(r + 0.002, 0.004));
  dish.add(mesh('DishFace', new THREE.LatheGeometry(face.reverse(), 72), m.face));
  const back: THREE.Vector2[] = [new THREE.Vector2(0, -0.064)];
  for (let i = 1; i <= 24; i++) {
    const x = (r * i) / 24;
    back.push(new THREE.Vector2(x, -0.064 + 0.06 * (x / r) ** 2.2));
  }
  back.push(new THREE.Vector2(r + 0.002, 0.004));
  dish.add(mesh('DishBack', new THREE.LatheGeometry(back, 72), m.shell));
  const rim = mesh('Rim', new THREE.TorusGeometry(r + 0.0015, 0.0055, 8, 72), m.shell);
  rim.rotation.x = Math.PI / 2;
  rim.position.y = 0.008;
  dish.add(rim);
  const hub = mesh('MotorHub', new THREE.CylinderGeometry(0.055, 0.07, 0.07, 40), m.shell);
  hub.position.y = -0.095;
  dish.add(hub);
  return dish;
}

/** Rectangular third-generation panel, long side along z. Face normal +y. */
function rectangularDish(m: Materials): THREE.Group {
  const w = 0.38;
  const l = 0.59;
  const rr = 0.035;
  const dish = new THREE.Group();
  dish.name = 'Dish';
  const outline = new THREE.Shape();
  outline.moveTo(-w / 2 + rr, -l / 2);
  outline.lineTo(w / 2 - rr, -l / 2);
  outline.quadraticCurveTo(w / 2, -l / 2, w / 2, -l / 2 + rr);
  outline.lineTo(w / 2, l / 2 - rr);
  outline.quadraticCurveTo(w / 2, l / 2, w / 2 - rr, l / 2);
  outline.lineTo(-w / 2 + rr, l / 2);
  outline.quadraticCurveTo(-w / 2, l / 2, -w / 2, l / 2 - rr);
  outline.lineTo(-w / 2, -l / 2 + rr);
  outline.quadraticCurveTo(-w / 2, -l / 2, -w / 2 + rr, -l / 2);
  const body = new THREE.ExtrudeGeometry(outline, {
    depth: 0.026,
    bevelEnabled: true,
    bevelThickness: 0.008,
    bevelSize: 0.008,
    bevelSegments: 4,
    curveSegments: 12,
  });
  // Shape x/y become x/z; the extrusion becomes the thickness below the face.
  body.rotateX(Math.PI / 2);
  body.translate(0, 0.026, 0);
  dish.add(mesh('PanelBody', body, m.shell));
  const faceShape = new THREE.Shape(outline.getPoints(12).map((p) => p.multiplyScalar(0.965)));
  const face = new THREE.ShapeGeometry(faceShape, 12);
  face.rotateX(-Math.PI / 2);
  face.translate(0, 0.0345, 0);
  dish.add(mesh('DishFace', face, m.face));
  const mount = mesh('Mount', new THREE.BoxGeometry(0.09, 0.05, 0.16), m.trim);
  mount.position.set(0, -0.018, 0.04);
  dish.add(mount);
  return dish;
}

function buildV2(): THREE.Group {
  const m = materials();
  const root = new THREE.Group();
  root.name = 'Halcyra_v2';
  const mastHeight = 0.72;
  root.add(footedBase(m, 0.3));
  root.add(mast(m, mastHeight, 0.021));
  const yoke = new THREE.Group();
  yoke.name = 'Yoke';
  yoke.position.y = mastHeight;
  // Columns: where the Tilt node's x, y and z axes point in the model.
  yoke.quaternion.setFromRotationMatrix(
    new THREE.Matrix4().makeBasis(
      new THREE.Vector3(Math.sqrt(3) / 2, 0, 0.5),
      new THREE.Vector3(0.5, 0, -Math.sqrt(3) / 2),
      new THREE.Vector3(0, 1, 0),
    ),
  );
  const tilt = new THREE.Group();
  tilt.name = 'Tilt';
  tilt.rotation.z = -Math.PI / 2;
  const dish = roundDish(m);
  dish.rotation.x = Math.PI / 2;
  dish.position.z = 0.13;
  tilt.add(dish);
  yoke.add(tilt);
  root.add(yoke);
  root.add(cable(m, new THREE.Vector3(0.02, 0.08, 0.02), new THREE.Vector3(0.7, 0, 0.7)));
  return root;
}

function buildV3(): THREE.Group {
  const m = materials();
  const root = new THREE.Group();
  root.name = 'Halcyra_v3';
  const mastHeight = 0.56;
  root.add(footedBase(m, 0.22));
  root.add(mast(m, mastHeight, 0.017));
  const tilt = new THREE.Group();
  tilt.name = 'Tilt';
  tilt.position.y = mastHeight;
  const dish = rectangularDish(m);
  dish.position.y = 0.06;
  tilt.add(dish);
  root.add(tilt);
  root.add(cable(m, new THREE.Vector3(-0.015, 0.08, 0.015), new THREE.Vector3(-0.7, 0, 0.7)));
  return root;
}

export function buildDishScene(generation: DishGeneration): THREE.Scene {
  const scene = new THREE.Scene();
  scene.add(generation === 'v2' ? buildV2() : buildV3());
  return scene;
}
