"""Training pictures rendered from a small 3D world seen through a phone's pinhole camera, rather
than painted in picture coordinates.

The camera stands a metre and a half above the ground (or at an upstairs window over the roofs)
and looks up at a random pitch, roll and field of view, now and then with its rows read out one
after another while the phone turns, which skews every straight edge. Every pixel centre casts a
ray into the world:

- the sky is a single-scattering atmosphere lit by a sun at any height, from noon to dusk
  (Rayleigh blue with its horizon brightening, a Mie glow about the sun, the sunlight reddened
  through the air so that low suns give orange and pink bands with purple above them), and at
  night a dark blue with a town's orange glow at the horizon;
- clouds are a layer of heightfield volume (flat bases, domed tops from fractal and cellular
  noise: cumulus, stratus sheets, overcast and storm decks, cloudlet fields) ray-marched in a few
  steps and lit by the sun through their own depth, so tops and sunward sides are bright, thick
  bases dark, thin edges glow when the sun is behind them, and at night the town lights them from
  below; detail finer than a pixel fades to its mean towards the horizon;
- solids are convex polyhedra (houses with gable or hip roofs, towers, parapets, slabs, eaves with
  fascia and rafters, balcony floors, awnings) and finite cylinders (poles, round balusters and
  handrails), intersected exactly; a row of balusters or rafters is one solid repeated, each ray
  trying only the copies where it crosses their row. They are shaded by the sun with cast
  shadows, sky-light and ground bounce, with procedural surfaces: brick, stucco and render with
  rain stains, roof tiles, corrugated metal, planks, board-marked concrete, snow lying on what
  faces up in soft drifts with sparkle, and window grids whose glass mirrors the sky or, at night,
  glows warm;
- trees are crowns of many small leaf particles in clumps (lit, self-shadowed, translucent when
  backlit) on branches grown by a random L-system, and wires are catenaries between poles and
  houses; both are splatted with their depth against the solids.

Scenes (SCENES): open skies (about a third of the pictures, some with a roof corner at an edge),
streets of houses and towers, roofs, snow-covered and pale roofs under white skies, night streets
with lit windows under town-lit clouds, balcony railings with the balcony above and an awning
beside, trees from below, poles and wires, eaves overhead, and pale walls in sunlight exposed far
past white beside a sky just under it.

Then a phone camera: auto exposure (metered on the lights at night), bloom and lens-flare ghosts
about a bright sun, HDR tone mapping with local-contrast halos, a filmic curve or a plain clip
(each channel on its own, so hues shift near white), strong phone colour, sharpening halos,
lateral chromatic aberration of under a pixel, lens blur, motion blur, low-light noise with
coloured blotches and the smearing of a denoiser. None of them moves an edge.

Labels are exact: 1 where a ray reaches the sky (clouds are sky), 0 where a solid, a leaf or a
branch is hit at the pixel centre, or where a wire's width covers at least a third of the pixel.

    python3 style_skies.py SEED sheet.png [SCENE]     32 pictures above their labels (of one scene)
"""
import numpy as np

import skies

SCENES = ['open', 'street', 'roofs', 'snow', 'night', 'balcony', 'trees', 'poles', 'eaves', 'clipped']
WEIGHTS = [0.30, 0.10, 0.07, 0.07, 0.08, 0.08, 0.09, 0.08, 0.06, 0.07]
EYE = 1.6  # the camera's height above the ground, metres
F32 = np.float32
INF = F32(np.inf)


def _norm(v):
    return v / np.linalg.norm(v, axis=-1, keepdims=True)


def _smooth(a, b, x):
    t = np.minimum(np.maximum((x - a) * (1.0 / (b - a)), 0.0), 1.0)
    return t * t * (3 - 2 * t)


class Noise:
    """Lattice value noise and cellular noise over world coordinates, from one random table."""

    def __init__(self, rng, n=64):
        self.n = n
        self.t = rng.random((n, n), dtype=F32)
        # the table with its first row and column repeated after the last, flat: four neighbours
        # of a lattice cell at i, i + 1, i + n + 1, i + n + 2
        self.flat = np.pad(self.t, ((0, 1), (0, 1)), mode='wrap').ravel()
        self.j = rng.random((n, n, 2), dtype=F32)
        self.off = rng.random((8, 2)).astype(F32) * n

    def __call__(self, x, y, octave=0):
        x = x + self.off[octave % 8, 0]
        y = y + self.off[octave % 8, 1]
        ix, iy = np.floor(x), np.floor(y)
        fx, fy = x - ix, y - iy
        fx = fx * fx * (3 - 2 * fx)
        fy = fy * fy * (3 - 2 * fy)
        m = self.n - 1
        i = (iy.astype(np.int32) & m) * (self.n + 1) + (ix.astype(np.int32) & m)
        t = self.flat
        a, b = t.take(i), t.take(i + 1)
        c, d = t.take(i + self.n + 1), t.take(i + self.n + 2)
        top = a + (b - a) * fx
        return top + (c + (d - c) * fx - top) * fy

    def fbm(self, x, y, octaves=4, gain=0.5, lac=2.03, foot=None):
        """Fractal noise; with `foot` (the pixel's size in lattice units) the octaves finer than
        about two pixels fade to their mean instead of aliasing."""
        total = np.zeros(np.shape(x), F32)
        amp = norm = 1.0
        norm = 0.0
        for o in range(octaves):
            if foot is not None:
                keep = _smooth(0.6, 0.25, foot * lac ** o)
                total += amp * (self(x, y, o) * keep + 0.5 * (1 - keep))
            else:
                total += amp * self(x, y, o)
            norm += amp
            amp *= gain
            x, y = x * lac + 0.37 * y, y * lac - 0.37 * x
        return total / norm

    def cells(self, x, y):
        """Distance to the nearest of one jittered point per unit cell (0 at a point, about 0.5 far)."""
        ix, iy = np.floor(x), np.floor(y)
        best = np.full(np.shape(x), 9.0, F32)
        m = self.n - 1
        for oy in (-1, 0, 1):
            for ox in (-1, 0, 1):
                cx = ix + ox
                cy = iy + oy
                jit = self.j[cy.astype(np.int64) & m, cx.astype(np.int64) & m]
                dx = cx + jit[..., 0] - x
                dy = cy + jit[..., 1] - y
                best = np.minimum(best, dx * dx + dy * dy)
        return np.sqrt(best)


# ---------------------------------------------------------------- camera and atmosphere

class Camera:
    def __init__(self, rng, h, w, pitch, roll, fovy, yaw, shutter=0.0):
        self.h, self.w = h, w
        self.fpx = (h / 2) / np.tan(fovy / 2)
        f = np.array([np.cos(pitch) * np.cos(yaw), np.cos(pitch) * np.sin(yaw), np.sin(pitch)])
        r = np.array([np.sin(yaw), -np.cos(yaw), 0.0])
        u = np.cross(r, f)
        r, u = np.cos(roll) * r + np.sin(roll) * u, -np.sin(roll) * r + np.cos(roll) * u
        self.f, self.r, self.u = f, r, u
        jj = ((np.arange(w, dtype=F32) + F32(0.5 - w / 2)) / F32(self.fpx))[None, :, None]
        ii = ((np.arange(h, dtype=F32) + F32(0.5 - h / 2)) / F32(-self.fpx))[:, None, None]
        d = f.astype(F32) + jj * r.astype(F32) + ii * u.astype(F32)
        d = d / np.sqrt((d * d).sum(2, keepdims=True))
        if shutter:  # rows read out one after another while the phone turns about the vertical
            a = shutter * (np.arange(h) / h - 0.5)
            c, s = np.cos(a)[:, None], np.sin(a)[:, None]
            d = np.stack([c * d[..., 0] - s * d[..., 1], s * d[..., 0] + c * d[..., 1], d[..., 2]], -1)
        self.d = d.reshape(-1, 3).astype(F32)

    def project(self, p):
        """World points (n, 3) to picture (column, row, depth); rolling shutter ignored (it is small)."""
        q = p - 0.0
        z = q @ self.f
        x = q @ self.r
        y = q @ self.u
        zz = np.maximum(z, 1e-3)
        return self.w / 2 + x / zz * self.fpx, self.h / 2 - y / zz * self.fpx, z


RAYLEIGH = np.array([0.11, 0.29, 0.90], F32)


class Sky:
    def __init__(self, rng, kind, night=False):
        self.kind = kind
        if night:
            el = rng.uniform(-0.5, -0.3)
        elif kind == 'sunset':
            el = rng.uniform(-0.1, 0.12)
        else:
            el = rng.uniform(0.15, 1.35)
        az = rng.uniform(0, 2 * np.pi)
        self.sun = np.array([np.cos(el) * np.cos(az), np.cos(el) * np.sin(az), np.sin(el)], F32)
        self.el = el
        self.ray = (rng.uniform(0.7, 1.4) * RAYLEIGH * (1 + 0.06 * rng.standard_normal(3))).astype(F32)
        self.mie = rng.uniform(0.02, 0.25) * (2.5 if kind in ('stratus', 'overcast', 'storm') else 1)
        self.g = rng.uniform(0.65, 0.85)
        m_sun = 1.0 / (max(el, -0.05) + 0.06 + 0.0)
        light = _smooth(-0.22, 0.05, el)
        self.sun_col = (np.exp(-(self.ray * 0.3 + self.mie * 0.5) * min(m_sun, 14.0)) * light * 3.0).astype(F32)
        # the light the air high up scatters has crossed less of it: bluer than the sun we see
        self.sun_high = (np.exp(-(self.ray * 0.3 + self.mie * 0.5) * min(m_sun, 14.0) * 0.3) * light * 3.0).astype(F32)
        self.night = el < -0.18
        self.town = rng.uniform(0.02, 0.12) * np.array([1.0, 0.55, 0.25], F32) if (self.night or rng.random() < 0.2) else np.zeros(3, F32)
        self.floor = np.array([0.004, 0.007, 0.02], F32) * rng.uniform(0.5, 2.0)
        if rng.random() < 0.2:  # haze tint
            self.mie *= 2
        self.stars = rng.random() < 0.3 and self.night

    def radiance(self, d):
        dz = np.maximum(d[:, 2], 0.0)
        mu = d @ self.sun
        m = 1.0 / (dz + 0.09)
        tau = self.ray[None] + self.mie
        pr = 0.75 * (1 + mu * mu)
        g = self.g
        pm = (1 - g * g) / np.power(1 + g * g - 2 * g * mu, 1.5) * 0.25
        scat = (self.sun_high[None] * self.ray[None] * pr[:, None] + self.sun_col[None] * self.mie * pm[:, None]) / tau
        L = scat * (1 - np.exp(-tau * m[:, None])) * 0.6
        if self.el < 0.15:  # twilight: the sunward horizon glows, the anti-sun side holds a pink band
            ring = np.exp(-dz * 5.0)[:, None] * _smooth(-0.6, 1.0, mu)[:, None]
            L += ring * np.array([0.9, 0.35, 0.1], F32) * 0.35 * _smooth(-0.25, 0.0, self.el)
        L += self.floor[None] + self.town[None] * np.exp(-dz * 7.0)[:, None]
        if self.el > -0.02:  # the sun itself and its aureole
            L += self.sun_col[None] * (np.exp((mu - 1) * 3000.0) * 60.0 + np.exp((mu - 1) * 60.0) * 0.6)[:, None]
        return L.astype(F32)


CLOUD_KINDS = ['clear', 'cumulus', 'stratus', 'overcast', 'storm', 'sunset', 'cells', 'town']


class Clouds:
    """A layer of heightfield cloud: flat base at `base` (km), tops up to base + depth."""

    def __init__(self, rng, kind, sky, noise):
        self.kind, self.sky, self.noise = kind, sky, noise
        self.base = rng.uniform(0.6, 2.5)
        self.scale = rng.uniform(0.6, 2.5)  # features per km
        self.steps = 4 if kind in ('cumulus', 'town', 'sunset', 'storm') else 3
        self.sigma = rng.uniform(3.0, 8.0)
        if kind == 'clear':
            self.cover = 0.0 if rng.random() < 0.5 else rng.uniform(0.05, 0.2)
            self.depth = 0.5
        elif kind in ('cumulus', 'town', 'sunset'):
            self.cover = rng.uniform(0.2, 0.65)
            self.depth = rng.uniform(0.5, 2.0)
        elif kind == 'cells':
            self.cover = rng.uniform(0.3, 0.7)
            self.depth = rng.uniform(0.15, 0.4)
            self.scale = rng.uniform(1.5, 3.5)
        elif kind == 'stratus':
            self.cover = rng.uniform(0.7, 0.95)
            self.depth = rng.uniform(0.2, 0.5)
            self.scale = rng.uniform(0.3, 1.0)
        elif kind == 'overcast':
            self.cover = 1.2
            self.depth = rng.uniform(0.4, 1.0)
            self.sigma = rng.uniform(2.0, 5.0)
        else:  # storm
            self.cover = rng.uniform(0.9, 1.3)
            self.depth = rng.uniform(1.5, 3.5)
            self.base = rng.uniform(0.4, 1.2)
            self.scale = rng.uniform(0.4, 1.2)
        self.soft = rng.uniform(0.1, 0.35)
        self.wind = rng.uniform(0, np.pi)
        self.stretch = rng.uniform(1.0, 2.5) if kind in ('stratus', 'cells') else rng.uniform(1.0, 1.4)
        self.edge_km = rng.uniform(4.0, 30.0) if kind == 'storm' and rng.random() < 0.6 else None
        self.edge_dir = rng.uniform(0, 2 * np.pi)

    def height(self, x, y, foot=None):
        """Cloud thickness fraction 0..1 at layer coordinates (km)."""
        c, s = np.cos(self.wind), np.sin(self.wind)
        u = (c * x + s * y) * self.scale
        v = (-s * x + c * y) * self.scale * self.stretch
        n = self.noise
        if self.kind == 'cells':
            f = 1.0 - n.cells(u, v) * 1.9 + 0.35 * (n.fbm(u * 0.3, v * 0.3, 2) - 0.5)
            if foot is not None:  # cloudlets under a pixel or two melt into a haze of their mean
                k = _smooth(0.25, 0.7, foot * self.scale)
                f = f * (1 - k) + 0.05 * k
        else:
            f = n.fbm(u, v, 3, 0.55, foot=None if foot is None else foot * self.scale)
            f = (f - 0.5) * 2.2 + 0.5
        f = f + (self.cover - 0.5) * 1.1
        if self.edge_km is not None:  # the storm deck ends over a bright distant band
            along = x * np.cos(self.edge_dir) + y * np.sin(self.edge_dir)
            f = f - _smooth(self.edge_km * 0.6, self.edge_km, along) * 1.5
        t = np.clip((f - 0.5) / self.soft + 0.5, 0.0, 1.0)
        return np.sqrt(t) if self.kind in ('cumulus', 'town', 'sunset', 'storm') else t

    def composite(self, cam, img):
        """The layer over the sky picture, marched at half resolution and filled in bilinearly."""
        if self.cover <= 0.0:
            return img
        h, w = cam.h, cam.w
        d2 = cam.d.reshape(h, w, 3)[::2, ::2]
        h2, w2 = d2.shape[:2]
        self.fpx = cam.fpx
        Tr, C = self.march(d2.reshape(-1, 3))
        both = _zoom(np.concatenate([Tr[:, None], C], 1).reshape(h2, w2, 4), h, w).reshape(-1, 4)
        return img * both[:, :1] + both[:, 1:]

    def march(self, d):
        sky = self.sky
        dz = d[:, 2]
        up = dz > 0.015
        Tr_all = np.ones(len(d), F32)
        C_all = np.zeros((len(d), 3), F32)
        if not up.any():
            return Tr_all, C_all
        dd = d[up]
        dzu = dz[up]
        sun = sky.sun
        sh = np.array([sun[0], sun[1]]) / max(np.hypot(sun[0], sun[1]), 1e-3)
        mu = dd @ sun
        g = 0.6
        phase = 0.55 + 0.45 * (1 - g * g) / np.power(1 + g * g - 2 * g * mu, 1.5) * 0.3
        amb_top = sky.radiance(np.array([[0.0, 0.0, 1.0]], F32))[0] * 0.9 + sky.sun_col * 0.05
        amb_low = amb_top * 0.45 + sky.town * 3.0
        C = np.zeros((len(dd), 3), F32)
        Tr = np.ones(len(dd), F32)
        n = self.steps
        seg = self.depth / n / dzu
        foot = 2.0 / self.fpx / dzu  # km across a (half-resolution) pixel, per km of distance along the ray
        side = None
        for k in range(n):
            z = self.base + (k + 0.5) / n * self.depth
            t = z / dzu
            x, y = dd[:, 0] * t, dd[:, 1] * t
            top = self.height(x, y, foot * t)
            zf = (k + 0.5) / n
            inside = _smooth(-0.08, 0.08, top - zf)
            if not inside.any():
                continue
            # light: how much cloud lies above this point and sunward of it
            above = np.maximum(top - zf, 0.0) * self.depth
            lx = x + sh[0] * self.depth * 0.6
            ly = y + sh[1] * self.depth * 0.6
            if side is None:  # sunward of the lowest step with cloud: one look for all the steps
                side = np.maximum(self.height(lx, ly, foot * t) - zf, 0.0)
            od = (above / max(sun[2], 0.15) * 0.35 + side * self.depth * 0.6) * self.sigma
            lit = np.exp(-od)
            amb = amb_low * (1 - zf) + amb_top * zf
            col = (sky.sun_col[None] * (lit * phase)[:, None] * 0.35 + amb[None] * (0.35 + 0.65 * np.exp(-above * 1.5))[:, None])
            a = 1 - np.exp(-self.sigma * inside * seg * (2.0 if self.kind in ('overcast', 'storm') else 1.0))
            C += (Tr * a)[:, None] * col
            Tr = Tr * (1 - a)
        far = np.exp(-(self.base / dzu) / (25.0 + 10.0 * self.base))
        Tr_all[up] = Tr * far + (1 - far)
        C_all[up] = C * far[:, None]
        return Tr_all, C_all


def _zoom(a, h, w):
    """A picture sampled at every second pixel (rows, columns, channels) back to h x w, bilinearly."""
    h2, w2 = a.shape[:2]
    if h == 2 * h2 and w == 2 * w2:  # the sampled pixels as they are, the others halfway between
        rows = np.empty((h, w2) + a.shape[2:], a.dtype)
        rows[0::2] = a
        rows[1:-1:2] = (a[:-1] + a[1:]) * 0.5
        rows[-1] = a[-1]
        out = np.empty((h, w) + a.shape[2:], a.dtype)
        out[:, 0::2] = rows
        out[:, 1:-1:2] = (rows[:, :-1] + rows[:, 1:]) * 0.5
        out[:, -1] = rows[:, -1]
        return out
    r = np.minimum(np.arange(h) / 2.0, h2 - 1.001)
    c = np.minimum(np.arange(w) / 2.0, w2 - 1.001)
    r0, c0 = r.astype(int), c.astype(int)
    fr, fc = (r - r0)[:, None, None].astype(F32), (c - c0)[None, :, None].astype(F32)
    rows = a[r0] * (1 - fr) + a[r0 + 1] * fr
    return rows[:, c0] * (1 - fc) + rows[:, c0 + 1] * fc


# ---------------------------------------------------------------- solids

class Poly:
    """A convex polyhedron: inside where normals @ x <= offsets."""

    def __init__(self, normals, offsets, mat, bound=None):
        self.P = np.asarray(normals, F32)
        self.C = np.asarray(offsets, F32)
        self.mat = mat
        self.bound = bound  # (centre, radius) of a sphere holding it, or None

    def hit(self, o, d):
        D = self.P @ d.T  # planes along the first axis: reductions over it run fast
        R = (self.C[:, None] - self.P @ o.T) if o is not None else self.C[:, None]
        with np.errstate(divide='ignore', invalid='ignore'):
            r = R / D
            neg = D < 0
            enter = np.where(neg, r, -INF)
            te = enter.max(0)
            tx = np.where(neg, INF, r).min(0)  # parallel planes give +-inf: outside one, a miss
            ok = (te < tx) & (te > 1e-3)
        t = np.where(ok, te, INF)
        n = np.zeros((len(d), 3), F32)
        if ok.any():
            n[ok] = self.P[enter[:, ok].argmax(0)]
        return t, n


class Repeat:
    """One solid repeated `count` times, `step` apart along `along` (balusters, rafters): each ray
    tries only the copies about where it crosses the plane of their axes (normal `mid_normal`,
    through `first`, a point on the first copy's axis)."""

    def __init__(self, solid, along, step, count, mid_normal, first, bound=None, extent=None):
        self.s = solid
        self.extent = extent  # (axis, low, high): where in the plane the copies stand, from `first`
        self.along = _norm(np.asarray(along, F32)).astype(F32)
        self.step, self.count = step, count
        self.nm = _norm(np.asarray(mid_normal, F32)).astype(F32)
        self.p0 = np.asarray(first, F32)
        self.mat = solid.mat
        self.bound = bound

    def hit(self, o, d):
        o0 = np.zeros_like(d) if o is None else o
        dn = d @ self.nm
        with np.errstate(divide='ignore', invalid='ignore'):
            tp = ((self.p0 - o0) @ self.nm) / dn
        tp = np.where(np.isfinite(tp), tp, F32(0))
        q = o0 + d * tp[:, None]
        kc = np.round(((q - self.p0) @ self.along) / self.step)
        t = np.full(len(d), np.inf, F32)
        n = np.zeros_like(d)
        near = (kc >= -1) & (kc <= self.count) & (tp > -0.1)
        if self.extent is not None:
            ax, lo, hi = self.extent
            e = (q - self.p0) @ np.asarray(ax, F32)
            near &= (e >= lo - 0.3) & (e <= hi + 0.3)
        idx = np.flatnonzero(near)
        if len(idx) == 0:
            return t, n
        dd, oo, kc = d[idx], o0[idx], kc[idx]
        ts = np.full(len(idx), np.inf, F32)
        ns = np.zeros_like(dd)
        for j in (-1, 0, 1):
            k = np.clip(kc + j, 0, self.count - 1)
            tj, nj = self.s.hit(oo - (k * self.step)[:, None] * self.along, dd)
            b = tj < ts
            ts = np.where(b, tj, ts)
            ns[b] = nj[b]
        t[idx] = ts
        n[idx] = ns
        return t, n


def box(c, half, yaw, mat, z0=None, z1=None):
    """A box about centre c (x, y, z) with half sizes (along, across, up), turned by yaw."""
    ca, sa = np.cos(yaw), np.sin(yaw)
    ex = np.array([ca, sa, 0.0])
    ey = np.array([-sa, ca, 0.0])
    ez = np.array([0.0, 0.0, 1.0])
    c = np.asarray(c, float)
    N, O = [], []
    for e, hlf in ((ex, half[0]), (ey, half[1]), (ez, half[2])):
        N += [e, -e]
        O += [e @ c + hlf, -(e @ c) + hlf]
    return Poly(N, O, mat, (c, float(np.linalg.norm(half))))


def house(c, half, yaw, wall_top, ridge, mat, hip=False, overhang=0.3, ground=-EYE):
    """Walls from the ground to wall_top, a gable (or hip) roof up to ridge, ridge along the yaw."""
    ca, sa = np.cos(yaw), np.sin(yaw)
    ex = np.array([ca, sa, 0.0])
    ey = np.array([-sa, ca, 0.0])
    ez = np.array([0.0, 0.0, 1.0])
    c = np.asarray(c, float)
    walls = Poly([ex, -ex, ey, -ey, ez, -ez],
                 [ex @ c + half[0], -(ex @ c) + half[0], ey @ c + half[1], -(ey @ c) + half[1], wall_top, -ground], mat,
                 (c + ez * (wall_top + ground) / 2, float(np.linalg.norm([half[0], half[1], (wall_top - ground) / 2]))))
    # roof prism: slopes from the eaves (wall_top, half width + overhang) to the ridge
    hw = half[1] + overhang
    rise = ridge - wall_top
    N, O = [], []
    for sgn in (1, -1):
        n = _norm(sgn * ey * rise + ez * hw)
        p = c * np.array([1, 1, 0]) + ez * ridge
        N.append(n)
        O.append(n @ p)
    hl = half[0] + overhang
    if hip:
        for sgn in (1, -1):
            n = _norm(sgn * ex * rise + ez * hl * 0.8)
            p = c * np.array([1, 1, 0]) + ez * ridge + sgn * ex * hl * 0.2
            N.append(n)
            O.append(n @ p)
    N += [ex, -ex, -ez]
    O += [ex @ c + hl, -(ex @ c) + hl, -(wall_top - 0.15)]
    roof = Poly(N, O, dict(mat, face='roof'),
                (c * np.array([1, 1, 0]) + ez * (wall_top + ridge) / 2, float(np.linalg.norm([hl, hw, ridge - wall_top]))))
    return [walls, roof]


class Cylinder:
    def __init__(self, a, e, r, length, mat):
        self.a = np.asarray(a, F32)
        self.e = _norm(np.asarray(e, F32))
        self.r, self.L, self.mat = r, length, mat
        self.bound = (self.a + self.e * length / 2, length / 2 + r)

    def hit(self, o, d):
        e = self.e
        if abs(e[2]) > 0.9999:  # upright: a circle in the ground plane
            mx, my, mz = ((o[:, 0] - self.a[0]), (o[:, 1] - self.a[1]), (o[:, 2] - self.a[2])) if o is not None \
                else (-self.a[0], -self.a[1], -self.a[2])
            dx, dy, dz = d[:, 0], d[:, 1], d[:, 2]
            A = dx * dx + dy * dy + F32(1e-12)
            B = 2 * (mx * dx + my * dy)
            Cc = mx * mx + my * my - F32(self.r * self.r)
            disc = B * B - 4 * A * Cc
            t = (-B - np.sqrt(np.maximum(disc, 0))) / (2 * A)
            s = (mz + t * dz) * np.sign(e[2])
            ok = (disc > 0) & (t > 1e-3) & (s >= 0) & (s <= self.L)
            n = np.stack([mx + t * dx, my + t * dy, np.zeros_like(t)], 1) / F32(self.r)
            return np.where(ok, t, INF).astype(F32), n.astype(F32)
        m = (o - self.a) if o is not None else np.broadcast_to(-self.a, d.shape)
        md = m @ e
        dd = d @ e
        mp = m - md[:, None] * e
        dp = d - dd[:, None] * e
        A = (dp * dp).sum(1) + 1e-12
        B = 2 * (mp * dp).sum(1)
        Cc = (mp * mp).sum(1) - self.r * self.r
        disc = B * B - 4 * A * Cc
        sq = np.sqrt(np.maximum(disc, 0))
        t = (-B - sq) / (2 * A)
        s = md + t * dd
        ok = (disc > 0) & (t > 1e-3) & (s >= 0) & (s <= self.L)
        n = (mp + t[:, None] * dp) / self.r
        return np.where(ok, t, INF), n.astype(F32)


class World:
    def __init__(self):
        self.solids = []
        self.splats = []  # (cols, rows, depth, radius, colour (n, 3) or None, cover flag)

    def add(self, s):
        if isinstance(s, list):
            self.solids += s
        else:
            self.solids.append(s)

    @staticmethod
    def _candidates(s, o, d):
        """Rays that may meet the solid (those passing through its bounding sphere)."""
        if s.bound is None:
            return None
        c, r = s.bound
        c = np.asarray(c, F32)
        if o is None:
            dc = d @ c
            d2 = float(c @ c) - dc * dc
        else:
            m = c - o
            dc = np.einsum('ij,ij->i', m, d)
            d2 = np.einsum('ij,ij->i', m, m) - dc * dc
        return np.flatnonzero((d2 < r * r) & (dc > -r))

    def cast(self, o, d):
        t = np.full(len(d), np.inf, F32)
        idx = np.full(len(d), -1, np.int64)
        nrm = np.zeros_like(d)
        for i, s in enumerate(self.solids):
            cand = self._candidates(s, o, d)
            if cand is None:
                ti, ni = s.hit(o, d)
                cand = slice(None)
            elif len(cand) == 0:
                continue
            else:
                ti, ni = s.hit(None if o is None else o[cand], d[cand])
            better = ti < t[cand]
            if better.any():
                sel = np.arange(len(d))[cand][better]
                t[sel] = ti[better]
                idx[sel] = i
                nrm[sel] = ni[better]
        return t, idx, nrm

    def blocked(self, o, d):
        b = np.zeros(len(d), bool)
        for s in self.solids:
            if isinstance(s, Poly) and s.bound is None:
                continue  # the ground (and awnings) cast no shadow worth the time
            cand = self._candidates(s, o, d)
            if cand is None or len(cand) == 0:
                continue
            cand = cand[~b[cand]]
            if len(cand):
                b[cand] |= np.isfinite(s.hit(o[cand], d[cand])[0])
        return b


# ---------------------------------------------------------------- surfaces

def _fade(period, foot):
    """How much of a pattern of this period survives a pixel footprint (no aliasing moire)."""
    return np.clip(period / np.maximum(foot, 1e-4) / 3.0 - 0.4, 0.0, 1.0)


def albedo(mat, p, n, foot, noise, sky, d, night):
    """Surface colour (m, 3) and emitted light (m, 3) at hit points p with normals n."""
    m = len(p)
    base = np.asarray(mat['col'], F32)[None].repeat(m, 0)
    vertical = np.abs(n[:, 2]) < 0.5
    tx = _norm(np.stack([-n[:, 1], n[:, 0], np.zeros(m, F32)], 1) + np.array([1e-4, 0, 0], F32))
    u = np.where(vertical, (p * tx).sum(1), p[:, 0])
    v = np.where(vertical, p[:, 2], p[:, 1])
    kind = mat.get('tex', 'stucco')
    if mat.get('face') == 'roof':
        kind = mat.get('roof_tex', 'tiles')
        base = np.asarray(mat.get('roof_col', mat['col']), F32)[None].repeat(m, 0)
        # along the slope
        v = p[:, 2] * 1.6
        u = (p[:, :2] * np.stack([n[:, 1], -n[:, 0]], 1)).sum(1) / np.maximum(np.hypot(n[:, 0], n[:, 1]), 1e-3)
    grain = noise.fbm(u * 2.1, v * 2.1, 2)
    shade = 1.0 + 0.12 * (grain - 0.5)
    if kind == 'brick':
        bh = mat.get('scale', 0.3)
        row = np.floor(v / bh)
        uu = u / (bh * 2.2) + 0.5 * (row % 2)
        mort = (np.abs(v / bh - row - 0.5) > 0.4) | (np.abs(uu - np.floor(uu) - 0.5) > 0.45)
        f = _fade(bh, foot)
        per = noise(row * 3.1, np.floor(uu) * 1.7, 5)
        shade = shade * (1 + f * (0.25 * (per - 0.5) - 0.35 * mort))
    elif kind == 'tiles':
        th = mat.get('scale', 0.35)
        row = np.floor(v / th)
        fr = v / th - row
        uu = u / th + 0.5 * (row % 2)
        scal = fr + 0.25 * np.abs(np.sin(np.pi * uu))
        f = _fade(th, foot)
        shade = shade * (1 + f * (0.35 * scal - 0.2 - 0.2 * (scal > 1.05)))
    elif kind == 'metal':
        pr = mat.get('scale', 0.15)
        f = _fade(pr, foot)
        shade = shade * (1 + f * 0.3 * np.sin(2 * np.pi * u / pr))
    elif kind == 'wood':
        pr = mat.get('scale', 0.25)
        plank = np.floor(v / pr)
        f = _fade(pr, foot)
        shade = shade * (1 + f * (0.2 * (noise(plank * 2.3, u * 0.3, 6) - 0.5) + 0.15 * (noise(u * 9, v * 1.5, 7) - 0.5)
                                  - 0.3 * (v / pr - plank < 0.1)))
    elif kind == 'concrete':
        lift = mat.get('scale', 1.2)
        f = _fade(lift, foot)
        shade = shade * (1 + 0.15 * (noise.fbm(u * 0.5, v * 0.5, 2) - 0.5)
                         - f * 0.15 * (np.abs(v / lift - np.round(v / lift)) < 0.03))
    if mat.get('stains'):
        st = noise.fbm(u * 1.3, v * 0.08, 2)
        shade = shade * (1 - mat['stains'] * _smooth(0.45, 0.75, st))
    col = base * shade[:, None]
    emit = np.zeros_like(col)
    snow = mat.get('snow', 0.0)
    if snow:  # snow lies on faces that look up, in soft drifts, with sparkle
        up = _smooth(0.15, 0.45, n[:, 2])
        drift = _smooth(0.25, 0.6, noise.fbm(u * 0.6, v * 0.6, 2) + snow * 0.5)
        cover = up * drift
        white = np.array([0.88, 0.9, 0.93], F32) * (0.93 + 0.07 * noise(u * 7, v * 7, 3))[:, None]
        col = col * (1 - cover[:, None]) + white * cover[:, None]
        spark = (noise(u * 60, v * 60, 4) > 0.97) & (cover > 0.5)
        emit += spark[:, None] * 0.6 * sky.sun_col[None] * 0.3
    win = mat.get('windows')
    if win and mat.get('face') != 'roof':
        sx, sz, fx, fz, z0 = win
        cu, cv = u / sx, (v - z0) / sz
        iu, iv = np.floor(cu), np.floor(cv)
        inw = vertical & (np.abs(cu - iu - 0.5) < fx / 2) & (np.abs(cv - iv - 0.5) < fz / 2) & (v > z0 + EYE * 0 - EYE + 2.0)
        if inw.any():
            refl = d - 2 * (d * n).sum(1, keepdims=True) * n
            glass = sky.radiance(refl[inw]) * 0.35
            inner = np.array([0.03, 0.03, 0.035], F32) * (0.5 + noise(iu[inw] * 1.3, iv[inw] * 2.7, 2))[:, None]
            col[inw] = 0.0
            emit[inw] = glass + inner * 0.3
            if night:
                lit = noise(iu[inw] * 5.1, iv[inw] * 3.3, 5) > mat.get('dark', 0.55)
                warm = np.array([1.0, 0.72, 0.38], F32) * (0.4 + 0.6 * noise(iu[inw] * 2.2, iv[inw] * 1.9, 6))[:, None]
                emit[inw] += lit[:, None] * warm * mat.get('glow', 0.4)
    return np.clip(col, 0, 1.5), emit


# ---------------------------------------------------------------- splats: leaves, branches, wires

def splat(h, w, cols, rows, rad, depth, tsolid, kmax):
    """Pixels whose centres lie within `rad` of the points, nearest point first: (flat pixel,
    point index, distance) for every pixel a point wins, with the solids' depth respected."""
    k = int(kmax)
    oy, ox = np.mgrid[-k:k + 1, -k:k + 1]
    ox, oy = ox.ravel(), oy.ravel()
    ci = np.floor(cols).astype(np.int64)[:, None] + ox[None]
    ri = np.floor(rows).astype(np.int64)[:, None] + oy[None]
    dx = ci + 0.5 - cols[:, None]
    dy = ri + 0.5 - rows[:, None]
    dist = np.sqrt(dx * dx + dy * dy)
    inside = (dist <= rad[:, None]) & (ci >= 0) & (ci < w) & (ri >= 0) & (ri < h)
    pidx = np.broadcast_to(np.arange(len(cols))[:, None], inside.shape)[inside]
    flat = (ri * w + ci)[inside]
    dist = dist[inside]
    front = depth[pidx] < tsolid[flat]
    flat, pidx, dist = flat[front], pidx[front], dist[front]
    order = np.argsort(depth)
    rank = np.empty(len(cols), np.int64)
    rank[order] = np.arange(len(cols))
    buf = np.full(h * w, len(cols), np.int64)
    np.minimum.at(buf, flat, rank[pidx])
    won = buf[flat] == rank[pidx]
    return flat[won], pidx[won], dist[won]


def grow_tree(rng, base, height, spread):
    """Branch segments by a random L-system: (start, end, radius) rows, and the twig ends."""
    segs, tips = [], []
    trunk_top = base + np.array([0, 0, height * rng.uniform(0.45, 0.65)])
    segs.append((base, trunk_top, rng.uniform(0.12, 0.3)))
    stack = [(trunk_top, np.array([0, 0, 1.0]), height * 0.35, segs[0][2] * 0.7, 0)]
    depth_max = rng.integers(3, 5)
    while stack:
        p, dirn, ln, r, dep = stack.pop()
        nb = rng.integers(2, 4)
        for _ in range(nb):
            a = rng.uniform(0.3, 0.9) * spread
            ph = rng.uniform(0, 2 * np.pi)
            perp = _norm(np.cross(dirn, np.array([np.cos(ph), np.sin(ph), 0.1])))
            nd = _norm(dirn * np.cos(a) + perp * np.sin(a) + np.array([0, 0, 0.15]))
            q = p + nd * ln * rng.uniform(0.7, 1.1)
            segs.append((p, q, r))
            if dep + 1 < depth_max:
                stack.append((q, nd, ln * 0.7, r * 0.62, dep + 1))
            else:
                tips.append(q)
    return segs, np.array(tips)


# ---------------------------------------------------------------- scenes

def _mat(rng, night=False, pale=False, snow=0.0):
    tex = rng.choice(['brick', 'stucco', 'concrete', 'metal', 'wood', 'stucco'])
    if pale:
        col = np.array([0.8, 0.78, 0.74]) * rng.uniform(0.9, 1.1, 3) + rng.uniform(-0.05, 0.12)
    elif tex == 'brick':
        col = np.array(rng.choice([[0.55, 0.25, 0.18], [0.62, 0.45, 0.32], [0.45, 0.3, 0.25], [0.7, 0.62, 0.5]]))
    elif tex == 'metal':
        col = np.array(rng.choice([[0.55, 0.58, 0.6], [0.35, 0.45, 0.5], [0.6, 0.25, 0.2], [0.75, 0.76, 0.74]]))
    elif tex == 'wood':
        col = np.array([0.45, 0.32, 0.2]) * rng.uniform(0.6, 1.3)
    else:
        col = rng.uniform(0.35, 0.85) * np.array([1.0, 0.97, 0.9]) * rng.uniform(0.85, 1.1, 3)
    col = np.clip(col, 0.03, 0.95)
    roof = np.array(rng.choice([[0.55, 0.25, 0.16], [0.25, 0.25, 0.27], [0.4, 0.42, 0.45], [0.5, 0.35, 0.25], [0.7, 0.7, 0.68]]))
    if pale:
        roof = np.array([0.75, 0.74, 0.72]) * rng.uniform(0.9, 1.1)
    mat = dict(tex=tex, col=col, roof_col=roof, roof_tex=rng.choice(['tiles', 'tiles', 'metal', 'concrete']),
               scale=rng.uniform(0.2, 0.5), stains=rng.uniform(0, 0.35) if rng.random() < 0.5 else 0.0, snow=snow)
    if rng.random() < (0.85 if night else 0.55):
        mat['windows'] = (rng.uniform(1.8, 4.0), rng.uniform(2.8, 3.4), rng.uniform(0.3, 0.7), rng.uniform(0.35, 0.6),
                          rng.uniform(-0.5, 0.5))
        mat['glow'] = rng.uniform(0.15, 0.8)
        mat['dark'] = rng.uniform(0.3, 0.8)
    return mat


def _toward(yaw, dist, side):
    """A ground point `dist` ahead along the view's yaw and `side` to its right."""
    return np.array([np.cos(yaw) * dist + np.sin(yaw) * side, np.sin(yaw) * dist - np.cos(yaw) * side, 0.0])


def _buildings(rng, W, yaw, n, night=False, pale=False, snow=0.0, near=(4, 25), tall=(4, 30), roofs=0.5, ground=-EYE):
    for _ in range(n):
        side = rng.uniform(-1, 1) * rng.uniform(3, 25)
        c = _toward(yaw + rng.normal(0, 0.5), rng.uniform(*near), side)
        half = (rng.uniform(2, 10), rng.uniform(2, 8), 0)
        top = rng.uniform(*tall) + ground
        by = rng.uniform(0, np.pi)
        mat = _mat(rng, night, pale, snow)
        if rng.random() < roofs:
            W.add(house(c, half, by, top, top + rng.uniform(1.5, 5), mat, hip=rng.random() < 0.3,
                        overhang=rng.uniform(0.1, 0.6), ground=ground))
        else:
            W.add(box(c + np.array([0, 0, (top + ground) / 2]), (half[0], half[1], (top - ground) / 2), by, mat))
            if rng.random() < 0.4:  # a parapet or a rooftop box
                W.add(box(c + np.array([rng.uniform(-1, 1) * half[0] * 0.5, 0, top + 1.0]),
                          (half[0] * 0.3, half[1] * 0.3, 1.0), by, dict(mat, windows=None)))


def _leafy(rng, W, cam, sky, centre, radius, tsolid, leaves=None):
    """A crown of leaf particles in clumps, on branches; splatted with colours."""
    h, w = cam.h, cam.w
    segs, tips = grow_tree(rng, centre - np.array([0, 0, radius * 1.6]), radius * 2.4, rng.uniform(0.5, 1.0))
    nclump = rng.integers(8, 30)
    cc = centre + rng.normal(0, 1, (nclump, 3)) * radius * np.array([0.55, 0.55, 0.4])
    if len(tips):
        cc[: min(len(tips), nclump // 2)] = tips[: min(len(tips), nclump // 2)]
    nl = leaves or int(rng.integers(400, 1200))
    which = rng.integers(0, nclump, nl)
    pts = cc[which] + rng.normal(0, 1, (nl, 3)) * radius * rng.uniform(0.12, 0.3)
    size = rng.uniform(0.06, 0.2)
    # branches as chains of points
    A = np.array([a for a, _, _ in segs])
    B = np.array([b for _, b, _ in segs])
    R = np.array([r for _, _, r in segs])
    ca, ra, _ = cam.project(np.concatenate([A, B]))
    ns = len(segs)
    steps = (np.minimum(np.hypot(ca[ns:] - ca[:ns], ra[ns:] - ra[:ns]) * 1.5, 200) + 2).astype(int)
    which_seg = np.repeat(np.arange(ns), steps)
    frac = (np.arange(len(which_seg)) - np.repeat(np.cumsum(steps) - steps, steps)) / np.repeat(steps - 1, steps)
    bp = A[which_seg] + (B - A)[which_seg] * frac[:, None]
    br = R[which_seg]
    cols, rows, z = cam.project(np.concatenate([pts, bp]))
    good = z > 1.0
    rad = np.concatenate([np.full(nl, size), br]) / np.maximum(z, 0.3) * cam.fpx
    rad = np.where(np.arange(len(rad)) < nl, rad, np.maximum(rad, 0.55))
    rad = np.minimum(rad, 6.0)
    rad = np.where(good, rad, -1)
    # colours: leaf greens lit by the sun, self-shadowed inside the crown, translucent backlit
    n = _norm(pts - centre + rng.normal(0, 0.6, (nl, 3)) * radius)
    hue = np.array(rng.choice([[0.18, 0.32, 0.1], [0.25, 0.35, 0.12], [0.12, 0.24, 0.1], [0.35, 0.33, 0.12],
                               [0.45, 0.25, 0.08]]))
    leaf = hue * rng.uniform(0.7, 1.3, (nl, 1)) * (1 + 0.25 * rng.standard_normal((nl, 1)))
    depth_sun = ((pts - centre) @ sky.sun) / radius
    lit = np.clip(n @ sky.sun, 0, 1) * _smooth(-0.9, 0.5, depth_sun)
    view = _norm(pts)
    back = np.clip(view @ sky.sun, 0, 1) ** 3 * _smooth(-0.2, 0.6, -(n * view).sum(1) * 0 + depth_sun)
    amb = sky.radiance(np.array([[0, 0, 1.0]], F32))[0] * 0.6
    leafcol = leaf * (sky.sun_col * lit[:, None] * 0.3 + amb) + back[:, None] * sky.sun_col * np.array([0.4, 0.5, 0.1]) * 0.25
    bark = np.array([0.12, 0.09, 0.07]) * rng.uniform(0.6, 1.4)
    barkcol = np.tile(bark * (amb + sky.sun_col * 0.08), (len(bp), 1))
    allcol = np.concatenate([leafcol, barkcol]).astype(F32)
    inview = good & (cols > -6) & (cols < w + 6) & (rows > -6) & (rows < h + 6)
    flats, cols_out = [], []
    for lo, hi in ((0, 1.5), (1.5, 3.0), (3.0, 6.1)):
        sel = np.flatnonzero(inview & (rad > lo) & (rad <= hi))
        if len(sel):
            flat, pidx, _ = splat(h, w, cols[sel], rows[sel], rad[sel], z[sel], tsolid, np.ceil(hi))
            flats.append(flat)
            cols_out.append(allcol[sel][pidx])
    if not flats:
        return np.zeros(0, np.int64), np.zeros((0, 3), F32)
    # nearer buckets drawn last; within a bucket the nearest point wins
    return np.concatenate(flats), np.concatenate(cols_out)


def _catenary(rng, a, b, sag, n=160):
    a, b = np.asarray(a, float), np.asarray(b, float)
    s = np.linspace(0, 1, n)[:, None]
    p = a + (b - a) * s
    p[:, 2] -= sag * 4 * s[:, 0] * (1 - s[:, 0])
    return p


def _wires(rng, cam, tsolid, ends, diam):
    """Catenaries between pairs of points: a cover (0..1) per pixel and its depth test."""
    h, w = cam.h, cam.w
    cover = np.zeros(h * w, F32)
    for a, b, sag in ends:
        p = _catenary(rng, a, b, sag, 40)
        cols, rows, z = cam.project(p)
        # resample the projected curve densely (half a pixel apart)
        ok = z > 0.3
        if ok.sum() < 2:
            continue
        cols, rows, z = cols[ok], rows[ok], z[ok]
        seg = np.hypot(np.diff(cols), np.diff(rows))
        L = np.concatenate([[0], np.cumsum(seg)])
        if L[-1] < 1:
            continue
        m = min(int(L[-1] * 2) + 2, 4000)
        s = np.linspace(0, L[-1], m)
        cc, rr, zz = np.interp(s, L, cols), np.interp(s, L, rows), np.interp(s, L, z)
        inview = (cc > -3) & (cc < w + 3) & (rr > -3) & (rr < h + 3)
        if not inview.any():
            continue
        cc, rr, zz = cc[inview], rr[inview], zz[inview]
        wpx = np.maximum(diam / zz * cam.fpx, 0.5)
        k = int(np.ceil(min(wpx.max() / 2 + 1, 5)))
        oy, ox = np.mgrid[-k:k + 1, -k:k + 1]
        ci = np.floor(cc).astype(np.int64)[:, None] + ox.ravel()[None]
        ri = np.floor(rr).astype(np.int64)[:, None] + oy.ravel()[None]
        # distance from each pixel centre to the piece of the curve from this point to the next
        ec = np.append(cc[1:], cc[-1])[:, None] - cc[:, None]
        er = np.append(rr[1:], rr[-1])[:, None] - rr[:, None]
        pc, pr = ci + 0.5 - cc[:, None], ri + 0.5 - rr[:, None]
        along = np.clip((pc * ec + pr * er) / np.maximum(ec * ec + er * er, 1e-9), 0, 1)
        dist = np.hypot(pc - along * ec, pr - along * er)
        # the share of the pixel the line's width covers (exact for a line along the pixel grid)
        half = wpx[:, None] / 2
        cov = np.clip(np.minimum(dist + half, 0.5) - np.maximum(dist - half, -0.5), 0, 1)
        inside = (ci >= 0) & (ci < w) & (ri >= 0) & (ri < h) & (cov > 0)
        flat = (ri * w + ci)[inside]
        zf = np.broadcast_to(zz[:, None], inside.shape)[inside]
        cv = cov[inside] * (zf < tsolid[flat])
        np.maximum.at(cover, flat, cv.astype(F32))
    return cover


def _scene(rng, scene, h, w):
    night = scene == 'night' or (scene in ('street', 'poles', 'trees') and rng.random() < 0.08)
    if scene == 'night':
        kind = rng.choice(['town', 'town', 'overcast', 'cumulus', 'clear'])
    elif scene == 'snow':
        kind = rng.choice(['overcast', 'overcast', 'stratus', 'clear', 'cumulus'])
    elif scene == 'clipped':
        kind = rng.choice(['clear', 'clear', 'cumulus', 'stratus', 'overcast'])
    else:
        kind = rng.choice(CLOUD_KINDS, p=[0.14, 0.22, 0.12, 0.12, 0.12, 0.14, 0.08, 0.06])
    if kind == 'town':
        night = True
    pitch_lo = {'open': 0.4, 'balcony': 0.05, 'eaves': 0.5, 'trees': 0.7, 'clipped': 0.3, 'snow': 0.05,
                'roofs': 0.05}.get(scene, 0.35)
    pitch = rng.uniform(pitch_lo, {'balcony': 0.7, 'poles': 1.1}.get(scene, 1.57))
    roll = rng.normal(0, 0.25) if rng.random() < 0.7 else rng.uniform(-np.pi, np.pi)
    fovy = rng.uniform(0.9, 1.35)
    yaw = rng.uniform(0, 2 * np.pi)
    shutter = rng.normal(0, 0.08) if rng.random() < 0.15 else 0.0
    cam = Camera(rng, h, w, pitch, roll, fovy, yaw, shutter)
    W = World()
    # over roofs from a window upstairs now and then
    ground = -rng.uniform(3.0, 12.0) if scene in ('roofs', 'snow') and rng.random() < 0.6 else -EYE
    if pitch < 0.5 or scene in ('roofs', 'snow', 'balcony'):
        W.add(Poly([[0, 0, 1.0]], [ground], dict(tex='concrete', col=rng.uniform(0.2, 0.4) * np.ones(3),
                                                   snow=0.8 if scene == 'snow' else 0.0)))
    leaves = None
    wire_ends, wire_d = [], 0.015
    snow = rng.uniform(0.4, 1.0) if scene == 'snow' else 0.0
    if scene == 'open':
        if rng.random() < 0.25:  # a sliver: a roof corner or a pole top at the frame's edge
            far = rng.uniform(8, 30)
            a = cam.f * far + (cam.r * rng.choice([-1, 1]) + cam.u * rng.uniform(-0.5, 0.5)) * far * np.tan(fovy / 2) * 0.95
            W.add(box(a, (rng.uniform(0.3, 2), rng.uniform(0.3, 2), rng.uniform(0.3, 2)), rng.uniform(0, 3), _mat(rng)))
    elif scene in ('street', 'night', 'roofs', 'snow', 'clipped'):
        cnt = {'street': rng.integers(2, 6), 'night': rng.integers(2, 6), 'roofs': rng.integers(2, 6),
               'snow': rng.integers(2, 5), 'clipped': rng.integers(1, 3)}[scene]
        near = (6, 22) if scene in ('snow', 'roofs') else (3, 14) if scene == 'clipped' else (4, 25)
        tall = (3, 9) if scene in ('snow', 'roofs') else (6, 45)
        _buildings(rng, W, yaw, cnt, night=night, pale=scene in ('snow', 'clipped') or rng.random() < 0.15, snow=snow,
                   near=near, tall=tall, roofs=0.9 if scene in ('roofs', 'snow') else 0.4, ground=ground)
        if scene == 'clipped':
            for s in W.solids:
                if rng.random() < 0.6:
                    s.mat['windows'] = None
        if scene == 'street' and rng.random() < 0.4:
            wire_ends.append((_toward(yaw, -5, rng.uniform(-8, 8)) + [0, 0, rng.uniform(5, 9)],
                              _toward(yaw, 30, rng.uniform(-8, 8)) + [0, 0, rng.uniform(5, 9)], rng.uniform(0.2, 1.5)))
    elif scene == 'balcony':
        # a railing ahead across the view, the balcony above, a wall to one side
        dist = rng.uniform(0.7, 2.2)
        ry = yaw + rng.normal(0, 0.3)
        along = np.array([np.sin(ry), -np.cos(ry), 0.0])
        front = np.array([np.cos(ry), np.sin(ry), 0.0])
        top = rng.uniform(-0.3, 0.6)
        floor = top - rng.uniform(0.9, 1.1)
        metal = dict(tex='metal', col=rng.uniform(0.05, 0.9) * np.ones(3) * rng.uniform(0.85, 1.1, 3), scale=0.5)
        spacing = rng.uniform(0.1, 0.22)
        rb = rng.uniform(0.012, 0.035)
        square = rng.random() < 0.4
        base = front * dist
        span = rng.uniform(2.0, 5.0)
        count = int(2 * span / spacing)
        p = base - along * span
        if square:
            bar = box(p + np.array([0, 0, (top + floor) / 2]), (rb, rb, (top - floor) / 2), ry, metal)
        else:
            bar = Cylinder(p + np.array([0, 0, floor]), [0, 0, 1], rb, top - floor, metal)
        W.add(Repeat(bar, along, spacing, count, front, p + np.array([0, 0, floor]),
                     (base + np.array([0, 0, (top + floor) / 2]), float(np.hypot(span, top - floor))),
                     ((0, 0, 1), 0.0, top - floor)))
        W.add(Cylinder(base - along * span + np.array([0, 0, top]), along, rng.uniform(0.025, 0.05), 2 * span, metal))
        W.add(box(base + np.array([0, 0, floor - 0.1]), (span, 0.15, 0.1), ry + np.pi / 2,
                  dict(tex='concrete', col=rng.uniform(0.4, 0.8) * np.ones(3))))
        if rng.random() < 0.5:  # the balcony above, with its own railing at its lip
            z = rng.uniform(2.0, 3.0)
            depth = rng.uniform(0.8, 2.0)
            W.add(box(front * (depth / 2 - 0.6) + np.array([0, 0, z + 0.1]), (depth / 2 + 0.6, span + 1, 0.12), ry,
                      dict(tex='concrete', col=rng.uniform(0.4, 0.85) * np.ones(3), stains=0.3)))
            lip = front * (depth)
            W.add(Repeat(Cylinder(lip - along * span + np.array([0, 0, z + 0.2]), [0, 0, 1], rb, 1.0, metal), along,
                         spacing, int(2 * span / spacing), front, lip - along * span, (lip + np.array([0, 0, z + 0.7]), span + 1.0)))
            W.add(Cylinder(lip - along * span + np.array([0, 0, z + 1.2]), along, 0.04, 2 * span, metal))
        if rng.random() < 0.6:  # an awning beside, a tilted thin plane with stripes
            sgn = rng.choice([-1, 1])
            c = base + along * sgn * rng.uniform(1.5, 3.5) + np.array([0, 0, rng.uniform(0.6, 2.0)])
            tilt = rng.uniform(0.2, 0.5)
            P = [front * np.sin(tilt) + np.array([0, 0, np.cos(tilt)])]
            P = [_norm(P[0]), -_norm(P[0]), along, -along, front, -front]
            half = (0.02, 0.02, rng.uniform(0.8, 1.5), rng.uniform(0.8, 1.5), rng.uniform(0.6, 1.2), rng.uniform(0.6, 1.2))
            O = [P[i] @ c + half[i] for i in range(6)]
            stripe = np.array(rng.choice([[0.7, 0.15, 0.12], [0.15, 0.35, 0.6], [0.2, 0.5, 0.3], [0.85, 0.8, 0.7]]))
            W.add(Poly(P, O, dict(tex='metal', col=stripe, scale=rng.uniform(0.3, 0.6))))
        if rng.random() < 0.5:  # the building's own wall at a side
            sgn = rng.choice([-1, 1])
            W.add(box(along * sgn * (span + rng.uniform(0.0, 1.5)) + np.array([0, 0, 10]), (0.2, 1.5, 12), ry,
                      _mat(rng)))
    elif scene == 'trees':
        pass
    elif scene == 'poles':
        n = rng.integers(1, 4)
        tops = []
        for i in range(n):
            p = _toward(yaw + rng.normal(0, 0.6), rng.uniform(2, 15), rng.uniform(-6, 6))
            hgt = rng.uniform(6, 12)
            rp = rng.uniform(0.08, 0.2)
            col = rng.choice([[0.35, 0.28, 0.2], [0.55, 0.55, 0.55], [0.2, 0.22, 0.2]])
            W.add(Cylinder(p + np.array([0, 0, -EYE]), [0, 0, 1], rp, hgt + EYE, dict(tex='wood', col=col, scale=0.8)))
            arm = _norm(np.array([rng.normal(), rng.normal(), 0.0]))
            W.add(box(p + np.array([0, 0, hgt - 0.5]), (0.9, 0.06, 0.06), np.arctan2(arm[1], arm[0]),
                      dict(tex='wood', col=col)))
            tops.append((p + np.array([0, 0, hgt - 0.45]), arm))
        for p, arm in tops:
            for k in range(rng.integers(2, 6)):
                q = p + arm * rng.uniform(-0.8, 0.8)
                other = q + _norm(np.array([rng.normal(), rng.normal(), 0.0])) * rng.uniform(20, 60) + [0, 0, rng.normal(0, 1)]
                wire_ends.append((q, other, rng.uniform(0.3, 2.0)))
        for i in range(len(tops) - 1):
            for k in range(rng.integers(1, 4)):
                wire_ends.append((tops[i][0] + [0, 0, -0.2 * k], tops[i + 1][0] + [0, 0, -0.2 * k], rng.uniform(0.1, 0.8)))
        wire_d = rng.uniform(0.008, 0.03)
        if rng.random() < 0.4:
            _buildings(rng, W, yaw, rng.integers(1, 3), near=(10, 30), tall=(4, 15))
    elif scene == 'eaves':
        # the eaves of the house one stands beside: soffit, fascia and rafter tails from one edge
        ey = yaw + rng.normal(0, 0.3)
        side = rng.uniform(-1.5, 1.5)
        ex = np.array([np.cos(ey), np.sin(ey), 0.0])
        ey_ = np.array([-np.sin(ey), np.cos(ey), 0.0])
        z = rng.uniform(1.0, 4.0)
        reach = rng.uniform(0.3, 1.8)
        wood = dict(tex=rng.choice(['wood', 'stucco', 'metal']), col=rng.uniform(0.15, 0.9) * rng.uniform(0.85, 1.1, 3),
                    scale=rng.uniform(0.1, 0.3))
        back = ex * (-3.0 + side)
        W.add(box(back + ex * (1.5 + reach / 2) + np.array([0, 0, z + 0.3]), (1.5 + reach / 2, 8, 0.08), ey,
                  dict(wood)))
        W.add(box(back + ex * (3.0 + reach) + np.array([0, 0, z + 0.2]), (0.04, 8, 0.15), ey, dict(wood)))
        if rng.random() < 0.7:
            step = rng.uniform(0.4, 0.9)
            mid = back + ex * (1.5 + reach / 2) + np.array([0, 0, z + 0.15])
            W.add(Repeat(box(mid - ey_ * 8, (1.5 + reach / 2, 0.04, 0.08), ey, dict(wood)), ey_, step, int(16 / step),
                         [0, 0, 1], mid - ey_ * 8, (mid, 9.0)))
        W.add(box(back + np.array([0, 0, z / 2]), (0.15, 8, z / 2 + 2), ey, _mat(rng)))
        if rng.random() < 0.5:
            wire_ends.append((back + ex * 3 + np.array([0, 0, z]), _toward(yaw, 25, rng.uniform(-10, 10)) + [0, 0, 7], 0.5))
    if scene in ('street', 'trees', 'roofs') and rng.random() < (1.0 if scene == 'trees' else 0.3):
        leaves = []
        for _ in range(rng.integers(1, 3) if scene == 'trees' else 1):
            c = _toward(yaw + rng.normal(0, 0.5), rng.uniform(0.5, 10), rng.uniform(-5, 5))
            c[2] = rng.uniform(3, 9)
            leaves.append((c, rng.uniform(2, 5)))
    return kind, cam, W, leaves, wire_ends, wire_d, night


def _weather(rng, kind, night):
    sky = Sky(rng, kind, night)
    noise = Noise(rng)
    layer = ('cumulus' if rng.random() < 0.5 else 'stratus') if kind == 'sunset' else kind
    clouds = Clouds(rng, layer, sky, noise)
    if kind == 'town':
        sky.town = sky.town * 2 + np.array([0.06, 0.03, 0.01], F32) * rng.uniform(0.5, 2)
    return sky, clouds, noise


def _shade(W, cam, sky, clouds, noise, leaves, wire_ends, wire_d, night, rng, scene):
    h, w = cam.h, cam.w
    d = cam.d
    t, idx, nrm = W.cast(None, d)
    d2 = d.reshape(h, w, 3)[::2, ::2]
    img = _zoom(sky.radiance(d2.reshape(-1, 3)).reshape(d2.shape), h, w).reshape(-1, 3)
    clear_sky = img
    img = clouds.composite(cam, img)
    if sky.stars:
        st = rng.random(len(d)) > 0.997
        img[st] += 0.02
    hit = idx >= 0
    wall_mask = None
    if hit.any():
        hi = np.flatnonzero(hit)
        p = d[hi] * t[hi, None]
        n = nrm[hi]
        n = np.where(((n * d[hi]).sum(1) > 0)[:, None], -n, n)
        foot = t[hi] / cam.fpx
        amb_sky = sky.radiance(np.array([[0, 0, 1.0], [0.7, 0, 0.7], [-0.7, 0, 0.7]], F32)).mean(0)
        if clouds.cover > 0.8:
            amb_sky = amb_sky * 0.5 + sky.sun_col * 0.06
        amb_ground = amb_sky * 0.3 + sky.town * (0.4 if sky.night else 2.0)
        lam = np.clip(n @ sky.sun, 0, 1)
        lam_mask = lam > 0
        if lam_mask.any() and sky.el > -0.05 and clouds.cover < 0.8 and rng.random() < 0.45:
            o = p[lam_mask] + n[lam_mask] * 0.02
            sh = W.blocked(o, np.broadcast_to(sky.sun, o.shape).astype(F32))
            lam[np.flatnonzero(lam_mask)[sh]] = 0.0
        sunlight = sky.sun_col * (1 - 0.85 * min(max(clouds.cover, 0), 1))
        irr = sunlight[None] * lam[:, None] * 0.32 + amb_sky[None] * (0.5 + 0.5 * n[:, 2:3]) + amb_ground[None] * (0.5 - 0.5 * n[:, 2:3])
        col = np.zeros((len(hi), 3), F32)
        emit = np.zeros((len(hi), 3), F32)
        for k in np.unique(idx[hi]):
            sel = idx[hi] == k
            a, e = albedo(W.solids[k].mat, p[sel], n[sel], foot[sel], noise, sky, d[hi][sel], night)
            col[sel] = a
            emit[sel] = e
        rad = col * irr + emit
        # aerial perspective
        fog = (1 - np.exp(-t[hi] / rng.uniform(300, 3000)))[:, None]
        rad = rad * (1 - fog) + clear_sky[hi] * fog
        img[hi] = rad
        wall_mask = hi
    label = ~hit
    if leaves:
        for c, r in leaves:
            flat, col = _leafy(rng, W, cam, sky, c, r, t)
            img[flat] = col
            label[flat] = False
            t[flat] = np.minimum(t[flat], 1.0)  # later crowns stay behind this one only roughly
    if wire_ends:
        cover = _wires(rng, cam, t, wire_ends, wire_d)
        wc = np.array(rng.choice([[0.05, 0.05, 0.05], [0.2, 0.2, 0.2], [0.5, 0.5, 0.5]]), F32)
        wcol = wc * (sky.radiance(np.array([[0, 0, 1.0]], F32))[0] * 0.7 + 0.02)
        img = img * (1 - cover[:, None]) + wcol[None] * cover[:, None]
        label &= cover < 1 / 3
    return img.reshape(h, w, 3), label.reshape(h, w), t.reshape(h, w)


# ---------------------------------------------------------------- phone camera

def _blur1(a, sigma, axis):
    if sigma < 0.3:
        return a
    r = int(np.ceil(sigma * 2.5))
    k = np.exp(-0.5 * (np.arange(-r, r + 1) / sigma) ** 2)
    k = (k / k.sum()).astype(F32)
    pad = [(0, 0)] * a.ndim
    pad[axis] = (r, r)
    ap = np.pad(a, pad, mode='edge')
    out = np.zeros_like(a)
    n = a.shape[axis]
    for i, kv in enumerate(k):
        sl = [slice(None)] * a.ndim
        sl[axis] = slice(i, i + n)
        out += kv * ap[tuple(sl)]
    return out


def _b121(a, axis):
    out = a * 0.5
    sl = lambda i, j: tuple(slice(i, j) if k == axis else slice(None) for k in range(a.ndim))
    out[sl(1, None)] += a[sl(None, -1)] * 0.25
    out[sl(None, -1)] += a[sl(1, None)] * 0.25
    out[sl(0, 1)] += a[sl(0, 1)] * 0.25
    out[sl(-1, None)] += a[sl(-1, None)] * 0.25
    return out


def blur(a, sigma):
    if sigma <= 1.7:  # 1-2-1 passes: a sigma of about 0.7 each
        for _ in range(max(1, int(round(sigma * sigma / 0.5)))):
            a = _b121(_b121(a, 0), 1)
        return a if sigma >= 0.4 else a
    if sigma > 2:  # large: on a quarter-size picture
        h, w = a.shape[:2]
        s = a[: h // 4 * 4, : w // 4 * 4].reshape(h // 4, 4, w // 4, 4, *a.shape[2:]).mean((1, 3))
        s = _blur1(_blur1(s, sigma / 4, 0), sigma / 4, 1)
        two = s.ndim == 2
        if two:
            s = s[..., None]
        up = _zoom(_zoom(s, 2 * s.shape[0], 2 * s.shape[1]), 4 * s.shape[0], 4 * s.shape[1])
        if up.shape[:2] != (h, w):  # sizes not a multiple of four: the last rows and columns repeated
            up = np.pad(up, ((0, h - up.shape[0]), (0, w - up.shape[1]), (0, 0)), mode='edge')
        return up[..., 0] if two else up
    return _blur1(_blur1(a, sigma, 0), sigma, 1)


def _bilinear(ch, rows, cols):
    h, w = ch.shape
    r = np.clip(rows, 0, h - 1.001)
    c = np.clip(cols, 0, w - 1.001)
    r0, c0 = np.floor(r).astype(int), np.floor(c).astype(int)
    fr, fc = r - r0, c - c0
    return ((ch[r0, c0] * (1 - fc) + ch[r0, c0 + 1] * fc) * (1 - fr) + (ch[r0 + 1, c0] * (1 - fc) + ch[r0 + 1, c0 + 1] * fc) * fr)


def camera(rng, img, sky, cam, scene, clip_level=None, label_sky=None):
    h, w = img.shape[:2]
    Y = img @ np.array([0.2126, 0.7152, 0.0722], F32)
    if sky.night:  # metered on the lights: the sky stays dark, the windows near white
        key = np.percentile(Y[::2, ::2], 99.5) + 1e-4
        ev = rng.uniform(0.5, 1.2) * (1.0 if rng.random() < 0.6 else rng.uniform(1.5, 6.0))
    else:
        key = np.percentile(Y[::3, ::3], rng.uniform(50, 75))
        ev = rng.uniform(0.16, 0.42) * 2 ** rng.normal(0, 0.35)
    if clip_level is not None:  # the wall far past white, the sky beside it just under
        ev = clip_level / max(np.percentile(Y[label_sky], 95), 1e-5) * key
    elif rng.random() < 0.1:
        ev *= rng.uniform(1.5, 3.0)
    x = img * F32(ev / max(key, 1e-5))
    # white balance
    x = x * (1 + rng.normal(0, 0.05, 3).astype(F32))
    # bloom and flare about what is far over white
    over = np.maximum(x - 1.0, 0)
    if over.max() > 0.5 and rng.random() < 0.8:
        x = x + blur(np.minimum(over, 20.0), rng.uniform(4, 10)) * rng.uniform(0.05, 0.3)
        if rng.random() < 0.5:  # ghosts along the line through the centre
            sc, sr, sz = cam.project(sky.sun[None] * 100.0)
            if sz[0] > 0:
                yy, xx = np.mgrid[0:h, 0:w] + 0.5
                tint = rng.uniform(0.3, 1.0, 3).astype(F32)
                for f in rng.uniform(-1.2, 0.6, rng.integers(2, 5)):
                    gx = w / 2 + (sc[0] - w / 2) * f
                    gy = h / 2 + (sr[0] - h / 2) * f
                    rr = rng.uniform(3, 12)
                    ring = _smooth(rr, rr * 0.8, np.hypot(xx - gx, yy - gy))
                    x = x + ring[..., None] * tint * rng.uniform(0.02, 0.08)
    x = x.astype(F32)
    # tone mapping
    tm = rng.choice(['hdr', 'filmic', 'clip', 'reinhard'], p=[0.35, 0.3, 0.2, 0.15])
    if clip_level is not None:
        tm = 'clip'

    if tm == 'hdr':
        L = np.log2(np.maximum(x @ np.array([0.2126, 0.7152, 0.0722], F32), 1e-4))
        base = blur(L, rng.uniform(5, 14))
        mid = np.median(L)
        newL = mid + (base - mid) * rng.uniform(0.45, 0.8) + (L - base) * rng.uniform(1.1, 1.6)
        x = x * np.exp2(newL - L)[..., None]
        x = x / (1 + x * 0.25)
    elif tm == 'filmic':
        a, b, c, dd, e = 2.51, 0.03, 2.43, 0.59, 0.14
        x = np.clip((x * (a * x + b)) / (x * (c * x + dd) + e), 0, 1)
    elif tm == 'reinhard':
        x = x * (1 + x / 4.0) / (1 + x)
    x = x.astype(F32)
    # highlight clipping, each channel on its own (the hue shifts near the clip)
    x = np.clip(x, 0, 1)
    x = x ** (1 / rng.uniform(1.9, 2.4))
    mean = x.reshape(-1, 3).mean(0)  # the white balance never leaves a sky green
    if mean[1] > max(mean[0], mean[2]) * 1.03:
        x[..., 1] *= F32(max(mean[0], mean[2]) * 1.03 / mean[1])
    grey = x.mean(2, keepdims=True)  # phones like their colours strong
    x = np.clip(grey + (x - grey) * rng.uniform(1.0, 1.6), 0, 1)
    # sharpening halos
    if rng.random() < 0.6:
        x = x + (x - blur(x, rng.uniform(0.7, 1.0))) * rng.uniform(0.4, 1.5)
    x = x.astype(F32)
    # lateral chromatic aberration: red and blue scaled about the centre by under a pixel at the corners
    if rng.random() < 0.3:
        yy, xx = np.mgrid[0:h, 0:w].astype(F32)
        for ch, k in ((0, rng.uniform(0.002, 0.006)), (2, -rng.uniform(0.002, 0.006))):
            x[..., ch] = _bilinear(x[..., ch], (yy - h / 2) * (1 + k) + h / 2, (xx - w / 2) * (1 + k) + w / 2)
    # optics and motion
    x = blur(x, rng.uniform(0.3, 0.9))
    if rng.random() < 0.15:
        ang = rng.uniform(0, np.pi)
        n = rng.integers(2, 5)
        acc = np.zeros_like(x)
        pad = np.pad(x, ((n, n), (n, n), (0, 0)), mode='edge')  # the frame's edge smeared, not wrapped
        for i in range(n):
            dy, dx = int(round(np.sin(ang) * i)), int(round(np.cos(ang) * i))
            acc += pad[n - dy:n - dy + h, n - dx:n - dx + w]
        x = acc / n
    x = x.astype(F32)
    # sensor noise: grain plus coloured blotches in the dark, then perhaps a denoiser's smear
    dark = 1 - np.clip(x.mean(2, keepdims=True) * 2, 0, 1)
    amt = rng.uniform(0.003, 0.02) * (3 if sky.night else 1)
    x = x + rng.standard_normal(x.shape, dtype=F32) * amt * (0.4 + dark)
    if rng.random() < 0.5:
        blot = _zoom(_zoom(rng.standard_normal((h // 4, w // 4, 3), dtype=F32), h // 2, w // 2), h, w) * amt * 6
        x = x + (blot - blot.mean(2, keepdims=True)) * dark
    if rng.random() < 0.5:  # denoise: chroma smeared wide, luminance a little
        Yc = x.mean(2, keepdims=True)
        x = blur(Yc, rng.uniform(0.3, 0.8)) + blur(x - Yc, rng.uniform(1.5, 3.5))
    return np.clip(x, 0, 1).astype(F32)


# ---------------------------------------------------------------- entry points

def render(rng, h=128, w=96, only=None):
    scene = only or SCENES[rng.choice(len(SCENES), p=np.array(WEIGHTS) / sum(WEIGHTS))]
    for attempt in range(12):  # a layout whose solids leave some sky (and, for walls, hide some)
        kind, cam, W, leaves, wire_ends, wire_d, night = _scene(rng, scene, h, w)
        if scene == 'open':
            break
        coarse = cam.d.reshape(h, w, 3)[1::4, 1::4].reshape(-1, 3)
        share = np.mean(~np.isfinite(W.cast(None, coarse)[0]))
        if share > 0.05 and (share < 0.95 or scene in ('trees', 'poles')):
            break
    sky, clouds, noise = _weather(rng, kind, night)
    img, label, t = _shade(W, cam, sky, clouds, noise, leaves, wire_ends, wire_d, night, rng, scene)
    clip, sky_px = None, label.reshape(h, w)
    if scene == 'clipped' and label.any() and not label.all():
        # a sunlit pale wall brighter than the sky: exposed so that the sky sits just under white
        Y = img @ np.array([0.2126, 0.7152, 0.0722], F32)
        sky95 = np.percentile(Y[sky_px], 95)
        wall30 = np.percentile(Y[~sky_px], 30)
        over = rng.uniform(1.3, 2.5)
        clip = rng.uniform(0.8, 0.9)  # where the sky's brightest twentieth lands
        need = over / clip * sky95
        if wall30 < need:
            img = np.where(sky_px[..., None], img, img * F32(need / max(wall30, 1e-5)))
    pic = camera(rng, img, sky, cam, scene, clip, sky_px)
    return pic, label.astype(np.uint8)


def batch(rng, n, h=128, w=96):
    return skies.rendered_batch(render, rng, n, h, w)


if __name__ == '__main__':
    import sys
    skies.sheet_main(sys.argv, render, batch, 'styles.png')
