// The 3-D kit and the add-ons the app uses, as one module: `loadThree` imports it, and no other app
// module imports three's code, so the web build keeps all of it in one chunk that loads with the
// first 3-D view. (Modules that two lazily imported chunks share would move into the first load.)
export * from 'three';
export { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
export { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
