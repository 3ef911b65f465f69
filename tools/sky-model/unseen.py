"""An independent test set of labelled sky pictures for the sky scanner.

It is only ever used to measure a finished model: never for training, and never to choose a
checkpoint. It shares no drawing code with the training generators; every picture is drawn here
from scratch with numpy (no photographs, no outside data).

Each picture is a 384 x 288 camera frame (rows, columns, RGB, uint8) with an exact label
(1 = sky, clouds included; 0 = anything in front of the sky). Scenes are drawn in a real camera
geometry: every pixel is a ray with an azimuth and an elevation, for a view tilted up by 0 to 90
degrees and rolled a little, so clouds flatten toward the horizon and tall things converge when
looking up. Clouds are built from shaded soft blobs and cell patterns on a cloud layer, lit
toward the sun, not from noise. The frame then goes through a small camera model: white balance,
exposure (clipping to white), vignetting, lens blur, sensor noise and JPEG-like 8 x 8 blocks.

Kinds (open skies first; these must come out as all sky):
  cumulus            fair-weather heaps: lit tops, shaded flat bases, blue sky, seen low or overhead
  stratocumulus      a lumpy grey-white deck with blue gaps, cells shrinking toward the horizon
  altocumulus        mackerel sky: rows of small cloudlets, ripples, high and thin
  cirrus_contrails   cirrus streaks and hooks, fresh and spreading contrails
  cumulonimbus       storm towers with anvils, dark bases and rain shafts
  sunset_clouds      sunrise / sunset decks and heaps in orange, pink and purple, silver edges
  night_glow_roofs   night clouds lit orange from below by a town, dark roofs with lit windows
  snow_roofs         snow-covered and pale pitched roofs under a white overcast sky
  blown_wall         a pale wall blown out to white by overexposure next to a bright sky
  balcony_railing    balcony balusters, bars and rails with sky between them
  canopies           awnings, parasols, tents and tensile membrane roofs beside open sky
  cranes_scaffolding tower cranes, lattice jibs, scaffolding with netting
  masts_rigging      harbour masts, stays and shrouds, sails, tall-ship yards
  palms_bamboo       palm crowns with fronds, bamboo culms and leaves
  cliffs_canyon      canyon walls and cliff faces with strata, ledges and overhangs
  laundry_lines      washing lines between houses with clothes hanging
  lamps_cables       street lamps, traffic signals, suspension-bridge cables and hangers
  corner_intrusions  a finger or a phone case at the frame's edge, window frames and skylights

    python3 unseen.py OUT.png [KIND [COUNT]]   # contact sheet, prints each kind's sky share
"""
import struct
import sys
import time
import zlib

import numpy as np

HEIGHT, WIDTH = 384, 288
SEED = 7205
PER_KIND = 20
KINDS = ['cumulus', 'stratocumulus', 'altocumulus', 'cirrus_contrails', 'cumulonimbus',
         'sunset_clouds', 'night_glow_roofs', 'snow_roofs', 'blown_wall', 'balcony_railing',
         'canopies', 'cranes_scaffolding', 'masts_rigging', 'palms_bamboo', 'cliffs_canyon',
         'laundry_lines', 'lamps_cables', 'corner_intrusions']

F32 = np.float32
ROWS, COLS = np.mgrid[0:HEIGHT, 0:WIDTH].astype(F32)


def smooth(a, b, x):
    t = np.clip((x - a) / (b - a), 0, 1)
    return t * t * (3 - 2 * t)


def rgb(*c):
    return np.array(c, F32)


def jitter(rng, c, s=0.05):
    return np.clip(np.asarray(c, F32) * (1 + rng.normal(0, s, 3)).astype(F32), 0, 2)


# ---------------------------------------------------------------------------------------------
# Camera geometry: each pixel's ray, and drawing in azimuth / elevation units.
# One unit is the angle one pixel spans at the frame's centre, so shapes are sized in pixels.

class View:
    def __init__(self, rng, pitch, roll_sd=4.0, fov=None):
        self.fov = float(fov if fov else rng.uniform(50, 68))
        self.pitch = float(pitch)
        self.roll = float(np.clip(rng.normal(0, roll_sd), -3 * roll_sd, 3 * roll_sd))
        f = (HEIGHT / 2) / np.tan(np.radians(self.fov / 2))
        x = (COLS - WIDTH / 2 + 0.5) / f
        y = -(ROWS - HEIGHT / 2 + 0.5) / f
        r, p = np.radians(self.roll), np.radians(self.pitch)
        self.cr, self.sr, self.cp, self.sp, self.f = np.cos(r), np.sin(r), np.cos(p), np.sin(p), f
        x, y = x * self.cr - y * self.sr, x * self.sr + y * self.cr
        yw = y * self.cp + self.sp
        zw = self.cp - y * self.sp
        n = np.sqrt(x * x + yw * yw + zw * zw)
        self.dx, self.dy, self.dz = (x / n).astype(F32), (yw / n).astype(F32), (zw / n).astype(F32)
        self.px = self.fov / HEIGHT
        self.unit = 1 / self.px                      # units per degree
        el = np.arcsin(np.clip(self.dy, -1, 1))
        self.E = (np.degrees(el) / self.px).astype(F32)
        self.A = (np.degrees(np.arctan2(self.dx, self.dz)) / self.px).astype(F32)
        self.e_lo, self.e_hi = float(self.E.min()), float(self.E.max())
        # the azimuths at the frame's sides (near the zenith they spread all round)
        self.a_lo, self.a_hi = float(self.A[:, 0].min()), float(self.A[:, -1].max())
        if self.pitch > 60:
            self.a_lo, self.a_hi = float(self.A.min()), float(self.A.max())

    def P(self, x, y, z):
        """A world point (metres: right, up relative to the eye, forward) in units."""
        return (np.degrees(np.arctan2(x, z)) * self.unit,
                np.degrees(np.arctan2(y, np.hypot(x, z))) * self.unit)

    def to_pixel(self, a, e):
        az, el = np.radians(np.asarray(a, float) * self.px), np.radians(np.asarray(e, float) * self.px)
        xw, yw, zw = np.cos(el) * np.sin(az), np.sin(el), np.cos(el) * np.cos(az)
        y = yw * self.cp - zw * self.sp
        z = yw * self.sp + zw * self.cp
        x0 = xw * self.cr + y * self.sr
        y0 = -xw * self.sr + y * self.cr
        zz = np.maximum(z, 1e-6)
        return -y0 / zz * self.f + HEIGHT / 2 - 0.5, x0 / zz * self.f + WIDTH / 2 - 0.5, z

    def window(self, a0, a1, e0, e1, pad=3):
        """Pixel slices covering the unit box (the whole frame when the box is large)."""
        if (a1 - a0) > 400 or (e1 - e0) > 400 or e1 > 80 * self.unit:
            return slice(0, HEIGHT), slice(0, WIDTH)
        aa = np.array([a0, a1, a0, a1, (a0 + a1) / 2, (a0 + a1) / 2, a0, a1])
        ee = np.array([e0, e0, e1, e1, e0, e1, (e0 + e1) / 2, (e0 + e1) / 2])
        r, c, z = self.to_pixel(aa, ee)
        if (z <= 0.05).any():
            return slice(0, HEIGHT), slice(0, WIDTH)
        r0, r1 = int(max(0, np.floor(r.min()) - pad)), int(min(HEIGHT, np.ceil(r.max()) + pad + 1))
        c0, c1 = int(max(0, np.floor(c.min()) - pad)), int(min(WIDTH, np.ceil(c.max()) + pad + 1))
        if r0 >= r1 or c0 >= c1:
            return None
        return slice(r0, r1), slice(c0, c1)

    def mask(self):
        return np.zeros((HEIGHT, WIDTH), bool)

    def seg(self, m, a0, e0, a1, e1, w0, w1=None):
        """A straight stroke of width w0 (tapering to w1) into mask m."""
        w1 = w0 if w1 is None else w1
        h = max(w0, w1) / 2 + 1
        win = self.window(min(a0, a1) - h * 2, max(a0, a1) + h * 2, min(e0, e1) - h, max(e0, e1) + h)
        if win is None:
            return m
        c = max(np.cos(np.radians((e0 + e1) / 2 * self.px)), 0.1)
        A, E = (self.A[win] - a0) * c, self.E[win] - e0
        da, de = (a1 - a0) * c, e1 - e0
        t = np.clip((A * da + E * de) / max(da * da + de * de, 1e-9), 0, 1)
        d2 = (A - t * da) ** 2 + (E - t * de) ** 2
        w = w0 + (w1 - w0) * t
        m[win] |= d2 <= np.maximum(w / 2, 0.55) ** 2
        return m

    def path(self, m, pts, w0, w1=None):
        w1 = w0 if w1 is None else w1
        n = len(pts) - 1
        for i in range(n):
            self.seg(m, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1],
                     w0 + (w1 - w0) * i / n, w0 + (w1 - w0) * (i + 1) / n)
        return m

    def poly(self, m, pts):
        pts = np.asarray(pts, float)
        win = self.window(pts[:, 0].min(), pts[:, 0].max(), pts[:, 1].min(), pts[:, 1].max())
        if win is None:
            return m
        A, E = self.A[win], self.E[win]
        inside = np.zeros(A.shape, bool)
        for (x0, y0), (x1, y1) in zip(pts, np.roll(pts, -1, axis=0)):
            if y0 == y1:
                continue
            cross = (y0 > E) != (y1 > E)
            xi = x0 + (E - y0) * (x1 - x0) / (y1 - y0)
            inside ^= cross & (A < xi)
        m[win] |= inside
        return m

    def ellipse(self, m, a, e, ra, re, ang=0.0):
        r = max(ra, re) + 1
        win = self.window(a - r * 2, a + r * 2, e - r, e + r)
        if win is None:
            return m
        ca, sa = np.cos(ang), np.sin(ang)
        A, E = self.A[win] - a, self.E[win] - e
        u, w = A * ca + E * sa, -A * sa + E * ca
        m[win] |= (u / max(ra, 0.5)) ** 2 + (w / max(re, 0.5)) ** 2 <= 1
        return m

    def below(self, m, xs, es):
        m |= self.E < np.interp(self.A, xs, es)
        return m


def paint(img, lab, m, colour, shade=None):
    """Covers the sky with colour (an RGB triple or an image) where m is set."""
    if shade is not None:
        colour = np.asarray(colour, F32) * shade[..., None]
    if np.ndim(colour) == 3:
        img[m] = colour[m]
    else:
        img[m] = colour
    lab[m] = 0


def curve(p0, p1, bend, n=12):
    """Points on a bent line from p0 to p1; bend is the sideways bulge in units."""
    t = np.linspace(0, 1, n)
    a = p0[0] + (p1[0] - p0[0]) * t
    e = p0[1] + (p1[1] - p0[1]) * t
    L = np.hypot(p1[0] - p0[0], p1[1] - p0[1]) + 1e-9
    na, ne = -(p1[1] - p0[1]) / L, (p1[0] - p0[0]) / L
    b = bend * 4 * t * (1 - t)
    return list(zip(a + na * b, e + ne * b))


def hanging(p0, p1, sag, n=24):
    """A cable hanging between two points: sag units below the chord at the middle."""
    t = np.linspace(0, 1, n)
    a = p0[0] + (p1[0] - p0[0]) * t
    e = p0[1] + (p1[1] - p0[1]) * t - sag * 4 * t * (1 - t)
    return list(zip(a, e))


def texture(rng, scale, amount):
    """A smooth band-limited random field (grain for walls, rock and water), mean 1."""
    spec = np.fft.rfft2(rng.normal(size=(HEIGHT, WIDTH)))
    fy = np.fft.fftfreq(HEIGHT)[:, None]
    fx = np.fft.rfftfreq(WIDTH)[None, :]
    k = np.sqrt(fx ** 2 + fy ** 2) * scale
    out = np.fft.irfft2(spec * np.exp(-k * k), s=(HEIGHT, WIDTH))
    out /= out.std() + 1e-9
    return (1 + amount * out).astype(F32)


# ---------------------------------------------------------------------------------------------
# Sky and clouds.

PALETTES = {
    # zenith, horizon, sun colour
    'day': ((0.16, 0.36, 0.78), (0.66, 0.79, 0.93), (1.0, 0.97, 0.9)),
    'deep': ((0.07, 0.22, 0.62), (0.52, 0.70, 0.92), (1.0, 0.98, 0.94)),
    'hazy': ((0.42, 0.57, 0.80), (0.84, 0.87, 0.90), (1.0, 0.95, 0.86)),
    'overcast': ((0.80, 0.81, 0.84), (0.91, 0.91, 0.91), (1.0, 1.0, 1.0)),
    'storm': ((0.24, 0.27, 0.33), (0.52, 0.54, 0.57), (0.9, 0.9, 0.85)),
    'sunset': ((0.14, 0.20, 0.46), (1.0, 0.56, 0.26), (1.0, 0.62, 0.32)),
    'pink': ((0.22, 0.22, 0.50), (0.96, 0.58, 0.62), (1.0, 0.66, 0.55)),
    'dawn': ((0.30, 0.38, 0.62), (0.98, 0.78, 0.55), (1.0, 0.80, 0.55)),
    'dusk': ((0.04, 0.06, 0.20), (0.48, 0.30, 0.44), (0.9, 0.45, 0.35)),
    'night': ((0.010, 0.014, 0.035), (0.07, 0.055, 0.05), (0.6, 0.6, 0.7)),
}


class Sky:
    def __init__(self, v, rng, palette, sun_el=None, sun_az=None):
        zen, hor, sun = PALETTES[palette]
        self.palette = palette
        spread = 0.015 if palette == 'overcast' else 0.06
        self.zen, self.hor, self.sun = jitter(rng, zen, spread), jitter(rng, hor, spread * 0.7), jitter(rng, sun, 0.03)
        low = palette in ('sunset', 'pink', 'dawn', 'dusk')
        self.sun_el = float(sun_el if sun_el is not None else (rng.uniform(-3, 12) if low else rng.uniform(15, 70)))
        self.sun_az = float(sun_az if sun_az is not None else rng.uniform(-120, 120))
        se, sa = np.radians(self.sun_el), np.radians(self.sun_az)
        self.sdir = (np.cos(se) * np.sin(sa), np.sin(se), np.cos(se) * np.cos(sa))
        cosg = np.clip(v.dx * self.sdir[0] + v.dy * self.sdir[1] + v.dz * self.sdir[2], -1, 1)
        self.gamma = np.arccos(cosg).astype(F32)          # angle to the sun, radians
        self.v = v
        # the colours clouds take: sunlit side and the side facing away
        if palette in ('day', 'deep', 'hazy'):
            self.lit, self.shadow = self.sun * rng.uniform(0.88, 1.1), jitter(rng, (0.56, 0.61, 0.70), 0.05)
        elif palette == 'overcast':
            self.lit, self.shadow = rgb(0.95, 0.95, 0.95), rgb(0.68, 0.69, 0.72)
        elif palette == 'storm':
            self.lit, self.shadow = rgb(0.85, 0.86, 0.86), jitter(rng, (0.22, 0.23, 0.27), 0.08)
        elif palette == 'night':
            self.lit, self.shadow = rgb(0.05, 0.05, 0.06), rgb(0.02, 0.02, 0.03)
        elif palette == 'dusk':
            self.lit, self.shadow = jitter(rng, (0.8, 0.42, 0.36), 0.1), jitter(rng, (0.16, 0.12, 0.22), 0.1)
        else:
            self.lit = self.sun * rng.uniform(1.0, 1.3)
            self.shadow = jitter(rng, (0.36, 0.28, 0.44), 0.12)

    def render(self, rng, haze=None):
        v = self.v
        h = np.clip(v.dy, 0, 1)
        k = rng.uniform(2.5, 6.0)
        t = ((1 - h) ** k)[..., None]
        img = self.zen * (1 - t) + self.hor * t
        g = self.gamma
        glow = rng.uniform(0.15, 0.5) * np.exp(-g / rng.uniform(0.25, 0.5)) + 0.6 * np.exp(-g / 0.06)
        if self.palette in ('sunset', 'pink', 'dawn', 'dusk'):
            # the warm band hugs the horizon most on the sun's side
            glow = glow + 0.35 * np.exp(-g / 0.9) * (1 - h) ** 4
        if self.palette == 'night':
            glow = glow * 0
        img = img + self.sun * glow[..., None]
        if self.sun_el > -0.3 and self.palette not in ('overcast', 'storm', 'night'):
            disc = g < np.radians(0.55)
            img[disc] = self.sun * 3.0
        if haze is None:
            haze = rng.uniform(0, 0.25)
        img = img * (1 - haze) + haze * self.hor
        img = img.astype(F32)
        lab = (v.E >= 0).astype(np.uint8)
        ground = jitter(rng, (0.16, 0.15, 0.12), 0.2)
        img[lab == 0] = ground
        return img, lab

    def stars(self, img, lab, rng, n=300):
        r = rng.integers(0, HEIGHT, n)
        c = rng.integers(0, WIDTH, n)
        b = rng.uniform(0.05, 0.6, n) ** 2
        ok = lab[r, c] == 1
        img[r[ok], c[ok]] += b[ok, None] * rgb(0.9, 0.9, 1.0)

    def toward_sun(self, a, e):
        """A unit vector in the unit plane pointing from (a, e) toward the sun."""
        da = (self.sun_az * self.v.unit - a) * np.cos(np.radians(e * self.v.px))
        de = self.sun_el * self.v.unit - e
        n = np.hypot(da, de) + 1e-9
        return da / n, de / n


def composite(img, win, alpha, colour):
    sub = img[win]
    sub[:] = sub * (1 - alpha[..., None]) + colour * alpha[..., None]


def heap(v, sky, img, rng, a0, base, width, height, towers=2, anvil=0.0, dark_base=0.0,
         soft=1.0, far=0.0):
    """A heaped cloud standing on a flat base: a union of soft round blobs, sunlit from the
    sun's side, grey underneath, with a bright rim where the sun is behind it."""
    blobs = []
    n = max(3, int(width / (0.13 * height + 1)))
    for _ in range(n):
        r = rng.uniform(0.1, 0.18) * height
        blobs.append((a0 + rng.uniform(-0.45, 0.45) * width, base + r * 0.75, r))
    for _ in range(towers):
        ta = a0 + rng.uniform(-0.3, 0.3) * width
        top = base + height * rng.uniform(0.55, 1.0)
        e, r = base + 0.15 * height, rng.uniform(0.16, 0.24) * min(height, width * 0.7)
        # heaps narrow as they climb; a storm tower keeps its girth up to the anvil
        shrink = (0.97, 1.03) if anvil > 0 else (0.85, 0.97)
        for _ in range(60):
            if e + r * 0.6 >= top:
                break
            blobs.append((ta + rng.normal(0, 0.08) * r, e + r * 0.6, r))
            e += r * rng.uniform(0.4, 0.6)
            r = max(r * rng.uniform(*shrink), 0.07 * height)
            ta += rng.normal(0, 0.15) * r
    if anvil > 0:
        top = max(b[1] + b[2] for b in blobs)
        for _ in range(int(8 + 10 * anvil)):
            r = rng.uniform(0.08, 0.14) * height
            blobs.append((a0 + rng.normal(0.15, 0.35) * width * anvil, top - r * 0.5 + rng.normal(0, 0.5) * r,
                          r, rng.uniform(2.5, 5.0)))
    core = list(blobs)
    for parents, share, size in ((core, 2.0, (0.3, 0.5)), (None, 0.8, (0.3, 0.45))):
        parents = parents if parents is not None else list(blobs)
        for _ in range(int(len(parents) * share)):
            b = parents[rng.integers(len(parents))]
            ang = rng.uniform(0.05, np.pi - 0.05)
            rr = b[2] * rng.uniform(*size)
            blobs.append((b[0] + np.cos(ang) * b[2] * 0.85 * (b[3] if len(b) > 3 else 1), b[1] + np.sin(ang) * b[2] * 0.85, rr))
    c = max(np.cos(np.radians((base + height / 2) * v.px)), 0.2)
    reach = lambda b: 2.2 * b[2] * (b[3] if len(b) > 3 else 1) / c
    a_min = min(b[0] - reach(b) for b in blobs)
    a_max = max(b[0] + reach(b) for b in blobs)
    e_max = max(b[1] + 2.2 * b[2] for b in blobs)
    hang = height * 0.6 if dark_base > 0 else 0
    la, le = sky.toward_sun(a0, base + height / 2)
    step = 0.3 * height
    win = v.window(a_min - step, a_max + step, base - 2 - hang, e_max + 2 + step)
    if win is None:
        return
    A, E = v.A[win], v.E[win]
    D = np.zeros(A.shape, F32)
    Dt = np.zeros(A.shape, F32)
    r0, c0 = win[0].start, win[1].start
    for b in blobs:
        a, e, r = b[0], b[1], b[2]
        s = b[3] if len(b) > 3 else 1.0
        bw = v.window(a - reach(b) - step, a + reach(b) + step, e - 2.2 * r - step, e + 2.2 * r + step, pad=1)
        if bw is None:
            continue
        rs = slice(max(bw[0].start, win[0].start) - r0, min(bw[0].stop, win[0].stop) - r0)
        cs = slice(max(bw[1].start, win[1].start) - c0, min(bw[1].stop, win[1].stop) - c0)
        if rs.start >= rs.stop or cs.start >= cs.stop:
            continue
        Ab, Eb = A[rs, cs], E[rs, cs]
        q = ((Ab - a) * c / s) ** 2 + (Eb - e) ** 2
        D[rs, cs] += np.exp(-q / (r * r))
        q = ((Ab + la * step - a) * c / s) ** 2 + (Eb + le * step - e) ** 2
        Dt[rs, cs] += np.exp(-q / (r * r))
    # cauliflower lumps at two sizes over the whole heap, each lit on its sun side
    lobe = np.zeros(A.shape, F32)
    for g, k in ((0.06 * height, 0.22), (0.16 * height, 0.3)):
        tab = rng.random((32, 32, 3)).astype(F32)
        C = cells(A * c / g, E / g, None, radius=0.6, table=tab)
        Ct = cells((A + la * g * 0.6) * c / g, (E + le * g * 0.6) / g, None, radius=0.6, table=tab)
        D = D * (1 - k + k * C)
        lobe += np.clip(Ct - C, -0.5, 0.5) * k * 1.1
    alpha = smooth(0.34, 0.34 + 0.12 * soft, D) * smooth(base - 0.5, base + 1.5 * soft, E)
    lit = np.clip(np.exp(-1.3 * Dt) - lobe, 0, 1.1)
    up = smooth(base, base + 0.75 * height, E)
    bright = lit * (0.45 + 0.55 * up)
    shadow = sky.shadow * (1 - 0.55 * dark_base)
    col = shadow + (sky.lit - shadow) * bright[..., None]
    col = col * (1 - 0.35 * dark_base * (1 - up))[..., None]
    back = np.exp(-sky.gamma[win] / 0.5)[..., None]
    rim = (smooth(0.3, 0.42, D) * (1 - smooth(0.42, 0.9, D)))[..., None]
    col = col + sky.sun * rim * back * 1.6
    if far > 0:
        col = col * (1 - far) + sky.hor * far
        alpha = alpha * (1 - 0.5 * far)
    if dark_base > 0:
        # rain shafts hanging from the base (still sky)
        shafts = np.zeros(A.shape, F32)
        for _ in range(rng.integers(2, 6)):
            sa = a0 + rng.uniform(-0.4, 0.4) * width
            sw = rng.uniform(0.04, 0.15) * width
            slant = rng.uniform(-0.3, 0.3)
            shafts += np.exp(-(((A - sa) * c - slant * (base - E)) / sw) ** 2)
        shafts = np.clip(shafts, 0, 1) * smooth(base - hang, base, E) * (E < base) * dark_base * 0.6
        composite(img, win, shafts, shadow * 0.9)
    composite(img, win, alpha, col)


def plane(v, height=1.0):
    """Where each ray meets a cloud layer at the given height: layer coordinates and distance."""
    up = np.maximum(v.dy, 0.012)
    t = height / up
    return v.dx * t, v.dz * t, t, v.dy > 0.005


def cells(x, z, rng, jit=0.8, radius=0.55, aniso=1.0, size=32, table=None):
    """Soft round cloudlets on a jittered lattice: the summed density of the nearest ones."""
    table = rng.random((size, size, 3)).astype(F32) if table is None else table
    i0, j0 = np.floor(x).astype(int), np.floor(z).astype(int)
    D = np.zeros(x.shape, F32)
    for di in (-1, 0, 1):
        for dj in (-1, 0, 1):
            i, j = i0 + di, j0 + dj
            t = table[i % size, j % size]
            cx = i + 0.5 + (t[..., 0] - 0.5) * jit
            cz = j + 0.5 + (t[..., 1] - 0.5) * jit
            r = radius * (0.6 + 0.7 * t[..., 2])
            D += (0.6 + 0.6 * t[..., 2]) * np.exp(-(((x - cx) / aniso) ** 2 + (z - cz) ** 2) / (r * r))
    return D


def waves(x, z, rng, n=3, scale=1.0):
    out = np.zeros(x.shape, F32)
    for _ in range(n):
        ang = rng.uniform(0, np.pi)
        k = rng.uniform(0.5, 1.5) / scale
        out += np.sin((x * np.cos(ang) + z * np.sin(ang)) * k + rng.uniform(0, 6.3)) / n
    return out


def deck(v, sky, img, rng, scale=0.6, cover=0.5, height=1.0, aniso=1.0, ripple=0.0,
         underlit=None, thin=0.0, fade=12.0):
    """A layer of cloudlets seen from below: thick middles are grey, thin edges bright, gaps
    show the sky; perspective shrinks the cells toward the horizon."""
    x, z, dist, ok = plane(v, height)
    ang = rng.uniform(0, np.pi)
    xr = x * np.cos(ang) - z * np.sin(ang) + rng.uniform(0, 100)
    zr = x * np.sin(ang) + z * np.cos(ang) + rng.uniform(0, 100)
    D = cells(xr / scale / aniso, zr / scale, rng)
    D = D + 0.45 * cells(xr / scale * 2.3, zr / scale * 2.3, rng, radius=0.5) - 0.2
    field = D + (cover - 0.5) * 1.6 + 0.35 * waves(xr, zr, rng, 3, scale * 4)
    if ripple > 0:
        field = field + ripple * np.sin(xr / scale * np.pi * 2 / aniso)
    near = np.exp(-dist / (fade * height))
    mean = float(np.clip(cover, 0.1, 0.95))
    alpha = smooth(0.55, 0.95, field)
    alpha = alpha * near + (1 - near) * mean * 0.9
    alpha = alpha * ok * smooth(0.0, 0.03, v.dy)
    thick = smooth(0.7, 1.8, field) * near + (1 - near) * 0.3
    if underlit is not None:
        # lit from below by a town's lights: brightest low down, dark on the thick parts high up
        glow = np.exp(-np.degrees(np.arcsin(np.clip(v.dy, 0, 1))) / rng.uniform(12, 30))
        col = underlit * (0.35 + 0.9 * glow)[..., None] * (1 - 0.35 * thick)[..., None]
    else:
        bright = (1 - 0.75 * thick) * (1 - thin) + thin
        col = sky.shadow + (sky.lit - sky.shadow) * bright[..., None]
        back = np.exp(-sky.gamma / 0.6)[..., None]
        col = col + sky.sun * back * (1 - thick)[..., None] * 0.8
        far = (1 - near)[..., None] * 0.6
        col = col * (1 - far) + sky.hor * far
    alpha = alpha * (1 - 0.5 * thin)
    img[:] = img * (1 - alpha[..., None]) + col * alpha[..., None]


def streaks(v, sky, img, rng, n=6, contrails=0, height=3.0):
    """Cirrus: fibrous streaks with hooked ends on a high layer; contrails: long straight lines
    that widen and soften with age. Both are laid out on the layer around what the camera sees."""
    x, z, dist, ok = plane(v, height)
    rows, cols = np.nonzero(v.dy > 0.04)
    if len(rows) == 0:
        return
    base = rng.uniform(0, np.pi)
    dens = np.zeros(x.shape, F32)

    def anchor():
        i = rng.integers(len(rows))
        return np.array([x[rows[i], cols[i]], z[rows[i], cols[i]]]), float(dist[rows[i], cols[i]])

    for _ in range(n):
        ang = base + rng.normal(0, 0.25)
        d = np.array([np.cos(ang), np.sin(ang)])
        p0, t = anchor()
        L = rng.uniform(0.3, 1.0) * t
        w = rng.uniform(0.02, 0.08) * t
        bend = rng.normal(0, 0.6) / t
        s = (x - p0[0]) * d[0] + (z - p0[1]) * d[1] + L / 2
        q = -(x - p0[0]) * d[1] + (z - p0[1]) * d[0] - bend * s * s / 4
        env = smooth(0, 0.3 * L, s) * (1 - smooth(0.6 * L, L, s))
        fibre = 0.45 + 0.55 * np.sin(q / w * rng.uniform(5, 10) + rng.uniform(0, 6)) ** 2
        dens += np.exp(-(q / w) ** 2) * env * fibre * rng.uniform(0.3, 0.7)
        # a hook curling off the end
        hs = s - L * 0.8
        hq = q + 1.5 * np.maximum(hs, 0) ** 2 / L
        dens += np.exp(-(hq / (w * 0.6)) ** 2) * smooth(0, 0.05 * L, hs) * (1 - smooth(0.1 * L, 0.3 * L, hs)) * 0.6
    for _ in range(contrails):
        ang = rng.uniform(0, np.pi)
        d = np.array([np.cos(ang), np.sin(ang)])
        p0, t = anchor()
        s = (x - p0[0]) * d[0] + (z - p0[1]) * d[1]
        q = -(x - p0[0]) * d[1] + (z - p0[1]) * d[0]
        age = rng.uniform(0, 1)
        w = (0.003 + 0.025 * age) * t * (1 + 0.3 * age * np.abs(s) / t)
        head = s > -rng.uniform(0.1, 0.6) * t if rng.random() < 0.4 else np.ones_like(s, bool)
        dens += np.exp(-(q / w) ** 2) * (1.2 - 0.6 * age) * head
    near = np.exp(-dist / (20 * height))
    a = np.clip(dens, 0, 1) * 0.9 * ok * (0.3 + 0.7 * near) * smooth(0.0, 0.03, v.dy)
    col = sky.lit * 0.95 + sky.sun * np.exp(-sky.gamma / 0.3)[..., None] * 0.5
    img[:] = img * (1 - a[..., None]) + col * a[..., None]


def scattered_heaps(v, sky, img, rng, n, size=1.0, dark_base=0.0, towers=(1, 3), anvil=0.0):
    """Heaps placed about the view, far ones low and small, near ones high and large."""
    e_top = min(v.e_hi, 80 * v.unit)
    placed = []
    for _ in range(n):
        e_deg = rng.uniform(max(v.e_lo * v.px, 0.5), max(e_top * v.px * 0.85, 3))
        scale = (0.35 + e_deg / 14) * size
        width = rng.uniform(50, 130) * scale
        height = width * rng.uniform(0.35, 0.8)
        a0 = rng.uniform(v.a_lo - width * 0.3, v.a_hi + width * 0.3)
        placed.append((e_deg, a0, width, height))
    for e_deg, a0, width, height in sorted(placed):
        far = float(np.clip(1 - e_deg / 8, 0, 0.6))
        heap(v, sky, img, rng, a0, e_deg * v.unit, width, height,
             towers=int(rng.integers(towers[0], towers[1] + 1)), dark_base=dark_base, anvil=anvil,
             soft=1.0 + 2 * far, far=far)


def overhead_heaps(v, sky, img, rng, n, size=1.0, dark=0.0):
    """Heaped clouds seen from right below: lumpy outlines, bright thin rims, grey thick middles."""
    x, z, dist, ok = plane(v, 1.0)
    cx = float(np.median(x[HEIGHT // 2])); cz = float(np.median(z[HEIGHT // 2]))
    D = np.zeros(x.shape, F32)
    for _ in range(n):
        bx, bz = cx + rng.normal(0, 0.8), cz + rng.normal(0, 0.8)
        r0 = rng.uniform(0.08, 0.22) * size
        for _ in range(rng.integers(12, 30)):
            r = r0 * rng.uniform(0.25, 0.6)
            px, pz = bx + rng.normal(0, r0 * 0.9), bz + rng.normal(0, r0 * 0.9)
            D += np.exp(-((x - px) ** 2 + (z - pz) ** 2) / (r * r))
    g = 0.05 * size
    D = D * (0.75 + 0.35 * cells(x / g, z / g, rng, radius=0.6))
    alpha = smooth(0.35, 0.55, D) * ok
    thick = smooth(0.5, 2.2, D)
    col = sky.lit * (1 - 0.5 * thick - 0.3 * dark)[..., None] + sky.shadow * (0.5 * thick)[..., None]
    back = np.exp(-sky.gamma / 0.5)[..., None]
    col = col + sky.sun * back * (1 - thick)[..., None] * 0.8
    img[:] = img * (1 - alpha[..., None]) + col * alpha[..., None]


# ---------------------------------------------------------------------------------------------
# Things in front of the sky.

def far_land(v, img, lab, rng, style=None):
    """The strip below the horizon: sea, a flat plain with a far town, or the edge of a roof."""
    if v.e_lo >= 0:
        return
    style = style or rng.choice(['sea', 'plain', 'roof'])
    m = v.mask()
    if style == 'sea':
        m |= v.E < 0
        tint = jitter(rng, (0.18, 0.26, 0.34), 0.15)
        ripple = 0.85 + 0.15 * np.sin(v.E * rng.uniform(2, 5) + 3 * np.sin(v.A * 0.05))
        paint(img, lab, m, tint, ripple * np.clip(1 + v.E / 200, 0.5, 1.2))
    elif style == 'plain':
        xs = np.linspace(v.a_lo - 50, v.a_hi + 50, 60)
        es = np.where(rng.random(60) < 0.35, rng.uniform(1, 7, 60), rng.uniform(0, 1, 60))
        es = np.repeat(es[::2], 2)[:60]
        v.below(m, xs, es)
        col = jitter(rng, (0.20, 0.22, 0.16), 0.2)
        paint(img, lab, m, col, np.clip(0.8 - v.E / 300, 0.5, 1.3))
    else:
        e_edge = rng.uniform(max(v.e_lo, -60) + 10, max(v.e_lo + 30, 20))
        slope = rng.normal(0, 0.25)
        v.below(m, [v.a_lo - 400, v.a_hi + 400], [e_edge + slope * (v.a_lo - 400), e_edge + slope * (v.a_hi + 400)])
        m |= v.E < 0
        col = jitter(rng, rng.choice([(0.35, 0.16, 0.12), (0.22, 0.22, 0.24), (0.45, 0.42, 0.38)]), 0.1)
        rows = 0.8 + 0.2 * (np.sin(v.E * 0.6) > 0.6)
        paint(img, lab, m, col, rows)


def house(v, img, lab, rng, x0, x1, d, eave, ridge, eye, roof_col, wall_col, style='side',
          snow=False, windows=None, lit=0.0, chimney=True):
    """A house facing the camera, d metres away, with a pitched roof."""
    P = lambda x, y: v.P(x, y - eye, d)
    over = 0.35
    m = v.mask()
    v.poly(m, [P(x0, -30), P(x1, -30), P(x1, eave), P(x0, eave)])
    paint(img, lab, m, wall_col, np.clip(1 + 0.02 * rng.normal(), 0.5, 1.5) * np.ones((HEIGHT, WIDTH), F32))
    if windows is not None:
        wm = v.mask()
        glow = v.mask()
        cols = max(1, int((x1 - x0) / 2.2))
        for i in range(cols):
            wx = x0 + (i + 0.5) * (x1 - x0) / cols
            for wy in np.arange(1.0, eave - 1.2, 2.8):
                mm = v.poly(v.mask(), [P(wx - 0.45, wy), P(wx + 0.45, wy), P(wx + 0.45, wy + 1.2), P(wx - 0.45, wy + 1.2)])
                if rng.random() < lit:
                    glow |= mm
                else:
                    wm |= mm
        paint(img, lab, wm, windows)
        if glow.any():
            paint(img, lab, glow, jitter(rng, (1.0, 0.72, 0.35), 0.12) * rng.uniform(0.6, 1.4))
    rm = v.mask()
    if style == 'gable':
        mid = (x0 + x1) / 2
        v.poly(rm, [P(x0 - over, eave - 0.2), P(x1 + over, eave - 0.2), P(mid, ridge)])
    elif style == 'hip':
        inset = (x1 - x0) * 0.25
        v.poly(rm, [P(x0 - over, eave - 0.2), P(x1 + over, eave - 0.2), P(x1 - inset, ridge), P(x0 + inset, ridge)])
    else:
        v.poly(rm, [P(x0 - over, eave - 0.2), P(x1 + over, eave - 0.2), P(x1 + over, ridge), P(x0 - over, ridge)])
    shade = np.clip(0.92 + 0.08 * np.sin(v.E * 0.9) + 0.03 * rng.normal(), 0.6, 1.2)
    if snow:
        shade = np.clip(0.97 + 0.03 * np.sin(v.A * 0.07), 0.8, 1.1) * np.ones_like(v.E)
    paint(img, lab, rm, roof_col, shade)
    if chimney:
        cx = rng.uniform(x0 + 0.2 * (x1 - x0), x1 - 0.2 * (x1 - x0))
        top = ridge + rng.uniform(0.3, 1.2) if style != 'gable' else eave + (ridge - eave) * 0.8
        cm = v.poly(v.mask(), [P(cx - 0.35, eave), P(cx + 0.35, eave), P(cx + 0.35, top), P(cx - 0.35, top)])
        paint(img, lab, cm, jitter(rng, (0.45, 0.28, 0.22), 0.2))
        if snow:
            sm = v.poly(v.mask(), [P(cx - 0.42, top - 0.05), P(cx + 0.42, top - 0.05), P(cx + 0.38, top + 0.22), P(cx - 0.38, top + 0.22)])
            paint(img, lab, sm, roof_col)
    if snow:
        # snow lumps hanging over the eave
        lm = v.mask()
        for x in np.linspace(x0 - over, x1 + over, int((x1 - x0) * 3)):
            a, e = P(x + rng.normal(0, 0.1), eave - 0.2)
            r = abs(P(x + rng.uniform(0.15, 0.3), eave)[0] - P(x, eave)[0])
            v.ellipse(lm, a, e, r, r * 0.7)
        paint(img, lab, lm, roof_col * 0.93)


def lattice(v, m, p0, p1, w, depth, chord=1.2, brace=0.7, n=None):
    """A lattice girder from p0 to p1 (units): two chords and zig-zag braces."""
    L = np.hypot(p1[0] - p0[0], p1[1] - p0[1]) + 1e-9
    na, ne = -(p1[1] - p0[1]) / L * depth / 2, (p1[0] - p0[0]) / L * depth / 2
    a0, b0 = (p0[0] + na, p0[1] + ne), (p0[0] - na, p0[1] - ne)
    a1, b1 = (p1[0] + na, p1[1] + ne), (p1[0] - na, p1[1] - ne)
    v.seg(m, *a0, *a1, w * chord)
    v.seg(m, *b0, *b1, w * chord)
    n = n or max(2, int(L / max(depth, 2)))
    for i in range(n):
        t0, t1 = i / n, (i + 1) / n
        pa = (a0[0] + (a1[0] - a0[0]) * t0, a0[1] + (a1[1] - a0[1]) * t0)
        pb = (b0[0] + (b1[0] - b0[0]) * t1, b0[1] + (b1[1] - b0[1]) * t1)
        pc = (a0[0] + (a1[0] - a0[0]) * t1, a0[1] + (a1[1] - a0[1]) * t1)
        v.seg(m, *pa, *pb, w * brace)
        v.seg(m, *pb, *pc, w * brace)


def pick_sky(v, rng, palettes=('day', 'deep', 'hazy', 'overcast', 'day', 'dawn')):
    sky = Sky(v, rng, str(rng.choice(palettes)))
    img, lab = sky.render(rng)
    r = rng.random()
    if sky.palette == 'overcast':
        deck(v, sky, img, rng, scale=rng.uniform(0.5, 1.2), cover=0.9, thin=0.6)
    elif r < 0.35:
        scattered_heaps(v, sky, img, rng, int(rng.integers(1, 6)))
    elif r < 0.55:
        deck(v, sky, img, rng, scale=rng.uniform(0.12, 0.4), cover=rng.uniform(0.2, 0.7))
    elif r < 0.7:
        streaks(v, sky, img, rng, int(rng.integers(2, 7)), int(rng.integers(0, 3)))
    return sky, img, lab


# ---------------------------------------------------------------------------------------------
# The kinds. Each returns the scene (float RGB, about 0..1 before exposure), its label, and
# camera settings.

def open_pitch(rng):
    """Cloud pictures: some straight up into open sky, most with the horizon low in the frame."""
    return rng.uniform(40, 90) if rng.random() < 0.4 else rng.uniform(6, 28)


def k_cumulus(rng):
    if rng.random() < 0.35:
        v = View(rng, rng.uniform(50, 90))
        sky = Sky(v, rng, str(rng.choice(['day', 'deep', 'hazy'])))
        img, lab = sky.render(rng)
        overhead_heaps(v, sky, img, rng, int(rng.integers(4, 10)), size=rng.uniform(1.0, 2.0))
    else:
        v = View(rng, rng.uniform(12, 45))
        sky = Sky(v, rng, str(rng.choice(['day', 'deep', 'hazy'])))
        img, lab = sky.render(rng)
        scattered_heaps(v, sky, img, rng, int(rng.integers(3, 10)), size=rng.uniform(0.7, 1.4))
        far_land(v, img, lab, rng)
    return img, lab, {}


def k_stratocumulus(rng):
    v = View(rng, open_pitch(rng))
    sky = Sky(v, rng, str(rng.choice(['day', 'hazy', 'deep', 'overcast'])))
    img, lab = sky.render(rng)
    deck(v, sky, img, rng, scale=rng.uniform(0.12, 0.35), cover=rng.uniform(0.45, 0.85),
         aniso=rng.uniform(0.8, 1.8))
    far_land(v, img, lab, rng)
    return img, lab, {}


def k_altocumulus(rng):
    v = View(rng, open_pitch(rng))
    sky = Sky(v, rng, str(rng.choice(['day', 'deep', 'hazy', 'dawn'])))
    img, lab = sky.render(rng)
    deck(v, sky, img, rng, scale=rng.uniform(0.08, 0.2), cover=rng.uniform(0.3, 0.65), height=2.0,
         aniso=rng.uniform(1.5, 3.0), ripple=rng.uniform(0.2, 0.6), thin=rng.uniform(0.2, 0.6), fade=25)
    far_land(v, img, lab, rng)
    return img, lab, {}


def k_cirrus_contrails(rng):
    v = View(rng, open_pitch(rng))
    sky = Sky(v, rng, str(rng.choice(['day', 'deep', 'hazy', 'dawn'])))
    img, lab = sky.render(rng)
    streaks(v, sky, img, rng, int(rng.integers(3, 12)), int(rng.integers(0, 4)))
    if rng.random() < 0.3:
        scattered_heaps(v, sky, img, rng, int(rng.integers(1, 3)), size=0.6)
    far_land(v, img, lab, rng)
    return img, lab, {}


def k_cumulonimbus(rng):
    v = View(rng, rng.uniform(8, 40))
    sky = Sky(v, rng, str(rng.choice(['storm', 'day', 'hazy'])))
    img, lab = sky.render(rng)
    if sky.palette == 'storm':
        sky.lit = sky.lit * rng.uniform(0.8, 1.1)
    n = int(rng.integers(1, 3))
    for _ in range(n):
        width = rng.uniform(90, 220)
        base = rng.uniform(0.5, 5) * v.unit
        heap(v, sky, img, rng, rng.uniform(v.a_lo, v.a_hi), base, width, width * rng.uniform(1.0, 1.8),
             towers=int(rng.integers(3, 7)), anvil=rng.uniform(0.8, 1.6), dark_base=rng.uniform(0.5, 1.0))
    if rng.random() < 0.3:
        deck(v, sky, img, rng, scale=0.25, cover=rng.uniform(0.2, 0.45))
    far_land(v, img, lab, rng)
    return img, lab, {'gain': rng.uniform(0.8, 1.6)}


def k_sunset_clouds(rng):
    v = View(rng, rng.uniform(3, 70))
    pal = str(rng.choice(['sunset', 'pink', 'dawn', 'dusk']))
    sky = Sky(v, rng, pal, sun_az=rng.uniform(-20, 20) if rng.random() < 0.6 else None)
    img, lab = sky.render(rng, haze=rng.uniform(0, 0.1))
    r = rng.random()
    if r < 0.45:
        deck(v, sky, img, rng, scale=rng.uniform(0.3, 0.9), cover=rng.uniform(0.3, 0.8),
             aniso=rng.uniform(1, 3))
    elif r < 0.75:
        scattered_heaps(v, sky, img, rng, int(rng.integers(2, 7)), size=rng.uniform(0.6, 1.3))
    else:
        streaks(v, sky, img, rng, int(rng.integers(4, 10)), int(rng.integers(0, 3)))
    if v.e_lo < 0:
        far_land(v, img, lab, rng, 'sea' if rng.random() < 0.5 else 'plain')
        m = lab == 0
        img[m] *= 0.25
    return img, lab, {'gain': rng.uniform(0.7, 1.5)}


def k_night_glow_roofs(rng):
    v = View(rng, rng.uniform(4, 35))
    sky = Sky(v, rng, 'night')
    img, lab = sky.render(rng, haze=0)
    sky.stars(img, lab, rng, 200)
    glow = jitter(rng, rng.choice([(0.55, 0.30, 0.12), (0.45, 0.32, 0.20), (0.40, 0.22, 0.16)]), 0.1)
    deck(v, sky, img, rng, scale=rng.uniform(0.4, 1.0), cover=rng.uniform(0.4, 0.95),
         underlit=glow * rng.uniform(0.5, 1.2), aniso=rng.uniform(1, 2))
    eye = rng.uniform(2, 12)
    x = -rng.uniform(20, 30)
    d0 = rng.uniform(15, 35)
    while x < 25:
        w = rng.uniform(5, 14)
        d = d0 * rng.uniform(0.8, 1.3)
        eave = rng.uniform(5, 18)
        dark = jitter(rng, (0.035, 0.03, 0.035), 0.3)
        house(v, img, lab, rng, x, x + w, d, eave, eave + rng.uniform(0, 4), eye, dark * 0.8, dark,
              style=str(rng.choice(['side', 'gable', 'hip', 'flat'])), windows=dark * 0.7,
              lit=rng.uniform(0.2, 0.7), chimney=rng.random() < 0.5)
        if rng.random() < 0.3:
            a, e = v.P(x + w / 2, eave + 3 - eye, d)
            m = v.seg(v.mask(), a, e - 10, a, e + rng.uniform(10, 40), 1.2)
            v.seg(m, a - 8, e + 10, a + 8, e + 10, 1.0)
            paint(img, lab, m, dark)
        x += w + rng.uniform(0, 2)
    m = (lab == 1) & (v.E < 0)
    paint(img, lab, m, rgb(0.03, 0.03, 0.03))
    return img, lab, {'gain': rng.uniform(1.5, 4.0), 'noise': rng.uniform(2, 5)}


def k_snow_roofs(rng):
    v = View(rng, rng.uniform(0, 22))
    sky = Sky(v, rng, 'overcast')
    img, lab = sky.render(rng, haze=rng.uniform(0.1, 0.5))
    if rng.random() < 0.5:
        deck(v, sky, img, rng, scale=rng.uniform(0.5, 1.5), cover=0.95, thin=0.8)
    eye = rng.uniform(1.5, 6)
    m = v.mask() | (v.E < 0)
    snow_col = jitter(rng, (0.93, 0.95, 0.98), 0.03) * rng.uniform(0.9, 1.05)
    paint(img, lab, m, snow_col, np.clip(0.97 + v.E / 800, 0.8, 1.05))
    for _ in range(int(rng.integers(2, 6))):
        d = rng.uniform(8, 40)
        w = rng.uniform(6, 14)
        x0 = rng.uniform(-0.6, 0.6) * d - w / 2
        eave = rng.uniform(2.6, 6)
        pale = rng.random() < 0.3
        roof = jitter(rng, (0.80, 0.80, 0.78), 0.05) if pale else snow_col * rng.uniform(0.92, 1.02)
        wall = jitter(rng, rng.choice([(0.55, 0.16, 0.12), (0.85, 0.80, 0.65), (0.9, 0.9, 0.88),
                                       (0.40, 0.42, 0.44), (0.65, 0.55, 0.35)]), 0.08)
        house(v, img, lab, rng, x0, x0 + w, d, eave, eave + rng.uniform(1.8, 5), eye, roof, wall,
              style=str(rng.choice(['side', 'gable', 'hip'])), snow=not pale,
              windows=jitter(rng, (0.15, 0.16, 0.18), 0.2), lit=0.1)
    return img, lab, {'gain': rng.uniform(1.0, 1.35)}


def k_blown_wall(rng):
    v = View(rng, rng.uniform(5, 60))
    sky = Sky(v, rng, str(rng.choice(['hazy', 'day', 'overcast'])), sun_el=rng.uniform(10, 50))
    img, lab = sky.render(rng, haze=rng.uniform(0.05, 0.4))
    if rng.random() < 0.5:
        scattered_heaps(v, sky, img, rng, 2)
    wall = jitter(rng, rng.choice([(0.96, 0.94, 0.88), (0.98, 0.97, 0.95), (0.95, 0.90, 0.80)]), 0.02)
    tex = texture(rng, rng.uniform(40, 120), 0.02)
    # the wall is close, so it is laid out in the frame: a side edge, maybe a parapet across
    side = rng.choice([-1, 1])
    edge = WIDTH * rng.uniform(0.2, 0.65)
    lean = rng.normal(0, 0.2)
    m = (COLS - (edge + lean * (ROWS - HEIGHT / 2))) * side < 0
    if rng.random() < 0.55:
        top = HEIGHT * rng.uniform(0.3, 0.8)
        slope = rng.normal(0, 0.3)
        m |= ROWS > top + slope * (COLS - WIDTH / 2)
        if rng.random() < 0.5:
            m = ROWS > top + slope * (COLS - WIDTH / 2)
    m |= v.E < 0
    lit = np.where((COLS - edge) * side < 0, 1.0, rng.uniform(0.85, 1.0))
    paint(img, lab, m, wall * rng.uniform(1.1, 1.4), tex * lit)
    # deep windows and a drainpipe on the wall
    for _ in range(int(rng.integers(0, 4))):
        r0, c0 = rng.uniform(0, HEIGHT - 60), rng.uniform(0, WIDTH - 40)
        wm = m & (ROWS > r0) & (ROWS < r0 + rng.uniform(40, 90)) & (COLS > c0) & (COLS < c0 + rng.uniform(20, 50))
        paint(img, lab, wm, jitter(rng, (0.35, 0.36, 0.4), 0.2))
    if rng.random() < 0.4:
        c0 = rng.uniform(0, WIDTH)
        paint(img, lab, m & (np.abs(COLS - c0) < rng.uniform(2, 6)), jitter(rng, (0.6, 0.6, 0.6), 0.2))
    return img, lab, {'gain': rng.uniform(1.0, 1.5), 'blur': rng.uniform(0.4, 1.5)}


def k_balcony_railing(rng):
    v = View(rng, rng.uniform(0, 30))
    sky, img, lab = pick_sky(v, rng)
    far_land(v, img, lab, rng, 'plain')
    if rng.random() < 0.5:
        # the block across the street
        d = rng.uniform(20, 60)
        for _ in range(int(rng.integers(1, 4))):
            x0 = rng.uniform(-0.8, 0.5) * d
            house(v, img, lab, rng, x0, x0 + rng.uniform(8, 25), d, rng.uniform(6, 20), 0, 2.0,
                  jitter(rng, (0.4, 0.4, 0.42), 0.2), jitter(rng, (0.6, 0.55, 0.5), 0.2),
                  style='flat', windows=rgb(0.2, 0.22, 0.25), chimney=False)
    style = str(rng.choice(['bars', 'balusters', 'slats', 'cables', 'iron']))
    eye = rng.uniform(0.2, 0.8)
    top = rng.uniform(0.95, 1.1) - eye
    col = jitter(rng, rng.choice([(0.12, 0.12, 0.13), (0.85, 0.85, 0.82), (0.35, 0.3, 0.26),
                                   (0.75, 0.72, 0.66), (0.2, 0.25, 0.22)]), 0.08)
    m = v.mask()
    d = rng.uniform(0.5, 1.2)
    span = 3.0
    pitch = {'bars': 0.11, 'balusters': 0.22, 'slats': 0.14, 'cables': 0.0, 'iron': 0.12}[style] * rng.uniform(0.8, 1.3)
    bottom = -eye - 0.05
    rails = [top]
    if style == 'cables':
        rails += list(np.linspace(top - 0.12, bottom + 0.15, int(rng.integers(4, 9))))
        for x in np.arange(-span, span, 1.2):
            a0, e0 = v.P(x, bottom, d); a1, e1 = v.P(x, top, d)
            v.seg(m, a0, e0, a1, e1, np.degrees(0.05 / d) * v.unit)
    else:
        rails += [bottom + 0.1]
        for x in np.arange(-span, span, pitch):
            a0, e0 = v.P(x, bottom, d); a1, e1 = v.P(x, top, d)
            wb = np.degrees((0.02 if style in ('bars', 'iron') else 0.05) / d) * v.unit
            if style == 'balusters':
                wb = np.degrees(0.09 / d) * v.unit
                prof = [(0.0, 0.7), (0.15, 0.5), (0.35, 1.0), (0.55, 0.55), (0.75, 0.4), (0.85, 0.6), (1.0, 0.7)]
                left = [(a0 + (a1 - a0) * t - wb * s / 2, e0 + (e1 - e0) * t) for t, s in prof]
                right = [(a0 + (a1 - a0) * t + wb * s / 2, e0 + (e1 - e0) * t) for t, s in prof[::-1]]
                v.poly(m, left + right)
            else:
                v.seg(m, a0, e0, a1, e1, wb)
            if style == 'iron' and rng.random() < 0.5:
                cx, ce = v.P(x + pitch / 2, bottom + (top - bottom) * 0.5, d)
                rr = np.degrees(pitch * 0.4 / d) * v.unit
                ring = v.ellipse(v.mask(), cx, ce, rr, rr) & ~v.ellipse(v.mask(), cx, ce, rr * 0.7, rr * 0.7)
                m |= ring
    for y in rails:
        pts = [v.P(x, y, d) for x in np.linspace(-span, span, 12)]
        th = np.degrees((0.06 if y == top else 0.03) / d) * v.unit
        v.path(m, pts, th)
    shade = np.clip(0.85 + 0.3 * (v.E - v.e_lo) / (v.e_hi - v.e_lo + 1), 0.6, 1.2)
    paint(img, lab, m, col, shade)
    if rng.random() < 0.4:
        # the balcony above: a slab edge across the top
        se = v.e_hi - rng.uniform(10, 60)
        sm = v.below(v.mask(), [v.a_lo - 100, v.a_hi + 100], [v.e_hi + 500, v.e_hi + 500]) & (v.E > se + rng.normal(0, 0.05) * v.A)
        paint(img, lab, sm, jitter(rng, (0.5, 0.5, 0.5), 0.2) * 0.6)
    return img, lab, {}


def k_canopies(rng):
    v = View(rng, rng.uniform(0, 30))
    sky, img, lab = pick_sky(v, rng)
    far_land(v, img, lab, rng)
    r = rng.random()
    fabric = [jitter(rng, c, 0.06) for c in [(0.8, 0.15, 0.12), (0.95, 0.95, 0.9), (0.1, 0.35, 0.2),
                                           (0.15, 0.25, 0.6), (0.9, 0.75, 0.2), (0.6, 0.6, 0.58)]]
    if r < 0.3:
        # an awning from the top of the frame, striped, with a scalloped valance
        e_edge = rng.uniform(v.e_lo + 0.35 * (v.e_hi - v.e_lo), v.e_hi - 40)
        slope = rng.normal(0, 0.15)
        a0, a1 = v.a_lo - 80, v.a_hi + 80
        m = v.poly(v.mask(), [(a0, e_edge + slope * a0), (a1, e_edge + slope * a1), (a1, v.e_hi + 600), (a0, v.e_hi + 600)])
        sc = v.mask()
        step = rng.uniform(12, 30)
        for a in np.arange(a0, a1, step):
            v.ellipse(sc, a + step / 2, e_edge + slope * a, step / 2, step * 0.45)
        m |= sc
        c1, c2 = fabric[rng.integers(6)], fabric[rng.integers(6)]
        stripe = (np.floor((v.A + rng.uniform(0, 100)) / rng.uniform(8, 25)) % 2 == 0)[..., None]
        under = np.clip(0.45 + 0.3 * smooth(v.e_hi, e_edge, v.E), 0.3, 1)
        paint(img, lab, m, np.where(stripe, c1, c2) * under[..., None])
    if r >= 0.3 and r < 0.65:
        # parasols in a row
        for _ in range(int(rng.integers(1, 4))):
            d = rng.uniform(2, 8)
            x = rng.uniform(-0.5, 0.5) * d
            eye = rng.uniform(0.9, 1.5)
            rad = rng.uniform(1.0, 2.2)
            rim, crown = 2.1 - eye, 2.1 + rad * 0.45 - eye
            pts = []
            for t in np.linspace(0, np.pi, 20):
                pts.append(v.P(x + rad * np.cos(t), rim + (crown - rim) * np.sin(t) ** 0.6, d))
            m = v.poly(v.mask(), pts)
            n_sc = int(rng.integers(6, 12))
            for i in range(n_sc):
                xa = x - rad + (i + 0.5) * 2 * rad / n_sc
                a, e = v.P(xa, rim, d)
                ra = abs(v.P(xa + rad / n_sc, rim, d)[0] - a)
                v.ellipse(m, a, e, ra, ra * 0.6)
            pa, pe = v.P(x, rim, d)
            pb, pf = v.P(x, -eye, d)
            v.seg(m, pa, pe, pb, pf, np.degrees(0.04 / d) * v.unit)
            c = fabric[rng.integers(6)]
            ribs = 0.85 + 0.15 * np.cos((v.A - pts[10][0]) / (ra + 1) * 1.3)
            paint(img, lab, m, c, ribs)
    if r >= 0.65 and r < 0.85:
        # tents with guy ropes
        for _ in range(int(rng.integers(1, 4))):
            d = rng.uniform(4, 20)
            x = rng.uniform(-0.5, 0.5) * d
            w, h = rng.uniform(2, 6), rng.uniform(1.8, 4)
            eye = 1.6
            m = v.poly(v.mask(), [v.P(x - w / 2, -eye, d), v.P(x + w / 2, -eye, d), v.P(x + w * 0.15, h - eye, d), v.P(x - w * 0.15, h - eye, d)])
            top = v.P(x, h - eye + 0.4, d)
            v.seg(m, *v.P(x, h - eye, d), *top, 1.5)
            for sgn in (-1, 1):
                v.seg(m, *v.P(x + sgn * w * 0.15, h - eye, d), *v.P(x + sgn * (w / 2 + 2), -eye, d), 0.8)
            c = fabric[rng.integers(6)]
            paint(img, lab, m, c, np.clip(0.9 + 0.15 * np.sin(v.A * 0.2), 0.7, 1.1))
    if r >= 0.85:
        # a tensile membrane roof over the stands, its edge sagging between masts
        e_base = rng.uniform(v.e_lo + 0.4 * (v.e_hi - v.e_lo), v.e_hi - 30)
        n = int(rng.integers(2, 5))
        xs = np.linspace(v.a_lo - 60, v.a_hi + 60, n + 1)
        m = v.mask()
        pts = [(v.a_lo - 60, v.e_hi + 500)]
        for i in range(n):
            pts += hanging((xs[i], e_base + 40), (xs[i + 1], e_base + 40), rng.uniform(20, 60), 12)
        pts += [(v.a_hi + 60, v.e_hi + 500)]
        v.poly(m, pts)
        for i in range(n + 1):
            v.seg(m, xs[i], e_base + 40, xs[i], e_base + 200, 5)
            v.seg(m, xs[i], e_base + 40, xs[i] + rng.uniform(-60, 60), v.e_lo - 50, 1.2)
        mem = jitter(rng, (0.92, 0.92, 0.9), 0.03)
        paint(img, lab, m, mem, np.clip(0.75 + 0.25 * np.sin(v.A * 0.05) ** 2, 0.6, 1.1))
    if (lab == 0).mean() < 0.05:
        paint(img, lab, v.below(v.mask(), [v.a_lo - 50, v.a_hi + 50], [v.e_lo + 30, v.e_lo + 50]),
              jitter(rng, (0.3, 0.28, 0.25), 0.2))
    return img, lab, {}


def k_cranes_scaffolding(rng):
    v = View(rng, rng.uniform(10, 65))
    sky, img, lab = pick_sky(v, rng)
    far_land(v, img, lab, rng, 'plain')
    colour = jitter(rng, rng.choice([(0.9, 0.7, 0.1), (0.8, 0.2, 0.1), (0.9, 0.9, 0.88), (0.2, 0.25, 0.35)]), 0.08)
    if rng.random() < 0.55:
        for _ in range(int(rng.integers(1, 3))):
            d = rng.uniform(30, 120)
            x = rng.uniform(-0.4, 0.4) * d
            eye = 1.6
            hgt = rng.uniform(30, 60)
            mast_w = 1.8
            m = v.mask()
            a0, e0 = v.P(x, -eye, d); a1, e1 = v.P(x, hgt - eye, d)
            wu = np.degrees(mast_w / d) * v.unit
            lattice(v, m, (a0, e0), (a1, e1), max(wu * 0.12, 1.0), wu)
            jl = rng.uniform(30, 60) * rng.choice([-1, 1])
            j0 = v.P(x, hgt - eye, d); j1 = v.P(x + jl, hgt - eye, d)
            lattice(v, m, j0, j1, max(wu * 0.1, 0.9), wu * 0.8)
            c1 = v.P(x - jl * 0.35, hgt - eye, d)
            v.seg(m, *j0, *c1, wu * 0.6)
            cw = v.P(x - jl * 0.3, hgt - eye - 2.5, d)
            v.poly(m, [v.P(x - jl * 0.34, hgt - eye, d), v.P(x - jl * 0.25, hgt - eye, d),
                       v.P(x - jl * 0.25, hgt - eye - 2.5, d), cw])
            apex = v.P(x, hgt - eye + 7, d)
            v.seg(m, *j0, *apex, wu * 0.4)
            v.seg(m, *apex, *v.P(x + jl * 0.7, hgt - eye, d), 1.0)
            v.seg(m, *apex, *c1, 1.0)
            tx = x + jl * rng.uniform(0.3, 0.9)
            v.seg(m, *v.P(tx, hgt - eye, d), *v.P(tx, hgt - eye - rng.uniform(5, 30), d), 1.0)
            v.poly(m, [v.P(x - 1.2, hgt - eye - 3.5, d), v.P(x + 1.2, hgt - eye - 3.5, d),
                       v.P(x + 1.2, hgt - eye - 1, d), v.P(x - 1.2, hgt - eye - 1, d)])
            paint(img, lab, m, colour, np.clip(0.8 + 0.4 * rng.random(), 0.6, 1.2) * np.ones_like(v.E))
    else:
        d = rng.uniform(6, 20)
        eye = 1.6
        top = rng.uniform(8, 25)
        bay, lift = rng.uniform(2.0, 3.0), 2.0
        x0, x1 = -rng.uniform(0.3, 1.5) * d, rng.uniform(-0.2, 1.0) * d
        bx0, bx1 = x0 + (x1 - x0) * rng.uniform(0, 0.3), x1 - (x1 - x0) * rng.uniform(0, 0.3)
        bt = top * rng.uniform(0.3, 0.85)
        build = v.poly(v.mask(), [v.P(bx0, -eye, d + 1), v.P(bx1, -eye, d + 1), v.P(bx1, bt - eye, d + 1), v.P(bx0, bt - eye, d + 1)])
        paint(img, lab, build, jitter(rng, (0.62, 0.6, 0.56), 0.1))
        m = v.mask()
        tw = np.degrees(0.05 / d) * v.unit
        for x in np.arange(x0, x1 + 0.01, bay):
            v.seg(m, *v.P(x, -eye, d), *v.P(x, top - eye, d), tw)
        for y in np.arange(0, top + 0.01, lift):
            v.seg(m, *v.P(x0, y - eye, d), *v.P(x1, y - eye, d), tw)
            v.seg(m, *v.P(x0, y - eye + 0.5, d), *v.P(x1, y - eye + 0.5, d), tw * 0.7)
        for x in np.arange(x0, x1 - bay * 0.5, bay * 2):
            v.seg(m, *v.P(x, -eye, d), *v.P(x + bay, top - eye, d), tw * 0.8)
        paint(img, lab, m, jitter(rng, (0.55, 0.55, 0.56), 0.1))
        if rng.random() < 0.6:
            y0 = rng.uniform(0, top * 0.6)
            nm = v.poly(v.mask(), [v.P(x0, y0 - eye, d - 0.1), v.P(x1, y0 - eye, d - 0.1),
                                   v.P(x1, y0 + rng.uniform(2, 8) - eye, d - 0.1), v.P(x0, y0 + 5 - eye, d - 0.1)])
            mesh = 0.8 + 0.2 * ((np.sin(v.A * 1.3) > 0.3) | (np.sin(v.E * 1.3) > 0.3))
            paint(img, lab, nm, jitter(rng, rng.choice([(0.1, 0.4, 0.2), (0.15, 0.3, 0.6), (0.7, 0.7, 0.72)]), 0.1), mesh)
    return img, lab, {}


def k_masts_rigging(rng):
    v = View(rng, rng.uniform(2, 45))
    sky, img, lab = pick_sky(v, rng, ('day', 'deep', 'hazy', 'overcast', 'dawn', 'sunset'))
    eye = 2.0
    far_land(v, img, lab, rng, 'sea')
    tall = rng.random() < 0.3
    for _ in range(int(rng.integers(1, 5))):
        d = rng.uniform(8, 60)
        x = rng.uniform(-0.5, 0.5) * d
        L = rng.uniform(8, 14) * (2 if tall else 1)
        hull = v.poly(v.mask(), [v.P(x - L / 2, -eye - 0.3, d), v.P(x + L / 2, -eye - 0.3, d),
                                 v.P(x + L / 2 + 1, 1.2 - eye, d), v.P(x - L / 2 - 0.5, 1.0 - eye, d)])
        paint(img, lab, hull, jitter(rng, rng.choice([(0.9, 0.9, 0.88), (0.1, 0.12, 0.2), (0.5, 0.1, 0.1)]), 0.05))
        m = v.mask()
        wire = v.mask()
        masts = [x] if not tall else list(np.linspace(x - L * 0.3, x + L * 0.3, 3))
        for mx in masts:
            mh = rng.uniform(10, 18) * (1.8 if tall else 1)
            base, tip = v.P(mx, 1.0 - eye, d), v.P(mx, mh - eye, d)
            mw = np.degrees(0.18 / d) * v.unit
            v.seg(m, *base, *tip, max(mw, 1.0), max(mw * 0.5, 1.0))
            for sx in (x - L / 2 - 0.5, x + L / 2 + 1):
                v.seg(wire, *tip, *v.P(sx, 1.2 - eye, d), 1.0)
            for sy in np.linspace(0.4, 0.85, 2 if not tall else 4):
                sp = v.P(mx - 1.2, mh * sy - eye, d); sq = v.P(mx + 1.2, mh * sy - eye, d)
                v.seg(m, *sp, *sq, max(mw * 0.6, 1.0))
                if tall and rng.random() < 0.8:
                    sail = v.poly(v.mask(), [v.P(mx - 4, mh * sy - eye, d), v.P(mx + 4, mh * sy - eye, d),
                                             v.P(mx + 4.5, mh * (sy - 0.12) - eye, d), v.P(mx - 4.5, mh * (sy - 0.12) - eye, d)])
                    paint(img, lab, sail, jitter(rng, (0.9, 0.88, 0.8), 0.05), np.clip(0.85 + 0.1 * np.sin(v.A * 0.3), 0.7, 1.1))
            if not tall:
                boom = v.P(mx + L * 0.4, 2.2 - eye, d)
                v.seg(m, *v.P(mx, 2.2 - eye, d), *boom, max(mw, 1.0))
                if rng.random() < 0.5:
                    sail = v.poly(v.mask(), [v.P(mx + 0.1, 2.3 - eye, d), v.P(mx + L * 0.4, 2.3 - eye, d), v.P(mx + 0.1, mh * 0.95 - eye, d)])
                    paint(img, lab, sail, jitter(rng, (0.92, 0.92, 0.9), 0.04), np.clip(0.8 + 0.2 * (v.A - boom[0]) / 50, 0.6, 1.1))
                if rng.random() < 0.5:
                    flag = v.poly(v.mask(), [tip, v.P(mx + 0.8, mh - eye, d), v.P(mx + 0.8, mh - 0.5 - eye, d), v.P(mx, mh - 0.5 - eye, d)])
                    paint(img, lab, flag, jitter(rng, (0.8, 0.1, 0.1), 0.2))
        paint(img, lab, m, jitter(rng, rng.choice([(0.8, 0.8, 0.8), (0.3, 0.22, 0.15), (0.15, 0.15, 0.15)]), 0.1))
        paint(img, lab, wire, jitter(rng, (0.25, 0.25, 0.25), 0.2))
    return img, lab, {}


def k_palms_bamboo(rng):
    v = View(rng, rng.uniform(10, 75))
    sky, img, lab = pick_sky(v, rng, ('day', 'deep', 'hazy', 'sunset', 'day'))
    far_land(v, img, lab, rng, 'plain')
    eye = 1.6
    leaf = jitter(rng, rng.choice([(0.15, 0.3, 0.08), (0.25, 0.38, 0.12), (0.1, 0.2, 0.1)]), 0.1)
    if sky.palette == 'sunset':
        leaf = leaf * 0.25
    if rng.random() < 0.55:
        for _ in range(int(rng.integers(1, 4))):
            d = rng.uniform(6, 25)
            x = rng.uniform(-0.5, 0.5) * d
            h = rng.uniform(6, 14)
            lean = rng.normal(0, 1.5)
            trunk = [v.P(x + lean * t * t, h * t - eye, d) for t in np.linspace(0, 1, 10)]
            m = v.path(v.mask(), trunk, np.degrees(0.4 / d) * v.unit, np.degrees(0.25 / d) * v.unit)
            paint(img, lab, m, jitter(rng, (0.45, 0.38, 0.3), 0.1), 0.85 + 0.15 * (np.sin(v.E * 1.2) > 0))
            top = (x + lean, h - eye)
            fm = v.mask()
            for k in range(int(rng.integers(9, 16))):
                ang = rng.uniform(0, 2 * np.pi)
                reach = rng.uniform(2.5, 4.5)
                dx, lift = np.cos(ang) * reach, rng.uniform(-0.5, 1.2)
                pts3 = []
                for t in np.linspace(0, 1, 10):
                    pts3.append((top[0] + dx * t, top[1] + lift * t * 2 - (lift + 1.5) * t * t * 1.5))
                pts = [v.P(px, py, d - np.sin(ang) * reach * 0.3) for px, py in pts3]
                v.path(fm, pts, 1.2)
                for i in range(1, 9):
                    a, e = pts[i]
                    a2, e2 = pts[i + 1]
                    ln = np.degrees(0.7 * (1 - i / 10) / d) * v.unit + 2
                    da, de = a2 - a, e2 - e
                    nn = np.hypot(da, de) + 1e-9
                    for sgn in (-1, 1):
                        for j in range(3):
                            f = j / 3
                            pa, pe = a + da * f, e + de * f
                            v.seg(fm, pa, pe, pa + (-de / nn * sgn * 0.7 + da / nn * 0.5) * ln,
                                  pe + (da / nn * sgn * 0.7 - 0.6) * ln, 1.0)
            paint(img, lab, fm, leaf, np.clip(0.8 + 0.4 * rng.random() + 0.1 * np.sin(v.A * 0.5), 0.5, 1.3))
    else:
        m = v.mask()
        lm = v.mask()
        for _ in range(int(rng.integers(4, 12))):
            d = rng.uniform(2, 10)
            x = rng.uniform(-0.7, 0.7) * d
            h = rng.uniform(8, 18)
            lean = rng.normal(0, 0.8)
            w = np.degrees(0.06 / d) * v.unit
            pts = [v.P(x + lean * t * t, h * t - eye, d) for t in np.linspace(0, 1, 12)]
            v.path(m, pts, max(w, 1.0), max(w * 0.5, 1.0))
            for t in np.linspace(0.4, 1, int(rng.integers(3, 7))):
                bx, by = x + lean * t * t, h * t - eye
                for _ in range(int(rng.integers(3, 8))):
                    ang = rng.uniform(0, 2 * np.pi)
                    ln = rng.uniform(0.15, 0.3)
                    a0, e0 = v.P(bx, by, d)
                    a1, e1 = v.P(bx + np.cos(ang) * ln, by + np.sin(ang) * ln * 0.6 - 0.1, d)
                    v.seg(lm, a0, e0, a1, e1, np.degrees(0.03 / d) * v.unit + 1, 1.0)
        paint(img, lab, m, jitter(rng, (0.5, 0.55, 0.25), 0.1), 0.8 + 0.2 * (np.abs(np.sin(v.E * 0.15)) > 0.1))
        paint(img, lab, lm, leaf * 1.2, np.clip(0.8 + 0.2 * np.sin(v.A * 0.3 + v.E * 0.2), 0.6, 1.2))
    return img, lab, {}


def k_cliffs_canyon(rng):
    v = View(rng, rng.uniform(10, 70))
    sky, img, lab = pick_sky(v, rng, ('day', 'deep', 'hazy', 'dawn', 'sunset'))
    rock = jitter(rng, rng.choice([(0.62, 0.35, 0.22), (0.55, 0.5, 0.45), (0.7, 0.55, 0.38), (0.35, 0.33, 0.32)]), 0.08)
    tex = texture(rng, rng.uniform(15, 50), 0.12)
    # beds of uneven thickness, dipping a little, each a shade of its own
    beds = np.cumsum(rng.uniform(4, 30, 200)) + v.e_lo - 200
    dip = rng.normal(0, 0.08)
    which = np.clip(np.searchsorted(beds, v.E + dip * v.A), 0, 199)
    strata = (0.78 + 0.4 * rng.random(200).astype(F32))[which]
    m = v.mask()
    style = rng.random()
    es = np.linspace(v.e_lo - 50, v.e_hi + 200, 40)
    centre = (v.a_lo + v.a_hi) / 2

    def edge_walk(start, drift):
        steps = rng.normal(drift, 8, 40)
        ledges = rng.random(40) < 0.3
        steps[ledges] += rng.normal(0, 20, ledges.sum())
        return start + np.cumsum(steps)

    if style < 0.6:
        gap = rng.uniform(0.2, 0.6) * (v.a_hi - v.a_lo)
        left = edge_walk(centre - gap / 2, rng.uniform(-3, 0))
        right = edge_walk(centre + gap / 2, rng.uniform(0, 3))
        m |= v.A < np.interp(v.E, es, left)
        m |= v.A > np.interp(v.E, es, np.maximum(right, left + 5))
        light = np.where(v.A < centre, rng.uniform(0.8, 1.2), rng.uniform(0.4, 0.7))
    elif style < 0.85:
        side = rng.choice([-1, 1])
        wall = edge_walk(centre + side * rng.uniform(-0.1, 0.3) * (v.a_hi - v.a_lo), rng.uniform(-2, 2) * side)
        m |= (v.A - np.interp(v.E, es, wall)) * side > 0
        if rng.random() < 0.5:
            # an overhang jutting over the view
            oe = rng.uniform(v.e_lo + 40, v.e_hi)
            pts = [(centre + side * 400, oe), (centre + side * rng.uniform(-50, 60), oe + rng.uniform(-10, 10)),
                   (centre + side * rng.uniform(-30, 80), oe + rng.uniform(15, 40)), (centre + side * 400, oe + 500)]
            v.poly(m, pts)
        light = np.full_like(v.E, rng.uniform(0.5, 1.1))
    else:
        # mesas: flat tops and talus slopes on the horizon
        xs = np.linspace(v.a_lo - 100, v.a_hi + 100, 80)
        prof = np.zeros(80)
        for _ in range(int(rng.integers(1, 4))):
            c0, w, h = rng.uniform(v.a_lo, v.a_hi), rng.uniform(30, 120), rng.uniform(20, 80)
            cap = np.clip((w - np.abs(xs - c0)) / 6, 0, 1) * h
            talus = np.clip((w * 1.6 - np.abs(xs - c0)) / (w * 0.6), 0, 1) * h * 0.55
            prof = np.maximum(prof, np.maximum(cap, talus))
        prof += rng.uniform(0, 2, 80)
        v.below(m, xs, prof)
        light = np.full_like(v.E, rng.uniform(0.6, 1.1))
    # joints: a few dark, slightly wandering vertical cracks
    cracks = np.ones_like(v.E)
    for _ in range(int(rng.integers(3, 12))):
        ca = rng.uniform(v.a_lo - 20, v.a_hi + 20)
        wander = rng.uniform(2, 10) * np.sin(v.E * rng.uniform(0.02, 0.08) + rng.uniform(0, 6))
        cracks[np.abs(v.A - ca - wander) < rng.uniform(0.8, 2.5)] = rng.uniform(0.45, 0.7)
    m |= v.E < 0
    paint(img, lab, m, rock, tex * strata * light * cracks)
    return img, lab, {}


def k_laundry_lines(rng):
    v = View(rng, rng.uniform(10, 60))
    sky, img, lab = pick_sky(v, rng)
    eye = 1.6
    d = rng.uniform(4, 12)
    wall_l = jitter(rng, rng.choice([(0.8, 0.7, 0.55), (0.7, 0.45, 0.35), (0.85, 0.85, 0.8)]), 0.08)
    wall_r = jitter(rng, rng.choice([(0.75, 0.65, 0.5), (0.6, 0.4, 0.3), (0.9, 0.88, 0.82)]), 0.08)
    xl, xr = -rng.uniform(0.3, 0.8) * d, rng.uniform(0.3, 0.8) * d
    top_l, top_r = rng.uniform(8, 25), rng.uniform(8, 25)
    m = v.poly(v.mask(), [v.P(xl, -eye, d * 0.5), v.P(xl, top_l - eye, d * 0.5), v.P(xl - 40, top_l - eye, d * 0.5), v.P(xl - 40, -eye, d * 0.5)])
    paint(img, lab, m, wall_l, texture(rng, 30, 0.05))
    m = v.poly(v.mask(), [v.P(xr, -eye, d * 0.5), v.P(xr, top_r - eye, d * 0.5), v.P(xr + 40, top_r - eye, d * 0.5), v.P(xr + 40, -eye, d * 0.5)])
    paint(img, lab, m, wall_r, texture(rng, 30, 0.05) * 0.8)
    lines = v.mask()
    for _ in range(int(rng.integers(1, 5))):
        y0 = rng.uniform(1, min(top_l, top_r) - 1)
        y1 = y0 + rng.normal(0, 1)
        p0, p1 = v.P(xl, y0 - eye, d), v.P(xr, y1 - eye, d)
        sag = rng.uniform(3, 20)
        pts = hanging(p0, p1, sag, 30)
        v.path(lines, pts, 1.0)
        pa = np.array([p[0] for p in pts]); pe = np.array([p[1] for p in pts])
        a = p0[0] + rng.uniform(2, 15)
        scale = np.degrees(1 / d) * v.unit
        while a < p1[0] - 10:
            e = float(np.interp(a, pa, pe))
            kind = rng.integers(4)
            w = scale * rng.uniform(0.35, 0.7)
            c = jitter(rng, rng.choice([(0.9, 0.9, 0.9), (0.8, 0.15, 0.15), (0.2, 0.3, 0.7), (0.95, 0.8, 0.3),
                                         (0.3, 0.6, 0.4), (0.9, 0.5, 0.6), (0.2, 0.2, 0.25)]), 0.08)
            cm = v.mask()
            if kind == 0:    # shirt
                h = w * 1.2
                v.poly(cm, [(a, e), (a + w, e), (a + w * 1.25, e - h * 0.3), (a + w * 1.05, e - h * 0.35), (a + w, e - h),
                            (a, e - h), (a - w * 0.05, e - h * 0.35), (a - w * 0.25, e - h * 0.3)])
            elif kind == 1:  # trousers
                h = w * 2
                v.poly(cm, [(a, e), (a + w * 0.8, e), (a + w * 0.85, e - h), (a + w * 0.5, e - h), (a + w * 0.4, e - h * 0.3),
                            (a + w * 0.3, e - h), (a - w * 0.05, e - h)])
            elif kind == 2:  # towel or sheet
                w *= rng.uniform(1, 2.5)
                h = w * rng.uniform(0.6, 1.4)
                v.poly(cm, hanging((a, e), (a + w, float(np.interp(a + w, pa, pe))), 0, 4) + [(a + w, e - h), (a + w / 2, e - h - w * 0.05), (a, e - h)])
            else:            # socks
                w *= 0.3
                v.poly(cm, [(a, e), (a + w, e), (a + w, e - w * 2), (a + w * 1.8, e - w * 2.3), (a + w * 1.8, e - w * 3), (a, e - w * 2.8)])
            folds = 0.85 + 0.15 * np.sin((v.A - a) * rng.uniform(0.2, 0.6))
            paint(img, lab, cm, c, folds)
            a += w * rng.uniform(1.3, 2.5)
    paint(img, lab, lines, jitter(rng, (0.5, 0.5, 0.5), 0.3))
    if v.e_lo < 0:
        paint(img, lab, (v.E < 0) & (lab == 1), jitter(rng, (0.3, 0.28, 0.26), 0.2))
    return img, lab, {}


def k_lamps_cables(rng):
    v = View(rng, rng.uniform(3, 50))
    sky, img, lab = pick_sky(v, rng, ('day', 'deep', 'hazy', 'overcast', 'dawn', 'sunset'))
    eye = 1.6
    dark = jitter(rng, rng.choice([(0.2, 0.22, 0.22), (0.35, 0.36, 0.35), (0.1, 0.2, 0.15), (0.5, 0.5, 0.5)]), 0.1)
    if rng.random() < 0.55:
        far_land(v, img, lab, rng, 'plain')
        m = v.mask()
        lights = []
        for _ in range(int(rng.integers(1, 4))):
            d = rng.uniform(5, 30)
            x = rng.uniform(-0.5, 0.5) * d
            h = rng.uniform(5, 10)
            w = np.degrees(0.14 / d) * v.unit
            v.seg(m, *v.P(x, -eye, d), *v.P(x, h - eye, d), max(w, 1.0), max(w * 0.6, 1.0))
            if rng.random() < 0.5:
                # a lamp arm bending over the road
                reach = rng.uniform(1, 3) * rng.choice([-1, 1])
                arm = [v.P(x + reach * (1 - np.cos(t)), h - eye + 0.8 * np.sin(t), d) for t in np.linspace(0, np.pi / 2, 8)]
                v.path(m, arm, max(w * 0.6, 1.0))
                ha, he = arm[-1]
                hw = np.degrees(0.35 / d) * v.unit
                v.ellipse(m, ha + hw * np.sign(reach), he - hw * 0.15, hw * 1.3, hw * 0.35)
            else:
                # a signal mast arm with three-light heads
                reach = rng.uniform(3, 7) * rng.choice([-1, 1])
                v.seg(m, *v.P(x, h - eye - 0.5, d), *v.P(x + reach, h - eye - 0.5, d), max(w * 0.5, 1.0))
                for hx in (x + reach * 0.6, x + reach * 0.95, x):
                    top = h - eye - 0.5 if hx != x else 3.0 - eye
                    box = [v.P(hx - 0.18, top, d), v.P(hx + 0.18, top, d), v.P(hx + 0.18, top - 1.0, d), v.P(hx - 0.18, top - 1.0, d)]
                    v.poly(m, box)
                    on = rng.integers(3)
                    lights.append((v.P(hx, top - 0.17 - 0.33 * on, d), np.degrees(0.1 / d) * v.unit, on))
            if rng.random() < 0.5:
                sg = [v.P(x - 0.4, 3.5 - eye, d), v.P(x + 0.4, 3.5 - eye, d), v.P(x + 0.4, 2.7 - eye, d), v.P(x - 0.4, 2.7 - eye, d)]
                sm = v.poly(v.mask(), sg)
                paint(img, lab, sm, jitter(rng, rng.choice([(0.1, 0.3, 0.7), (0.8, 0.1, 0.1), (0.9, 0.9, 0.9)]), 0.1))
        paint(img, lab, m, dark)
        for (a, e), r, on in lights:
            lm = v.ellipse(v.mask(), a, e, max(r, 1.0), max(r, 1.0))
            paint(img, lab, lm, [rgb(1.0, 0.15, 0.1), rgb(1.0, 0.7, 0.1), rgb(0.2, 1.0, 0.6)][on] * 1.4)
        wires = v.mask()
        for _ in range(int(rng.integers(0, 3))):
            e0 = rng.uniform(v.e_lo, v.e_hi)
            v.path(wires, hanging((v.a_lo - 50, e0), (v.a_hi + 50, e0 + rng.normal(0, 20)), rng.uniform(5, 30)), 1.0)
        paint(img, lab, wires, dark * 0.6)
    else:
        # a suspension bridge: towers, main cables and hangers, the deck
        far_land(v, img, lab, rng, 'sea')
        d = rng.uniform(60, 300)
        span = rng.uniform(150, 400)
        tower_h = rng.uniform(40, 90)
        deck_y = rng.uniform(-eye, 20)
        skew = rng.uniform(-0.5, 0.5) * d
        m = v.mask()
        x0, x1 = skew - span / 2, skew + span / 2
        tw = np.degrees(5 / d) * v.unit
        for x in (x0, x1):
            for off in (-2.5, 2.5):
                v.seg(m, *v.P(x + off, -eye - 20, d), *v.P(x + off, tower_h - eye, d), tw * 0.5)
            v.seg(m, *v.P(x - 3, tower_h * 0.7 - eye, d), *v.P(x + 3, tower_h * 0.7 - eye, d), tw * 0.4)
            v.seg(m, *v.P(x - 3, tower_h - eye, d), *v.P(x + 3, tower_h - eye, d), tw * 0.4)
        deck = v.poly(v.mask(), [v.P(x0 - span, deck_y - eye, d), v.P(x1 + span, deck_y - eye, d),
                                 v.P(x1 + span, deck_y - eye + 4, d), v.P(x0 - span, deck_y - eye + 4, d)])
        m |= deck
        xs = np.linspace(x0, x1, 40)
        low = deck_y + 6
        ys = low + (tower_h - low) * ((xs - skew) / (span / 2)) ** 2
        cable = [v.P(x, y - eye, d) for x, y in zip(xs, ys)]
        cw = max(np.degrees(1.0 / d) * v.unit, 1.2)
        v.path(m, cable, cw)
        for side in (-1, 1):
            xe = x0 if side < 0 else x1
            v.path(m, [v.P(xe, tower_h - eye, d), v.P(xe + side * span * 0.45, deck_y + 4 - eye, d)], cw)
        step = rng.uniform(8, 18)
        for x in np.arange(x0 + step, x1, step):
            y = low + (tower_h - low) * ((x - skew) / (span / 2)) ** 2
            v.seg(m, *v.P(x, deck_y + 4 - eye, d), *v.P(x, y - eye, d), 1.0)
        paint(img, lab, m, jitter(rng, rng.choice([(0.7, 0.25, 0.15), (0.55, 0.55, 0.55), (0.85, 0.85, 0.82)]), 0.08))
    return img, lab, {}


def k_corner_intrusions(rng):
    r = rng.random()
    if r < 0.5:
        v = View(rng, rng.uniform(10, 80))
        sky, img, lab = pick_sky(v, rng)
        far_land(v, img, lab, rng)
        # something right against the lens: drawn hard, then defocused; it covers the sky where
        # it ends up more than half opaque
        layer = np.zeros((HEIGHT, WIDTH), F32)
        corner_r = rng.choice([0, HEIGHT - 1]); corner_c = rng.choice([0, WIDTH - 1])
        if rng.random() < 0.6:
            # a finger
            ang = rng.uniform(0, 2 * np.pi)
            length, width = rng.uniform(80, 200), rng.uniform(45, 90)
            dr, dc = np.sin(ang), np.cos(ang)
            r0, c0 = corner_r, corner_c
            dr = abs(dr) * (1 if corner_r == 0 else -1)
            dc = abs(dc) * (1 if corner_c == 0 else -1)
            t = np.clip(((ROWS - r0) * dr + (COLS - c0) * dc) / length, 0, 1)
            dist = np.hypot(ROWS - (r0 + t * length * dr), COLS - (c0 + t * length * dc))
            layer = (dist < width / 2).astype(F32)
            col = jitter(rng, rng.choice([(0.75, 0.45, 0.35), (0.5, 0.3, 0.22), (0.85, 0.6, 0.5)]), 0.08) * rng.uniform(0.25, 0.7)
        else:
            # the phone case's lip along an edge, rounded at the corner
            th = rng.uniform(15, 45)
            rr = rng.uniform(30, 90)
            cr = np.minimum(ROWS, HEIGHT - 1 - ROWS) if rng.random() < 0.5 else (ROWS if corner_r == 0 else HEIGHT - 1 - ROWS)
            cc = COLS if corner_c == 0 else WIDTH - 1 - COLS
            ins_r, ins_c = np.maximum(rr + th - cr, 0), np.maximum(rr + th - cc, 0)
            outside = np.hypot(ins_r, ins_c) > rr
            layer = ((cc < th) | outside).astype(F32) if rng.random() < 0.5 else (outside | (cr < th * 0.5)).astype(F32)
            col = jitter(rng, rng.choice([(0.05, 0.05, 0.06), (0.2, 0.25, 0.5), (0.6, 0.1, 0.15), (0.85, 0.85, 0.85)]), 0.1) * rng.uniform(0.3, 0.8)
        sigma = rng.uniform(4, 12)
        soft = blur(layer[..., None], sigma)[..., 0]
        img[:] = img * (1 - soft[..., None]) + col * soft[..., None] * (0.8 + 0.2 * (ROWS / HEIGHT))[..., None]
        lab[soft > 0.5] = 0
        return img, lab, {}
    # seen from inside: a window or a skylight, the room dark against the bright sky
    v = View(rng, rng.uniform(0, 40) if r < 0.8 else rng.uniform(60, 90))
    sky, img, lab = pick_sky(v, rng)
    far_land(v, img, lab, rng, 'plain')
    room = jitter(rng, rng.choice([(0.5, 0.48, 0.45), (0.7, 0.68, 0.62), (0.4, 0.35, 0.3)]), 0.1) * rng.uniform(0.08, 0.3)
    frame = jitter(rng, rng.choice([(0.9, 0.9, 0.88), (0.35, 0.25, 0.18), (0.2, 0.2, 0.22)]), 0.05) * rng.uniform(0.2, 0.6)
    d = rng.uniform(1.2, 3)
    w, h = rng.uniform(0.7, 1.8), rng.uniform(0.8, 1.6)
    cx = rng.normal(0, 0.3)
    cy = (v.pitch * v.unit) if r >= 0.8 else rng.uniform(0.2, 0.6)
    if r >= 0.8:
        a_c, e_c = (v.a_lo + v.a_hi) / 2 + rng.normal(0, 20), v.pitch * v.unit + rng.normal(0, 30)
        ww, hh = rng.uniform(50, 110), rng.uniform(60, 150)
        key = rng.uniform(-0.25, 0.25)
        opening = [(a_c - ww, e_c - hh), (a_c + ww, e_c - hh), (a_c + ww * (1 - key), e_c + hh), (a_c - ww * (1 + key), e_c + hh)]
    else:
        P = lambda x, y: v.P(x, y, d)
        opening = [P(cx - w / 2, cy - h), P(cx + w / 2, cy - h), P(cx + w / 2, cy + h * 0.6), P(cx - w / 2, cy + h * 0.6)]
    hole = v.poly(v.mask(), opening)
    wall = ~hole
    paint(img, lab, wall, room, np.clip(0.7 + 0.6 * texture(rng, 60, 0.1) * (1 - 0.3 * (v.E - v.e_lo) / (v.e_hi - v.e_lo + 1)), 0.3, 1.5))
    fm = v.mask()
    op = np.array(opening)
    fw = rng.uniform(4, 14)
    for i in range(4):
        v.seg(fm, *op[i], *op[(i + 1) % 4], fw)
    nb = int(rng.integers(0, 3))
    for k in range(1, nb + 1):
        t = k / (nb + 1)
        v.seg(fm, *(op[0] + (op[1] - op[0]) * t), *(op[3] + (op[2] - op[3]) * t), fw * 0.6)
    if rng.random() < 0.6:
        v.seg(fm, *((op[0] + op[3]) / 2), *((op[1] + op[2]) / 2), fw * 0.6)
    paint(img, lab, fm & hole | fm, frame)
    if rng.random() < 0.4 and r < 0.8:
        # a curtain hanging over one side of the opening
        side = rng.choice([0, 1])
        a_in = op[side][0] + (1 if side == 0 else -1) * rng.uniform(10, 60)
        cm = v.mask()
        if side == 0:
            v.poly(cm, [(v.a_lo - 100, v.e_lo - 100), (a_in, v.e_lo - 100), (a_in + 10, v.e_hi + 100), (v.a_lo - 100, v.e_hi + 100)])
        else:
            v.poly(cm, [(v.a_hi + 100, v.e_lo - 100), (a_in, v.e_lo - 100), (a_in - 10, v.e_hi + 100), (v.a_hi + 100, v.e_hi + 100)])
        paint(img, lab, cm, jitter(rng, (0.6, 0.5, 0.4), 0.2) * 0.4, 0.75 + 0.25 * np.sin(v.A * 0.3) ** 2)
    return img, lab, {'gain': rng.uniform(1.0, 1.8)}


# ---------------------------------------------------------------------------------------------
# The camera: exposure, white balance, vignetting, lens blur, noise and compression.

def blur(img, sigma):
    if sigma < 0.2:
        return img
    r = int(np.ceil(sigma * 3))
    k = np.exp(-np.arange(-r, r + 1) ** 2 / (2 * sigma * sigma)).astype(F32)
    k /= k.sum()
    out = np.pad(img, ((r, r), (0, 0), (0, 0)), mode='edge')
    out = sum(k[i] * out[i:i + HEIGHT] for i in range(2 * r + 1))
    out = np.pad(out, ((0, 0), (r, r), (0, 0)), mode='edge')
    return sum(k[i] * out[:, i:i + WIDTH] for i in range(2 * r + 1)).astype(F32)


def _dct_matrix():
    n = np.arange(8)
    m = np.cos((2 * n[None, :] + 1) * n[:, None] * np.pi / 16) * np.sqrt(2 / 8)
    m[0] /= np.sqrt(2)
    return m.astype(F32)


DCT = _dct_matrix()
LUMA_Q = np.array([
    [16, 11, 10, 16, 24, 40, 51, 61], [12, 12, 14, 19, 26, 58, 60, 55], [14, 13, 16, 24, 40, 57, 69, 56],
    [14, 17, 22, 29, 51, 87, 80, 62], [18, 22, 37, 56, 68, 109, 103, 77], [24, 35, 55, 64, 81, 104, 113, 92],
    [49, 64, 78, 87, 103, 121, 120, 101], [72, 92, 95, 98, 112, 100, 103, 99]], F32)
CHROMA_Q = np.full((8, 8), 99, F32)
CHROMA_Q[:4, :4] = [[17, 18, 24, 47], [18, 21, 26, 66], [24, 26, 56, 99], [47, 66, 99, 99]]


def _blocks(plane, q):
    h, w = plane.shape
    b = plane.reshape(h // 8, 8, w // 8, 8).transpose(0, 2, 1, 3) - 128
    c = DCT @ b @ DCT.T
    c = np.round(c / q) * q
    return (DCT.T @ c @ DCT + 128).transpose(0, 2, 1, 3).reshape(h, w)


def jpeg_like(x, quality):
    s = 5000 / quality if quality < 50 else 200 - 2 * quality
    ql = np.maximum(np.floor((LUMA_Q * s + 50) / 100), 1)
    qc = np.maximum(np.floor((CHROMA_Q * s + 50) / 100), 1)
    x = x * 255
    y = 0.299 * x[..., 0] + 0.587 * x[..., 1] + 0.114 * x[..., 2]
    cb = 128 - 0.168736 * x[..., 0] - 0.331264 * x[..., 1] + 0.5 * x[..., 2]
    cr = 128 + 0.5 * x[..., 0] - 0.418688 * x[..., 1] - 0.081312 * x[..., 2]
    y = _blocks(y, ql)
    small = lambda p: p.reshape(HEIGHT // 2, 2, WIDTH // 2, 2).mean(axis=(1, 3))
    big = lambda p: np.repeat(np.repeat(p, 2, 0), 2, 1)
    cb = big(_blocks(small(cb), qc)) - 128
    cr = big(_blocks(small(cr), qc)) - 128
    out = np.stack([y + 1.402 * cr, y - 0.344136 * cb - 0.714136 * cr, y + 1.772 * cb], -1)
    return np.clip(np.round(out), 0, 255).astype(np.uint8)


def camera(img, rng, gain=None, blur_sigma=None, noise=None):
    gain = gain if gain is not None else 2 ** rng.uniform(-0.6, 0.35)
    wb = np.exp(rng.normal(0, 0.04, 3)).astype(F32)
    x = img * (gain * wb / wb.mean())
    rad = ((COLS - WIDTH / 2) / (WIDTH / 2)) ** 2 + ((ROWS - HEIGHT / 2) / (HEIGHT / 2)) ** 2
    x = x * (1 - rng.uniform(0, 0.3) * rad / 2)[..., None]
    x = blur(x, blur_sigma if blur_sigma is not None else rng.uniform(0.3, 1.1))
    x = np.clip(x, 0, None)
    # as a phone's processing does, channels running into the top are pulled up to white
    top = x.max(axis=2, keepdims=True)
    x = x + (top - x) * smooth(0.8, 1.02, top)
    if rng.random() < 0.5:
        x = np.where(x > 0.8, 0.8 + 0.2 * np.tanh((x - 0.8) / 0.2 * 1.5) / 1.0 + 0.1 * (x > 1.2), x)
    level = (noise if noise is not None else 1.0) * rng.uniform(0.3, 1.5)
    sd = np.sqrt(np.clip(x, 0, 1) * 0.0008 + 0.00003) * level
    x = x + sd * rng.normal(size=x.shape).astype(F32)
    x = x + (sd[..., :1] * 0.5) * rng.normal(size=(HEIGHT, WIDTH, 1)).astype(F32)
    x = np.clip(x, 0, 1)
    if rng.random() < 0.75:
        return jpeg_like(x, int(rng.integers(35, 95)))
    return np.round(x * 255).astype(np.uint8)


# the kinds whose pictures are open sky, clouds and all
OPEN_KINDS = KINDS[:6]


def picture(kind, rng):
    for _ in range(8):
        # a frame with next to no sky left, or one whose obstruction ended up out of view, says
        # little; draw another
        img, lab, opts = globals()['k_' + kind](rng)
        share = lab.mean()
        if share > 0.08 and (kind in OPEN_KINDS or share < 0.97):
            break
    out = camera(img.astype(F32), rng, opts.get('gain'), opts.get('blur'), opts.get('noise'))
    return out, lab.astype(np.uint8)


def dataset(seed=SEED, per_kind=PER_KIND, kinds=KINDS):
    """[(kind, img uint8 [384, 288, 3], label uint8 [384, 288], 1 = sky)], kind by kind."""
    out = []
    for kind in kinds:
        rng = np.random.default_rng([seed, KINDS.index(kind)])
        for _ in range(per_kind):
            img, lab = picture(kind, rng)
            out.append((kind, img, lab))
    return out


# ---------------------------------------------------------------------------------------------
# Contact sheet.

def write_png(path, rgb_img):
    h, w, _ = rgb_img.shape
    raw = b''.join(b'\x00' + rgb_img[y].tobytes() for y in range(h))

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 2, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(raw, 6)) + chunk(b'IEND', b''))


def contact_sheet(path, kinds, count=4):
    h, w, gap = HEIGHT // 3, WIDTH // 3, 4
    sheet = np.full((len(kinds) * (2 * h + gap), count * (w + gap), 3), 40, np.uint8)
    for k, kind in enumerate(kinds):
        items = dataset(kinds=[kind], per_kind=PER_KIND)
        print(f'{kind:20s} sky share {np.mean([lab.mean() for _, _, lab in items]):.3f}')
        for i, (_, img, lab) in enumerate(items[:count]):
            small = img.reshape(h, 3, w, 3, 3).mean(axis=(1, 3)).astype(np.uint8)
            mask = (lab.reshape(h, 3, w, 3).mean(axis=(1, 3)) > 0.5)
            y, x = k * (2 * h + gap), i * (w + gap)
            sheet[y:y + h, x:x + w] = small
            sheet[y + h:y + 2 * h, x:x + w] = np.where(mask[..., None], [235, 235, 235], [20, 20, 20])
    write_png(path, sheet)


if __name__ == '__main__':
    chosen = [sys.argv[2]] if len(sys.argv) > 2 else KINDS
    t0 = time.time()
    contact_sheet(sys.argv[1], chosen, int(sys.argv[3]) if len(sys.argv) > 3 else 4)
    print(f'{time.time() - t0:.1f} s')
