"""Training pictures of confusers: sky and obstruction of matched brightness and colour, so that
only shape, texture, edges and context tell them apart.

Sky side (sky however dark, grey or coloured it is): storm bases as dark as the ground under them,
ending in a shelf over a bright band with rain shafts, sometimes with mammatus pouches; towering
cumulus and anvils filling much of the frame; dense grey-white decks with small gaps of blue;
sunset and dusk clouds in saturated orange, pink and purple; dark night skies with faint clouds lit
orange by a town; fog of nearly one grey; white overcast. Obstruction side: a plain's ground, tree
line, barns and poles under the storm in the grey of its base; pale walls and render exposed past
white beside a sky kept just under it; snowy pitched roofs (snow hanging over the eaves), chimneys,
snowy ground and handrails under a white sky of the snow's brightness; translucent umbrellas,
awnings and shade sails lit from behind; glass curtain walls mirroring the sky and its clouds
(obstruction) and walls painted the sky's own colour; tree crowns and fine branches from below in
silhouette or grey-green in flat light; dark roofs and towers with lit windows at night; railings
and balusters with sky between them (the camera's own under the balcony above, or one along a roof
terrace ahead), an awning beside. About a third of the pictures are open sky.

How it is drawn differs from the other generators: clouds are spectral (inverse-FFT power-law)
noise, sampled on a cloud plane in perspective or over azimuth and elevation for towers, lit by
a finite difference towards the sun; every shape is a signed distance or implicit field in the
picture plane (3D polygons from a pinhole camera looking up, clipped at the near plane and drawn
far to near), anti-aliased by its distance in pixels, so a pixel is obstruction exactly where the
field puts its centre inside. Lines, and bars finer than a pixel and a half, are obstruction where
their width covers at least a third of the pixel (a box filter across the line). Where faces of one
solid or stripes of one awning meet, an unlabelled underlay a pixel inside their outline keeps the
sky from showing through the seam. Glass evaluates the same sky along the mirrored ray, pane by
pane with slightly tilted normals. Every ray under the horizon meets the ground or what stands on it.

The camera is a raw pipeline: metered exposure (sometimes far past white, night frames metered on
the lights with the sky kept dark), vignetting, veiling glare through a dirty lens, a Bayer mosaic
with shot and read noise, bilinear demosaicing (colour fringes at edges), white balance partly from
a grey-world guess, a saturation boost, a tone curve, rolling banding under lamps at night, unsharp
masking and 8 x 8 DCT quantisation with 4:2:0 chroma, none of which moves an edge.

Labels: 1 where the picture shows sky (clouds, haze and fog in front of nothing are sky), 0 where
a solid, leaf, branch, fabric or glass covers the pixel centre, or a line covers a third of the
pixel.

    python3 confuse_skies.py SEED sheet.png [SCENE]     32 pictures above their labels (of one scene)
"""
import numpy as np

import skies

SCENES = ['open', 'storm', 'clipped', 'snow', 'night', 'fabric', 'glass', 'foliage', 'railing']
WEIGHTS = [0.32, 0.09, 0.09, 0.08, 0.08, 0.08, 0.09, 0.09, 0.08]
SKY_KINDS = ['blue', 'deck', 'storm', 'tower', 'sunset', 'night', 'fog', 'white']
F32 = np.float32
LUM = np.array([0.2126, 0.7152, 0.0722], F32)


def _smooth(a, b, x):
    t = np.clip((x - a) / (b - a), 0.0, 1.0)
    return t * t * (3 - 2 * t)


def _unit(v):
    return v / np.linalg.norm(v, axis=-1, keepdims=True)


# ---------------------------------------------------------------- spectral noise

_FREQ = {}


def spectral(rng, n, m, beta, stretch=1.0, low=1.0):
    """Zero-mean, unit-variance noise of n x m (periodic) whose power falls as 1 / f**beta;
    `stretch` > 1 squeezes it across columns (streaks along them); `low` is the lowest
    frequency kept, in cycles per tile."""
    if (n, m) not in _FREQ:
        _FREQ[n, m] = (np.fft.fftfreq(n)[:, None] * n, np.fft.rfftfreq(m)[None, :] * m)
    fy, fx = _FREQ[n, m]
    k2 = (fx / stretch) ** 2 + fy ** 2
    amp = np.where(k2 >= low * low, np.maximum(k2, 1e-9) ** (-beta / 4), 0.0)
    spec = amp * (rng.standard_normal(amp.shape) + 1j * rng.standard_normal(amp.shape))
    f = np.fft.irfft2(spec, s=(n, m))
    f -= f.mean()
    return (f / max(f.std(), 1e-9)).astype(F32)


def sample(tile, X, Y):
    """Bilinear lookup of a periodic tile at (X columns, Y rows), any shape."""
    n, m = tile.shape
    X = np.asarray(X, F32)
    Y = np.asarray(Y, F32)
    xf, yf = np.floor(X), np.floor(Y)
    fx, fy = X - xf, Y - yf
    x0, y0 = xf.astype(np.int32), yf.astype(np.int32)
    if n & (n - 1) == 0 and m & (m - 1) == 0:  # powers of two: wrap by masking
        x0 &= m - 1
        y0 &= n - 1
        x1, y1 = (x0 + 1) & (m - 1), (y0 + 1) & (n - 1)
    else:
        x0 %= m
        y0 %= n
        x1, y1 = (x0 + 1) % m, (y0 + 1) % n
    flat = tile.ravel()
    r0, r1 = y0 * m, y1 * m
    a = flat[r0 + x0] * (1 - fx) + flat[r0 + x1] * fx
    b = flat[r1 + x0] * (1 - fx) + flat[r1 + x1] * fx
    return a * (1 - fy) + b * fy


# ---------------------------------------------------------------- the camera's geometry

class View:
    """A pinhole camera at the origin looking along +y pitched up by `pitch`, rolled by `roll`;
    world z is up. px, py: pixel centres; d: unit rays (h, w, 3)."""

    def __init__(self, rng, h, w, pitch, roll=None, fovy=None):
        self.h, self.w = h, w
        self.pitch = pitch
        self.roll = roll if roll is not None else (rng.normal(0, 0.1) if rng.random() < 0.8 else rng.uniform(-0.7, 0.7))
        fovy = fovy if fovy is not None else rng.uniform(0.95, 1.3)
        self.f = (h / 2) / np.tan(fovy / 2)
        cp, sp = np.cos(pitch), np.sin(pitch)
        self.right = np.array([1.0, 0.0, 0.0])
        self.fwd = np.array([0.0, cp, sp])
        self.up = np.array([0.0, -sp, cp])
        self.c, self.s = np.cos(self.roll), np.sin(self.roll)
        py, px = np.mgrid[0:h, 0:w].astype(F32) + F32(0.5)
        self.px, self.py = px, py
        uc, vc = px - w / 2, h / 2 - py
        ur, vr = uc * self.c - vc * self.s, uc * self.s + vc * self.c
        d = (ur[..., None] * self.right + self.f * self.fwd + vr[..., None] * self.up)
        self.d = _unit(d).astype(F32)

    def project(self, P):
        """World points (n, 3) -> picture x, y (pixels) and depth along the view."""
        P = np.asarray(P, float)
        zf = P @ self.fwd
        ur = self.f * (P @ self.right) / zf
        vr = self.f * (P @ self.up) / zf
        uc = ur * self.c + vr * self.s
        vc = -ur * self.s + vr * self.c
        return uc + self.w / 2, self.h / 2 - vc, zf

    def horizon(self):
        """Picture points of the horizon line (rays level with the ground), two of them."""
        P = np.array([[-1000.0, 1000.0, 0.0], [1000.0, 1000.0, 0.0]])
        x, y, _ = self.project(P)
        return x, y


def clip_near(P, fwd, near=0.05):
    """A 3D polygon cut to the part in front of the camera (Sutherland-Hodgman on one plane)."""
    z = P @ fwd
    out = []
    n = len(P)
    for i in range(n):
        j = (i + 1) % n
        if z[i] >= near:
            out.append(P[i])
        if (z[i] >= near) != (z[j] >= near):
            t = (near - z[i]) / (z[j] - z[i])
            out.append(P[i] + (P[j] - P[i]) * t)
    return np.array(out)


# ---------------------------------------------------------------- the sky

class Sky:
    """Radiance (linear RGB) of the sky along any unit rays; clouds included. Kinds: SKY_KINDS."""

    def __init__(self, rng, kind):
        self.kind = kind
        self.night = kind == 'night'
        self.tile = spectral(rng, 128, 128, rng.uniform(2.8, 3.8))
        self.fine = spectral(rng, 64, 64, rng.uniform(1.6, 2.4), low=2.0)
        self.off = rng.uniform(0, 128, 4)
        self.sun_az = rng.uniform(-np.pi, np.pi)
        u = rng.uniform
        if kind == 'blue':
            self.zen, self.hor = np.array([0.10, 0.25, u(0.6, 0.9)]), np.array([0.55, 0.68, 0.85])
            self.sun_el, self.cover = u(0.3, 1.3), u(0.1, 0.45)
            self.lit, self.shade = np.array([1.1, 1.1, 1.08]), np.array([0.55, 0.58, 0.66]) * u(0.7, 1.1)
        elif kind == 'deck':
            self.zen, self.hor = np.array([0.12, 0.28, u(0.6, 0.85)]), np.array([0.5, 0.62, 0.8])
            self.sun_el, self.cover = u(0.3, 1.2), u(0.82, 0.97)
            g = u(0.55, 0.95)
            self.lit, self.shade = np.array([g, g, g * 1.02]) * 1.1, np.array([g, g, g * 1.05]) * u(0.35, 0.6)
        elif kind == 'storm':
            b = u(0.04, 0.16)
            tint = np.array([1.0, u(0.95, 1.08), u(0.95, 1.2)])
            self.zen, self.hor = b * tint * 1.3, np.array([0.55, 0.55, 0.5]) * u(0.5, 1.2)
            self.sun_el, self.cover = u(0.2, 0.9), u(0.9, 1.0)
            self.lit, self.shade = b * tint * u(1.4, 2.2), b * tint * u(0.45, 0.8)
            self.shelf = u(0.02, 0.25)
            self.shafts = [(u(-np.pi, np.pi), u(0.02, 0.12), u(0.2, 0.7)) for _ in range(rng.integers(0, 5))]
            self.mamma = rng.random() < 0.35
            self.pouch = spectral(rng, 64, 64, 8.0, low=5.0)  # one band of frequencies: blobs of one size
        elif kind == 'tower':
            self.zen, self.hor = np.array([0.08, 0.22, u(0.55, 0.9)]), np.array([0.5, 0.62, 0.82])
            self.sun_el, self.cover = u(0.3, 1.2), u(0.0, 0.2)
            self.lit, self.shade = np.array([1.25, 1.22, 1.15]), np.array([0.3, 0.32, 0.38]) * u(0.5, 1.2)
            self.tower_az = u(-0.5, 0.5)  # in front of the camera, which looks along azimuth 0
            self.sun_az = self.tower_az + u(-2.0, 2.0)
            self.tower = (u(0.25, 0.8), u(0.6, 1.3), u(-0.3, 0.1), rng.random() < 0.4)  # width, top, base, anvil
        elif kind == 'sunset':
            warm = np.array([1.0, u(0.3, 0.6), u(0.1, 0.35)])
            self.zen = np.array([u(0.04, 0.14), u(0.04, 0.1), u(0.12, 0.3)])
            self.hor = warm * u(0.6, 1.0)
            self.sun_el, self.cover = u(-0.08, 0.08), u(0.3, 0.85)
            pink = np.array([1.0, u(0.35, 0.6), u(0.45, 0.75)])
            self.lit = (warm if rng.random() < 0.5 else pink) * u(0.9, 1.6)
            self.shade = np.array([u(0.12, 0.3), u(0.06, 0.15), u(0.15, 0.35)])
        elif kind == 'night':
            self.zen = np.array([0.004, 0.006, 0.016]) * u(0.5, 2.0)
            glow = np.array([1.0, u(0.45, 0.7), u(0.15, 0.35)])
            self.hor = glow * u(0.02, 0.07)
            self.sun_el, self.cover = -0.5, u(0.3, 0.95)
            self.lit, self.shade = glow * u(0.02, 0.1), self.zen * u(0.8, 1.5)
        elif kind == 'fog':
            g = u(0.45, 0.9)
            t = np.array([1.0, u(0.98, 1.02), u(0.98, 1.06)])
            self.zen, self.hor = g * t * u(0.96, 1.04), g * t
            self.sun_el, self.cover = u(0.2, 1.0), 0.0
            self.lit, self.shade = g * t, g * t
        else:  # white overcast
            g = u(0.8, 1.0)
            self.zen, self.hor = np.array([g, g, g * u(1.0, 1.04)]), np.array([g, g, g]) * u(0.92, 1.02)
            self.sun_el, self.cover = u(0.3, 1.2), u(0.9, 1.0)
            self.lit, self.shade = self.zen * 1.02, self.zen * u(0.78, 0.94)
        self.sun = np.array([np.cos(self.sun_el) * np.sin(self.sun_az), np.cos(self.sun_el) * np.cos(self.sun_az),
                             np.sin(self.sun_el)])
        self.scale = u(12.0, 40.0)  # tile cells per unit of the cloud plane's height
        flat = np.sort(self.tile[::2, ::2].ravel())
        self.thr = flat[int(np.clip(1 - self.cover, 0, 0.999) * (len(flat) - 1))] if self.cover > 0 else 9.0

    def __call__(self, d):
        """d: (..., 3) unit rays -> (..., 3) linear radiance."""
        shape = d.shape
        d = d.reshape(-1, 3)
        dz = d[:, 2]
        el = np.arcsin(np.clip(dz, -1, 1))
        az = np.arctan2(d[:, 0], d[:, 1])
        t = (1 - np.clip(el, 0, np.pi / 2) / (np.pi / 2)) ** 3
        col = self.zen[None] * (1 - t[:, None]) + self.hor[None] * t[:, None]
        cosang = d @ self.sun
        if self.kind in ('blue', 'tower', 'sunset', 'deck'):
            glow = np.exp((cosang - 1) / 0.08) * 0.5 + np.exp((cosang - 1) / 0.004) * 3.0
            col = col + glow[:, None] * (self.lit[None] * 0.6)
        elif self.kind in ('white', 'fog'):
            col = col * (1 + 0.12 * np.exp((cosang - 1) / 0.3))[:, None]
        if self.kind == 'fog':
            col = col * (1 + 0.02 * sample(self.tile, az * 20 + self.off[0], el * 20 + self.off[1]))[:, None]
        # the cloud plane, seen in perspective: detail fades to its mean towards the horizon
        if self.cover > 0:
            z = np.maximum(dz, 0.03)
            X = d[:, 0] / z * self.scale + self.off[0]
            Y = d[:, 1] / z * self.scale + self.off[1]
            fade = _smooth(0.06, 0.3, dz)
            n = sample(self.tile, X, Y) + 0.35 * _smooth(0.25, 0.5, dz) * sample(self.fine, X * 2.1, Y * 2.1)
            n = n * fade + (1 - fade) * (self.thr + 0.3 * (self.cover - 0.5))
            sx, sy = self.sun[0], self.sun[1]
            norm_s = max(np.hypot(sx, sy), 1e-3)
            n2 = sample(self.tile, X + sx / norm_s * 1.5, Y + sy / norm_s * 1.5)
            dens = _smooth(self.thr - 0.15, self.thr + 0.35, n)
            thick = np.clip((n - self.thr) / 1.2, 0, 1)
            light = np.clip(0.55 + (n - n2) * 0.9 * fade, 0, 1) * (1 - 0.6 * thick)
            if self.kind == 'sunset':
                near = np.exp((cosang - 1) / 0.25)
                light = np.clip(light * 0.6 + near * 0.6, 0, 1.3)
            ccol = self.shade[None] + (self.lit - self.shade)[None] * light[:, None]
            if self.kind == 'night':  # lit from below by the town: brighter towards the horizon
                ccol = self.shade[None] + (self.lit[None] * (0.4 + 1.2 * (1 - _smooth(0.0, 0.8, dz)))[:, None]
                                           * (0.5 + 0.5 * light)[:, None])
            if self.kind == 'storm':
                ccol = self._storm(d, az, el, X, Y, ccol, dens)
                col = np.where((el < self._shelf(az))[:, None], self._band(az, el), col)
                dens = dens * (el >= self._shelf(az) - 0.004)
            col = col * (1 - dens[:, None]) + ccol * dens[:, None]
        if self.kind == 'tower':
            col = self._tower(az, el, col)
        below = el < 0  # reflections and high cameras: a dull ground and town
        if below.any():
            col[below] = self.hor * 0.35 * (0.8 + 0.2 * sample(self.tile, az[below] * 40, el[below] * 40))[:, None]
        return np.maximum(col, 0).astype(F32).reshape(shape)

    # storm: a dark base ending in a shelf over a bright band with rain shafts
    def _shelf(self, az):
        return self.shelf + 0.03 * sample(self.tile, az * 8 + self.off[2], self.off[3] * np.ones_like(az))

    def _band(self, az, el):
        band = self.hor[None] * (1 - 0.3 * (el / max(self.shelf, 1e-3)))[:, None]
        for a0, wd, dark in self.shafts:
            da = np.angle(np.exp(1j * (az - a0)))
            streak = 1 + 0.15 * sample(self.fine, az * 60, el * 3)
            band = band * (1 - dark * np.exp(-(da / wd) ** 2) * streak)[:, None]
        return band

    def _storm(self, d, az, el, X, Y, ccol, dens):
        if self.mamma:  # pouches hanging from the base, lit on their lower sides
            p = sample(self.pouch, X * 0.3, Y * 0.3)
            below = sample(self.pouch, X * 0.3, Y * 0.3 - 0.6)
            m = _smooth(-0.2, 0.8, p) * (0.6 + 0.6 * np.clip(p - below, -0.5, 0.5))
            ccol = ccol * (0.75 + 0.5 * m)[:, None]
        return ccol

    # towering cumulus over azimuth and elevation, lit from the sun's side, sometimes with an anvil
    def _tower(self, az, el, col):
        wdt, top, base, anvil = self.tower
        A = np.angle(np.exp(1j * (az - self.tower_az)))
        E = el
        width = wdt * (0.6 + 0.5 * np.clip((E - base) / max(top - base, 0.1), 0, 1.2))
        dome = top - 0.25 * (A / np.maximum(width, 1e-3)) ** 2
        env = np.minimum(width - np.abs(A), dome - E) * 4.0
        if anvil:
            slab = np.minimum(0.07 - np.abs(E - top + 0.02), (wdt * 2.2 - np.abs(A - 0.3 * wdt)) * 0.6) * 6
            env = np.maximum(env, slab)
        nb = sample(self.tile, A * 40 + self.off[2], E * 40 + self.off[3])
        ns = sample(self.tile, (A - np.sign(np.sin(self.sun_az - self.tower_az)) * 0.03) * 40 + self.off[2],
                    (E + 0.03) * 40 + self.off[3])
        F = env + 0.5 * (np.abs(nb) - 0.6) + 0.2 * sample(self.fine, A * 120, E * 120)
        inside = _smooth(-0.08, 0.08, F)
        light = np.clip(0.5 + (ns - nb) * 0.8 + 0.3 * np.clip((E - base) / 0.6, -1, 1), 0, 1.2)
        ccol = self.shade[None] + (self.lit - self.shade)[None] * light[:, None]
        return col * (1 - inside[:, None]) + ccol * inside[:, None]

    def mean(self):
        """The mean radiance over a few upward rays, for lighting what is under it."""
        rng = np.random.default_rng(0)
        d = _unit(rng.normal(0, 1, (64, 3)))
        d[:, 2] = np.abs(d[:, 2]) * 0.8 + 0.2
        return self(_unit(d).astype(F32)).mean(0)


# ---------------------------------------------------------------- drawing in the picture plane

class Canvas:
    """A picture in linear light with its obstruction mask; shapes are drawn far to near."""

    def __init__(self, V, img):
        self.V = V
        self.img = img
        self.solid = np.zeros(img.shape[:2], bool)
        self.tags = {}

    def _box(self, x0, x1, y0, y1):
        c0, c1 = max(int(np.floor(x0)) - 1, 0), min(int(np.ceil(x1)) + 2, self.V.w)
        r0, r1 = max(int(np.floor(y0)) - 1, 0), min(int(np.ceil(y1)) + 2, self.V.h)
        if c0 >= c1 or r0 >= r1:
            return None
        return (slice(r0, r1), slice(c0, c1))

    def put(self, sl, alpha, mask, colour, tag=None):
        a = alpha[..., None]
        self.img[sl] = self.img[sl] * (1 - a) + np.asarray(colour, F32) * a
        self.solid[sl] |= mask
        if tag:
            m = self.tags.setdefault(tag, np.zeros(self.solid.shape, bool))
            m[sl] |= mask

    def poly(self, x, y, colour, tag=None, soft=1.0, extra=None, under=False):
        """A convex polygon of picture points (any winding). colour: rgb or f(sl, painted) -> (..., 3).
        extra: f(px, py) -> more signed distance to max in (cut-outs). under: an underlay, painted a
        pixel inside its outline and not labelled, so that pieces drawn over it leave no seam of sky
        where they meet (their own outlines give the label)."""
        if len(x) < 3:
            return None
        sl = self._box(x.min() - soft, x.max() + soft, y.min() - soft, y.max() + soft)
        if sl is None:
            return None
        px, py = self.V.px[sl], self.V.py[sl]
        cx, cy = x.mean(), y.mean()
        sdf = np.full(px.shape, -np.inf, F32)  # inside: the largest distance to an edge's line
        out = np.full(px.shape, np.inf, F32)  # outside: the distance to the nearest edge
        n = len(x)
        for i in range(n):
            j = (i + 1) % n
            ex, ey = x[j] - x[i], y[j] - y[i]
            ln = np.hypot(ex, ey)
            if ln < 1e-6:
                continue
            nx, ny = ey / ln, -ex / ln
            if nx * (cx - x[i]) + ny * (cy - y[i]) > 0:
                nx, ny = -nx, -ny
            dx, dy = px - x[i], py - y[i]
            sdf = np.maximum(sdf, dx * nx + dy * ny)
            t = np.clip((dx * ex + dy * ey) / (ln * ln), 0, 1)
            out = np.minimum(out, np.hypot(dx - t * ex, dy - t * ey))
        sdf = np.where(sdf > 0, out, sdf)
        if extra is not None:
            sdf = np.maximum(sdf, extra(px, py))
        if under:
            alpha = np.clip(-0.5 - sdf, 0, 1)
            if alpha.any():
                self.put(sl, alpha, np.zeros(alpha.shape, bool), colour(sl, alpha > 0) if callable(colour) else colour)
            return sl
        return self._fill(sl, sdf, colour, tag, soft)

    def _fill(self, sl, sdf, colour, tag, soft):
        alpha = np.clip(0.5 - sdf / soft, 0, 1)
        if not alpha.any():
            return None
        mask = sdf < 0
        if callable(colour):
            colour = colour(sl, alpha > 0)  # the pixels it paints
        self.put(sl, alpha, mask, colour, tag)
        return sl

    def poly3(self, P, colour, tag=None, soft=1.0):
        P = clip_near(np.asarray(P, float), self.V.fwd)
        if len(P) < 3:
            return None
        x, y, _ = self.V.project(P)
        return self.poly(x, y, colour, tag, soft)

    def under3(self, polys, colour):
        """The underlay of a convex solid (or any pieces whose projection is convex): the convex
        hull of its faces' picture points."""
        pts = [clip_near(np.asarray(P, float), self.V.fwd) for P in polys]
        pts = [P for P in pts if len(P)]
        if not pts:
            return None
        x, y, _ = self.V.project(np.concatenate(pts))
        hx, hy = _hull(x, y)
        return self.poly(hx, hy, colour, under=True)

    def implicit(self, F, colour, tag=None, soft=1.0, sl=None):
        """A shape where the field F (> 0 inside, over the region sl or the whole picture) is
        positive; its distance in pixels is F over the field's gradient."""
        sl = sl or (slice(None), slice(None))
        # a region one pixel across (cut by the frame's edge) has no gradient along that axis
        gy = np.gradient(F, axis=0) if F.shape[0] > 1 else np.zeros_like(F)
        gx = np.gradient(F, axis=1) if F.shape[1] > 1 else np.zeros_like(F)
        g = np.maximum(np.hypot(gx, gy), 1e-4)
        return self._fill(sl, (-F / g).astype(F32), colour, tag, soft)

    def line(self, x0, y0, x1, y1, width, colour, tag=None):
        """A segment of `width` pixels: its coverage across the line is the alpha; it is obstruction
        where it covers at least a third of the pixel (thin) or the pixel centre (one pixel or wider)."""
        r = width / 2 + 1
        sl = self._box(min(x0, x1) - r, max(x0, x1) + r, min(y0, y1) - r, max(y0, y1) + r)
        if sl is None:
            return None
        px, py = self.V.px[sl], self.V.py[sl]
        ex, ey = x1 - x0, y1 - y0
        ll = max(ex * ex + ey * ey, 1e-9)
        t = np.clip(((px - x0) * ex + (py - y0) * ey) / ll, 0, 1)
        dist = np.hypot(px - x0 - t * ex, py - y0 - t * ey)
        cover = np.clip(np.minimum(dist + width / 2, 0.5) - np.maximum(dist - width / 2, -0.5), 0, 1)
        mask = cover >= (1 / 3 if width < 1 else 0.5)
        if not cover.any():
            return None
        self.put(sl, cover.astype(F32), mask, colour, tag)
        return sl

    def line3(self, A, B, diam, colour, tag=None):
        """A rod of diameter `diam` between world points, cut at the near plane, as a line whose width
        is the diameter's at its middle."""
        A, B = np.asarray(A, float), np.asarray(B, float)
        za, zb = A @ self.V.fwd, B @ self.V.fwd
        near = 0.05
        if za < near and zb < near:
            return None
        if za < near:
            A = A + (B - A) * (near - za) / (zb - za)
        elif zb < near:
            B = B + (A - B) * (near - zb) / (za - zb)
        x, y, z = self.V.project(np.stack([A, B]))
        return self.line(x[0], y[0], x[1], y[1], float(self.V.f * diam * 2 / (z[0] + z[1])), colour, tag)

    def bar3(self, A, B, u, colour, tag=None, pieces=1):
        """A flat bar from A to B with the thickness vector u (world), in pieces: each drawn as its
        outline where it is at least a pixel and a half thick, else as a line of its projected
        thickness (so that a bar finer than a pixel is labelled where it covers a third of one)."""
        A, B, u = np.asarray(A, float), np.asarray(B, float), np.asarray(u, float)
        for k in range(pieces):
            a = A + (B - A) * (k / pieces)
            b = A + (B - A) * min((k + 1) / pieces + 0.02, 1.0)  # a little over the next: no seam
            m = (a + b) / 2
            if m @ self.V.fwd < 0.1:
                if min(a @ self.V.fwd, b @ self.V.fwd) < 0.05 < max(a @ self.V.fwd, b @ self.V.fwd):
                    self.poly3([a, b, b + u, a + u], colour, tag)
                continue
            x, y, _ = self.V.project(np.stack([a + u / 2, b + u / 2, m, m + u]))
            dx, dy = x[1] - x[0], y[1] - y[0]
            ln = max(np.hypot(dx, dy), 1e-6)
            thick = abs((x[3] - x[2]) * dy - (y[3] - y[2]) * dx) / ln
            if ln < 1e-3:
                thick = np.hypot(x[3] - x[2], y[3] - y[2])
            if thick >= 1.5:
                self.poly3([a, b, b + u, a + u], colour, tag)
            else:
                self.line(x[0], y[0], x[1], y[1], float(thick), colour, tag)


# ---------------------------------------------------------------- 3D helpers

def _hull(x, y):
    """Convex hull of picture points (monotone chain), as two arrays."""
    pts = sorted(set(zip(np.round(x, 6).tolist(), np.round(y, 6).tolist())))
    if len(pts) < 3:
        return np.array([p[0] for p in pts]), np.array([p[1] for p in pts])

    def cross(o, a, b):
        return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0])
    lower, upper = [], []
    for p in pts:
        while len(lower) >= 2 and cross(lower[-2], lower[-1], p) <= 0:
            lower.pop()
        lower.append(p)
    for p in reversed(pts):
        while len(upper) >= 2 and cross(upper[-2], upper[-1], p) <= 0:
            upper.pop()
        upper.append(p)
    h = lower[:-1] + upper[:-1]
    return np.array([p[0] for p in h]), np.array([p[1] for p in h])


def _facade(V, sl, O, A, B):
    """Facade coordinates (along A, along B, in metres) and distance of the plane O + sA + tB
    where the rays of region sl meet it."""
    N = np.cross(A, B)
    d = V.d[sl]
    den = d @ N
    den = np.where(np.abs(den) < 1e-6, 1e-6, den)
    t = (O @ N) / den
    P = d * t[..., None] - O
    return P @ A, P @ B, t


def _box_faces(c, half, yaw, z0, z1):
    """The four walls and the top of an upright box, as (corners, outward normal)."""
    ex = np.array([np.cos(yaw), np.sin(yaw), 0.0])
    ey = np.array([-np.sin(yaw), np.cos(yaw), 0.0])
    c = np.asarray(c, float)
    faces = []
    for ax, other, hw, ho in ((ey, ex, half[1], half[0]), (ex, ey, half[0], half[1])):
        for sgn in (-1, 1):
            mid = c + sgn * ax * hw
            pts = [mid - other * ho + [0, 0, z0], mid + other * ho + [0, 0, z0],
                   mid + other * ho + [0, 0, z1], mid - other * ho + [0, 0, z1]]
            faces.append((np.array(pts), sgn * ax, other))
    top = np.array([c + s1 * ex * half[0] + s2 * ey * half[1] + [0, 0, z1]
                    for s1, s2 in ((-1, -1), (1, -1), (1, 1), (-1, 1))])
    faces.append((top, np.array([0, 0, 1.0]), ex))
    return faces


def _visible(face):
    pts, n, _ = face
    return float(pts.mean(0) @ n) < 0


def _wall_colour(rng, base, amp, V, O, A, B, windows=None, tex=None):
    """A wall's colour function: base rgb with faint texture, and optionally a grid of windows
    (width, height, spacing along, spacing up, colour or f(i, j) -> colour)."""
    base = np.asarray(base, F32)

    def colour(sl, mask):
        s, t, dist = _facade(V, sl, O, A, B)
        tile = tex if tex is not None else _TEX
        c = base * (1 + amp * sample(tile, s * 3.1, t * 3.1))[..., None]
        if windows is not None:
            ww, wh, sx, sy, wcol = windows
            fs, ft = np.mod(s, sx) - (sx - ww) / 2, np.mod(t, sy) - (sy - wh) / 2
            F = np.minimum(np.minimum(fs, ww - fs), np.minimum(ft, wh - ft))
            foot = np.maximum(dist, 0.1) / V.f  # metres per pixel
            a = np.clip(0.5 + F / foot, 0, 1)[..., None]
            if callable(wcol):
                wc = wcol(np.floor(s / sx), np.floor(t / sy))
            else:
                wc = np.asarray(wcol, F32)
            c = c * (1 - a) + wc * a
        return c
    return colour


_TEX = spectral(np.random.default_rng(1234), 64, 64, 2.0)


def _hash(i, j, seed):
    return np.mod(np.sin(i * 12.9898 + j * 78.233 + seed * 37.719) * 43758.5453, 1.0)


# ---------------------------------------------------------------- scenes

def _match(rng, sky_img, spread=0.15):
    """A colour near the sky's own (its median over the upper picture), a little lighter or darker."""
    c = np.median(sky_img[: sky_img.shape[0] // 2].reshape(-1, 3), axis=0)
    return (c * rng.uniform(1 - spread, 1 + spread) * (1 + rng.normal(0, 0.03, 3))).astype(F32)


def _storm(rng, V, sky, cv):
    """A plain under the storm: the ground and a distant tree line, barns and poles, as dark as the base."""
    hx, hy = V.horizon()
    slope = (hy[1] - hy[0]) / (hx[1] - hx[0])
    base = sky.shade * rng.uniform(0.6, 1.4) * np.array([rng.uniform(0.8, 1.1), 1.0, rng.uniform(0.7, 1.0)])
    px, py = V.px, V.py
    hline = hy[0] + (px - hx[0]) * slope
    prof = np.zeros(V.w * 4 + 1)
    xs = np.linspace(-V.w, 2 * V.w, len(prof))
    trees = spectral(rng, 1, 512, 1.4)[0]
    k = rng.uniform(0.5, 4.0)
    prof += np.maximum(trees[: len(prof)] * k + rng.uniform(0, 3), 0)
    for _ in range(rng.integers(0, 4)):  # barns and houses, far off
        c, wd, ht = rng.uniform(0, V.w), rng.uniform(3, 14), rng.uniform(2, 9)
        roof = np.maximum(0, ht + ht * 0.5 * (1 - np.abs(xs - c) / (wd / 2)))
        prof = np.maximum(prof, np.where(np.abs(xs - c) < wd / 2, roof, 0))
    height = np.interp(px + (py - hline) * slope, xs, prof).astype(F32)
    F = (py - hline) + height
    ground_tex = 1 + 0.15 * spectral(rng, V.h, V.w, 2.2)
    cv.implicit(F, lambda sl, m: base * ground_tex[sl][..., None], tag='ground')
    for _ in range(rng.integers(0, 3)):  # poles along a road, with their wires
        x0 = rng.uniform(0, V.w)
        top = rng.uniform(8, 40)
        y0 = hy[0] + (x0 - hx[0]) * slope
        cv.line(x0, y0 + 2, x0, y0 - top, rng.uniform(0.6, 2.0), base * 0.7, tag='pole')
        for _ in range(rng.integers(1, 3)):
            cv.line(x0, y0 - top + 1, x0 + rng.choice([-1, 1]) * V.w * 1.5, y0 - top * rng.uniform(0.3, 0.9),
                    rng.uniform(0.3, 0.8), base * 0.6, tag='wire')
    if rng.random() < 0.3:  # a house corner close by, its wall the base's grey
        _near_wall(rng, V, sky, cv, _match(rng, cv.img, 0.2))


def _near_wall(rng, V, sky, cv, col, windows=None):
    side = rng.choice([-1, 1])
    dist = rng.uniform(3, 10)
    yaw = rng.uniform(-0.6, 0.6)
    c = np.array([side * rng.uniform(4, 9), dist + 6, 0])
    z1 = rng.uniform(4, 14)
    faces = [f for f in _box_faces(c, (3 + rng.uniform(0, 3), 6), yaw, -1.6, z1) if _visible(f)]
    cv.under3([f[0] for f in faces], col * 0.9)
    for pts, n, along in faces:
        s = (0.75 + 0.35 * max(float(n @ sky.sun), 0) + 0.1 * n[2]) if not sky.night else 1.0
        A = along / np.linalg.norm(along)
        B = np.array([0, 0, 1.0]) if abs(n[2]) < 0.5 else np.cross(n, A)
        cv.poly3(pts, _wall_colour(rng, col * s, 0.03, V, pts[0], A, B, windows), tag='wall')


def _clipped(rng, V, sky, cv):
    """Pale walls and render close by, to be exposed past white while the sky stays under it."""
    col = np.array([1.0, rng.uniform(0.93, 1.0), rng.uniform(0.85, 1.0)], F32) * F32(np.max(sky.zen) * 1.2)
    n = rng.integers(1, 3)
    for k in range(n):
        side = rng.choice([-1, 1]) if n == 1 else (-1 if k == 0 else 1)
        dist = rng.uniform(2, 9)
        yaw = rng.uniform(-0.5, 0.5)
        c = np.array([side * rng.uniform(3.5, 10), dist + 5, 0])
        z1 = rng.uniform(5, 30)
        win = None
        if rng.random() < 0.5:
            win = (rng.uniform(0.8, 1.6), rng.uniform(1.0, 1.8), rng.uniform(2.5, 4.5), rng.uniform(2.8, 3.4),
                   col * rng.uniform(0.15, 0.5))
        faces = [f for f in _box_faces(c, (rng.uniform(3, 6), 5), yaw, -1.6, z1) if _visible(f)]
        cv.under3([f[0] for f in faces], col)
        for pts, nrm, along in faces:
            s = 0.85 + 0.4 * max(float(nrm @ sky.sun), 0)
            cv.poly3(pts, _wall_colour(rng, col * s, 0.02, V, pts[0], along, np.array([0, 0, 1.0]), win), tag='wall')
        if rng.random() < 0.5:  # a balcony slab or ledge sticking out
            zb = rng.uniform(2, z1 - 1)
            ex = np.array([np.cos(yaw), np.sin(yaw), 0])
            x0 = c + ex * rng.uniform(-3, 3) - side * np.array([np.cos(yaw), np.sin(yaw), 0]) * 0
            slab = [x0 + [0, -1.5, zb], x0 + ex * 3 + [0, -1.5, zb], x0 + ex * 3 + [0, -1.5, zb + 0.2],
                    x0 + [0, -1.5, zb + 0.2]]
            cv.poly3(slab, col * 0.9, tag='wall')


def _snow_lip(rng, V, cv, e0, e1, up, colour, tag):
    """Snow hanging over an eave: a band below the edge's line, lumpy along it (a field in the
    picture plane: inside where it is below the edge and above the lumps' lower outline)."""
    P = clip_near(np.array([e0, e1, e1 - up * 0.2, e0 - up * 0.2], float), V.fwd)
    if len(P) < 3:
        return
    x, y, z = V.project(np.array([e0, e1, e0 - up * 0.1, e1 - up * 0.1]))
    if min(z) < 0.2:
        return
    sl = cv._box(min(x.min(), x.min()) - 3, x.max() + 3, y.min() - 3, y.max() + 3)
    if sl is None:
        return
    px, py = V.px[sl], V.py[sl]
    ex, ey = x[1] - x[0], y[1] - y[0]
    ln = max(np.hypot(ex, ey), 1e-6)
    t = ((px - x[0]) * ex + (py - y[0]) * ey) / (ln * ln)
    nx, ny = -ey / ln, ex / ln  # across the edge, towards its lower side (down in the world)
    if nx * (x[2] - x[0]) + ny * (y[2] - y[0]) < 0:
        nx, ny = -nx, -ny
    d = (px - x[0]) * nx + (py - y[0]) * ny
    depth = np.hypot(x[2] - x[0], y[2] - y[0]) * rng.uniform(0.5, 1.5)  # the lip's depth in pixels
    lumps = 1 + 0.5 * sample(_TEX, t * rng.uniform(4, 12) + rng.uniform(0, 64), 3.5)
    F = np.minimum(np.minimum(d + 0.5, depth * lumps - d), np.minimum(t, 1 - t) * ln)
    cv.implicit(F.astype(F32), np.asarray(colour, F32), tag=tag, sl=sl)


def _house(rng, V, cv, c, half, yaw, ground, wall_top, ridge, wall_col, roof_top, roof_under, windows=None,
           chimney=None, tag='house', snow_lip=None):
    """A house with a gable roof (ridge along its local x), walls first, then both roof slopes
    (far first; each shows its top or its underside), then a chimney."""
    ex = np.array([np.cos(yaw), np.sin(yaw), 0.0])
    ey = np.array([-np.sin(yaw), np.cos(yaw), 0.0])
    c = np.asarray(c, float)
    up = np.array([0, 0, 1.0])
    walls = []
    for pts, n, along in _box_faces(c, half, yaw, ground, wall_top)[:4]:
        if float(pts.mean(0) @ n) >= 0:
            continue
        if abs(n @ ex) > 0.5:  # a gable end: the wall and its triangle
            mid = c + n * half[0]
            tri = [mid - ey * half[1] + up * wall_top, mid + ey * half[1] + up * wall_top, mid + up * ridge]
            pts = np.array([mid - ey * half[1] + up * ground, mid + ey * half[1] + up * ground,
                            tri[1], tri[2], tri[0]])
        walls.append((pts, along))
    cv.under3([w[0] for w in walls], wall_col)  # inside the roofed prism, which the slopes cover
    for pts, along in walls:
        cv.poly3(pts, _wall_colour(rng, wall_col, 0.06, V, pts[0], along / np.linalg.norm(along), up, windows), tag=tag)
    over = 0.4
    slopes = []
    for sgn in (-1, 1):
        eave = c + ey * sgn * (half[1] + over) + up * (wall_top - over * (ridge - wall_top) / half[1])
        top = c + up * ridge - ey * sgn * 0.04 + up * 0.03  # a little past the ridge: no seam there
        hx = ex * (half[0] + over)
        pts = np.array([eave - hx, eave + hx, top + hx, top - hx])
        nrm = np.cross(pts[1] - pts[0], pts[3] - pts[0])
        nrm = nrm / np.linalg.norm(nrm) * (1 if np.cross(pts[1] - pts[0], pts[3] - pts[0])[2] > 0 else -1)
        slopes.append((float(np.linalg.norm(pts.mean(0))), pts, nrm))
    for _, pts, nrm in sorted(slopes, key=lambda s: -s[0]):
        seen_top = float(-pts.mean(0) @ nrm) > 0
        col = roof_top(nrm) if seen_top else roof_under
        cv.poly3(pts, col, tag=tag)
        if seen_top:  # the eave's fascia, a dark strip under the snow or tiles
            e0, e1 = pts[0], pts[1]
            cv.poly3([e0 + up * 0.04, e1 + up * 0.04, e1 - up * 0.18, e0 - up * 0.18], roof_under, tag=tag)
            if snow_lip is not None:
                _snow_lip(rng, V, cv, e0, e1, up, snow_lip, tag)
    if chimney is not None:
        cx = c + ex * rng.uniform(-half[0] * 0.7, half[0] * 0.7) + ey * rng.uniform(-half[1] * 0.4, half[1] * 0.4)
        faces = [f for f in _box_faces(cx, (0.35, 0.35), yaw, wall_top, ridge + 0.9) if _visible(f)]
        cv.under3([f[0] for f in faces], chimney[0])
        for pts, n, _ in faces:
            cv.poly3(pts, chimney[0] if n[2] < 0.5 else chimney[1], tag=tag)


def _snow(rng, V, sky, cv):
    """Snow-covered pitched roofs under a white sky: the snow within a few per cent of it."""
    white = (np.array([1.0, 1.0, 1.02]) * float(sky.mean() @ LUM) * 1.05).astype(F32)
    ground = -rng.uniform(1.6, 6.0)
    n = rng.integers(1, 4)
    houses = []
    for k in range(n):
        dist = rng.uniform(4, 14)
        x = rng.uniform(-8, 8)
        houses.append((dist, x))
    for dist, x in sorted(houses, key=lambda a: -a[0]):
        half = (rng.uniform(3, 7), rng.uniform(3, 5))
        wall_top = ground + rng.uniform(2.5, 6)
        ridge = wall_top + rng.uniform(1.5, 4.5)
        sn = white * F32(rng.uniform(0.84, 0.96) if rng.random() < 0.6 else rng.uniform(1.04, 1.12))
        wall = np.array(rng.choice([[0.35, 0.2, 0.15], [0.6, 0.55, 0.5], [0.25, 0.25, 0.27], [0.7, 0.68, 0.62]]),
                        F32) * np.max(white) * 0.8
        win = (rng.uniform(0.8, 1.3), rng.uniform(1.0, 1.5), rng.uniform(2.5, 4), 3.0, wall * 0.3)

        def roof_top(nrm, sn=sn):
            shade = 0.9 + 0.1 * nrm[2] + 0.08 * float(nrm @ sky.sun)
            col = sn * F32(shade)

            def f(sl, mask):
                tex = 1 + 0.035 * sample(_TEX, V.px[sl] * 0.9, V.py[sl] * 0.9)
                return col * tex[..., None]
            return f
        chim = (wall * 0.9, sn)
        _house(rng, V, cv, (x, dist, 0), half, rng.uniform(-0.4, 0.4), ground, wall_top, ridge, wall,
               roof_top, wall * 0.25, win, chim if rng.random() < 0.6 else None, tag='roof',
               snow_lip=sn * F32(rng.uniform(0.9, 1.05)) if rng.random() < 0.7 else None)


def _night(rng, V, sky, cv):
    """Dark roofs and towers with lit windows under a dark sky with lit clouds."""
    dark = sky.zen * rng.uniform(0.5, 2.5) + sky.hor * rng.uniform(0.0, 0.3)
    lamp = np.array([1.0, rng.uniform(0.6, 0.85), rng.uniform(0.3, 0.6)]) * rng.uniform(0.3, 1.5)
    def lit(i, j, seed=rng.integers(1 << 20), share=rng.uniform(0.2, 0.7)):
        on = _hash(i, j, seed) < share
        tone = 0.5 + _hash(j, i, seed + 1)
        return np.where(on[..., None], lamp * tone[..., None], dark * 0.6).astype(F32)
    items = []
    for _ in range(rng.integers(1, 4)):
        dist = rng.uniform(8, 40)
        items.append((dist, rng.uniform(-20, 20), rng.random() < 0.5))
    ground = -1.6 if rng.random() < 0.6 else -rng.uniform(6, 15)
    for dist, x, tower in sorted(items, key=lambda a: -a[0]):
        yaw = rng.uniform(-0.6, 0.6)
        win = (rng.uniform(0.8, 1.6), rng.uniform(1.0, 1.6), rng.uniform(2.2, 4), rng.uniform(2.8, 3.4), lit)
        if tower:
            z1 = ground + rng.uniform(15, 60)
            faces = [f for f in _box_faces((x, dist, 0), (rng.uniform(4, 10), 6), yaw, ground, z1) if _visible(f)]
            cv.under3([f[0] for f in faces], dark)
            for pts, n, along in faces:
                up = np.array([0, 0, 1.0])
                cv.poly3(pts, _wall_colour(rng, dark, 0.1, V, pts[0], along, up, win if n[2] < 0.5 else None), tag='building')
        else:
            wall_top = ground + rng.uniform(3, 7)
            ridge = wall_top + rng.uniform(1.5, 4)
            _house(rng, V, cv, (x, dist, 0), (rng.uniform(3, 7), rng.uniform(3, 5)), yaw, ground, wall_top, ridge,
                   dark, lambda nrm: dark * F32(0.8), dark * 0.5, win, (dark, dark) if rng.random() < 0.5 else None,
                   tag='building')
    for _ in range(rng.integers(0, 3)):  # aerials on the roof line
        x0, y0 = rng.uniform(0, V.w), rng.uniform(V.h * 0.3, V.h * 0.8)
        if cv.solid[int(min(y0, V.h - 1)), int(x0)]:
            cv.line(x0, y0, x0, y0 - rng.uniform(6, 25), rng.uniform(0.4, 1.0), dark * 0.8, tag='aerial')
    if rng.random() < 0.5:  # a street lamp's glow over sky and buildings alike
        gx, gy = rng.uniform(0, V.w), rng.uniform(V.h * 0.6, V.h * 1.2)
        r2 = ((V.px - gx) ** 2 + (V.py - gy) ** 2) / rng.uniform(200, 1500)
        cv.img += (np.exp(-r2)[..., None] * lamp * rng.uniform(0.02, 0.15)).astype(F32)


def _fabric(rng, V, sky, cv):
    """Translucent fabric lit from behind: an umbrella or parasol overhead, an awning, a sail."""
    glow = sky.mean() * (rng.uniform(0.5, 0.88) if rng.random() < 0.5 else rng.uniform(1.12, 1.6))
    tint = np.array(rng.choice([[1, 1, 1], [1, 0.97, 0.9], [1, 0.5, 0.35], [0.35, 0.6, 1.0], [0.9, 0.85, 0.4],
                                [0.5, 0.8, 0.5], [1.0, 0.45, 0.6]]), F32)
    if rng.random() < 0.5:
        tint = np.array([1, 1, 1], F32) * F32(rng.uniform(0.9, 1.0))
    kind = rng.choice(['umbrella', 'awning', 'sail'])
    rib = glow * tint * rng.uniform(0.2, 0.5)
    sun_k = rng.uniform(0.5, 3.0) if sky.sun_el > 0 else 0.0
    weave = rng.uniform(0.02, 0.08)

    def lit(col):  # the light through the cloth: brighter where the sun is behind it, a little uneven
        col = np.asarray(col, F32)

        def f(sl, mask):
            through = 1 + sun_k * np.exp((V.d[sl] @ sky.sun - 1) / 0.04)
            tex = 1 + weave * sample(_TEX, V.px[sl] * 0.7, V.py[sl] * 0.7)
            return col * (through * tex)[..., None].astype(F32)
        return f
    if kind == 'umbrella':  # panels from the hub out to the rim, seen from under it
        hub = np.array([rng.uniform(-1, 1), rng.uniform(0.5, 2.0), rng.uniform(1.0, 2.5)])
        R = rng.uniform(1.2, 2.5)
        k = rng.integers(6, 11)
        drop = rng.uniform(0.2, 0.6)
        a0 = rng.uniform(0, np.pi)
        rim = [hub + [R * np.cos(a0 + 2 * np.pi * i / k), R * np.sin(a0 + 2 * np.pi * i / k), -drop] for i in range(k)]
        stripes = rng.random() < 0.4
        cv.under3([np.array(rim)], lit(glow * tint))  # the rim lies inside the panels' union
        for i in range(k):
            col = glow * tint * rng.uniform(0.85, 1.15)
            if stripes and i % 2:
                col = glow * np.array([1, 1, 1], F32) * 0.95
            cv.poly3([hub, rim[i], rim[(i + 1) % k]], lit(col), tag='fabric')
        for i in range(k):
            cv.line3(hub, rim[i], 0.015, rib, tag='fabric')
    elif kind == 'awning':  # from the top edge down and out over the camera, striped, with its frame
        z = rng.uniform(0.6, 2.0)
        y0, y1 = rng.uniform(0.0, 0.8), rng.uniform(1.5, 3.5)
        wdt = rng.uniform(3, 8)
        x0 = rng.uniform(-wdt, 0)
        n = rng.integers(4, 12)
        xs = np.linspace(x0, x0 + wdt, n + 1)
        other = glow * np.array([1, 1, 1], F32) * rng.uniform(0.8, 1.1)
        cv.under3([np.array([[x0, y0, z + 0.6], [x0 + wdt, y0, z + 0.6], [x0 + wdt, y1, z], [x0, y1, z]])],
                  lit(glow * tint))
        for i in range(n):
            col = glow * tint if i % 2 == 0 or rng.random() < 0.3 else other
            cv.poly3([[xs[i], y0, z + 0.6], [xs[i + 1], y0, z + 0.6], [xs[i + 1], y1, z], [xs[i], y1, z]], lit(col),
                     tag='fabric')
        hem = rng.uniform(0.15, 0.35)
        cv.poly3([[x0, y1, z], [x0 + wdt, y1, z], [x0 + wdt, y1, z - hem], [x0, y1, z - hem]], glow * tint * 0.8,
                 tag='fabric')
        cv.line3([x0, y1, z], [x0 + wdt, y1, z], 0.03, rib, tag='fabric')
    else:  # a shade sail: a triangle with its edges curved in
        c = np.array([rng.uniform(-1, 1), rng.uniform(2, 4), rng.uniform(1.5, 3.5)])
        pts = [c + [rng.uniform(-4, -1.5), rng.uniform(-2, 2), rng.uniform(-0.5, 0.5)],
               c + [rng.uniform(1.5, 4), rng.uniform(-2, 2), rng.uniform(-0.5, 0.5)],
               c + [rng.uniform(-1, 1), rng.uniform(2, 5), rng.uniform(-0.5, 0.5)]]
        P = clip_near(np.array(pts), V.fwd)
        if len(P) >= 3:
            x, y, _ = V.project(P)
            circles = []
            for i in range(len(x)):
                j = (i + 1) % len(x)
                mx, my = (x[i] + x[j]) / 2, (y[i] + y[j]) / 2
                ln = np.hypot(x[j] - x[i], y[j] - y[i])
                nx, ny = (y[j] - y[i]) / max(ln, 1e-6), -(x[j] - x[i]) / max(ln, 1e-6)
                if nx * (x.mean() - mx) + ny * (y.mean() - my) < 0:
                    nx, ny = -nx, -ny
                sag = ln * rng.uniform(0.06, 0.15)
                rad = (ln * ln / 4 + sag * sag) / (2 * sag)
                circles.append((mx - nx * (rad - sag), my - ny * (rad - sag), rad))

            def cut(px, py):
                out = np.full(px.shape, -np.inf, F32)
                for cx, cy, r in circles:
                    out = np.maximum(out, r - np.hypot(px - cx, py - cy))
                return out

            cv.poly(x, y, lit(glow * tint), tag='fabric', extra=cut)
    if rng.random() < 0.3:
        _near_wall(rng, V, sky, cv, _match(rng, cv.img, 0.25))


def _glass(rng, V, sky, cv):
    """Towers whose curtain walls mirror the sky and its clouds, or walls painted the sky's blue."""
    painted = rng.random() < 0.3
    n = rng.integers(1, 3)
    tint = np.array(rng.choice([[1, 1, 1], [0.8, 0.95, 1.0], [0.75, 1.0, 0.9], [1.0, 0.85, 0.65]]), F32)
    refl = rng.uniform(0.3, 0.8)
    frame = np.array(rng.choice([[0.05, 0.05, 0.06], [0.5, 0.5, 0.52], [0.8, 0.8, 0.8]]), F32) * np.max(sky.zen) * 1.5
    sky_blue = _match(rng, cv.img, 0.04) * F32(rng.choice([-1, 1]) * rng.uniform(0.06, 0.18) + 1)
    for k in range(n):
        side = rng.choice([-1, 1]) if n == 1 else (-1 if k == 0 else 1)
        dist = rng.uniform(5, 25)
        yaw = rng.uniform(-0.7, 0.7)
        c = np.array([side * rng.uniform(2, 16), dist + 8, 0])
        z1 = rng.uniform(20, 90)
        pw, ph = rng.uniform(1.2, 3.0), rng.uniform(2.8, 4.0)
        mull = rng.uniform(0.08, 0.35) if not painted else rng.uniform(0.6, 1.4)
        spandrel = rng.random() < 0.4
        seed = rng.integers(1 << 20)
        jit = rng.uniform(0.0, 0.04)
        faces = [f for f in _box_faces(c, (rng.uniform(5, 12), 8), yaw, -1.6, z1) if _visible(f) and f[1][2] < 0.5]
        cv.under3([f[0] for f in faces], frame)
        for pts, nrm, along in faces:
            A = along / np.linalg.norm(along)
            B = np.array([0, 0, 1.0])

            def col(sl, mask, pts=pts, nrm=nrm, A=A, B=B, pw=pw, ph=ph, mull=mull, seed=seed, jit=jit, spandrel=spandrel):
                s, t, dist = _facade(V, sl, pts[0], A, B)
                i, j = np.floor(s / pw), np.floor(t / ph)
                foot = np.maximum(dist, 0.1) / V.f
                fs, ft = s - i * pw, t - j * ph
                F = np.minimum(np.minimum(fs, pw - fs), np.minimum(ft, ph - ft)) - mull / 2
                a = np.clip(0.5 + F / foot, 0, 1)[..., None]
                # each panel's normal tilted a little: the reflection breaks at the mullions
                nn = nrm + ((_hash(i, j, seed) - 0.5)[..., None] * A + (_hash(j, i, seed) - 0.5)[..., None] * B) * jit
                nn = _unit(nn)
                d = V.d[sl]
                r = d - 2 * np.sum(d * nn, -1, keepdims=True) * nn
                mirror = np.zeros(r.shape, F32)
                mirror[mask] = sky(r[mask].astype(F32))  # only where the pane is painted
                mirror = mirror * (refl * (0.85 + 0.3 * _hash(i + 7, j, seed)))[..., None] * tint
                if spandrel:  # an opaque band at each floor's slab
                    band = np.clip(0.5 + (ft - ph * 0.75) / foot, 0, 1)[..., None]
                    mirror = mirror * (1 - band) + frame * 0.6 * band
                inner = np.asarray(frame, F32) * 0.2
                pane = mirror + inner * (1 - refl)
                if painted:  # a wall painted the sky's colour, lit by the face's side, with windows in it
                    lit = 0.85 + 0.25 * max(float(nrm @ sky.sun), 0)
                    wall = sky_blue * (lit * (1 + 0.03 * sample(_TEX, s * 2, t * 2)))[..., None]
                    return pane * a + wall * (1 - a)
                return pane * a + frame * (1 - a)
            cv.poly3(pts, col, tag='glass')


def _foliage(rng, V, sky, cv):
    """Tree crowns and branches from below: a silhouette, or grey-green in flat light."""
    flat = rng.random() < 0.5
    leaf = (float(_match(rng, cv.img, 0.3) @ LUM) * np.array([0.85, 1.0, 0.75], F32) * rng.uniform(0.55, 1.0)) if flat else \
        (np.array([0.05, 0.07, 0.04], F32) * np.max(sky.zen) * rng.uniform(0.3, 1.5))
    bark = (float(cv.img.mean(axis=(0, 1)) @ LUM) * np.array([0.9, 0.85, 0.8], F32) * rng.uniform(0.1, 0.6)) if flat else \
        leaf * rng.uniform(0.4, 0.9)  # branches stay darker than an overcast
    h, w = V.h, V.w
    # the crowns' envelope: a few ellipses entering from an edge, then leaf-scale spectral noise
    env = np.full((h, w), -1e3, F32)
    for _ in range(rng.integers(1, 4)):
        edge = rng.integers(4)
        cx, cy = [(rng.uniform(0, w), rng.uniform(-0.3, 0.2) * h), (rng.uniform(0, w), rng.uniform(0.8, 1.3) * h),
                  (rng.uniform(-0.3, 0.2) * w, rng.uniform(0, h)), (rng.uniform(0.8, 1.3) * w, rng.uniform(0, h))][edge]
        rx, ry = rng.uniform(0.3, 0.9) * w, rng.uniform(0.25, 0.7) * h
        env = np.maximum(env, (1 - np.hypot((V.px - cx) / rx, (V.py - cy) / ry)) * min(rx, ry))
    leafy = spectral(rng, h, w, rng.uniform(1.9, 2.6))
    clumps = spectral(rng, h, w, 3.0)
    F = env + rng.uniform(4, 12) * leafy + 6 * clumps - rng.uniform(0, 4)
    # shading: clumps lit on one side, leaf-scale grain, and thin edges glowing yellow-green when backlit
    lit = np.clip(0.75 + 0.35 * clumps + 0.25 * (clumps - np.roll(clumps, 3, int(rng.integers(2)))), 0.4, 1.5)
    tex = lit * (1 + 0.12 * spectral(rng, h, w, 2.2))
    glow = rng.uniform(0, 0.5) * float(cv.img.mean(axis=(0, 1)) @ LUM) * np.array([0.8, 1.0, 0.35], F32)
    rim = np.exp(-np.maximum(F, 0) / 2.5)
    cv.implicit(F, lambda sl, m: leaf * tex[sl][..., None] + glow * rim[sl][..., None], tag='leaves')
    # branches: tapering segments that fork, from a trunk below the frame or an edge
    def grow(x, y, ang, length, width, depth):
        x1, y1 = x + np.cos(ang) * length, y + np.sin(ang) * length
        cv.line(x, y, x1, y1, width, bark, tag='branch')
        if depth > 0 and width > 0.35:
            for _ in range(rng.integers(1, 4)):
                grow(x1, y1, ang + rng.normal(0, 0.55), length * rng.uniform(0.55, 0.8), width * rng.uniform(0.5, 0.75),
                     depth - 1)
    for _ in range(rng.integers(1, 4)):
        edge = rng.integers(3)
        if edge == 0:
            x, y, ang = rng.uniform(0, w), h + 2, -np.pi / 2 + rng.normal(0, 0.4)
        else:
            x, y, ang = (-2 if edge == 1 else w + 2), rng.uniform(0.2, 1.0) * h, (-0.6 if edge == 1 else -np.pi + 0.6) + rng.normal(0, 0.3)
        grow(x, y, ang, rng.uniform(20, 45), rng.uniform(2, 6), rng.integers(3, 6))


def _railing(rng, V, sky, cv):
    """Railings and balusters with sky between them: the camera's own under the balcony above,
    or one along a roof terrace's edge ahead with sky behind it; now and then an awning beside."""
    col = _match(rng, cv.img, 0.3) if rng.random() < 0.4 else \
        np.array(rng.choice([[0.9, 0.9, 0.88], [0.05, 0.05, 0.05], [0.35, 0.22, 0.12], [0.4, 0.42, 0.45]]), F32) * np.max(sky.zen) * 1.1
    slab = _match(rng, cv.img, 0.35)
    yaw = rng.uniform(-0.5, 0.5)
    cy, sy = np.cos(yaw), np.sin(yaw)

    def turn(P):  # about the camera's upright axis
        P = np.asarray(P, float)
        return np.stack([P[:, 0] * cy - P[:, 1] * sy, P[:, 0] * sy + P[:, 1] * cy, P[:, 2]], 1)

    def quad(y, x0, x1, z0, z1):  # upright, across the view at distance y
        return turn([[x0, y, z0], [x1, y, z0], [x1, y, z1], [x0, y, z1]])

    if rng.random() < 0.45:  # the camera's own railing at the bottom, perhaps the balcony above over it
        if rng.random() < 0.5:
            zs, ys = rng.uniform(1.2, 3.0), rng.uniform(1.0, 3.5)
            cv.poly3(turn([[-30, -1, zs], [30, -1, zs], [30, ys + 0.03, zs], [-30, ys + 0.03, zs]]),  # under the fascia
                     slab * F32(rng.uniform(0.4, 0.75)), tag='slab')
            cv.poly3(quad(ys, -30, 30, zs, zs + 0.25), slab * 0.9, tag='slab')
        top, base, y = rng.uniform(-0.3, 0.4), -1.6, rng.uniform(0.6, 1.5)
    else:  # a roof terrace ahead: the building's front, its top edge, a railing along it, a storey set back
        y, zs = rng.uniform(4, 12), rng.uniform(1.0, 10.0)
        wall = _match(rng, cv.img, 0.4) if rng.random() < 0.5 else slab * F32(rng.uniform(0.3, 0.8))
        if rng.random() < 0.4:
            yb, half, zt = y + rng.uniform(2, 5), rng.uniform(2, 8), zs + rng.uniform(2.5, 3.5)
            faces = [f for f in _box_faces(turn([[0, yb + 4, 0]])[0], (half, 4), yaw, zs, zt) if _visible(f)]
            cv.under3([f[0] for f in faces], wall)
            for pts, n, along in faces:
                cv.poly3(pts, wall * F32(0.8 + 0.3 * max(float(n @ sky.sun), 0)), tag='wall')
        cv.poly3(quad(y, -30, 30, -1.6, zs + 0.02), wall, tag='wall')
        cv.poly3(quad(y - 0.05, -30, 30, zs - 0.3, zs + 0.05), wall * F32(rng.uniform(0.6, 1.2)), tag='wall')
        top, base, y = zs + rng.uniform(0.9, 1.1), zs + 0.02, y - 0.1
    step = rng.uniform(0.09, 0.2)
    wd = rng.uniform(0.015, 0.05)
    xs = np.arange(-12, 12, step) + rng.uniform(0, step)
    ends = turn(np.concatenate([np.stack([xs, np.full_like(xs, y), np.full_like(xs, base)], 1),
                                np.stack([xs, np.full_like(xs, y), np.full_like(xs, top)], 1)]))
    px, py, depth = V.project(ends)
    n = len(xs)
    for k, x in enumerate(xs):  # only the bars in front of the camera whose ends are not both off one side
        if depth[k] + depth[k + n] <= 0.2:
            continue
        if min(depth[k], depth[k + n]) > 0.05:
            lo, hi = min(px[k], px[k + n]), max(px[k], px[k + n])
            tlo, thi = min(py[k], py[k + n]), max(py[k], py[k + n])
            if hi < -3 or lo > V.w + 3 or thi < -3 or tlo > V.h + 3:
                continue
        a, b = turn([[x - wd, y, base], [x - wd, y, top]])
        cv.bar3(a, b, turn([[2 * wd, 0, 0]])[0], col, tag='baluster')

    def rail(yy, z0, z1, colour):  # along the whole railing, in pieces (near ones thick, far ones fine)
        a, b = turn([[-30, yy, z0], [30, yy, z0]])
        cv.bar3(a, b, np.array([0, 0, z1 - z0]), colour, tag='rail', pieces=24)
    rail(y - 0.03, top, top + 0.06, col * 0.9)
    if sky.kind in ('white', 'fog') and rng.random() < 0.5:  # snow lying on the handrail, of the sky's white
        rail(y - 0.06, top + 0.04, top + 0.06 + rng.uniform(0.03, 0.1), sky.mean() * F32(rng.uniform(0.85, 1.1)))
    if rng.random() < 0.4:
        rail(y, base, base + 0.08, col * 0.8)
    if rng.random() < 0.35:  # an awning beside, lit through, running out of the frame
        glow = sky.mean() * rng.uniform(0.6, 1.3)
        sx = rng.choice([-1, 1])
        zz = rng.uniform(1.5, 3.0)
        cv.poly3(turn([[sx * 1.5, 0.5, zz + 0.8], [sx * 14, 0.5, zz + 0.8], [sx * 14, 2.5, zz], [sx * 1.5, 2.5, zz]]),
                 glow * np.array([1.0, rng.uniform(0.4, 1.0), rng.uniform(0.3, 1.0)], F32), tag='fabric')


# ---------------------------------------------------------------- the camera

def _blur(a, sigma):
    """Separable Gaussian with the edges repeated."""
    if sigma < 0.25:
        return a
    r = int(np.ceil(sigma * 2.5))
    k = np.exp(-0.5 * (np.arange(-r, r + 1) / sigma) ** 2)
    k = (k / k.sum()).astype(F32)
    for axis in (0, 1):
        pad = [(0, 0)] * a.ndim
        pad[axis] = (r, r)
        ap = np.pad(a, pad, mode='edge')
        out = np.zeros_like(a)
        n = a.shape[axis]
        for i, kv in enumerate(k):
            out += kv * (ap[i:i + n] if axis == 0 else ap[:, i:i + n])
        a = out
    return a


def _demosaic(raw, pattern):
    """Bilinear demosaicing of an RGGB-family mosaic (pattern: the offsets of R and B)."""
    h, w = raw.shape
    (ry, rx), (by, bx) = pattern
    masks = np.zeros((3, h, w), F32)
    masks[0, ry::2, rx::2] = 1
    masks[2, by::2, bx::2] = 1
    masks[1] = 1 - masks[0] - masks[2]
    pad = np.pad(raw, 1, mode='reflect')
    mp = np.pad(masks, ((0, 0), (1, 1), (1, 1)), mode='reflect')
    out = np.empty((h, w, 3), F32)
    k = np.array([[1, 2, 1], [2, 4, 2], [1, 2, 1]], F32)
    for ch in range(3):
        num = np.zeros((h, w), F32)
        den = np.zeros((h, w), F32)
        src = pad * mp[ch]
        for i in range(3):
            for j in range(3):
                num += k[i, j] * src[i:i + h, j:j + w]
                den += k[i, j] * mp[ch, i:i + h, j:j + w]
        out[..., ch] = np.where(masks[ch] > 0, raw, num / np.maximum(den, 1e-6))
    return out


def _dct_matrix():
    n = np.arange(8)
    m = np.cos((2 * n[None, :] + 1) * n[:, None] * np.pi / 16) * np.sqrt(2 / 8)
    m[0] /= np.sqrt(2)
    return m.astype(F32)


_DCT = _dct_matrix()
_QL = np.array([16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
                14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
                49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99], F32).reshape(8, 8)
_QC = np.full((8, 8), 99, F32)
_QC[:4, :4] = np.array([[17, 18, 24, 47], [18, 21, 26, 66], [24, 26, 56, 99], [47, 66, 99, 99]], F32)


def _dct_quant(ch, q):
    h, w = ch.shape
    b = ch.reshape(h // 8, 8, w // 8, 8).transpose(0, 2, 1, 3) * 255 - 128
    c = _DCT @ b @ _DCT.T
    c = np.round(c / q) * q
    b = _DCT.T @ c @ _DCT
    return ((b + 128) / 255).transpose(0, 2, 1, 3).reshape(h, w)


def _jpeg(rng, x):
    quality = rng.uniform(25, 90)
    s = 50 / quality if quality < 50 else 2 - quality / 50
    Y = x @ np.array([0.299, 0.587, 0.114], F32)
    cb = (x[..., 2] - Y) * 0.564 + 0.5
    cr = (x[..., 0] - Y) * 0.713 + 0.5
    h, w = Y.shape
    if h % 16 or w % 16:
        return x
    Y = _dct_quant(Y, np.maximum(_QL * s, 1))
    out = []
    for c in (cb, cr):  # 4:2:0: the chroma at half size, quantised, blown up again
        small = c.reshape(h // 2, 2, w // 2, 2).mean((1, 3))
        small = _dct_quant(small, np.maximum(_QC * s, 1))
        out.append(np.repeat(np.repeat(small, 2, 0), 2, 1))
    cb, cr = out[0] - 0.5, out[1] - 0.5
    r = Y + 1.402 * cr
    b = Y + 1.772 * cb
    g = (Y - 0.299 * r - 0.114 * b) / 0.587
    return np.stack([r, g, b], -1)


def camera(rng, lin, night, sky_px, clip=None, ev=0.0, lamps=False):
    """Linear radiance -> a phone's 8-bit-like picture in 0..1. clip: where the sky's brightest
    twentieth lands against white (its walls brightened past white beforehand)."""
    h, w = lin.shape[:2]
    Y = lin @ LUM
    if clip is not None:
        scale = clip / max(np.percentile(Y[sky_px], 95), 1e-6)
    elif night:  # metered on the lights, the sky kept dark
        scale = rng.uniform(0.3, 1.2) / max(np.percentile(Y, 99.5), 1e-6)
        scale *= 1 if rng.random() < 0.6 else rng.uniform(1.5, 4)
        if sky_px.any():
            scale = min(scale, rng.uniform(0.02, 0.25) / max(np.percentile(Y[sky_px], 99), 1e-6))
    else:
        scale = rng.uniform(0.14, 0.3) * 2 ** (rng.normal(0, 0.4) + ev) / max(np.percentile(Y, rng.uniform(40, 70)), 1e-6)
        if rng.random() < 0.12:
            scale *= rng.uniform(1.6, 3.5)
    x = lin * F32(scale)
    if rng.random() < 0.6:  # vignetting, its centre a little off
        cx, cy = w / 2 + rng.normal(0, 4), h / 2 + rng.normal(0, 4)
        px, py = _pixels(h, w)
        r2 = ((px - cx) ** 2 + (py - cy) ** 2) / (cx * cx + cy * cy)
        x = x * (1 - rng.uniform(0.1, 0.5) * r2)[..., None]
    if rng.random() < 0.3:  # veiling glare through a dirty lens: light spread from the bright parts
        bright = np.minimum(x, 4.0)
        small = bright.reshape(h // 8, 8, w // 8, 8, 3).mean((1, 3))
        small = _blur(small, rng.uniform(1, 3))
        spread = np.repeat(np.repeat(small, 8, 0), 8, 1)
        dirt = np.clip(0.6 + 0.6 * spectral(rng, h, w, 2.6), 0, 2)
        x = x + _blur(spread, 4) * (dirt * rng.uniform(0.03, 0.15))[..., None]
    # the sensor: an illuminant the white balance must undo, a mosaic, shot and read noise
    illum = np.exp(rng.normal(0, 0.12, 3)).astype(F32)
    x = x * illum
    pattern = [((0, 0), (1, 1)), ((1, 1), (0, 0)), ((0, 1), (1, 0)), ((1, 0), (0, 1))][rng.integers(4)]
    (ry, rx), (by, bx) = pattern
    raw = x[..., 1].copy()
    raw[ry::2, rx::2] = x[ry::2, rx::2, 0]
    raw[by::2, bx::2] = x[by::2, bx::2, 2]
    gain = rng.uniform(0.0003, 0.003) * (3 if night else 1)
    read = rng.uniform(0.0005, 0.004) * (2 if night else 1)
    raw = raw + np.sqrt(np.maximum(raw, 0) * gain + read * read) * rng.standard_normal(raw.shape, dtype=F32)
    raw = np.clip(raw, 0, 1)  # the photosites saturate
    x = _demosaic(raw.astype(F32), pattern)
    # white balance from a grey-world guess mixed with the truth, the smallest gain kept at one
    guess = x.reshape(-1, 3).mean(0) + 1e-4
    wb = (1 / illum) ** (1 - (m := rng.uniform(0, 0.5))) * (guess.mean() / guess) ** m
    x = np.minimum(x * (wb / wb.min()).astype(F32), 1.0)
    sat = rng.uniform(0.9, 1.5)
    grey = x.mean(2, keepdims=True)
    x = np.clip(grey + (x - grey) * F32(sat), 0, 1)
    # tone curve: a gamma with a toe and a shoulder, or a plain one
    g = rng.uniform(1.8, 2.4)
    x = x ** F32(1 / g)
    if rng.random() < 0.5:
        k = rng.uniform(0.0, 0.6)
        x = x + k * x * (1 - x) * (x - 0.5) * 2
    x = np.clip(x, 0, 1)
    if lamps and rng.random() < 0.3:  # banding from lights flickering during a rolling readout
        rows = np.arange(h, dtype=F32)[:, None, None]
        x = x * (1 + rng.uniform(0.02, 0.06) * np.sin(rows * 2 * np.pi / rng.uniform(10, 40) + rng.uniform(0, 6.3)))
    if rng.random() < 0.7:  # unsharp masking
        x = x + (x - _blur(x, rng.uniform(0.6, 1.2))) * F32(rng.uniform(0.3, 1.2))
    x = np.clip(x, 0, 1).astype(F32)
    if rng.random() < 0.6:
        x = _jpeg(rng, x)
    return np.clip(x, 0, 1).astype(F32)


_PX = {}


def _pixels(h, w):
    if (h, w) not in _PX:
        py, px = np.mgrid[0:h, 0:w].astype(F32) + F32(0.5)
        _PX[h, w] = (px, py)
    return _PX[h, w]


# ---------------------------------------------------------------- entry points

_SCENE_SKIES = {
    'open': (['blue', 'deck', 'storm', 'tower', 'sunset', 'night', 'fog', 'white'],
             [0.1, 0.16, 0.16, 0.14, 0.14, 0.12, 0.08, 0.1]),
    'storm': (['storm', 'tower', 'deck'], [0.7, 0.2, 0.1]),
    'clipped': (['white', 'fog', 'blue', 'deck'], [0.4, 0.2, 0.2, 0.2]),
    'snow': (['white', 'fog', 'deck'], [0.6, 0.25, 0.15]),
    'night': (['night'], [1.0]),
    'fabric': (['white', 'blue', 'deck', 'sunset', 'tower'], [0.3, 0.25, 0.2, 0.1, 0.15]),
    'glass': (['blue', 'deck', 'tower', 'sunset', 'white'], [0.3, 0.25, 0.2, 0.1, 0.15]),
    'foliage': (['white', 'fog', 'deck', 'blue', 'storm'], [0.35, 0.15, 0.2, 0.2, 0.1]),
    'railing': (['white', 'blue', 'deck', 'sunset', 'night', 'storm'], [0.25, 0.2, 0.2, 0.15, 0.1, 0.1]),
}
_DRAW = {'storm': _storm, 'clipped': _clipped, 'snow': _snow, 'night': _night, 'fabric': _fabric,
         'glass': _glass, 'foliage': _foliage, 'railing': _railing}
_PITCH = {'open': (0.1, 1.5), 'storm': (0.02, 0.45), 'clipped': (0.2, 1.0), 'snow': (0.05, 0.6),
          'night': (0.1, 0.8), 'fabric': (0.5, 1.4), 'glass': (0.3, 1.1), 'foliage': (0.5, 1.5),
          'railing': (0.05, 0.6)}


def draw(rng, scene, h=128, w=96, sky_kind=None):
    """One scene's picture in linear light, its canvas (mask and tags) and sky, before the camera."""
    kinds, weights = _SCENE_SKIES[scene]
    kind = sky_kind or kinds[rng.choice(len(kinds), p=np.array(weights) / sum(weights))]
    sky = Sky(rng, kind)
    for attempt in range(6):  # a layout that leaves some sky and hides some
        V = View(rng, h, w, rng.uniform(*_PITCH[scene]))
        if scene == 'open':
            while V.d[..., 2].min() < 0.02:  # nothing but sky: the horizon below the frame
                V = View(rng, h, w, V.pitch + 0.1, V.roll)
            cv = Canvas(V, sky(V.d))
            break
        cv = Canvas(V, sky(V.d))
        if V.d[..., 2].min() < 0.0 and scene != 'storm':  # the ground and a far town under the horizon
            tone = sky.hor * rng.uniform(0.2, 0.6) if scene != 'snow' else sky.mean() * rng.uniform(0.75, 0.93)
            far = tone * (1 + 0.2 * spectral(rng, h, w, 2.0))[..., None]
            cv.implicit(-V.d[..., 2] * V.f + rng.uniform(0.5, 3), lambda sl, m: far[sl], tag='ground')
        _DRAW[scene](rng, V, sky, cv)
        share = 1 - cv.solid.mean()
        if 0.04 < share < 0.96:
            break
    return cv, sky


def render(rng, h=128, w=96, only=None, sky_kind=None):
    scene = only or SCENES[rng.choice(len(SCENES), p=np.array(WEIGHTS) / sum(WEIGHTS))]
    cv, sky = draw(rng, scene, h, w, sky_kind)
    img, label = cv.img, ~cv.solid
    clip = None
    if scene == 'clipped' and label.any() and not label.all():
        # the wall brighter than the sky: exposed so that the sky sits just under white, the wall past it
        Y = img @ LUM
        sky95 = np.percentile(Y[label], 95)
        wall30 = np.percentile(Y[~label], 30)
        over = rng.uniform(1.3, 2.5)
        clip = rng.uniform(0.55, 0.85)
        need = over / clip * sky95
        if wall30 < need:
            img = np.where(label[..., None], img, img * F32(need / max(wall30, 1e-6)))
    ev = rng.uniform(-1.3, 0.0) if sky.kind == 'storm' else 0.0  # storms look dark, and are metered so
    pic = camera(rng, img, sky.night, label, clip, ev, lamps=scene == 'night')
    return pic, label.astype(np.uint8)


def batch(rng, n, h=128, w=96):
    return skies.rendered_batch(render, rng, n, h, w)


if __name__ == '__main__':
    import sys
    skies.sheet_main(sys.argv, render, batch, 'confuse.png')
