/** Renderer names of WebGL drawn by the CPU (Chromium's SwiftShader, Mesa's llvmpipe and softpipe). */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software/i;

export function isSoftwareRendererName(name: string | null | undefined): boolean {
  return typeof name === 'string' && SOFTWARE_RENDERER.test(name);
}

let software: boolean | undefined;

/**
 * Whether this browser draws WebGL on the CPU, asked once of a throwaway context. There,
 * multisampling costs about half the frame rate, so the web view leaves it off.
 */
export function browserDrawsWebGLInSoftware(): boolean {
  if (software !== undefined) return software;
  software = false;
  try {
    const gl = document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
    if (gl) {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      software = isSoftwareRendererName(String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER)));
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    // No answer: keep the caller's options.
  }
  return software;
}
