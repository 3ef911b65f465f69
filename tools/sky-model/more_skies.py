"""Training pictures of what the other three generators draw poorly or not at all, looking up at any
angle with the phone rolled any way.

Obstruction side: walls and facades blown out to white beside a bright sky (window rows, frames,
mortar, the wall's base, bloom, gradients into the clip); canopies seen from below (parasols, tents
and shade sails, pergolas and slatted roofs, translucent backlit fabric and leaves with bright
gaps); cliffs, canyon walls and overhangs with strata, sunlit or shaded, warm or grey; masts and
rigging, flagpoles, antennas, lattice cranes with their cables, scaffolding with planks and
netting, thin lines of any shade at any angle; intrusions at a corner or an edge of the frame (a
blurred fingertip, pink where backlit, a phone case's lip, a window frame and its mullions seen
from inside with sky through the glass, eaves with rafters); palms, bamboo and fronds, as
silhouettes or lit.

Sky side (sky however it looks): altocumulus and cirrocumulus fields of small rounded cloudlets in
rows and waves, stratocumulus rolls, cumulonimbus towers with anvils and dark bases, contrails, at
any sun angle and in dusk colours, white overcast and the sun's glare clipped to white. A third of
the pictures are open sky.

Labels are exact: 1 where sky is drawn, 0 where anything is in front of it (a blurred fingertip
where it covers more than half). Every picture then goes through cloud_skies.py's camera.

    python3 more_skies.py SEED sheet.png [SCENE] [SKY]     32 pictures above their labels
"""
import numpy as np

import cloud_skies
import hard_skies
import skies
from cloud_skies import SUNSET, _smooth
from skies import Painter, fractal, _grid, _mix, _rand_colour


# -- geometry --

class View:
    """The picture's pixel grid and the rolled frame (u along the horizon in picture widths, v down
    away from the sky in picture heights), with strokes drawn in that frame."""

    def __init__(self, rng, h, w, overhead):
        self.h, self.w = h, w
        self.x, self.y = _grid(h, w)
        self.roll = rng.uniform(-np.pi, np.pi) if overhead else rng.normal(0, 0.35)
        c, s = np.cos(self.roll), np.sin(self.roll)
        self.c, self.s = c, s
        cx, cy = self.x - 0.5, (self.y - 0.5) * h / w
        self.u = (c * cx + s * cy + 0.5).astype(np.float32)
        self.v = ((-s * cx + c * cy) * w / h + 0.5).astype(np.float32)
        self.up = (s, -c)
        self.aspect = h / w

    def px(self, uu, vv):
        """Rolled frame -> pixel column and row."""
        a = np.asarray(uu, np.float32) - 0.5
        b = (np.asarray(vv, np.float32) - 0.5) * self.aspect
        cx = self.c * a - self.s * b
        cy = self.s * a + self.c * b
        return (cx + 0.5) * self.w - 0.5, cy * self.w + 0.5 * self.h - 0.5

    def stroke(self, u0, v0, u1, v1, w0, w1=None):
        """Pixels on straight segments (arrays of end points in the rolled frame), widths in pixels
        (w0 at the start, w1 at the end); at least the nearest pixel of every point on the way."""
        u0, v0, u1, v1 = (np.atleast_1d(np.asarray(a, np.float32)) for a in (u0, v0, u1, v1))
        n = len(u0)
        w0 = np.broadcast_to(np.asarray(w0, np.float32), (n,))
        w1 = w0 if w1 is None else np.broadcast_to(np.asarray(w1, np.float32), (n,))
        X0, Y0 = self.px(u0, v0)
        X1, Y1 = self.px(u1, v1)
        mask = np.zeros((self.h, self.w), bool)
        # drop what lies wholly outside the frame
        m = max(float(np.max(np.maximum(w0, w1))), 1.0)
        keep = ~((np.maximum(X0, X1) < -m) | (np.minimum(X0, X1) > self.w + m) |
                 (np.maximum(Y0, Y1) < -m) | (np.minimum(Y0, Y1) > self.h + m))
        if not keep.any():
            return mask
        X0, Y0, X1, Y1, w0, w1 = X0[keep], Y0[keep], X1[keep], Y1[keep], w0[keep], w1[keep]
        L = np.hypot(X1 - X0, Y1 - Y0)
        k = np.minimum(np.ceil(L * 1.5).astype(np.int64) + 1, 1500)
        idx = np.repeat(np.arange(len(k)), k)
        start = np.repeat(np.cumsum(k) - k, k)
        t = (np.arange(k.sum()) - start) / np.maximum(np.repeat(k - 1, k), 1)
        PX = X0[idx] + (X1 - X0)[idx] * t
        PY = Y0[idx] + (Y1 - Y0)[idx] * t
        R = (w0[idx] + (w1 - w0)[idx] * t) * 0.5
        inside = (PX > -m) & (PX < self.w + m) & (PY > -m) & (PY < self.h + m)
        PX, PY, R = PX[inside], PY[inside], R[inside]
        CX, CY = np.rint(PX).astype(np.int64), np.rint(PY).astype(np.int64)
        rmax = int(np.ceil(R.max())) if len(R) else 0
        for dy in range(-rmax, rmax + 1):
            for dx in range(-rmax, rmax + 1):
                qx, qy = CX + dx, CY + dy
                sel = (qx >= 0) & (qx < self.w) & (qy >= 0) & (qy < self.h)
                if dx or dy:
                    sel &= (qx - PX) ** 2 + (qy - PY) ** 2 <= R * R
                mask[qy[sel], qx[sel]] = True
        return mask

    def curve(self, pts_u, pts_v, w0, w1=None):
        """A polyline through points (n,) as strokes, widths tapering from w0 to w1."""
        n = len(pts_u) - 1
        ws = np.linspace(w0, w0 if w1 is None else w1, n + 1)
        return self.stroke(pts_u[:-1], pts_v[:-1], pts_u[1:], pts_v[1:], ws[:-1], ws[1:])


def _put(p, mask, colour, alpha=1.0, texture=0.0, scale=10):
    """Draws colour (3,) or a field (h, w, 3) over mask (opacity alpha) and marks it covered."""
    if not mask.any():
        return
    col = np.broadcast_to(np.asarray(colour, np.float32), p.img.shape)
    if texture:
        col = col * (1 + texture * 2 * (fractal(p.rng, p.h, p.w, scale, octaves=3)[..., None] - 0.5))
    p.img[mask] = np.clip(p.img[mask] * (1 - alpha) + col[mask] * alpha, 0, 1)
    p.sky &= ~mask


def _box(a, r):
    """Box blur of radius r (twice for a softer kernel), edges repeated."""
    r = int(r)
    if r < 1:
        return a
    for _ in range(2):
        for axis in (0, 1):
            b = np.moveaxis(a, axis, 0)
            n = b.shape[0]
            pad = [(r + 1, r)] + [(0, 0)] * (b.ndim - 1)
            c = np.cumsum(np.pad(b, pad, mode='edge'), axis=0, dtype=np.float32)
            b = (c[2 * r + 1:2 * r + 1 + n] - c[:n]) / (2 * r + 1)
            a = np.moveaxis(b, 0, axis)
    return a


def _line_colour(rng, img):
    """Thin things against the sky: dark on a pale sky, pale on a dark one, now and then close to it."""
    return hard_skies._metal_colour(rng, img)


def _edge_noise(rng, n, base, rough=0.5):
    """A 1-d jagged profile of n samples in about -0.5..0.5."""
    return fractal(rng, 1, n, base, octaves=5, gain=rough)[0] - 0.5


# -- skies --

def _coords(h, w, x, y, up):
    cx, cy = x - 0.5, (y - 0.5) * h / w
    alt = cx * up[0] + cy * up[1]
    side = cx * (-up[1]) + cy * up[0]
    return side.astype(np.float32), alt.astype(np.float32)


def _background(rng, h, w, x, y, up, mood=None):
    """A clear sky (blue, pale, dusk or grey) and the colours clouds take under it (lit, shaded)."""
    mood = mood or rng.choice(['blue', 'pale', 'dusk', 'grey'], p=[0.42, 0.2, 0.24, 0.14])
    side, alt = _coords(h, w, x, y, up)
    if mood == 'dusk':
        zen, hor, lit, shade = (np.clip(np.array(c, np.float32) + rng.normal(0, 0.05, 3), 0, 1).astype(np.float32)
                                for c in SUNSET[rng.integers(len(SUNSET))])
        t = np.clip(0.5 - alt * rng.uniform(0.5, 1.6) + rng.uniform(-0.3, 0.4), 0, 1)
        img = _mix(zen, hor, t ** rng.uniform(0.6, 2))
        if rng.random() < 0.4:  # the high cloudlets stay white-gold while the sky darkens
            lit = _mix(lit, _rand_colour(rng, (1, 0.92, 0.8), 0.04), rng.uniform(0.2, 0.7))
    elif mood == 'grey':
        g = rng.uniform(0.5, 0.85)
        zen = _rand_colour(rng, (g * 0.92, g * 0.95, g), 0.03)
        hor = _rand_colour(rng, (g + 0.08, g + 0.08, g + 0.08), 0.03)
        t = np.clip(0.5 - alt * rng.uniform(0.3, 1) + rng.uniform(-0.3, 0.3), 0, 1)
        img = _mix(zen, hor, t)
        lit = _rand_colour(rng, (min(g + 0.15, 1),) * 3, 0.03)
        shade = _rand_colour(rng, (g * 0.7, g * 0.72, g * 0.78), 0.03)
    else:
        img, _ = cloud_skies._blue(rng, h, w, x, y, up, pale=mood == 'pale')
        lit = _rand_colour(rng, (0.97, 0.97, 0.96), 0.03)
        shade = _rand_colour(rng, (0.62, 0.66, 0.74), 0.07) * rng.uniform(0.75, 1.15)
    return img.astype(np.float32), np.clip(lit, 0, 1), np.clip(shade, 0, 1), mood


def _unit(rng):
    a = rng.uniform(0, 2 * np.pi)
    return np.cos(a), np.sin(a)


def _cells(rng, S, A, fill, jitter=0.4, soft=0.35, ldir=(0.0, 1.0), stagger=0.5, rough=0.25):
    """Rounded cloudlets on two staggered lattices (S, A in cells), their outlines warped so that
    none is a clean ellipse: alpha and lit side 0..1."""
    h, w = S.shape
    if rough:  # warp the lattice a little: lumpy, uneven cloudlets
        S = S + (fractal(rng, h, w, rng.uniform(6, 16), octaves=3) - 0.5) * rough * 1.6
        A = A + (fractal(rng, h, w, rng.uniform(6, 16), octaves=3) - 0.5) * rough * 1.6
    alpha = np.zeros(S.shape, np.float32)
    light = np.full(S.shape, 0.5, np.float32)
    for shift in (0.0, 0.5):
        A2 = A + shift
        j = np.floor(A2)
        S2 = S + shift + stagger * (j % 2)
        i = np.floor(S2)
        tbl = rng.random((3, 67, 71), dtype=np.float32)
        ii = i.astype(np.int64) % 71
        jj = j.astype(np.int64) % 67
        ox = (tbl[0][jj, ii] - 0.5) * jitter
        oy = (tbl[1][jj, ii] - 0.5) * jitter
        rad = fill * (0.55 + 0.6 * tbl[2][jj, ii]) * 0.42
        rad = np.maximum(np.minimum(rad, 0.5 - np.maximum(np.abs(ox), np.abs(oy))), 1e-3)  # stays in its cell
        dx = S2 - i - 0.5 - ox
        dy = A2 - j - 0.5 - oy
        d = np.sqrt(dx * dx + dy * dy) / rad
        a = _smooth((1 - d) / soft)
        l = np.clip(0.5 + 0.8 * (dx * ldir[0] + dy * ldir[1]) / rad, 0, 1)
        pick = a > alpha
        light = np.where(pick, l, light)
        alpha = np.maximum(alpha, a)
    return alpha, light


def _cell_plane(rng, h, w, side, alt, size, stretch=1.0):
    """Cell coordinates of a cloud layer: in perspective (cells shrink towards a horizon below the
    frame) or flat overhead, rows along a random way; and how many cells a pixel spans."""
    a = rng.uniform(0, np.pi)
    if rng.random() < 0.55:
        alt_h = rng.uniform(-1.3, -0.6)
        e = np.maximum(alt - alt_h, 0.02)
        k = rng.uniform(0.25, 0.7)
        D = k / e
        P, Q = side * D, D
        foot = k / (e * e) / w
    else:
        P, Q = side, alt
        foot = np.full(side.shape, 1.0 / w, np.float32)
    c, s = np.cos(a), np.sin(a)
    S = (P * c + Q * s) / (size * stretch)
    A = (-P * s + Q * c) / size
    return S.astype(np.float32), A.astype(np.float32), (foot / size).astype(np.float32)


def _fade_small(alpha, foot):
    """Where cells get smaller than a few pixels they merge into an even veil."""
    veil = float(alpha.mean())
    t = np.clip((foot - 0.15) / 0.35, 0, 1)
    return alpha * (1 - t) + veil * t


def mackerel_sky(rng, h, w, x, y, up, kind=None):
    """Altocumulus or cirrocumulus: fields of small rounded cloudlets in rows and waves, lit on one
    side, with thinner patches and gaps of sky."""
    img, lit, shade, mood = _background(rng, h, w, x, y, up)
    side, alt = _coords(h, w, x, y, up)
    kind = kind or rng.choice(['alto', 'cirro'], p=[0.7, 0.3])
    size = rng.uniform(0.045, 0.13) if kind == 'alto' else rng.uniform(0.018, 0.04)
    S, A, foot = _cell_plane(rng, h, w, side, alt, size, stretch=rng.uniform(0.8, 1.6))
    if rng.random() < 0.7:  # waves across the rows
        A = A + rng.uniform(0.2, 1.2) * np.sin(S * rng.uniform(0.15, 0.6) + rng.uniform(0, 6))
    cover = fractal(rng, h, w, rng.uniform(1.5, 4), octaves=3)
    fill = np.clip((cover - rng.uniform(0.15, 0.5)) * rng.uniform(2, 4), 0.15, 1.15)
    alpha, light = _cells(rng, S, A, fill, jitter=rng.uniform(0.1, 0.5), soft=rng.uniform(0.25, 0.7),
                          ldir=_unit(rng))
    alpha = _fade_small(alpha, foot) * np.clip(cover * rng.uniform(1.2, 2.5), 0, 1)
    strength = rng.uniform(0.6, 1.0) if kind == 'alto' else rng.uniform(0.35, 0.8)
    # mostly lit: the shaded side greys, it does not go dark
    col = _mix(shade, lit, rng.uniform(0.35, 0.7) + rng.uniform(0.3, 0.65) * light ** rng.uniform(0.5, 1.5))
    if rng.random() < 0.5:  # thicker cloudlets grey in the middle
        col = _mix(col, shade * 0.85, np.clip(alpha - 0.8, 0, 1)[..., None] * 3 * rng.uniform(0, 0.6))
    return np.clip(_mix(img, col, alpha * strength), 0, 1)


def rolls_sky(rng, h, w, x, y, up):
    """Stratocumulus: rolls and slabs of grey and white cloud in rows, merging, with blue or pale
    lanes between and darker undersides."""
    img, lit, shade, mood = _background(rng, h, w, x, y, up, mood=rng.choice(['blue', 'pale', 'grey', 'dusk']))
    side, alt = _coords(h, w, x, y, up)
    S, A, foot = _cell_plane(rng, h, w, side, alt, rng.uniform(0.12, 0.3), stretch=rng.uniform(1.5, 4))
    fill = np.clip(rng.uniform(0.8, 1.3) + (fractal(rng, h, w, 3, octaves=3) - 0.5), 0.3, 1.4)
    alpha, light = _cells(rng, S, A, fill, jitter=0.3, soft=rng.uniform(0.3, 0.8), ldir=_unit(rng), rough=0.5)
    alpha = _fade_small(alpha, foot)
    dark = shade * rng.uniform(0.55, 0.95)
    col = _mix(dark, _mix(shade, lit, rng.uniform(0.3, 1)), light)
    return np.clip(_mix(img, col, alpha * rng.uniform(0.8, 1)), 0, 1)


def cumulonimbus_sky(rng, h, w, x, y, up):
    """A towering storm cloud: a tower of heaped puffs rising from a dark flat base, spreading into
    a flat-topped anvil, sunlit on one side, over clear or hazy sky; sometimes rain below the base."""
    img, lit, shade, mood = _background(rng, h, w, x, y, up, mood=rng.choice(['blue', 'pale', 'dusk', 'blue']))
    side, alt = _coords(h, w, x, y, up)
    c0 = rng.uniform(-0.45, 0.45)
    base = rng.uniform(-0.95, -0.2)
    top = base + rng.uniform(0.8, 2.0)
    anvil = top - (top - base) * rng.uniform(0.12, 0.35)
    w0 = rng.uniform(0.15, 0.45)
    wa = rng.uniform(0.5, 1.6)
    shear = rng.normal(0, 0.25)
    drift = rng.normal(0, 0.5)
    dens = np.zeros(side.shape, np.float32)
    # the tower: puffs inside a column that widens a little upwards
    for _ in range(rng.integers(20, 40)):
        a = rng.uniform(base, anvil + 0.05)
        hw = w0 * (1 + 0.4 * (a - base) / (top - base))
        s = c0 + shear * (a - base) + rng.uniform(-1, 1) * hw * 0.75
        r = hw * rng.uniform(0.35, 0.75)
        d2 = ((side - s) ** 2 + (alt - a) ** 2) / (r * r)
        dens = np.maximum(dens, np.exp(-d2 * 1.2))
    dens = dens * _smooth((alt - base) / 0.015)
    # the anvil: a wide flat-topped layer, fibrous at its edges
    t_an = np.clip((alt - anvil) / (top - anvil), 0, 1)
    ac = c0 + shear * (anvil - base) + drift * t_an
    hw_an = w0 + (wa - w0) * t_an ** 0.6
    fib = fractal(rng, h, w, rng.uniform(4, 10), octaves=4, gain=0.6) - 0.5
    an = (_smooth((hw_an * (1 + fib * 1.1) - np.abs(side - ac)) / 0.12) * _smooth((alt - anvil + fib * 0.15) / 0.08)
          * _smooth((top + fib * 0.04 - alt) / rng.uniform(0.01, 0.04)))
    n = fractal(rng, h, w, rng.uniform(8, 18), octaves=4, gain=0.65) - 0.5
    dens = np.maximum(dens, an) + n * rng.uniform(0.4, 0.7)
    alpha = _smooth((dens - 0.3) / rng.uniform(0.08, 0.3))
    t = np.clip((alt - base) / (top - base), 0, 1)
    ldx = rng.choice([-1, 1]) * rng.uniform(0.3, 1)
    lside = np.clip(0.5 + ldx * (side - c0 - shear * (alt - base)) / w0 * 0.5 + n, 0, 1)
    lit = lit if mood == 'dusk' else _rand_colour(rng, (0.98, 0.97, 0.95), 0.02)
    dark = _rand_colour(rng, (0.22, 0.23, 0.27), 0.05) * rng.uniform(0.5, 1.5)
    body = _mix(_mix(shade * rng.uniform(0.6, 1), lit, lside), dark, (1 - t) ** rng.uniform(2, 6))
    out = _mix(img, np.clip(body, 0, 1), alpha)
    if rng.random() < 0.4:  # rain hanging below the base
        rain = np.clip((fractal(rng, h, w, rng.uniform(3, 8), octaves=2) - 0.45) * 4, 0, 1)
        shaft = rain * _smooth((base - alt) / 0.2) * _smooth((w0 * 1.2 - np.abs(side - c0)) / 0.1)
        out = _mix(out, dark * 1.6, np.clip(shaft, 0, 1) * rng.uniform(0.3, 0.7))
    if rng.random() < 0.4:  # other heaped clouds about
        F = cloud_skies.Field(h, w, up)
        dens2 = cloud_skies._cumulus_density(rng, F, 0)
        col, a2 = cloud_skies._cloud_colour(rng, F, dens2, rng.uniform(0.05, 0.3), cloud_skies._light_dir(rng, up),
                                            lit, shade, dark)
        out = _mix(out, np.clip(col, 0, 1), a2 * (1 - alpha) * rng.uniform(0.6, 1))
    return np.clip(out, 0, 1)


def contrail_sky(rng, h, w, x, y, up):
    """Contrails: straight white lines, thin and fresh or spreading and fading, crossing, over blue,
    pale or dusk sky, now and then over cloudlets."""
    if rng.random() < 0.3:
        img = mackerel_sky(rng, h, w, x, y, up)
        mood = 'blue'
    else:
        img, lit, shade, mood = _background(rng, h, w, x, y, up, mood=rng.choice(['blue', 'pale', 'dusk']))
    return _contrails(rng, h, w, x, y, img, mood)


def _contrails(rng, h, w, x, y, img, mood='blue'):
    cx, cy = x - 0.5, (y - 0.5) * h / w
    for _ in range(rng.integers(1, 5)):
        a = rng.uniform(0, np.pi)
        q = cx * np.sin(a) - cy * np.cos(a) - rng.uniform(-0.5, 0.5)
        s = cx * np.cos(a) + cy * np.sin(a)
        wid = rng.uniform(0.002, 0.012) * (1 + np.clip(s - rng.uniform(-1, 0.5), 0, None) * rng.uniform(0, 6))
        fade = np.clip(1 - np.abs(s - rng.uniform(-0.5, 0.5)) * rng.uniform(0, 1.5), 0, 1)
        if rng.random() < 0.3:  # where it ends
            fade = fade * (s < rng.uniform(-0.3, 0.6))
        a_ = np.exp(-(q / wid) ** 2)
        if rng.random() < 0.4:  # a double trail
            a_ = np.maximum(a_, np.exp(-((q - wid * rng.uniform(2, 4)) / wid) ** 2))
        col = (_rand_colour(rng, (1.0, 0.8, 0.6), 0.05) if mood == 'dusk' and rng.random() < 0.6 else
               _rand_colour(rng, (0.97, 0.97, 0.97), 0.02))
        img = _mix(img, col, np.clip(a_ * fade * rng.uniform(0.4, 1) * (1 + 0.5 * (fractal(rng, h, w, 10, octaves=2) - 0.5)), 0, 1))
    return img


def white_sky(rng, h, w, x, y, up):
    """White overcast, bright enough to clip."""
    img = hard_skies._white_sky(rng, h, w, x, y, up)
    return np.clip(img * rng.uniform(1.0, 1.25), 0, 1)


def _sun(rng, h, w, x, y, img, at=None, strength=None):
    """The sun's glare: a disc and a wide glow, clipping to white around it."""
    sx, sy = at if at is not None else (rng.uniform(-0.2, 1.2), rng.uniform(-0.2, 1.0))
    r = np.hypot(x - sx, (y - sy) * h / w)
    glow = np.exp(-r / rng.uniform(0.08, 0.35)) * (strength or rng.uniform(0.5, 1.4))
    disc = np.clip((rng.uniform(0.03, 0.08) - r) / 0.01, 0, 1)
    return np.clip(_mix(img, _rand_colour(rng, (1, 0.98, 0.92), 0.02), np.clip(glow + disc, 0, 1)), 0, 1)


MORE_SKIES = {'mackerel': (mackerel_sky, 0.3), 'rolls': (rolls_sky, 0.16), 'cumulonimbus': (cumulonimbus_sky, 0.18),
              'contrails': (contrail_sky, 0.1), 'white': (white_sky, 0.06), 'clouds': (None, 0.2)}


def sky(rng, h, w, x, y, up, only=None):
    names = list(MORE_SKIES)
    p = np.array([MORE_SKIES[n][1] for n in names])
    name = only or names[rng.choice(len(names), p=p / p.sum())]
    if name == 'clouds':  # the cloud generator's skies
        img, _ = cloud_skies.cloud_sky(rng, h, w, x, y, up)
    else:
        img = MORE_SKIES[name][0](rng, h, w, x, y, up)
    if rng.random() < 0.1:
        img = _contrails(rng, h, w, x, y, img)
    if rng.random() < 0.15:
        img = _sun(rng, h, w, x, y, img)
    return img.astype(np.float32), name


# -- overexposed walls --

def _blown(rng, p, V, img):
    """Facades blown to white beside a bright sky: buildings rising from below with verticals
    meeting above the frame, or a wall entering from a side; window rows, frames, mortar or panel
    joints, a darker base; exposed so that most of the wall clips, with bloom over its edges."""
    u, v = V.u, V.v
    vpx, vpy = rng.uniform(-0.4, 1.4), -rng.uniform(0.5, 4.0)
    dv = np.maximum(v - vpy, 0.05)
    T = (u - vpx) / dv
    S = 1 / dv
    bottom = 1 - vpy
    sky_c = img[rng.integers(p.h), rng.integers(p.w)]
    sky_lvl = float(np.percentile(img.max(2), 50))
    both = rng.random() < 0.3  # sky and wall clip alike: only the wall's details and edges tell
    if rng.random() < 0.25:  # one wall across a side
        n = 1
        edges = [(-9.0, (rng.uniform(0.15, 0.75) - vpx) / bottom)] if rng.random() < 0.5 else \
                [((rng.uniform(0.25, 0.85) - vpx) / bottom, 9.0)]
        tops = [rng.uniform(-0.6, 0.2)]
    else:
        n = rng.integers(1, 4)
        edges, tops = [], []
        for _ in range(n):
            ua = rng.uniform(-0.6, 0.9)
            ub = ua + rng.uniform(0.25, 1.0)
            edges.append(((ua - vpx) / bottom, (ub - vpx) / bottom))
            tops.append(rng.uniform(-0.1, 0.65))
    for (ta, tb), top in zip(edges, tops):
        roof = top + (u - 0.5) * rng.normal(0, 0.15)
        body = (T > ta) & (T < tb) & (v > roof)
        if not body.any():
            continue
        g = float(np.clip(sky_lvl * rng.uniform(1.06, 1.3), 0.6, 0.98))
        base_c = _rand_colour(rng, (g, g * rng.uniform(0.95, 1.0), g * rng.uniform(0.88, 1.0)), 0.02)
        # light falls off across the face: the gradient into the clip
        grad = 1 + rng.normal(0, 0.12) * (u - 0.5) + rng.normal(0, 0.12) * (v - 0.5)
        col = base_c[None, None, :] * grad[..., None]
        split = ta + (tb - ta) * rng.uniform(0.2, 0.8) if tb - ta < 5 and rng.random() < 0.5 else None
        if split is not None:  # a corner: the other face in some shade
            col = np.where(((T > split) if rng.random() < 0.5 else (T < split))[..., None],
                           col * rng.uniform(0.6, 0.95), col)
        tw = (tb - ta) if tb - ta < 5 else 2.0
        t0 = ta if ta > -5 else tb - 2.0
        style = rng.choice(['windows', 'ribbons', 'mortar', 'panels', 'plain'],
                           p=[0.5, 0.2, 0.15, 0.15, 0.0] if both else [0.3, 0.12, 0.12, 0.16, 0.3])
        floor = rng.uniform(0.05, 0.14)
        kr = bottom ** 2 / floor * rng.uniform(0.8, 1.2)
        fv = (S * kr + rng.uniform(0, 1)) % 1
        kc = bottom / rng.uniform(0.05, 0.15)
        fu = ((T - t0) * kc + rng.uniform(0, 1)) % 1
        glass = (np.full(3, rng.uniform(0.85, 1.0), np.float32) if not both and rng.random() < 0.25 else  # glare: clips too
                 _mix(sky_c, np.full(3, 0.3, np.float32), rng.uniform(0.3, 0.8)) * 0.8 if rng.random() < 0.4 else
                 _rand_colour(rng, (0.25, 0.3, 0.35), 0.08) * rng.uniform(0.4, 1.6))
        if style == 'windows':
            ww, wh = rng.uniform(0.3, 0.7), rng.uniform(0.3, 0.65)
            win = (fu < ww) & (fv < wh)
            col = np.where(win[..., None], glass, col)
            if rng.random() < 0.5:  # frames around them, paler or darker
                fr = (fu < ww + 0.06) & (fv < wh + 0.08) & ~win
                col = np.where(fr[..., None], col * rng.uniform(0.75, 1.2), col)
        elif style == 'ribbons':
            win = fv < rng.uniform(0.3, 0.6)
            col = np.where(win[..., None], glass, col)
            mull = win & (fu < rng.uniform(0.05, 0.15))
            col = np.where(mull[..., None], base_c * 0.9, col)
        elif style == 'mortar':
            fine = (S * kr * rng.uniform(4, 9)) % 1
            brick = ((T - t0) * kc * rng.uniform(1, 3) + 0.5 * (np.floor(S * kr * 6) % 2)) % 1
            joint = (fine < 0.15) | (brick < 0.06)
            col = np.where(joint[..., None], col * rng.uniform(0.8, 0.95), col)
            if rng.random() < 0.6:
                win = (fu < rng.uniform(0.25, 0.5)) & (fv < rng.uniform(0.3, 0.6))
                col = np.where(win[..., None], glass, col)
        elif style == 'panels':
            joint = (fu < 0.04) | (fv < 0.05)
            col = np.where(joint[..., None], col * rng.uniform(0.7, 0.9), col)
        if rng.random() < 0.5:  # a cornice or parapet at the top
            cor = (v > roof) & (v < roof + rng.uniform(0.01, 0.04))
            col = np.where(cor[..., None], col * rng.uniform(0.75, 1.1), col)
        if rng.random() < 0.45:  # the wall's base: a darker ground floor or shade
            vb = rng.uniform(0.7, 1.0)
            col = np.where((v > vb)[..., None], col * rng.uniform(0.3, 0.7), col)
        _put(p, body, col, texture=rng.uniform(0, 0.05))
    obst = ~p.sky
    if not obst.any():
        return
    # exposure: most of the wall at or past white, the sky after it as far as it goes
    level = float(np.percentile(p.img[obst].max(1), rng.uniform(30, 70)))
    gain = rng.uniform(1.02, 1.5) / max(level, 0.2)
    if not both:  # the sky stays just under white
        gain = min(gain, rng.uniform(0.8, 0.985) / max(sky_lvl, 0.2))
    lifted = p.img * gain
    over = np.clip(lifted.max(2) - 1, 0, None)
    p.img[:] = np.clip(lifted, 0, 1)
    sky = p.sky
    if sky.any() and both:
        # wall and sky both white with nothing on the wall to tell them apart: expose less
        wall_px, sky_px = p.img[obst], p.img[sky]
        if float(wall_px.std()) < 0.03 and abs(float(wall_px.mean()) - float(sky_px.mean())) < 0.03:
            p.img[:] = np.clip(lifted * rng.uniform(0.88, 0.97) / max(float(lifted[sky].max(1).mean()), 1e-3), 0, 1)
    if rng.random() < 0.8:  # bloom: what clipped spills light over its neighbours
        r = rng.integers(1, 5)
        glow = np.clip(_box((over > 0).astype(np.float32), r) * rng.uniform(0.2, 0.8), 0, 1)
        p.img[:] = _mix(p.img, np.ones(3, np.float32), glow)


# -- canopies --

def _fabric(rng):
    r = rng.random()
    if r < 0.3:
        return _rand_colour(rng, (0.93, 0.92, 0.88), 0.04)
    if r < 0.45:
        return _rand_colour(rng, (0.85, 0.75, 0.55), 0.06)
    return (rng.random(3) * 0.8 + 0.15).astype(np.float32)


def _backlit(rng, col, mask_shape, strength):
    """Fabric or leaves with the sun behind: brighter and more saturated, a hot spot."""
    return np.clip(col * (1 + strength) + strength * 0.15, 0, 1)


def _parasol(rng, p, V, img):
    u, v = V.u, V.v
    ai = V.aspect
    cu, cv = rng.uniform(-0.2, 1.2), rng.uniform(-0.2, 1.1)
    R = rng.uniform(0.35, 1.3)
    tilt = rng.uniform(0.5, 1.0)
    rot = rng.uniform(0, np.pi)
    X, Y = u - cu, (v - cv) * ai
    Xr = X * np.cos(rot) + Y * np.sin(rot)
    Yr = (-X * np.sin(rot) + Y * np.cos(rot)) / tilt
    r = np.hypot(Xr, Yr)
    th = np.arctan2(Yr, Xr) + np.pi
    N = rng.integers(6, 13)
    seg = 2 * np.pi / N
    ph = th % seg - seg / 2
    edge = R * np.cos(seg / 2) / np.cos(ph)
    if rng.random() < 0.6:  # the hem sags between the ribs
        edge = edge * (1 - rng.uniform(0.02, 0.1) * np.cos(np.pi * ph / seg) ** 2)
    if rng.random() < 0.3:  # a valance
        edge = edge + R * 0.04 * np.abs(np.sin(th * N * rng.integers(2, 5) / 2))
    m = r < edge
    c1, c2 = _fabric(rng), _fabric(rng)
    panel = np.floor(th / seg).astype(int)
    col = np.where(((panel % 2 == 0) & (rng.random() < 0.5))[..., None], c2, c1)
    # light through the fabric: brighter towards the sun, darker at the seams
    lit = 1 + rng.uniform(0, 0.5) * np.cos(th - rng.uniform(0, 2 * np.pi)) * (r / R) + rng.uniform(-0.2, 0.3)
    col = col * lit[..., None] * (1 - 0.25 * np.exp(-(np.abs(ph) * r / 0.01) ** 2))[..., None]
    _put(p, m, np.clip(col, 0, 1), texture=0.05, scale=20)
    # ribs and the pole
    rc = _rand_colour(rng, (0.3, 0.28, 0.25), 0.1) if rng.random() < 0.7 else _rand_colour(rng, (0.85, 0.85, 0.85), 0.05)
    angles = np.arange(N) * seg - np.pi + rng.uniform(0, 0) + seg * 0
    ex = np.cos(angles) * R * np.cos(seg / 2) / np.cos(seg / 2)
    ey = np.sin(angles) * R * tilt
    eu = cu + (ex * np.cos(rot) - ey * np.sin(rot))
    ev = cv + (ex * np.sin(rot) + ey * np.cos(rot)) / ai
    ribs = V.stroke(np.full(N, cu), np.full(N, cv), eu, ev, rng.uniform(0.8, 2.2), rng.uniform(0.5, 1.2)) & m
    _put(p, ribs, rc, alpha=rng.uniform(0.3, 0.9))
    if rng.random() < 0.8:
        pole = V.stroke(cu, cv, cu + rng.normal(0, 0.1), 1.5, rng.uniform(2, 6))
        _put(p, pole, rc * rng.uniform(0.5, 1.2))


def _sails(rng, p, V, img):
    """Shade sails and tent roofs: three or four corners, concave edges, seams, translucent."""
    u, v = V.u, V.v
    ai = V.aspect
    for _ in range(rng.integers(1, 4)):
        k = rng.choice([3, 4])
        cu0, cv0 = rng.uniform(0, 1), rng.uniform(0, 1)
        ang = np.sort(rng.uniform(0, 2 * np.pi, k))
        rad = rng.uniform(0.4, 1.2, k)
        pu = cu0 + np.cos(ang) * rad
        pv = cv0 + np.sin(ang) * rad / ai
        inside = np.ones(u.shape, bool)
        for i in range(k):
            au, av = pu[i], pv[i] * ai
            bu, bv = pu[(i + 1) % k], pv[(i + 1) % k] * ai
            du, dw = bu - au, bv - av
            L = np.hypot(du, dw) + 1e-6
            t = ((u - au) * du + (v * ai - av) * dw) / (L * L)
            d = ((u - au) * dw - (v * ai - av) * du) / L  # positive inside (corners run anticlockwise in u, v*ai)
            sag = rng.uniform(0.03, 0.15) * L * 4 * np.clip(t, 0, 1) * (1 - np.clip(t, 0, 1))
            inside &= (-d) > sag
        if not inside.any():
            continue
        col = _fabric(rng)
        shade = 1 + (fractal(rng, p.h, p.w, rng.uniform(1.5, 3), octaves=2) - 0.5) * rng.uniform(0.2, 0.8)
        f = _mix(col, np.clip(col * 1.4 + 0.1, 0, 1), np.clip(shade - 1, 0, 1))
        f = f * shade[..., None]
        if rng.random() < 0.5:  # seams
            sa = rng.uniform(0, np.pi)
            seam = (((u * np.cos(sa) + v * ai * np.sin(sa)) / rng.uniform(0.08, 0.25)) % 1) < 0.06
            f = np.where(seam[..., None], f * 0.8, f)
        sky_mean = float(img[p.sky].mean()) if p.sky.any() else 0.7
        if abs(float(f[inside].mean()) - sky_mean) < 0.1:  # seen from below it is in its own shade
            f = f * rng.uniform(0.55, 0.8)
        _put(p, inside, np.clip(f, 0, 1), texture=0.03)
        # its hem: a darker seam along the edges
        hem = inside & (_box((~inside).astype(np.float32), 1) > 0.05)
        if rng.random() < 0.8:
            p.img[hem] = np.clip(p.img[hem] * rng.uniform(0.5, 0.85), 0, 1)
        if rng.random() < 0.5:  # a cable to a corner
            i = rng.integers(k)
            _put(p, V.stroke(pu[i], pv[i], pu[i] + rng.normal(0, 0.3), pv[i] + rng.uniform(0.2, 0.8), 1.0),
                 _line_colour(rng, img))


def _slats(rng, p, V, img):
    """A pergola or slatted roof overhead: parallel slats with sky between, spacing narrowing in
    perspective, a beam or two across, their sides lit or shaded; vines now and then."""
    u, v = V.u, V.v
    ai = V.aspect
    a = rng.uniform(0, np.pi)
    q = u * np.cos(a) + v * ai * np.sin(a)
    r_ = -u * np.sin(a) + v * ai * np.cos(a)
    k = rng.uniform(-0.8, 0.8)
    qq = q / (1 + k * (r_ - 0.5)).clip(0.5, None)
    period = rng.uniform(0.06, 0.2)
    fill = rng.uniform(0.25, 0.7)
    phase = (qq / period + rng.uniform(0, 1)) % 1
    slat = phase < fill
    c = hard_skies._obstruction_colour(rng, img, [(0.55, 0.4, 0.28), (0.9, 0.9, 0.88), (0.2, 0.2, 0.22)][rng.integers(3)])
    face = np.where((phase < fill * rng.uniform(0.15, 0.4))[..., None], c * rng.uniform(0.5, 0.85), c)
    region = np.ones(u.shape, bool)
    if rng.random() < 0.5:  # the pergola ends: sky beyond
        region = r_ < rng.uniform(0.3, 1.2)
    _put(p, slat & region, face, texture=0.1, scale=20)
    for _ in range(rng.integers(0, 3)):  # beams across
        b0 = rng.uniform(-0.2, 1.2)
        beam = np.abs(r_ - b0) < rng.uniform(0.02, 0.07)
        _put(p, beam, c * rng.uniform(0.6, 1.0), texture=0.1)
    if rng.random() < 0.35:  # vines over it
        n = fractal(rng, p.h, p.w, rng.uniform(10, 20), octaves=3)
        cov = fractal(rng, p.h, p.w, 2, octaves=2)
        leaves = (n + cov * 0.6) > rng.uniform(0.9, 1.2)
        _put(p, leaves, _rand_colour(rng, (0.3, 0.5, 0.15), 0.08) * rng.uniform(0.4, 1.3), texture=0.4, scale=25)
    if rng.random() < 0.5:  # its posts or the wall it leans on
        e = rng.uniform(0.0, 0.25)
        wall = (u < e) if rng.random() < 0.5 else (v > 1 - e)
        _put(p, wall, hard_skies._obstruction_colour(rng, img, (0.7, 0.66, 0.6)), texture=0.15)


def _leaf_canopy(rng, p, V, img):
    """A tree canopy from below: leaves lit through, yellow-green to dark, branches, bright gaps of
    sky (often blown to white), as cover of 50 to 95 %."""
    h, w = p.h, p.w
    cover = rng.uniform(0.5, 0.95)
    big = fractal(rng, h, w, rng.uniform(1.5, 4), octaves=3)
    fine = fractal(rng, h, w, rng.uniform(14, 32), octaves=2)
    dens = big * 0.55 + fine * 0.45
    thr = np.quantile(dens, 1 - cover)
    leaves = dens > thr
    back = rng.random() < 0.6
    base = (_rand_colour(rng, (0.45, 0.62, 0.15), 0.08) if back else
            _rand_colour(rng, skies.FOLIAGE[rng.integers(len(skies.FOLIAGE))], 0.05) * rng.uniform(0.4, 1.2))
    shade = np.clip((dens - thr) * rng.uniform(3, 8), 0, 1)  # deeper in the crown darker
    col = _mix(np.clip(base * rng.uniform(1.1, 1.6) + 0.05, 0, 1), base * rng.uniform(0.2, 0.6), shade)
    if rng.random() < 0.55:  # single leaves, each its own shape and shade, thick in clumps
        leaves = big > np.quantile(big, 1 - cover * rng.uniform(0.5, 0.9))
        _put(p, leaves, np.clip(col, 0, 1), texture=0.3, scale=30)
        k = int(rng.uniform(400, 1600))
        cu, cv = rng.uniform(-0.05, 1.05, k * 3), rng.uniform(-0.05, 1.05, k * 3)
        X, Y = V.px(cu, cv)
        at = big[np.clip(np.rint(Y).astype(int), 0, h - 1), np.clip(np.rint(X).astype(int), 0, w - 1)]
        keep = rng.random(k * 3) < np.clip((at - thr * 0.8) * 4, 0.03, 1)
        cu, cv = cu[keep][:k], cv[keep][:k]
        n = len(cu)
        ang = rng.uniform(0, 2 * np.pi, n)
        L = rng.uniform(0.02, 0.06) * rng.uniform(0.6, 1.4, n)
        du, dv = np.cos(ang) * L / 2, np.sin(ang) * L / 2 / V.aspect
        group = rng.integers(0, 3, n)
        for g in range(3):
            sel = group == g
            m = V.stroke(cu[sel] - du[sel], cv[sel] - dv[sel], cu[sel] + du[sel], cv[sel] + dv[sel],
                         rng.uniform(2, 4.5), 0.7)
            tone = np.clip(base * rng.uniform(0.5, 1.5) + rng.normal(0, 0.03, 3).astype(np.float32), 0, 1)
            _put(p, m, tone, texture=0.2, scale=30)
    else:
        _put(p, leaves, np.clip(col, 0, 1), texture=0.3, scale=30)
    # branches
    bc = _rand_colour(rng, (0.12, 0.1, 0.08), 0.03)
    for _ in range(rng.integers(0, 5)):
        p0 = (rng.uniform(-0.2, 1.2), rng.choice([-0.1, 1.1]))
        ang = rng.uniform(0, 2 * np.pi)
        L = rng.uniform(0.3, 1.0)
        pts = np.cumsum(np.stack([np.cos(ang + np.cumsum(rng.normal(0, 0.2, 8))), np.sin(ang + np.cumsum(rng.normal(0, 0.2, 8)))]) * L / 8, axis=1)
        _put(p, V.curve(p0[0] + np.r_[0, pts[0]], p0[1] + np.r_[0, pts[1]] / V.aspect, rng.uniform(2, 6), 1), bc)
    if rng.random() < 0.6:  # the gaps glare
        sky = p.sky
        p.img[sky] = np.clip(p.img[sky] * rng.uniform(1.2, 2.0), 0, 1)


def _canopy(rng, p, V, img):
    kind = rng.choice(['parasol', 'sails', 'slats', 'leaves', 'awning'], p=[0.24, 0.2, 0.2, 0.24, 0.12])
    if kind == 'parasol':
        for _ in range(rng.integers(1, 3)):
            _parasol(rng, p, V, img)
    elif kind == 'sails':
        _sails(rng, p, V, img)
    elif kind == 'slats':
        _slats(rng, p, V, img)
    elif kind == 'leaves':
        _leaf_canopy(rng, p, V, img)
    else:
        cloud_skies._awning(rng, p, V.u, V.v, img)
        m = ~p.sky
        if m.any() and rng.random() < 0.6:  # sun through it
            p.img[m] = np.clip(p.img[m] * rng.uniform(1.1, 1.6) + 0.05, 0, 1)


# -- cliffs --

ROCK = [(0.72, 0.45, 0.3), (0.6, 0.32, 0.2), (0.78, 0.62, 0.42), (0.5, 0.49, 0.47), (0.8, 0.78, 0.72),
        (0.28, 0.27, 0.27), (0.62, 0.55, 0.45)]


def _rock(rng, p, V, mask, img, lit_side=None):
    """Rock colour over mask: strata along a tilt, cracks, sunlit and shaded faces."""
    u, v = V.u, V.v
    ai = V.aspect
    base = _rand_colour(rng, ROCK[rng.integers(len(ROCK))], 0.05)
    if rng.random() < 0.2:
        base = hard_skies._obstruction_colour(rng, img, tuple(base))
    a = rng.normal(0, 0.4)
    across = -u * np.sin(a) + v * ai * np.cos(a)
    warp = fractal(rng, p.h, p.w, rng.uniform(2, 5), octaves=3) - 0.5
    bands = fractal(rng, 1, 256, rng.uniform(8, 30), octaves=3)[0]
    idx = np.clip(((across + warp * 0.2) * rng.uniform(40, 120)) % 256, 0, 255).astype(int)
    strata = 1 + (bands[idx] - 0.5) * rng.uniform(0.3, 1.0)
    # facets: some faces turned to the sun, some in shade
    facet = fractal(rng, p.h, p.w, rng.uniform(2, 6), octaves=3)
    light = np.where(facet > rng.uniform(0.4, 0.6), rng.uniform(1.0, 1.25), rng.uniform(0.65, 0.9))
    light = _box(light.astype(np.float32), 1) * (1 + (facet - 0.5) * 0.4)
    if lit_side is not None:
        light = light * lit_side
    col = base[None, None, :] * (strata * light)[..., None]
    k = rng.uniform(4, 14)
    bed = ((across + warp * 0.25) * k) % 1 < rng.uniform(0.03, 0.08)   # bedding planes
    along = u * np.cos(a) + v * ai * np.sin(a)
    blocks = np.floor((across + warp * 0.25) * k)
    jitter = np.sin(blocks * 12.9898 + rng.uniform(0, 100)) * 43758.5 % 1  # each course its own joints
    joint = ((along + warp * 0.1) * rng.uniform(3, 10) * (0.6 + 0.8 * jitter) + jitter) % 1 < 0.035
    joint &= (np.sin(blocks * 78.233 + rng.uniform(0, 100)) * 24634.6 % 1) < rng.uniform(0.2, 0.7)
    dark = (bed & (rng.random() < 0.5)) | (joint & (rng.random() < 0.35))
    col = np.where(dark[..., None], col * rng.uniform(0.45, 0.75), col)
    _put(p, mask, np.clip(col, 0, 1), texture=rng.uniform(0.1, 0.35), scale=rng.uniform(15, 35))


def _jagged(rng, n, base, amp):
    prof = _edge_noise(rng, n, base, rough=rng.uniform(0.45, 0.7)) * amp
    if rng.random() < 0.5:  # steps and ledges
        steps = np.cumsum(rng.random(n) < 0.03) * rng.normal(0, amp * 0.3)
        prof = prof + (steps - steps.mean())
    return prof


def _profile_at(prof, t):
    n = len(prof)
    i = np.clip(((t + 0.5) * (n / 2)).astype(int), 0, n - 1)
    return prof[i]


def _cliff(rng, p, V, img):
    """Cliffs, canyon walls and overhangs looking up from below: jagged edges against the sky, strata,
    cracks, one face in sun and one in shade, bushes on the rim."""
    u, v = V.u, V.v
    kind = rng.choice(['side', 'canyon', 'overhang', 'face'], p=[0.3, 0.3, 0.15, 0.25])
    along_v = (v - 0.5)
    masks = []
    if kind in ('side', 'canyon'):
        sides = [rng.choice([-1, 1])] if kind == 'side' else [-1, 1]
        gap = rng.uniform(0.1, 0.5)
        mid = rng.uniform(0.3, 0.7)
        lean = rng.normal(0, 0.25)
        for s in sides:
            prof = _jagged(rng, 512, rng.uniform(3, 10), rng.uniform(0.1, 0.4))
            edge = (mid + s * (gap / 2 if kind == 'canyon' else rng.uniform(-0.2, 0.25)) + lean * along_v
                    + s * rng.uniform(0, 0.4) * (v - 0.0) * (kind == 'canyon') + _profile_at(prof, v))
            masks.append((u - edge) * s > 0)
    elif kind == 'overhang':
        prof = _jagged(rng, 512, rng.uniform(3, 10), rng.uniform(0.1, 0.3))
        edge = rng.uniform(0.15, 0.6) + (u - 0.5) * rng.normal(0, 0.5) + _profile_at(prof, u)
        masks.append(v < edge)
        if rng.random() < 0.5:
            prof = _jagged(rng, 512, rng.uniform(3, 10), rng.uniform(0.1, 0.3))
            masks.append(v > edge + rng.uniform(0.25, 0.6) + _profile_at(prof, u))
    else:
        prof = _jagged(rng, 512, rng.uniform(2, 8), rng.uniform(0.1, 0.5))
        edge = rng.uniform(0.1, 0.7) + (u - 0.5) * rng.normal(0, 0.4) + _profile_at(prof, u)
        masks.append(v > edge)
    for m in masks:
        if not m.any():
            continue
        lit = rng.uniform(0.4, 1.4)
        _rock(rng, p, V, m, img, lit_side=lit)
        if rng.random() < 0.4:  # bushes on the rim
            grown = _box(m.astype(np.float32), 2) > 0.02
            rim = grown & ~m & (fractal(rng, p.h, p.w, rng.uniform(15, 30), octaves=2) > 0.55)
            _put(p, rim, _rand_colour(rng, (0.18, 0.28, 0.12), 0.05) * rng.uniform(0.4, 1.3), texture=0.3, scale=30)
    if rng.random() < 0.3:  # a lit rim against a dark sky, or the sun's glare over it
        p.img[:] = _sun(rng, p.h, p.w, V.x, V.y, p.img, strength=rng.uniform(0.3, 0.9))


# -- masts, rigging, cranes, scaffolding --

def _iso(V, du, dv):
    """A vector in the rolled frame scaled to equal units."""
    return du, dv * V.aspect


def _lattice(V, p0, p1, width, bays, chord, brace):
    """A lattice girder from p0 to p1 (rolled frame), width in picture widths: two chords and
    zigzag bracing."""
    (u0, v0), (u1, v1) = p0, p1
    du, dv = u1 - u0, (v1 - v0) * V.aspect
    L = np.hypot(du, dv) + 1e-6
    nu, nv = -dv / L * width / 2, du / L * width / 2
    a = (np.array([u0 + nu, u0 - nu]), np.array([v0 + nv / V.aspect, v0 - nv / V.aspect]))
    b = (np.array([u1 + nu, u1 - nu]), np.array([v1 + nv / V.aspect, v1 - nv / V.aspect]))
    m = V.stroke(a[0], a[1], b[0], b[1], chord)
    t = np.linspace(0, 1, bays + 1)
    su = u0 + (u1 - u0) * t
    sv = v0 + (v1 - v0) * t
    top_u, top_v = su + nu, sv + nv / V.aspect
    bot_u, bot_v = su - nu, sv - nv / V.aspect
    # zigzag: top i to bottom i+1, bottom i+1 to top i+2
    zu0 = np.where(np.arange(bays) % 2 == 0, top_u[:-1], bot_u[:-1])
    zv0 = np.where(np.arange(bays) % 2 == 0, top_v[:-1], bot_v[:-1])
    zu1 = np.where(np.arange(bays) % 2 == 0, bot_u[1:], top_u[1:])
    zv1 = np.where(np.arange(bays) % 2 == 0, bot_v[1:], top_v[1:])
    m |= V.stroke(zu0, zv0, zu1, zv1, brace)
    return m


def _crane(rng, p, V, img):
    col = _line_colour(rng, img)
    if rng.random() < 0.5:
        col = _rand_colour(rng, [(0.85, 0.7, 0.1), (0.8, 0.3, 0.15), (0.9, 0.9, 0.88)][rng.integers(3)], 0.05)
    tu = rng.uniform(0.1, 0.9)
    top_v = rng.uniform(-0.1, 0.6)
    tw = rng.uniform(0.03, 0.1)
    m = np.zeros((p.h, p.w), bool)
    if rng.random() < 0.8:  # the tower
        m |= _lattice(V, (tu + rng.normal(0, 0.03), 1.3), (tu, top_v), tw, rng.integers(6, 20), rng.uniform(1, 2.5), rng.uniform(0.6, 1.3))
    d = rng.choice([-1, 1])
    jl = rng.uniform(0.6, 2.0)
    jv = top_v + rng.normal(0, 0.1)
    jend = (tu + d * jl, jv + rng.normal(0, 0.15))
    m |= _lattice(V, (tu, jv), jend, tw * rng.uniform(0.5, 0.9), rng.integers(8, 30), rng.uniform(0.8, 2), rng.uniform(0.5, 1.1))
    cj = (tu - d * jl * rng.uniform(0.2, 0.4), jv + rng.normal(0, 0.03))
    m |= _lattice(V, (tu, jv), cj, tw * 0.8, rng.integers(3, 8), rng.uniform(1, 2.5), 0.8)
    peak = (tu, jv - rng.uniform(0.08, 0.25))
    m |= V.stroke(tu, jv, peak[0], peak[1], rng.uniform(1, 2.5))
    # pendant cables from the peak to the jib and the counter-jib, the hook line
    for f in (rng.uniform(0.3, 0.8), 1.0):
        m |= V.stroke(peak[0], peak[1], tu + (jend[0] - tu) * f, jv + (jend[1] - jv) * f, 0.6)
    m |= V.stroke(peak[0], peak[1], cj[0], cj[1], 0.6)
    hu = tu + (jend[0] - tu) * rng.uniform(0.2, 0.9)
    hv = jv + (jend[1] - jv) * (hu - tu) / (jend[0] - tu + 1e-6)
    m |= V.stroke(hu, hv, hu, hv + rng.uniform(0.1, 1.0), 0.6)
    if rng.random() < 0.5:  # the counterweight
        m |= V.stroke(cj[0], cj[1], cj[0], cj[1] + 0.05, rng.uniform(4, 8))
    _put(p, m, col)


def _scaffold(rng, p, V, img):
    """Scaffolding: tubes converging upwards, ledgers, diagonal braces, planks, netting, a wall behind."""
    u, v = V.u, V.v
    vpx, vpy = rng.uniform(0, 1), -rng.uniform(0.6, 4)
    bottom = 1 - vpy
    top = rng.uniform(-0.2, 0.5)
    x0 = rng.uniform(-0.5, 0.6)
    x1 = x0 + rng.uniform(0.4, 1.4)
    T = (u - vpx) / np.maximum(v - vpy, 0.05)
    ta, tb = (x0 - vpx) / bottom, (x1 - vpx) / bottom
    behind = (T > ta) & (T < tb) & (v > top)
    if rng.random() < 0.6:  # the building behind
        _put(p, behind, hard_skies._obstruction_colour(rng, img, skies.BUILDING[rng.integers(len(skies.BUILDING))]), texture=0.15)
    tube = _line_colour(rng, img)
    nx = rng.integers(3, 9)
    ts = np.linspace(ta, tb, nx)
    m = V.stroke(vpx + ts * bottom, np.full(nx, 1.3), vpx + ts * (top - vpy), np.full(nx, top), rng.uniform(1, 2.5))
    levels = top + (1.3 - top) * np.sort(rng.random(rng.integers(3, 9)))
    for lv in levels:
        tl = lv - vpy
        m |= V.stroke(vpx + ta * tl, lv, vpx + tb * tl, lv, rng.uniform(0.8, 2))
        if rng.random() < 0.4:  # planks
            plank = (T > ta) & (T < tb) & (np.abs(v - lv) < rng.uniform(0.005, 0.02))
            _put(p, plank, _rand_colour(rng, (0.55, 0.45, 0.3), 0.08), texture=0.15)
    for _ in range(rng.integers(0, 4)):  # diagonal braces
        i = rng.integers(nx - 1)
        la, lb = rng.choice(levels, 2, replace=False)
        m |= V.stroke(vpx + ts[i] * (la - vpy), la, vpx + ts[i + 1] * (lb - vpy), lb, rng.uniform(0.7, 1.5))
    _put(p, m, tube)
    if rng.random() < 0.4:  # netting: a fine mesh over part of it, translucent but in front
        net = (T > ta) & (T < tb) & (v > rng.uniform(top, 1.0))
        ncol = _rand_colour(rng, [(0.2, 0.5, 0.3), (0.3, 0.4, 0.7), (0.9, 0.9, 0.9), (0.3, 0.3, 0.3)][rng.integers(4)], 0.05)
        mesh = 1 - 0.3 * ((np.floor(V.x * p.w) + np.floor(V.y * p.h)) % 2)
        f = _mix(p.img, ncol[None, None, :] * mesh[..., None], rng.uniform(0.5, 0.9))
        _put(p, net, f)


def _laundry(rng, p, V, img):
    """Washing lines across the view, sagging, with clothes and towels hanging from them."""
    line_c = _line_colour(rng, img)
    for _ in range(rng.integers(1, 4)):
        v0, v1 = rng.uniform(-0.1, 0.8), rng.uniform(-0.1, 0.8)
        sag = rng.uniform(0, 0.15)
        t = np.linspace(-0.05, 1.05, 24)
        lu = t
        lv = v0 + (v1 - v0) * t + sag * 4 * t * (1 - t)
        _put(p, V.curve(lu, lv, rng.uniform(0.5, 1.5)), line_c)
        x = rng.uniform(-0.1, 0.2)
        while x < 1.0:
            wd = rng.uniform(0.06, 0.22)
            ln = rng.uniform(0.05, 0.25)
            top = v0 + (v1 - v0) * (x + wd / 2) + sag * 4 * (x + wd / 2) * (1 - x - wd / 2)
            hang = ln * rng.uniform(0.8, 1.2)
            cloth = (V.u > x) & (V.u < x + wd) & (V.v > top) & (V.v < top + hang + 0.01 * np.sin((V.u - x) * 40))
            if rng.random() < 0.4:  # a shirt: sleeves wider at the top
                cloth |= (V.u > x - wd * 0.25) & (V.u < x + wd * 1.25) & (V.v > top) & (V.v < top + hang * 0.3)
            c = (rng.random(3) * 0.85 + 0.1).astype(np.float32)
            if rng.random() < 0.3:
                c = _rand_colour(rng, (0.93, 0.93, 0.92), 0.03)
            folds = 1 + 0.2 * np.sin((V.u - x) / wd * rng.uniform(6, 14))
            _put(p, cloth, np.clip(c[None, None, :] * folds[..., None], 0, 1), texture=0.08)
            x += wd + rng.uniform(0.02, 0.2)


def _bridge(rng, p, V, img):
    """A cable-stayed or suspension bridge from below: a tall pylon and cables fanning from it."""
    pu = rng.uniform(0.0, 1.0)
    pt = rng.uniform(-0.3, 0.3)
    pc = _rand_colour(rng, [(0.75, 0.75, 0.72), (0.9, 0.9, 0.9), (0.7, 0.25, 0.2), (0.4, 0.4, 0.42)][rng.integers(4)], 0.04)
    pw = rng.uniform(4, 14)
    _put(p, V.stroke(pu + rng.normal(0, 0.05), 1.4, pu, pt, pw, pw * rng.uniform(0.6, 1)), pc, texture=0.1)
    if rng.random() < 0.4:  # a second leg and a cross beam
        qu = pu + rng.choice([-1, 1]) * rng.uniform(0.25, 0.6)
        _put(p, V.stroke(qu, 1.4, qu, pt, pw), pc, texture=0.1)
        cb = pt + rng.uniform(0.05, 0.3)
        _put(p, V.stroke(pu, cb, qu, cb, pw * 0.8), pc * 0.9, texture=0.1)
    cc = _line_colour(rng, img) if rng.random() < 0.6 else _rand_colour(rng, (0.9, 0.9, 0.88), 0.04)
    n = rng.integers(6, 24)
    a_v = pt + np.sort(rng.uniform(0.02, 0.5, n))
    side = rng.choice([-1, 1], n) if rng.random() < 0.6 else np.full(n, rng.choice([-1, 1]))
    end_u = pu + side * (0.2 + np.linspace(0, 1, n)[::-1] * rng.uniform(0.8, 2.5))
    _put(p, V.stroke(np.full(n, pu), a_v, end_u, np.full(n, rng.uniform(1.1, 1.6)), rng.uniform(0.6, 2.2)), cc)


def _lamps(rng, p, V, img):
    """Street lamps from below: poles with curved arms and heads, receding; a cable or two."""
    c = _line_colour(rng, img)
    for _ in range(rng.integers(1, 4)):
        lu = rng.uniform(0.0, 1.0)
        top = rng.uniform(-0.1, 0.6)
        w = rng.uniform(2, 6)
        _put(p, V.stroke(lu + rng.normal(0, 0.03), 1.3, lu, top, w * 1.3, w), c)
        d = rng.choice([-1, 1])
        L = rng.uniform(0.08, 0.3)
        t = np.linspace(0, 1, 10)
        au = lu + d * L * t
        av = top - rng.uniform(0.0, 0.08) * np.sin(np.pi * t * 0.8)
        _put(p, V.curve(au, av, w * 0.7, w * 0.5), c)
        head = (np.abs(V.u - au[-1]) < rng.uniform(0.02, 0.06)) & (V.v > av[-1] - 0.005) & (V.v < av[-1] + rng.uniform(0.01, 0.03))
        _put(p, head, c * rng.uniform(0.8, 1.3), texture=0.05)
        if rng.random() < 0.4:  # the lamp lit
            glass = head & (V.v > av[-1] + 0.008)
            p.img[glass] = _rand_colour(rng, (1.0, 0.9, 0.7), 0.05)
    if rng.random() < 0.5:
        skies._wires(rng, p, V.u, V.v)


def _masts(rng, p, V, img):
    """Masts and rigging, flagpoles, antennas; lines of any shade at any angle."""
    kind = rng.choice(['ship', 'flag', 'antenna', 'crane', 'scaffold', 'lines', 'laundry', 'bridge', 'lamps'],
                      p=[0.16, 0.1, 0.12, 0.16, 0.13, 0.09, 0.08, 0.08, 0.08])
    if kind == 'laundry':
        _laundry(rng, p, V, img)
        return
    if kind == 'bridge':
        _bridge(rng, p, V, img)
        return
    if kind == 'lamps':
        _lamps(rng, p, V, img)
        return
    if kind == 'crane':
        for _ in range(rng.integers(1, 3)):
            _crane(rng, p, V, img)
        return
    if kind == 'scaffold':
        _scaffold(rng, p, V, img)
        return
    col = _line_colour(rng, img)
    m = np.zeros((p.h, p.w), bool)
    if kind == 'ship':
        masts = []
        for _ in range(rng.integers(1, 4)):
            mu = rng.uniform(-0.1, 1.1)
            mt = rng.uniform(-0.3, 0.4)
            lean = rng.normal(0, 0.05)
            m |= V.stroke(mu + lean, 1.3, mu, mt, rng.uniform(2, 5), rng.uniform(1, 2.5))
            masts.append((mu, mt))
            for s in range(rng.integers(0, 4)):  # spreaders and yards
                sv = mt + rng.uniform(0.05, 0.6)
                sw = rng.uniform(0.05, 0.3)
                m |= V.stroke(mu - sw, sv + rng.normal(0, 0.01), mu + sw, sv, rng.uniform(1, 2.5))
        lines = []
        for mu, mt in masts:  # shrouds and stays to points below the frame
            for _ in range(rng.integers(3, 12)):
                f = rng.uniform(0, 0.8)
                a_u, a_v = mu, mt + f * (1.3 - mt) * 0.5
                lines.append((a_u, a_v, mu + rng.normal(0, 0.8), rng.uniform(1.0, 1.6)))
        for (mu, mt), (nu_, nt) in zip(masts[:-1], masts[1:]):
            lines.append((mu, mt + 0.02, nu_, nt + 0.02))
        if lines:
            L = np.array(lines).T
            m |= V.stroke(L[0], L[1], L[2], L[3], rng.uniform(0.4, 1.4))
        if rng.random() < 0.3:  # a furled or set sail
            mu, mt = masts[0]
            sail = (np.abs(V.u - mu - 0.1) < 0.1) & (V.v > mt + 0.1) & (V.v < mt + 0.6)
            _put(p, sail, _rand_colour(rng, (0.92, 0.9, 0.85), 0.05), texture=0.1)
    elif kind == 'flag':
        fu = rng.uniform(0, 1)
        ft = rng.uniform(-0.1, 0.5)
        m |= V.stroke(fu + rng.normal(0, 0.05), 1.3, fu, ft, rng.uniform(1.5, 5), rng.uniform(1, 3))
        fl = rng.uniform(0.15, 0.45) * rng.choice([-1, 1])
        fh = rng.uniform(0.05, 0.15)
        t = (V.u - fu) / fl
        wave = np.sin(t * rng.uniform(4, 9) + rng.uniform(0, 6)) * rng.uniform(0.005, 0.03)
        flag = (t > 0) & (t < 1) & (V.v > ft + wave) & (V.v < ft + fh + wave + 0.01 * t)
        fc = (rng.random(3) * 0.9 + 0.05).astype(np.float32)
        shade = 1 + 0.3 * np.sin(t * 10 + rng.uniform(0, 6))
        _put(p, flag, np.clip(fc[None, None, :] * shade[..., None], 0, 1), texture=0.05)
        if rng.random() < 0.5:
            m |= V.stroke(fu, ft, fu, ft + rng.uniform(0.2, 0.5), 0.5)  # the halyard
    elif kind == 'antenna':
        au = rng.uniform(0.1, 0.9)
        at = rng.uniform(-0.2, 0.5)
        m |= V.stroke(au, 1.3, au + rng.normal(0, 0.02), at, rng.uniform(1.5, 4), rng.uniform(1, 2))
        for _ in range(rng.integers(2, 10)):  # elements
            ev = at + rng.uniform(0, 0.5)
            ew = rng.uniform(0.02, 0.15)
            m |= V.stroke(au - ew, ev, au + ew, ev + rng.normal(0, 0.01), rng.uniform(0.6, 1.5))
        for _ in range(rng.integers(0, 4)):  # guy wires
            gv = at + rng.uniform(0, 0.4)
            m |= V.stroke(au, gv, au + rng.normal(0, 1), 1.4, rng.uniform(0.4, 1))
        if rng.random() < 0.5:  # a dish
            dv_ = at + rng.uniform(0.1, 0.5)
            r = rng.uniform(0.03, 0.1)
            dish = np.hypot((V.u - au - r) / r, (V.v - dv_) * V.aspect / (r * rng.uniform(0.4, 1))) < 1
            _put(p, dish, _rand_colour(rng, (0.85, 0.85, 0.85), 0.08) * rng.uniform(0.5, 1.1), texture=0.05)
    else:
        n = rng.integers(1, 8)
        a0 = rng.uniform(0, np.pi)
        ang = a0 + rng.normal(0, rng.uniform(0, 0.6), n)
        cu, cv = rng.uniform(0, 1, n), rng.uniform(0, 1, n)
        L = 2.0
        m |= V.stroke(cu - np.cos(ang) * L, cv - np.sin(ang) * L, cu + np.cos(ang) * L, cv + np.sin(ang) * L,
                      rng.uniform(0.4, 2.5, n))
    thin = rng.uniform(0.75, 1.0)  # fine lines lose a little contrast against the sky
    _put(p, m, col, alpha=thin)


# -- intrusions at a corner or an edge --

SKIN = [(0.92, 0.72, 0.6), (0.8, 0.58, 0.45), (0.6, 0.42, 0.3), (0.4, 0.27, 0.2), (0.95, 0.78, 0.7)]


def _finger(rng, p, V, img):
    """A fingertip over a corner or an edge: large, out of focus, skin-toned, red-pink where the
    light comes through its edge."""
    h, w = p.h, p.w
    x, y = V.x, V.y
    corner = rng.random() < 0.7
    o = rng.uniform(-0.2, 0.1)
    if corner:
        cx, cy = rng.choice([o, 1 - o]), rng.choice([o, 1 - o])
    else:
        side = rng.integers(4)
        t = rng.uniform(0.1, 0.9)
        cx, cy = [(t, o), (t, 1 - o), (o, t), (1 - o, t)][side]
    ang = rng.uniform(0, np.pi)
    a, b = rng.uniform(0.4, 0.9), rng.uniform(0.22, 0.5)
    X, Y = x - cx, (y - cy) * h / w
    Xr = X * np.cos(ang) + Y * np.sin(ang)
    Yr = -X * np.sin(ang) + Y * np.cos(ang)
    d = np.sqrt((Xr / a) ** 2 + (Yr / b) ** 2)
    blur = rng.uniform(0.05, 0.35)
    alpha = _smooth((1 - d) / blur + 0.5)
    skin = _rand_colour(rng, SKIN[rng.integers(len(SKIN))], 0.04)
    dark = rng.uniform(0.3, 1.0)
    col = np.broadcast_to(skin * dark, p.img.shape)
    edge = np.clip(d, 0, 1.2) ** rng.uniform(1.5, 3)
    if rng.random() < 0.7:  # backlit: the thin edge glows orange-red and pink, the middle stays dark
        glow = _rand_colour(rng, [(1.0, 0.45, 0.35), (1.0, 0.6, 0.5), (0.9, 0.35, 0.3)][rng.integers(3)], 0.05)
        col = _mix(col, glow * rng.uniform(0.7, 1.1), np.clip(edge * rng.uniform(0.5, 1), 0, 1))
    else:  # lit from the front: a soft highlight across it
        col = col * (1 + 0.4 * np.exp(-((Yr / b + rng.uniform(-0.5, 0.5)) / 0.4) ** 2))[..., None]
    p.img[:] = _mix(p.img, np.clip(col, 0, 1), alpha)
    p.sky &= ~(alpha > 0.5)


def _case_lip(rng, p, V, img):
    """A phone case's lip: a dark rounded band along an edge or round a corner, out of focus."""
    h, w = p.h, p.w
    x, y = V.x * w, V.y * h
    t = rng.uniform(2, 12)
    r = rng.uniform(8, 40)
    cx = rng.choice([0, w]) if rng.random() < 0.8 else rng.uniform(0, w)
    cy = rng.choice([0, h])
    # distance inside a rounded rectangle whose corner sits at the frame's corner
    dx = np.abs(x - cx)
    dy = np.abs(y - cy)
    qx, qy = np.maximum(r - dx, 0), np.maximum(r - dy, 0)
    inner = np.where((dx < r) & (dy < r), r - np.hypot(qx, qy), np.minimum(dx, dy))
    if rng.random() < 0.4:  # only along one edge
        inner = dy if rng.random() < 0.5 else dx
    band = inner + rng.uniform(0, 3) * (fractal(rng, h, w, 2, octaves=1) - 0.5)
    soft = rng.uniform(0.5, 3)
    alpha = _smooth((t - band) / soft + 0.5)
    col = _rand_colour(rng, [(0.05, 0.05, 0.06), (0.2, 0.2, 0.22), (0.5, 0.2, 0.2), (0.1, 0.15, 0.3),
                             (0.85, 0.85, 0.85)][rng.integers(5)], 0.03)
    hl = np.exp(-((band - t * rng.uniform(0.3, 0.8)) / 1.0) ** 2) * rng.uniform(0, 0.4)
    col = np.clip(col[None, None, :] + hl[..., None], 0, 1)
    p.img[:] = _mix(p.img, col, alpha)
    p.sky &= ~(alpha > 0.5)


def _window_frame(rng, p, V, img):
    """A window seen from inside: the frame round the glass, mullions and transoms, the room's wall
    beyond; through the glass it is sky (with a faint reflection)."""
    u, v = V.u, V.v
    ai = V.aspect
    keyst = rng.normal(0, 0.3)
    uu = 0.5 + (u - 0.5) * (1 + keyst * (v - 0.5))
    l, r_ = rng.uniform(-0.3, 0.3), rng.uniform(0.7, 1.3)
    t, b = rng.uniform(-0.3, 0.3), rng.uniform(0.7, 1.3)
    fw = rng.uniform(0.03, 0.12)
    glass = (uu > l + fw) & (uu < r_ - fw) & (v > t + fw / ai) & (v < b - fw / ai)
    opening = (uu > l) & (uu < r_) & (v > t) & (v < b)
    fc = (_rand_colour(rng, (0.92, 0.92, 0.9), 0.03) if rng.random() < 0.5 else
          _rand_colour(rng, [(0.4, 0.28, 0.18), (0.2, 0.2, 0.22), (0.6, 0.6, 0.6)][rng.integers(3)], 0.04))
    fc = fc * rng.uniform(0.35, 1.0)  # against the light the frame is in shade
    wall = _rand_colour(rng, skies.BUILDING[rng.integers(len(skies.BUILDING))], 0.05) * rng.uniform(0.2, 0.7)
    if rng.random() < 0.2:  # curtains at a side
        wall = _rand_colour(rng, (rng.random(), rng.random(), rng.random()), 0.05) * rng.uniform(0.3, 0.9)
    frame = opening & ~glass
    bars = np.zeros(u.shape, bool)
    for _ in range(rng.integers(0, 3)):  # mullions
        mu = rng.uniform(l + 0.1, r_ - 0.1)
        bars |= (np.abs(uu - mu) < fw * rng.uniform(0.3, 0.7)) & glass
    for _ in range(rng.integers(0, 3)):  # transoms
        mv = rng.uniform(t + 0.1, b - 0.1)
        bars |= (np.abs(v - mv) < fw / ai * rng.uniform(0.3, 0.7)) & glass
    # reflection on the glass: still sky behind it
    if rng.random() < 0.5:
        refl = fractal(rng, p.h, p.w, 2, octaves=2)[..., None] * rng.uniform(0.02, 0.12)
        p.img[:] = np.where(glass[..., None], np.clip(p.img + refl, 0, 1), p.img)
    _put(p, ~opening, wall, texture=0.1)
    _put(p, frame | bars, fc, texture=0.05)
    if rng.random() < 0.5:  # the frame's edge catches the light
        e = opening & ~glass & (_box(glass.astype(np.float32), 1) > 0.05)
        p.img[e] = np.clip(p.img[e] * rng.uniform(1.1, 1.6), 0, 1)


def _eaves(rng, p, V, img):
    """Eaves over the camera from an edge: the roof's underside with rafter tails, the fascia board
    and a gutter."""
    u, v = V.u, V.v
    edge = rng.uniform(0.1, 0.5) + (u - 0.5) * rng.normal(0, 0.3)
    under = v < edge
    c = _rand_colour(rng, [(0.45, 0.32, 0.2), (0.85, 0.85, 0.82), (0.3, 0.3, 0.32)][rng.integers(3)], 0.05) * rng.uniform(0.3, 1)
    _put(p, under, c, texture=0.15)
    period = rng.uniform(0.05, 0.15)
    k = rng.uniform(-0.5, 0.5)
    uu = u / (1 + k * (edge - v)).clip(0.3, None)
    raft = under & ((uu / period) % 1 < rng.uniform(0.2, 0.4)) & (v > edge - rng.uniform(0.05, 0.4))
    _put(p, raft, c * rng.uniform(0.5, 0.8), texture=0.1)
    fascia = np.abs(v - edge) < rng.uniform(0.008, 0.03)
    _put(p, fascia, _rand_colour(rng, (0.9, 0.9, 0.88), 0.05) * rng.uniform(0.4, 1.0))
    if rng.random() < 0.5:
        gutter = (v > edge) & (v < edge + rng.uniform(0.01, 0.03))
        _put(p, gutter, _rand_colour(rng, (0.5, 0.5, 0.5), 0.1))


def _corner(rng, p, V, img):
    kind = rng.choice(['finger', 'case', 'window', 'eaves'], p=[0.32, 0.22, 0.3, 0.16])
    {'finger': _finger, 'case': _case_lip, 'window': _window_frame, 'eaves': _eaves}[kind](rng, p, V, img)


# -- palms, bamboo, fronds --

def _frond(rng, V, base, ang, length, droop, leaflets, leaf_len, leaf_w, spread=1.0):
    """A pinnate frond from base: a drooping rachis with leaflets both sides; strokes' end points."""
    n = leaflets
    t = np.linspace(0, 1, n)
    ai = V.aspect
    a = ang + droop * t ** 1.5
    du = np.cos(a) * length / n
    dv = np.sin(a) * length / n / ai
    pu = base[0] + np.cumsum(du)
    pv = base[1] + np.cumsum(dv)
    segs = [(np.r_[base[0], pu[:-1]], np.r_[base[1], pv[:-1]], pu, pv, np.linspace(3, 1, n), np.linspace(2.5, 0.8, n))]
    ll = leaf_len * np.sin(np.pi * np.clip(t * 0.9 + 0.1, 0, 1)) ** 0.7
    for s in (-1, 1):
        la = a + s * rng.uniform(0.6, 1.3) * spread + 0.3 * droop * np.sign(droop)
        eu = pu + np.cos(la) * ll
        ev = pv + np.sin(la) * ll / ai + ll * rng.uniform(0, 0.5)  # leaflets hang
        segs.append((pu, pv, eu, ev, np.full(n, leaf_w), np.full(n, leaf_w * 0.4)))
    return segs


def _palms(rng, p, V, img):
    """Palms (pinnate and fan), bamboo and fern fronds against the sky: dark silhouettes, or lit
    green, or yellow-green with the light through them."""
    r = rng.random()
    tone = rng.choice(['silhouette', 'lit', 'backlit'], p=[0.4, 0.35, 0.25])
    if tone == 'silhouette':
        col = _rand_colour(rng, (0.06, 0.08, 0.06), 0.02) * rng.uniform(0.5, 3)
    elif tone == 'lit':
        col = _rand_colour(rng, (0.25, 0.4, 0.15), 0.06)
    else:
        col = _rand_colour(rng, (0.55, 0.7, 0.2), 0.06)
    m = np.zeros((p.h, p.w), bool)
    segs = []
    if r < 0.5:  # pinnate palms
        for _ in range(rng.integers(1, 3)):
            cu, cv = rng.uniform(-0.1, 1.1), rng.uniform(0.0, 0.8)
            if rng.random() < 0.8:  # the trunk, curving down out of the frame
                tu = cu + rng.normal(0, 0.2)
                pts_u = np.linspace(cu, tu, 8) + np.sin(np.linspace(0, 1, 8) * np.pi) * rng.normal(0, 0.05)
                pts_v = np.linspace(cv, 1.4, 8)
                m |= V.curve(pts_u, pts_v, rng.uniform(3, 8), rng.uniform(5, 12))
            for _ in range(rng.integers(6, 14)):
                segs += _frond(rng, V, (cu, cv), rng.uniform(0, 2 * np.pi), rng.uniform(0.3, 0.8),
                               rng.normal(0, 0.8), rng.integers(18, 40), rng.uniform(0.04, 0.12), rng.uniform(1, 2.5))
    elif r < 0.65:  # a fan palm: stiff segments radiating from a point
        cu, cv = rng.uniform(0, 1), rng.uniform(0.2, 1.1)
        for _ in range(rng.integers(1, 4)):
            a0 = rng.uniform(0, 2 * np.pi)
            k = rng.integers(15, 40)
            angs = a0 + np.linspace(-1, 1, k) * rng.uniform(0.8, 1.6)
            L = rng.uniform(0.25, 0.6)
            ou, ov = cu + np.cos(a0) * 0.05, cv + np.sin(a0) * 0.05 / V.aspect
            eu = ou + np.cos(angs) * L
            ev = ov + np.sin(angs) * L / V.aspect
            segs.append((np.full(k, ou), np.full(k, ov), eu, ev, np.full(k, rng.uniform(1.5, 3)), np.full(k, 0.8)))
            m |= V.stroke(cu, 1.3, ou, ov, rng.uniform(1.5, 4))
    elif r < 0.85:  # bamboo: culms converging upwards, nodes, sprays of narrow leaves
        vpx, vpy = rng.uniform(0, 1), -rng.uniform(0.3, 2)
        for _ in range(rng.integers(2, 8)):
            bu = rng.uniform(-0.2, 1.2)
            tv = rng.uniform(-0.3, 0.5)
            f = (tv - vpy) / (1.3 - vpy)
            top_u = vpx + (bu - vpx) * f + rng.normal(0, 0.05)
            cw = rng.uniform(2, 7)
            m |= V.stroke(bu, 1.3, top_u, tv, cw, cw * 0.6)
            for _ in range(rng.integers(2, 6)):  # side branches with leaves
                t = rng.uniform(0, 1)
                su, sv = bu + (top_u - bu) * t, 1.3 + (tv - 1.3) * t
                ba = rng.uniform(0, 2 * np.pi)
                eu, ev = su + np.cos(ba) * 0.15, sv + np.sin(ba) * 0.15 / V.aspect
                m |= V.stroke(su, sv, eu, ev, 0.8)
                k = rng.integers(4, 12)
                la = ba + rng.normal(0, 0.9, k) + 0.6
                ll = rng.uniform(0.04, 0.1, k)
                ou = eu + rng.normal(0, 0.02, k)
                ov = ev + rng.normal(0, 0.02, k)
                segs.append((ou, ov, ou + np.cos(la) * ll, ov + np.sin(la) * ll / V.aspect + ll * 0.4,
                             np.full(k, rng.uniform(2, 3.5)), np.full(k, 0.6)))
    else:  # fern-like fronds from an edge
        for _ in range(rng.integers(2, 6)):
            side = rng.integers(4)
            t = rng.uniform(0, 1)
            bu, bv = [(t, -0.05), (t, 1.05), (-0.05, t), (1.05, t)][side]
            inward = [np.pi / 2, -np.pi / 2, 0, np.pi][side] + rng.normal(0, 0.5)
            segs += _frond(rng, V, (bu, bv), inward, rng.uniform(0.4, 0.9), rng.normal(0, 0.6),
                           rng.integers(25, 45), rng.uniform(0.05, 0.1), rng.uniform(1, 2), spread=1.2)
    if segs:
        u0 = np.concatenate([s[0] for s in segs])
        v0 = np.concatenate([s[1] for s in segs])
        u1 = np.concatenate([s[2] for s in segs])
        v1 = np.concatenate([s[3] for s in segs])
        w0 = np.concatenate([s[4] for s in segs])
        w1 = np.concatenate([s[5] for s in segs])
        m |= V.stroke(u0, v0, u1, v1, w0, w1)
    shade = 1 + (fractal(p.rng, p.h, p.w, 6, octaves=2) - 0.5) * (0.6 if tone != 'silhouette' else 0.2)
    _put(p, m, np.clip(col[None, None, :] * shade[..., None], 0, 1), texture=0.15, scale=25)


# -- the picture --

SCENES = ['open', 'blown', 'canopy', 'cliff', 'masts', 'corner', 'palms']
WEIGHTS = [0.3, 0.14, 0.13, 0.11, 0.13, 0.1, 0.09]


def render(rng, h=128, w=96, only=None, sky_kind=None):
    scene = only or SCENES[rng.choice(len(SCENES), p=np.array(WEIGHTS) / sum(WEIGHTS))]
    overhead = rng.random() < (0.45 if scene in ('canopy', 'masts', 'corner', 'palms', 'open') else 0.25)
    V = View(rng, h, w, overhead)
    if scene == 'blown' and not sky_kind:
        r = rng.random()
        if r < 0.35:
            img = white_sky(rng, h, w, V.x, V.y, V.up)
        elif r < 0.7:
            img, _, _, _ = _background(rng, h, w, V.x, V.y, V.up, mood=rng.choice(['pale', 'blue']))
            if rng.random() < 0.5:
                img = _sun(rng, h, w, V.x, V.y, img)
        else:
            img, _ = sky(rng, h, w, V.x, V.y, V.up)
    else:
        img, _ = sky(rng, h, w, V.x, V.y, V.up, only=sky_kind)
    clear = img
    for attempt in range(3):  # what is drawn must show: draw again what came out invisible
        img = clear.copy()
        p = Painter(rng, img, V.x, V.y, h, w)
        if scene == 'open':
            if not overhead and rng.random() < 0.5:
                cloud_skies._low_horizon(rng, p, V.u, V.v)
        elif scene == 'blown':
            _blown(rng, p, V, img)
        elif scene == 'canopy':
            _canopy(rng, p, V, img)
        elif scene == 'cliff':
            _cliff(rng, p, V, img)
        elif scene == 'masts':
            _masts(rng, p, V, img)
        elif scene == 'corner':
            _corner(rng, p, V, img)
        elif scene == 'palms':
            _palms(rng, p, V, img)
        if scene not in ('open', 'corner') and rng.random() < 0.08:  # and a finger or a case over it
            _corner(rng, p, V, img)
        if scene == 'blown' or _visible(p):
            break
    if rng.random() < 0.2:
        p.img[:] = hard_skies._vignette(rng, p.img)
    return _camera(rng, p.img, keep_clip=scene == 'blown'), p.sky.astype(np.uint8)


def _visible(p, least=0.03):
    """Whether what covers the sky differs from the sky around it: the median over the covered
    pixels next to sky of the largest channel difference from the sky's local mean."""
    obst = ~p.sky
    if not obst.any() or p.sky.all():
        return True
    s = p.sky.astype(np.float32)
    den = _box(s, 3)
    sel = obst & (den > 0.05)
    if sel.sum() < 8:
        return True
    num = _box(p.img * s[..., None], 3)
    local = num[sel] / den[sel][:, None]
    return float(np.median(np.abs(p.img[sel] - local).max(1))) > least


def _camera(rng, img, keep_clip=False):
    """cloud_skies.py's camera; a picture clipped on purpose gets an exposure near one, so that the
    camera does not take the clip away again."""
    if not keep_clip:
        return cloud_skies.camera(rng, img)
    return cloud_skies.camera(rng, img, gain=float(np.exp(abs(rng.normal(0, 0.06)))))


def sample(rng, h=128, w=96, coarse_share=0.06):
    if rng.random() < coarse_share:
        return skies.render_coarse(rng, h, w, render)
    return render(rng, h, w)


def batch(rng, n, h=128, w=96):
    imgs, labels = zip(*(sample(rng, h, w) for _ in range(n)))
    return np.stack(imgs), np.stack(labels)


if __name__ == '__main__':
    import sys
    import time
    rng = np.random.default_rng(int(sys.argv[1]) if len(sys.argv) > 1 else 1)
    only = sys.argv[3] if len(sys.argv) > 3 and sys.argv[3] != '-' else None
    sky_kind = sys.argv[4] if len(sys.argv) > 4 else None
    t = time.time()
    if only or sky_kind:
        imgs, labels = map(np.stack, zip(*(render(rng, only=only, sky_kind=sky_kind) for _ in range(32))))
    else:
        imgs, labels = batch(rng, 32)
    print('ms per picture', (time.time() - t) / 32 * 1000, 'sky share', labels.mean())
    out = sys.argv[2] if len(sys.argv) > 2 else 'more.png'
    skies.write_sheet(out, imgs, labels)
    print('wrote', out)
