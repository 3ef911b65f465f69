"""An independent test set: labelled skies drawn unlike the training pictures.

    python3 unfamiliar.py OUT.png [KIND]      a contact sheet (pictures above their labels)

This file shares no drawing code with skies.py or hard_skies.py (only the PNG writer of its sheet) and must never feed training or the
choice of a checkpoint: its shapes (rounded crowns, conifer tiers, lattice pylons, slabs, towers,
ridges), its palettes and its camera effects (tone curves, vignetting, colour fringes, motion blur,
signal-dependent noise, 8-bit rounding) are drawn here only. Pictures are camera-sized (384 rows x
288 columns, 0..255 bytes) and are scored the way the app feeds the network: every third pixel,
divided by 255 (score.py). Labels are exact: 1 where the sky was drawn, 0 where anything covers it.
"""
import numpy as np

HEIGHT, WIDTH = 384, 288
SEED = 50505
PER_KIND = 22

KINDS = ['round_crowns', 'conifers_dusk', 'pylons_wires', 'sun_glare', 'twilight', 'concrete_slabs',
         'glass_towers', 'pale_buildings', 'fog', 'hazy_mountains', 'storm_clouds']


# ---------------------------------------------------------------------------------------------
# noise: spectral synthesis (filtered white noise), unlike the lattice noise of the training set

def spectral(rng, h, w, beta=1.8, lowcut=0.0):
    fy = np.fft.fftfreq(h)[:, None]
    fx = np.fft.rfftfreq(w)[None, :]
    f = np.hypot(fy, fx)
    f[0, 0] = 1.0
    amp = 1.0 / f ** beta
    if lowcut:
        amp *= 1 - np.exp(-(f / lowcut) ** 2)
    spec = (rng.normal(size=f.shape) + 1j * rng.normal(size=f.shape)) * amp
    spec[0, 0] = 0
    n = np.fft.irfft2(spec, s=(h, w))
    n -= n.min()
    return (n / max(n.max(), 1e-9)).astype(np.float32)


def profile(rng, n, beta=1.6):
    """A 1-D rough curve in -1..1."""
    f = np.fft.rfftfreq(n)
    f[0] = 1.0
    spec = (rng.normal(size=f.shape) + 1j * rng.normal(size=f.shape)) / f ** beta
    spec[0] = 0
    c = np.fft.irfft(spec, n=n)
    return (c / max(np.abs(c).max(), 1e-9)).astype(np.float32)


def blend(a, b, t):
    t = np.asarray(t, np.float32)
    if t.ndim == 2:
        t = t[..., None]
    return a * (1 - t) + b * t


def col(*rgb):
    return np.array(rgb, np.float32)


def jitter(rng, c, s=0.04):
    return np.clip(np.asarray(c, np.float32) + rng.normal(0, s, 3).astype(np.float32), 0, 1)


# ---------------------------------------------------------------------------------------------
# the scene: coordinates in pixels of the camera frame, rotated by the phone's roll


class Scene:
    def __init__(self, rng, roll=0.0):
        self.rng = rng
        yy, xx = np.mgrid[0:HEIGHT, 0:WIDTH].astype(np.float32)
        cx, cy = (WIDTH - 1) / 2, (HEIGHT - 1) / 2
        c, s = np.cos(roll), np.sin(roll)
        # a: across (0..1 of the width), e: elevation measured downwards (0 top .. 1 bottom)
        self.a = ((xx - cx) * c + (yy - cy) * s + cx) / WIDTH
        self.e = (-(xx - cx) * s + (yy - cy) * c + cy) / HEIGHT
        self.xx, self.yy = xx / WIDTH, yy / HEIGHT
        self.img = np.zeros((HEIGHT, WIDTH, 3), np.float32)
        self.sky = np.ones((HEIGHT, WIDTH), bool)

    def sky_gradient(self, top, bottom, curve=1.0):
        t = np.clip(self.e, 0, 1) ** curve
        self.img[:] = blend(top, bottom, t)

    def fill(self, mask, colour, grain=0.0, shade=None):
        if not mask.any():
            return
        c = np.broadcast_to(colour, self.img.shape).copy() if np.ndim(colour) == 1 else colour.copy()
        if shade is not None:
            c = c * shade[..., None]
        if grain:
            c = c * (1 + grain * (spectral(self.rng, HEIGHT, WIDTH, 0.9) - 0.5)[..., None])
        self.img[mask] = np.clip(c[mask], 0, 1)
        self.sky &= ~mask

    def line(self, x0, y0, x1, y1, width):
        """Pixels within width/2 (pixels) of a segment given in frame fractions."""
        px, py = (self.xx - x0) * WIDTH, (self.yy - y0) * HEIGHT
        dx, dy = (x1 - x0) * WIDTH, (y1 - y0) * HEIGHT
        t = np.clip((px * dx + py * dy) / (dx * dx + dy * dy + 1e-9), 0, 1)
        return np.hypot(px - t * dx, py - t * dy) <= width / 2


def clouds(rng, s, cover, light, dark, soft=0.08):
    n = spectral(rng, HEIGHT, WIDTH, rng.uniform(1.6, 2.3))
    thr = np.quantile(n, 1 - cover)
    c = np.clip((n - thr) / soft, 0, 1)
    body = np.clip((n - thr) / max(1e-3, n.max() - thr), 0, 1)
    tone = blend(light, dark, body ** 0.7)
    s.img[:] = blend(s.img, tone, c)


# ---------------------------------------------------------------------------------------------
# the kinds


def round_crowns(rng):
    s = Scene(rng, rng.normal(0, 0.12))
    s.sky_gradient(jitter(rng, (0.10, 0.45, 0.80)), jitter(rng, (0.70, 0.86, 0.95)), rng.uniform(0.6, 1.5))
    if rng.random() < 0.6:
        clouds(rng, s, rng.uniform(0.1, 0.4), col(0.98, 0.98, 0.97), col(0.78, 0.80, 0.84))
    greens = [(0.20, 0.40, 0.10), (0.35, 0.45, 0.12), (0.55, 0.30, 0.08), (0.60, 0.55, 0.15), (0.12, 0.25, 0.14)]
    for _ in range(rng.integers(1, 4)):
        cx, cy = rng.uniform(0.0, 1.0), rng.uniform(0.35, 0.9)
        r = rng.uniform(0.12, 0.3)
        ang = np.arctan2((s.yy - cy) * HEIGHT, (s.xx - cx) * WIDTH)
        k = np.arange(2, 7)
        ph = rng.uniform(0, 2 * np.pi, k.size)
        am = rng.uniform(0, 0.05, k.size)
        rad = r * WIDTH * (1 + (am[:, None, None] * np.cos(k[:, None, None] * ang + ph[:, None, None])).sum(0))
        crown = np.hypot((s.xx - cx) * WIDTH, (s.yy - cy) * HEIGHT) < rad
        trunk = s.line(cx, cy, cx + rng.normal(0, 0.02), 1.05, rng.uniform(6, 16))
        s.fill(trunk, jitter(rng, (0.30, 0.22, 0.16)), grain=0.3)
        light = 0.75 + 0.5 * np.clip(-(s.yy - cy) * HEIGHT / (r * WIDTH), -1, 1)
        s.fill(crown, jitter(rng, greens[rng.integers(len(greens))]), grain=0.5, shade=light)
    if rng.random() < 0.6:
        ground = s.e > rng.uniform(0.85, 0.97)
        s.fill(ground, jitter(rng, (0.25, 0.35, 0.15)), grain=0.4)
    return s


def conifers_dusk(rng):
    s = Scene(rng, rng.normal(0, 0.1))
    s.sky_gradient(jitter(rng, (0.18, 0.12, 0.35)), jitter(rng, (0.95, 0.55, 0.25)), rng.uniform(1.0, 2.2))
    base = rng.uniform(0.65, 0.92)
    ground = s.e > base + 0.02 * profile(rng, WIDTH)[np.clip((s.a * WIDTH).astype(int), 0, WIDTH - 1)]
    dark = jitter(rng, (0.05, 0.04, 0.06), 0.02)
    s.fill(ground, dark)
    for _ in range(rng.integers(2, 9)):
        x = rng.uniform(-0.05, 1.05)
        height = rng.uniform(0.15, 0.6)
        top = base - height
        half = rng.uniform(0.04, 0.12)
        tiers = rng.integers(4, 9)
        # tiers: a saw-tooth width along the height
        t = np.clip((s.e - top) / height, 0, 1)
        width = half * (t * 0.8 + 0.2) * (0.65 + 0.35 * ((t * tiers) % 1))
        tree = (s.e > top) & (s.e < base + 0.05) & (np.abs(s.a - x) < width)
        s.fill(tree, np.clip(dark * rng.uniform(0.6, 1.6), 0, 1))
    return s


def pylons_wires(rng):
    s = Scene(rng, rng.normal(0, 0.08))
    s.sky_gradient(jitter(rng, (0.45, 0.62, 0.82)), jitter(rng, (0.88, 0.90, 0.92)))
    if rng.random() < 0.5:
        clouds(rng, s, rng.uniform(0.2, 0.6), col(0.95, 0.95, 0.95), col(0.65, 0.66, 0.70), soft=0.2)
    metal = jitter(rng, rng.choice([(0.25, 0.26, 0.28), (0.55, 0.56, 0.58), (0.75, 0.76, 0.78)]))
    arms = []
    for _ in range(rng.integers(1, 3)):
        x = rng.uniform(0.15, 0.85)
        top = rng.uniform(0.05, 0.4)
        foot = rng.uniform(0.12, 0.25)
        m = np.zeros_like(s.sky)
        lw = rng.uniform(2, 4)
        m |= s.line(x, top, x - foot / 2, 1.02, lw) | s.line(x, top, x + foot / 2, 1.02, lw)
        for k in range(6):
            y0 = top + (1 - top) * k / 6
            y1 = top + (1 - top) * (k + 1) / 6
            w0, w1 = foot / 2 * (y0 - top) / (1 - top), foot / 2 * (y1 - top) / (1 - top)
            m |= s.line(x - w0, y0, x + w1, y1, lw * 0.6) | s.line(x + w0, y0, x - w1, y1, lw * 0.6)
        for k in range(rng.integers(1, 4)):
            ya = top + 0.04 + 0.07 * k
            span = rng.uniform(0.1, 0.22)
            m |= s.line(x - span, ya, x + span, ya, lw)
            arms += [(x - span, ya), (x + span, ya)]
        s.fill(m, metal)
    if not arms:
        arms = [(0.5, 0.3)]
    for ax, ay in arms:
        for end in (-0.1, 1.1):
            sag = rng.uniform(0.02, 0.12)
            ey = ay + rng.uniform(-0.15, 0.15)
            t = np.clip((s.xx - ax) / (end - ax), 0, 1)
            curve = ay + (ey - ay) * t + sag * 4 * t * (1 - t)
            wire = (np.abs(s.yy - curve) * HEIGHT < rng.uniform(0.7, 1.8)) & (((s.xx - ax) * (end - ax)) >= 0)
            s.fill(wire, jitter(rng, (0.15, 0.15, 0.17)))
    return s


def sun_glare(rng):
    s = Scene(rng, rng.normal(0, 0.1))
    s.sky_gradient(jitter(rng, (0.25, 0.50, 0.85)), jitter(rng, (0.85, 0.90, 0.95)))
    sx, sy = rng.uniform(0.15, 0.85), rng.uniform(0.1, 0.5)
    kind = rng.integers(3)
    if kind == 0:  # roofline
        edge = rng.uniform(0.55, 0.85) + (s.xx - 0.5) * rng.normal(0, 0.3)
        s.fill(s.yy > edge, jitter(rng, (0.30, 0.22, 0.20)), grain=0.3)
    elif kind == 1:  # a hedge of round bumps
        bumps = rng.uniform(0.6, 0.85) - 0.06 * np.abs(np.sin(s.xx * rng.uniform(8, 20) + rng.uniform(0, 6)))
        s.fill(s.yy > bumps, jitter(rng, (0.12, 0.22, 0.10)), grain=0.5)
    else:  # a wall at one side
        x0 = rng.uniform(0.1, 0.4)
        s.fill((s.xx < x0) if rng.random() < 0.5 else (s.xx > 1 - x0), jitter(rng, (0.6, 0.55, 0.5)), grain=0.2)
    # the sun, its bloom over everything, and lens ghosts along the line through the centre
    r = np.hypot((s.xx - sx) * WIDTH, (s.yy - sy) * HEIGHT)
    bloom = np.exp(-r / rng.uniform(25, 90)) * rng.uniform(0.6, 1.0)
    disc = r < rng.uniform(6, 14)
    s.img[:] = blend(s.img, col(1.0, 0.98, 0.92), np.clip(bloom + disc, 0, 1))
    for k in range(rng.integers(2, 5)):
        f = rng.uniform(-1.2, 0.6)
        gx, gy = 0.5 + (sx - 0.5) * f, 0.5 + (sy - 0.5) * f
        gr = np.hypot((s.xx - gx) * WIDTH, (s.yy - gy) * HEIGHT)
        ghost = np.clip(1 - gr / rng.uniform(8, 30), 0, 1) * rng.uniform(0.1, 0.3)
        s.img[:] = s.img + ghost[..., None] * jitter(rng, (0.6, 0.8, 0.5), 0.2)
    return s


def twilight(rng):
    s = Scene(rng, rng.normal(0, 0.1))
    glow = jitter(rng, rng.choice([(0.30, 0.18, 0.12), (0.18, 0.14, 0.25), (0.10, 0.12, 0.22)]), 0.03)
    s.sky_gradient(jitter(rng, (0.01, 0.02, 0.06), 0.01), glow, rng.uniform(1.5, 3.0))
    stars = rng.random((HEIGHT, WIDTH)) < 0.002
    s.img[stars] = np.clip(s.img[stars] + rng.uniform(0.2, 0.7), 0, 1)
    if rng.random() < 0.4:
        clouds(rng, s, rng.uniform(0.2, 0.6), glow * 1.3, col(0.03, 0.03, 0.05), soft=0.15)
    base = rng.uniform(0.6, 0.95)
    x = -0.05
    while x < 1.05:
        wdt = rng.uniform(0.06, 0.25)
        top = base - rng.uniform(0.0, 0.35)
        body = (s.xx >= x) & (s.xx < x + wdt) & (s.yy > top)
        colour = jitter(rng, (0.03, 0.03, 0.04), 0.012)
        s.fill(body, colour)
        if rng.random() < 0.5:
            lit = body & (spectral(rng, HEIGHT, WIDTH, 0.3) > 0.75) & (((s.xx - x) * WIDTH) % 14 < 5) & \
                (((s.yy - top) * HEIGHT) % 18 < 6)
            s.img[lit] = jitter(rng, (0.9, 0.7, 0.35), 0.08)
        x += wdt
    return s


def concrete_slabs(rng):
    s = Scene(rng, rng.uniform(-np.pi, np.pi))
    s.sky_gradient(jitter(rng, (0.55, 0.65, 0.80)), jitter(rng, (0.80, 0.83, 0.86)))
    if rng.random() < 0.5:
        clouds(rng, s, rng.uniform(0.3, 0.9), col(0.92, 0.92, 0.93), col(0.7, 0.7, 0.72), soft=0.3)
    for _ in range(rng.integers(1, 3)):
        th = rng.uniform(0, 2 * np.pi)
        d = (s.xx - 0.5) * np.cos(th) + (s.yy - 0.5) * np.sin(th) * HEIGHT / WIDTH
        edge = rng.uniform(-0.3, 0.25)
        slab = d > edge
        if rng.random() < 0.4:  # a beam: a band rather than a half-plane
            slab = (d > edge) & (d < edge + rng.uniform(0.1, 0.3))
        grey = rng.uniform(0.45, 0.82)
        colour = jitter(rng, (grey, grey * 0.98, grey * 0.95), 0.02)
        shade = 0.85 + 0.3 * np.clip(d - edge, 0, 1)
        s.fill(slab, colour, grain=0.12, shade=shade)
        seams = slab & (np.abs(((d - edge) * 9) % 1 - 0.5) < 0.012)
        s.img[seams] *= rng.uniform(0.85, 0.97)
    return s


def glass_towers(rng):
    s = Scene(rng, rng.normal(0, 0.1))
    top_c, bot_c = jitter(rng, (0.20, 0.45, 0.80)), jitter(rng, (0.80, 0.86, 0.92))
    s.sky_gradient(top_c, bot_c)
    if rng.random() < 0.7:
        clouds(rng, s, rng.uniform(0.1, 0.5), col(0.97, 0.97, 0.97), col(0.75, 0.77, 0.8))
    sky_copy = s.img.copy()
    for _ in range(rng.integers(1, 4)):
        x0 = rng.uniform(-0.2, 0.8)
        wdt = rng.uniform(0.2, 0.6)
        top = rng.uniform(0.05, 0.55)
        lean = rng.uniform(-0.15, 0.15)  # looking up: the sides converge
        lx = x0 + lean * (1 - s.yy)
        tower = (s.xx > lx) & (s.xx < lx + wdt * (0.8 + 0.2 * s.yy)) & (s.yy > top)
        # the facade mirrors a shifted, flipped piece of sky, tinted by the glass
        shift = rng.integers(-80, 80)
        refl = np.roll(sky_copy[::-1] if rng.random() < 0.5 else sky_copy, shift, axis=1)
        refl = refl * jitter(rng, (0.8, 0.9, 0.95), 0.06) * rng.uniform(0.7, 1.05)
        s.fill(tower, refl)
        cell_x, cell_y = rng.uniform(10, 30), rng.uniform(10, 24)
        mull = tower & ((((s.xx - lx) * WIDTH) % cell_x < 2) | (((s.yy - top) * HEIGHT) % cell_y < 2))
        s.img[mull] = s.img[mull] * rng.uniform(0.55, 0.95)
    return s


def pale_buildings(rng):
    s = Scene(rng, rng.normal(0, 0.08))
    w = rng.uniform(0.82, 0.96)
    s.sky_gradient(jitter(rng, (w - 0.06, w - 0.04, w - 0.02), 0.015), jitter(rng, (w, w, w), 0.015))
    x = rng.uniform(-0.2, 0.1)
    while x < 1.0:
        wdt = rng.uniform(0.15, 0.5)
        top = rng.uniform(0.15, 0.7)
        body = (s.xx >= x) & (s.xx < x + wdt) & (s.yy > top)
        pale = rng.uniform(0.72, 0.97)
        colour = jitter(rng, (pale, pale * 0.98, pale * 0.93), 0.02)
        side = rng.uniform(0.9, 1.05)
        s.fill(body, colour, grain=0.05, shade=np.where(s.xx > x + wdt * rng.uniform(0.5, 1.0), side, 1.0))
        if rng.random() < 0.6:
            win = body & (((s.xx - x) * WIDTH) % 24 < 10) & (((s.yy - top) * HEIGHT) % 30 < 14) & (s.yy > top + 0.03)
            s.img[win] *= rng.uniform(0.75, 0.95)
        x += wdt + rng.uniform(0.0, 0.2)
    return s


def fog(rng):
    s = Scene(rng, rng.normal(0, 0.1))
    f = rng.uniform(0.72, 0.92)
    fogc = jitter(rng, (f, f, f * 1.01), 0.015)
    s.sky_gradient(np.clip(fogc * 0.97, 0, 1), fogc)
    layers = []
    for _ in range(rng.integers(2, 6)):
        x = rng.uniform(0, 1)
        dist = rng.uniform(0.3, 0.95)  # how much fog lies in front
        if rng.random() < 0.6:  # a tree: a blob on a stalk
            r = rng.uniform(0.06, 0.2)
            cy = rng.uniform(0.35, 0.7)
            m = (np.hypot((s.xx - x) * WIDTH, (s.yy - cy) * HEIGHT) < r * WIDTH * (1 + 0.15 * spectral(rng, HEIGHT, WIDTH, 1.2))) \
                | s.line(x, cy, x, 1.05, rng.uniform(4, 10))
            c = jitter(rng, (0.15, 0.2, 0.12))
        else:  # a building
            wdt = rng.uniform(0.1, 0.4)
            top = rng.uniform(0.2, 0.7)
            m = (np.abs(s.xx - x) < wdt / 2) & (s.yy > top)
            c = jitter(rng, (0.4, 0.38, 0.36), 0.1)
        layers.append((dist, m, c))
    layers.sort(key=lambda l: -l[0])
    for dist, m, c in layers:
        s.fill(m, blend(c, fogc, dist))
    ground = s.e > rng.uniform(0.8, 0.95)
    s.fill(ground, blend(jitter(rng, (0.3, 0.32, 0.25)), fogc, rng.uniform(0.2, 0.6)))
    return s


def hazy_mountains(rng):
    s = Scene(rng, rng.normal(0, 0.08))
    haze = jitter(rng, rng.choice([(0.78, 0.80, 0.84), (0.70, 0.74, 0.82), (0.82, 0.80, 0.76)]), 0.03)
    s.sky_gradient(jitter(rng, (0.55, 0.62, 0.75), 0.04), haze)
    n = rng.integers(2, 5)
    rock = jitter(rng, rng.choice([(0.30, 0.33, 0.38), (0.35, 0.38, 0.35), (0.40, 0.36, 0.33)]), 0.03)
    top_line = rng.uniform(0.15, 0.5)
    cols = np.clip((s.a * WIDTH).astype(int), 0, WIDTH - 1)
    for k in range(n):
        depth = 1 - k / max(n - 1, 1)  # 1 = farthest
        crest = top_line + k * rng.uniform(0.06, 0.15) + rng.uniform(0.04, 0.15) * profile(rng, WIDTH, rng.uniform(1.2, 2.0))
        ridge = s.e > crest[cols]
        c = blend(rock, haze, depth * rng.uniform(0.55, 0.8) + 0.1)
        shade = 1 + 0.06 * (spectral(rng, HEIGHT, WIDTH, 1.5) - 0.5)
        s.fill(ridge, c, shade=shade)
    return s


def storm_clouds(rng):
    s = Scene(rng, rng.normal(0, 0.1))
    s.sky_gradient(jitter(rng, (0.35, 0.40, 0.48), 0.05), jitter(rng, (0.60, 0.63, 0.66), 0.05))
    clouds(rng, s, rng.uniform(0.45, 0.95), jitter(rng, (0.45, 0.46, 0.50), 0.04),
           jitter(rng, (0.10, 0.11, 0.14), 0.03), soft=rng.uniform(0.05, 0.2))
    tex = spectral(rng, HEIGHT, WIDTH, 1.0)
    s.img[:] = s.img * (0.85 + 0.3 * tex[..., None])
    if rng.random() < 0.5:  # a low strip of land or roofs
        strip = s.e > rng.uniform(0.88, 0.98)
        s.fill(strip, jitter(rng, (0.12, 0.14, 0.10)), grain=0.4)
    return s


DRAW = {k: globals()[k] for k in KINDS}


# ---------------------------------------------------------------------------------------------
# camera effects, applied to every picture


def camera(rng, img):
    h, w, _ = img.shape
    if rng.random() < 0.5:  # motion blur along one axis
        n = int(rng.integers(2, 6))
        axis = int(rng.integers(2))
        acc = np.zeros_like(img)
        for k in range(n):
            acc += np.roll(img, k - n // 2, axis=axis)
        img = acc / n
    if rng.random() < 0.5:  # colour fringes: red and blue planes a pixel or two apart
        d = int(rng.integers(1, 3))
        img = np.stack([np.roll(img[..., 0], d, 1), img[..., 1], np.roll(img[..., 2], -d, 1)], -1)
    mix = np.eye(3, dtype=np.float32) + rng.normal(0, 0.04, (3, 3)).astype(np.float32)  # colour cast
    img = img @ mix.T
    img = img * rng.uniform(0.75, 1.25)
    if rng.random() < 0.6:  # vignetting
        yy, xx = np.mgrid[0:h, 0:w].astype(np.float32)
        r2 = ((xx / w - 0.5) ** 2 + (yy / h - 0.5) ** 2) / 0.5
        img = img * (1 - rng.uniform(0.1, 0.4) * r2)[..., None]
    img = np.clip(img, 0, 1)
    gamma = rng.uniform(0.75, 1.35)  # tone curve: a gamma and a soft S
    img = img ** gamma
    if rng.random() < 0.5:
        k = rng.uniform(0, 0.6)
        img = img + k * img * (1 - img) * (img - 0.5) * 2
    sigma = rng.uniform(0.004, 0.03)
    img = img + rng.normal(0, 1, img.shape).astype(np.float32) * sigma * np.sqrt(np.clip(img, 0.02, 1))
    return np.clip(np.round(np.clip(img, 0, 1) * 255), 0, 255).astype(np.uint8)


def picture(rng, kind):
    s = DRAW[kind](rng)
    return camera(rng, s.img), s.sky.astype(np.uint8)


def dataset(seed=SEED, per_kind=PER_KIND, kinds=KINDS):
    """[(kind, bytes (384, 288, 3) uint8, label (384, 288) uint8)], in kind order."""
    out = []
    for i, kind in enumerate(kinds):
        rng = np.random.default_rng([seed, i])
        for _ in range(per_kind):
            img, label = picture(rng, kind)
            out.append((kind, img, label))
    return out


if __name__ == '__main__':
    import sys
    import skies  # only for its PNG writer
    kinds = [sys.argv[2]] if len(sys.argv) > 2 else KINDS
    data = dataset(per_kind=4, kinds=kinds)
    rows = []
    for i in range(0, len(data), 8):
        chunk = data[i:i + 8]
        while len(chunk) < 8:
            chunk = chunk + [(None, np.zeros_like(data[0][1]), np.zeros_like(data[0][2]))]
        rows.append(np.concatenate([c[1][::3, ::3] for c in chunk], 1))
        rows.append(np.concatenate([np.repeat(c[2][::3, ::3, None] * 255, 3, 2).astype(np.uint8) for c in chunk], 1))
    skies.write_png(sys.argv[1], np.concatenate(rows, 0))
    for k in kinds:
        share = np.mean([d[2].mean() for d in data if d[0] == k])
        print(k, 'sky share', round(float(share), 3))
