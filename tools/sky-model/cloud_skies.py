"""Training pictures of clouded skies, which are sky however they look, and of obstructions that look
like cloud or sky.

Sky side: cumulus with lit and shaded sides, soft edges and flat darker bases, big enough to leave
the frame; stratus and overcast decks with or without blue gaps; storm clouds dark at the base over
a bright distant band, with rain shafts; sunrise and sunset skies (orange, pink, purple) with clouds
lit in those colours or dark against the light with bright rims; night skies whose clouds are lit
orange from below by a town; cirrus streaks. Obstruction side: snow-covered and pale pitched roofs
under white skies, dark roofs with lit windows under lit night clouds, balcony railings and
balusters and awnings with sky between and beside them, walls the clouds run into, and surfaces
clipped to white by overexposure. The familiar scenes of skies.py appear under these skies too.

Every picture goes through camera effects drawn at random on both sides alike: white balance,
exposure (now and then far enough to clip), tone curve, saturation, blur, signal-dependent noise,
8-bit rounding and JPEG compression.

    python3 cloud_skies.py SEED sheet.png [SCENE] [SKY]     32 pictures above their labels
"""
import io

import numpy as np
from PIL import Image

import hard_skies
import skies
from skies import Painter, fractal, _grid, _mix, _rand_colour

PAD = 10  # pixels of margin around a cloud field, so that shifted looks stay inside it


def _smooth(t):
    t = np.clip(t, 0, 1)
    return t * t * (3 - 2 * t)


class Field:
    """Coordinates of a picture with a margin: px, py in picture widths (isotropic), and the height
    above the picture's centre along `up`."""

    def __init__(self, h, w, up):
        self.h, self.w = h, w
        H, W = h + 2 * PAD, w + 2 * PAD
        self.px, self.py = np.meshgrid((np.arange(W, dtype=np.float32) - PAD + 0.5) / w,
                                       (np.arange(H, dtype=np.float32) - PAD + 0.5) / w)
        cx, cy = self.px - 0.5, self.py - 0.5 * h / w
        self.alt = cx * up[0] + cy * up[1]           # up the sky
        self.side = cx * (-up[1]) + cy * up[0]       # along the horizon
        self.shape = (H, W)

    def crop(self, f, dy=0, dx=0):
        dy, dx = int(round(dy)), int(round(dx))
        dy, dx = int(np.clip(dy, -PAD, PAD)), int(np.clip(dx, -PAD, PAD))
        return f[PAD + dy:PAD + dy + self.h, PAD + dx:PAD + dx + self.w]


def _blue(rng, h, w, x, y, up, pale=False):
    """A clear sky gradient, deep or pale, blue or a little off."""
    zen = _rand_colour(rng, (0.18, 0.38, 0.78) if not pale else (0.5, 0.65, 0.85), 0.08)
    hor = _rand_colour(rng, (0.65, 0.78, 0.92) if not pale else (0.82, 0.86, 0.9), 0.05)
    along = (x - 0.5) * up[0] + (y - 0.5) * up[1]
    t = np.clip(0.5 - along * rng.uniform(0.4, 1.4) + rng.uniform(-0.3, 0.3), 0, 1).astype(np.float32)
    return _mix(zen, hor, t), t


def _light(F, dens, ldir, reach):
    """Lit minus shaded: positive on the faces that turn towards the light (ldir in picture pixels)."""
    a = F.crop(dens)
    b = F.crop(dens, -ldir[1] * reach, ldir[0] * reach)
    return a - b


def _cumulus_density(rng, F, cover):
    """Heaped clouds: puffs over flat bases, cauliflower edges, some big enough to leave the frame."""
    field = np.zeros(F.shape, np.float32)
    n = rng.integers(1, 8)
    big = rng.random() < 0.45
    for _ in range(n):
        r = rng.uniform(0.3, 1.0) if big else rng.uniform(0.1, 0.5)
        s0 = rng.uniform(-0.8, 0.8)
        base = rng.uniform(-1.0, 0.6)
        for _ in range(rng.integers(6, 18)):
            ps = s0 + rng.uniform(-1.2, 1.2) * r
            pa = base + rng.uniform(0.0, 1.2) * r * (1 - 0.5 * abs(ps - s0) / r)
            pr = r * rng.uniform(0.25, 0.65)
            d2 = ((F.side - ps) ** 2 + (F.alt - pa) ** 2) / (pr * pr)
            field = np.maximum(field, np.exp(-d2 * 1.5) * _smooth((F.alt - base) / (r * rng.uniform(0.02, 0.15))))
    n2 = fractal(rng, *F.shape, rng.uniform(5, 16), octaves=4, gain=0.6)
    field = field + (n2 - 0.5) * rng.uniform(0.3, 0.8)
    if cover > 0:  # a broken layer behind the heaps
        n3 = fractal(rng, *F.shape, rng.uniform(1.5, 5), octaves=5, gain=0.55)
        field = np.maximum(field, (n3 - (1 - cover)) * 2 + 0.3)
    return field - 0.35


def _layer_density(rng, F, cover, stretch=1.0):
    """A layer of cloud (stratus, stratocumulus, an overcast deck): fractal noise, optionally
    stretched along the horizon."""
    H, W = F.shape
    base = rng.uniform(1.5, 6)
    total = np.zeros((H, W), np.float32)
    amp, norm = 1.0, 0.0
    for o in range(5):
        cells = base * 2 ** o
        cy = max(1, int(cells * H / max(H, W) / stretch))
        cx = max(1, int(cells * W / max(H, W)))
        total += amp * skies.value_noise(rng, H, W, cy, cx)
        norm += amp
        amp *= rng.uniform(0.45, 0.65)
    return total / norm - (1 - cover)


def _cloud_colour(rng, F, dens, soft, ldir, lit, shade, base=None, base_height=None):
    """Alpha from the density with soft edges, and colour from lit to shaded by the light's side
    and, if given, darker towards the flat bases."""
    alpha = _smooth(F.crop(dens) / soft)
    lightness = np.clip(0.5 + _light(F, dens, ldir, rng.uniform(2, 6)) * rng.uniform(1.5, 5), 0, 1)
    col = _mix(shade, lit, lightness)
    if base is not None:
        # thickness above: deep inside a cloud and low in it is darker
        above = F.crop(dens, ldir[1] * 0 - 6, 0)
        deep = np.clip(np.minimum(F.crop(dens), above) * rng.uniform(1, 4), 0, 1)
        col = _mix(col, base, deep * rng.uniform(0.3, 0.9))
    tex = fractal(rng, F.h, F.w, rng.uniform(6, 20), octaves=3) - 0.5
    col = col * (1 + rng.uniform(0, 0.15) * tex[..., None])
    return col, alpha


def _light_dir(rng, up):
    """Mostly from above, sometimes from a side (in picture pixels: x right, y up)."""
    a = rng.normal(0, 0.8)
    ux, uy = up[0], -up[1]  # up in x-right, y-up
    c, s = np.cos(a), np.sin(a)
    return np.array([ux * c - uy * s, ux * s + uy * c])


def cumulus_sky(rng, h, w, x, y, up):
    img, _ = _blue(rng, h, w, x, y, up, pale=rng.random() < 0.3)
    F = Field(h, w, up)
    dens = _cumulus_density(rng, F, rng.choice([0, rng.uniform(0.1, 0.5)]))
    lit = _rand_colour(rng, (0.97, 0.97, 0.96), 0.03)
    shade = _rand_colour(rng, (0.62, 0.65, 0.72), 0.08) * rng.uniform(0.7, 1.15)
    base = _rand_colour(rng, (0.45, 0.47, 0.52), 0.06) * rng.uniform(0.7, 1.2)
    col, alpha = _cloud_colour(rng, F, dens, rng.uniform(0.05, 0.4), _light_dir(rng, up), lit, shade, base)
    return np.clip(_mix(img, np.clip(col, 0, 1), alpha * rng.uniform(0.85, 1)), 0, 1)


def deck_sky(rng, h, w, x, y, up):
    """Stratus or an overcast deck, grey to white, with or without gaps of blue."""
    img, _ = _blue(rng, h, w, x, y, up, pale=rng.random() < 0.5)
    F = Field(h, w, up)
    cover = rng.choice([rng.uniform(0.55, 0.8), rng.uniform(0.8, 1.2)])
    dens = _layer_density(rng, F, cover, stretch=rng.choice([1, rng.uniform(1.5, 4)]))
    g = rng.uniform(0.55, 0.95)
    lit = _rand_colour(rng, (g + 0.08, g + 0.08, g + 0.08), 0.03)
    shade = _rand_colour(rng, (g * 0.75, g * 0.77, g * 0.82), 0.04)
    base = shade * rng.uniform(0.7, 1)
    col, alpha = _cloud_colour(rng, F, dens, rng.uniform(0.03, 0.3), _light_dir(rng, up), lit, shade, base)
    return np.clip(_mix(img, np.clip(col, 0, 1), alpha), 0, 1)


def storm_sky(rng, h, w, x, y, up):
    """Storm clouds, dark at the base, lighter above, over a bright band of distant clear sky, now
    and then with rain shafts hanging below."""
    img, t = _blue(rng, h, w, x, y, up, pale=True)
    bright = _rand_colour(rng, (0.85, 0.85, 0.8), 0.08)
    img = _mix(img, bright, t ** 2 * rng.uniform(0, 1))
    F = Field(h, w, up)
    dens = _layer_density(rng, F, rng.uniform(0.7, 1.3), stretch=rng.uniform(1, 3))
    # the base: the cloud ends along a rough line low in the picture
    base_line = rng.uniform(-0.8, 0.2) + (fractal(rng, *F.shape, rng.uniform(3, 10), octaves=5, gain=0.65) - 0.5) * rng.uniform(0.2, 0.6)
    dens = np.minimum(dens, (F.alt - base_line) * rng.uniform(1.5, 8))
    dark = _rand_colour(rng, (0.16, 0.17, 0.2), 0.04) * rng.uniform(0.4, 1.6)
    mid = _rand_colour(rng, (0.38, 0.4, 0.44), 0.06) * rng.uniform(0.7, 1.3)
    top = _rand_colour(rng, (0.65, 0.66, 0.68), 0.08)
    col, alpha = _cloud_colour(rng, F, dens, rng.uniform(0.03, 0.25), _light_dir(rng, up), top, mid, dark)
    low = np.clip((F.crop(F.alt) - base_line.mean()) * rng.uniform(1, 3), 0, 1)
    col = _mix(dark, col, low ** rng.uniform(0.5, 2))
    out = _mix(img, np.clip(col, 0, 1), alpha)
    if rng.random() < 0.4:  # rain shafts
        n = fractal(rng, 1, w, rng.uniform(3, 10), octaves=2)[0]
        shafts = np.clip((n - 0.5) * 4, 0, 1)[None, :] * (1 - alpha) * _smooth(1 - (base_line.mean() - F.crop(F.alt)) * 3)
        out = _mix(out, mid, shafts * rng.uniform(0.3, 0.8))
    return np.clip(out, 0, 1)


SUNSET = [  # zenith, horizon, lit cloud, shaded cloud
    ((0.12, 0.18, 0.45), (0.98, 0.6, 0.3), (1.0, 0.62, 0.35), (0.35, 0.25, 0.38)),
    ((0.25, 0.2, 0.45), (0.95, 0.55, 0.55), (1.0, 0.6, 0.7), (0.4, 0.28, 0.45)),
    ((0.3, 0.35, 0.6), (1.0, 0.8, 0.5), (1.0, 0.85, 0.55), (0.5, 0.42, 0.5)),
    ((0.15, 0.12, 0.3), (0.8, 0.35, 0.25), (0.9, 0.4, 0.25), (0.2, 0.12, 0.18)),
    ((0.35, 0.45, 0.7), (0.95, 0.75, 0.7), (1.0, 0.8, 0.8), (0.55, 0.5, 0.62)),
    ((0.08, 0.1, 0.25), (0.6, 0.3, 0.4), (0.85, 0.45, 0.5), (0.15, 0.1, 0.2)),
]


def sunset_sky(rng, h, w, x, y, up):
    """Sunrise and sunset: a warm horizon under a blue, violet or dark zenith; clouds lit orange,
    pink or gold, or dark against the light with bright rims; sometimes the sun low with its glow."""
    zen, hor, lit, shade = (np.clip(np.array(c, np.float32) + rng.normal(0, 0.05, 3), 0, 1).astype(np.float32)
                            for c in SUNSET[rng.integers(len(SUNSET))])
    along = (x - 0.5) * up[0] + (y - 0.5) * up[1]
    t = np.clip(0.5 - along * rng.uniform(0.5, 1.6) + rng.uniform(-0.3, 0.4), 0, 1).astype(np.float32)
    img = _mix(zen, hor, t ** rng.uniform(0.6, 2))
    if rng.random() < 0.5:  # the sun's glow
        sx, sy = rng.uniform(-0.2, 1.2), rng.uniform(0.3, 1.2)
        r = np.hypot(x - sx, (y - sy) * h / w)
        glow = np.exp(-r / rng.uniform(0.1, 0.5)) * rng.uniform(0.3, 1)
        img = _mix(img, _rand_colour(rng, (1, 0.85, 0.6), 0.05), np.clip(glow, 0, 1))
    F = Field(h, w, up)
    if rng.random() < 0.5:
        dens = _layer_density(rng, F, rng.uniform(0.3, 1.0), stretch=rng.uniform(1, 5))
    else:
        dens = _cumulus_density(rng, F, rng.uniform(0, 0.5))
    backlit = rng.random() < 0.35
    if backlit:  # dark bodies, bright edges
        body = shade * rng.uniform(0.3, 1)
        col, alpha = _cloud_colour(rng, F, dens, rng.uniform(0.05, 0.3), _light_dir(rng, up), body * 1.3, body)
        rim = np.clip(1 - np.abs(alpha - 0.35) / 0.3, 0, 1)
        col = _mix(col, np.clip(lit * 1.2, 0, 1), rim * rng.uniform(0.4, 1))
    else:
        base = shade * rng.uniform(0.6, 1)
        col, alpha = _cloud_colour(rng, F, dens, rng.uniform(0.05, 0.3), _light_dir(rng, up), lit, shade, base)
        # lower clouds warmer, higher ones greyer or pinker
        col = _mix(col, shade, (1 - t) * rng.uniform(0, 0.6))
    return np.clip(_mix(img, np.clip(col, 0, 1), alpha), 0, 1)


def town_night_sky(rng, h, w, x, y, up):
    """A night sky over a town: nearly black or deep blue, the clouds lit orange or pinkish from
    below, brighter towards the horizon; stars in the gaps now and then."""
    along = (x - 0.5) * up[0] + (y - 0.5) * up[1]
    t = np.clip(0.5 - along * rng.uniform(0.5, 1.5), 0, 1).astype(np.float32)
    zen = _rand_colour(rng, (0.02, 0.025, 0.06), 0.015)
    hor = _rand_colour(rng, (0.1, 0.08, 0.1), 0.03)
    img = _mix(zen, hor, t ** rng.uniform(1, 3))
    if rng.random() < 0.4:
        stars = rng.random((h, w)) < rng.uniform(0.001, 0.008)
        img[stars] += rng.uniform(0.1, 0.5)
    F = Field(h, w, up)
    if rng.random() < 0.6:
        dens = _layer_density(rng, F, rng.uniform(0.3, 1.1), stretch=rng.uniform(1, 3))
    else:
        dens = _cumulus_density(rng, F, rng.uniform(0, 0.5))
    glow = _rand_colour(rng, [(0.45, 0.28, 0.14), (0.4, 0.25, 0.25), (0.35, 0.3, 0.25), (0.5, 0.35, 0.15)][rng.integers(4)], 0.05)
    glow = glow * rng.uniform(0.3, 1.2)
    down = np.array([-up[0], up[1]])  # light from below
    col, alpha = _cloud_colour(rng, F, dens, rng.uniform(0.05, 0.35), down, glow, glow * rng.uniform(0.2, 0.6))
    col = col * (0.4 + 0.6 * t ** rng.uniform(0.3, 1.5))[..., None]
    return np.clip(_mix(img, np.clip(col, 0, 1), alpha), 0, 1)


def cirrus_sky(rng, h, w, x, y, up):
    """High streaks and veils: thin white wisps stretched along one way, over a blue or pale sky."""
    img, _ = _blue(rng, h, w, x, y, up, pale=rng.random() < 0.4)
    a = rng.uniform(0, np.pi)
    s = (x - 0.5) * np.cos(a) + (y - 0.5) * h / w * np.sin(a)
    q = -(x - 0.5) * np.sin(a) + (y - 0.5) * h / w * np.cos(a)
    n = fractal(rng, h, w, rng.uniform(2, 6), octaves=4)
    streak = np.sin((q + n * rng.uniform(0.1, 0.4)) * rng.uniform(20, 80)) * 0.5 + 0.5
    alpha = np.clip((fractal(rng, h, w, rng.uniform(1.5, 4), octaves=3) - rng.uniform(0.3, 0.6)) * 3, 0, 1) * streak ** 2
    del s
    col = _rand_colour(rng, (0.95, 0.95, 0.95), 0.03)
    return np.clip(_mix(img, col, alpha * rng.uniform(0.3, 0.9)), 0, 1)


CLOUD_SKIES = {'cumulus': (cumulus_sky, 0.28), 'deck': (deck_sky, 0.2), 'storm': (storm_sky, 0.16),
               'sunset': (sunset_sky, 0.2), 'town_night': (town_night_sky, 0.1), 'cirrus': (cirrus_sky, 0.06)}


def cloud_sky(rng, h, w, x, y, up, only=None):
    names = list(CLOUD_SKIES)
    p = np.array([CLOUD_SKIES[n][1] for n in names])
    name = only or names[rng.choice(len(names), p=p / p.sum())]
    return CLOUD_SKIES[name][0](rng, h, w, x, y, up), name


# -- obstructions --

def _house_row(rng, p, u, v, horizon, roof_colour, wall_colour, snow=None, windows=None):
    """A row of houses along the horizon with pitched roofs (eaves, ridges, chimneys); `snow` a
    colour for snow on the roofs, `windows` a colour for lit windows."""
    x = rng.uniform(-0.3, 0.0)
    while x < 1.1:
        wd = rng.uniform(0.15, 0.6)
        eave = horizon - rng.uniform(0.0, 0.25)
        peak = rng.uniform(0.05, 0.3)
        mid = x + wd * rng.uniform(0.3, 0.7)
        over = rng.uniform(0, 0.04)
        top = eave - peak * (1 - np.clip(np.abs(u - mid) / np.where(u < mid, mid - x + over, x + wd - mid + over), 0, 1))
        roof = (u > x - over) & (u < x + wd + over) & (v > top) & (v <= eave)
        wall = (u > x) & (u < x + wd) & (v > eave)
        wc = _rand_colour(rng, wall_colour, 0.05)
        p.paint(wall, wc, texture=0.1)
        if windows is not None and rng.random() < 0.85:
            wx, wy = rng.uniform(0.05, 0.12), rng.uniform(0.04, 0.09)
            cell = ((u - x) // wx) * 97 + ((v - eave) // wy) * 13
            lit = ((np.sin(cell * 12.9898 + rng.uniform(0, 100)) * 43758.5) % 1) < rng.uniform(0.2, 0.7)
            win = wall & lit & ((u - x) % wx < wx * 0.55) & ((v - eave) % wy < wy * 0.5) & (v > eave + wy * 0.5)
            p.img[win] = np.clip(windows * rng.uniform(0.5, 1.1), 0, 1)
        elif rng.random() < 0.6:
            wx, wy = rng.uniform(0.05, 0.12), rng.uniform(0.04, 0.09)
            win = wall & ((u - x) % wx < wx * 0.5) & ((v - eave) % wy < wy * 0.5) & (v > eave + wy * 0.5)
            p.paint(win, _rand_colour(rng, (0.2, 0.22, 0.25), 0.08), texture=0.1)
        rc = _rand_colour(rng, roof_colour, 0.04)
        p.paint(roof, rc, texture=0.15, noise_scale=20)
        if snow is not None:
            cover = fractal(rng, p.h, p.w, rng.uniform(6, 20), octaves=3) > rng.uniform(0.0, 0.45)
            sn = roof & cover
            sc = snow * np.where((u < mid)[..., None], rng.uniform(0.88, 1.0), rng.uniform(0.92, 1.05))
            p.img[sn] = np.clip(sc[sn] * (1 + rng.normal(0, 0.01, 3)), 0, 1)
            if rng.random() < 0.6:  # a thin dark line under the eave
                eline = (np.abs(v - eave) < rng.uniform(0.4, 1.2) / p.h) & (u > x - over) & (u < x + wd + over)
                p.paint(eline, _rand_colour(rng, (0.2, 0.2, 0.22), 0.05), texture=0.05)
        if rng.random() < 0.5:  # a chimney
            cx = x + wd * rng.uniform(0.15, 0.85)
            cw = rng.uniform(0.02, 0.05)
            ch = rng.uniform(0.03, 0.1)
            ctop = top[0, 0] * 0 + (eave - peak * (1 - abs(cx - mid) / max(wd / 2, 1e-3)) - ch)
            chim = (np.abs(u - cx) < cw) & (v > ctop) & (v < eave)
            p.paint(chim, _rand_colour(rng, wall_colour, 0.05) * rng.uniform(0.6, 1.1), texture=0.1)
            if snow is not None:
                capm = chim & (v < ctop + rng.uniform(0.005, 0.02))
                p.img[capm] = snow
        if rng.random() < 0.15 and windows is not None:  # an aerial
            ax = x + wd * rng.uniform(0.2, 0.8)
            m = hard_skies._line_mask(p, u, v, ax, eave - peak - rng.uniform(0.05, 0.15), ax, eave - peak * 0.5, 0.5 / p.w)
            m |= hard_skies._line_mask(p, u, v, ax - 0.04, eave - peak - 0.05, ax + 0.04, eave - peak - 0.05, 0.4 / p.w)
            p.paint(m, rc, texture=0)
        x += wd + rng.uniform(-0.05, 0.08)


def _snow_roofs(rng, p, u, v, img):
    """Snow-covered and pale roofs under a white sky: the snow within a few per cent of the sky or
    brighter, one slope in shade, dark eaves and walls with windows below; snow on the ground."""
    sky_c = img[rng.integers(p.h // 6, p.h // 2), rng.integers(p.w)]
    r = rng.random()
    snow = (np.clip(sky_c + rng.uniform(-0.08, 0.08) + rng.normal(0, 0.015, 3), 0, 1) if r < 0.6 else
            _rand_colour(rng, (0.95, 0.96, 0.98), 0.03)).astype(np.float32)
    horizon = rng.uniform(0.45, 1.0)
    wall = skies.BUILDING[rng.integers(len(skies.BUILDING))]
    roof = skies.ROOF[rng.integers(len(skies.ROOF))] if rng.random() < 0.6 else tuple(snow * 0.85)
    if rng.random() < 0.4:  # snowy ground or fields first, as pale as the sky
        line = horizon + rng.uniform(0.0, 0.2) - fractal(rng, 1, p.w, rng.uniform(2, 6), octaves=3)[0] * 0.05
        col = np.clip((u * (p.w - 1)).astype(int), 0, p.w - 1)
        p.paint(v > line[col], np.clip(snow * rng.uniform(0.9, 1.03), 0, 1), texture=0.03)
    for _ in range(rng.integers(1, 3)):
        _house_row(rng, p, u, v, horizon, roof, wall, snow=snow)
        horizon += rng.uniform(0.1, 0.3)
    if rng.random() < 0.3:  # snowy conifers
        for _ in range(rng.integers(1, 4)):
            cx = rng.uniform(0, 1)
            base = horizon + rng.uniform(-0.1, 0.1)
            hh = rng.uniform(0.15, 0.5)
            width = hh * rng.uniform(0.2, 0.4)
            m = (v < base) & (v > base - hh) & (np.abs(u - cx) < width * (v - (base - hh)) / hh)
            n = fractal(rng, p.h, p.w, 20, octaves=2)
            tree = _rand_colour(rng, (0.1, 0.18, 0.12), 0.03)
            p.paint(m, tree, texture=0.3)
            white = m & (n > 0.55)
            p.img[white] = snow


def _night_roofs(rng, p, u, v, img):
    """Dark rooftops with lit windows under lit night clouds, as dark as the sky or a little lighter."""
    sky_c = img[rng.integers(p.h // 4, p.h // 2), rng.integers(p.w)]
    horizon = rng.uniform(0.5, 1.0)
    for _ in range(rng.integers(1, 3)):
        c = np.clip(sky_c * rng.uniform(0.3, 1.4) + rng.normal(0, 0.01, 3), 0, 1)
        if rng.random() < 0.4:
            c = _rand_colour(rng, (0.04, 0.04, 0.05), 0.015)
        _house_row(rng, p, u, v, horizon, tuple(c), tuple(c * rng.uniform(0.8, 1.3)),
                   windows=_rand_colour(rng, (0.95, 0.75, 0.4), 0.08))
        horizon += rng.uniform(0.1, 0.3)
    if rng.random() < 0.5:  # street-light glow over everything
        gx = rng.uniform(0, 1)
        r = np.hypot(u - gx, (v - horizon) * p.aspect)
        glow = np.exp(-r / rng.uniform(0.1, 0.4))[..., None] * _rand_colour(rng, (0.5, 0.35, 0.15), 0.08)
        p.img[:] = np.clip(p.img + glow * rng.uniform(0.2, 0.8), 0, 1)


def _railing(rng, p, u, v, img):
    """A balcony railing: a top rail and balusters with sky between, on a slab or a wall below;
    painted white, dark metal, wood or concrete; spacing narrowing in perspective."""
    top = rng.uniform(0.2, 0.75)
    height = rng.uniform(0.15, 0.5)
    bottom = top + height
    r = rng.random()
    colour = (_rand_colour(rng, (0.93, 0.93, 0.92), 0.03) if r < 0.35 else
              _rand_colour(rng, (0.12, 0.12, 0.13), 0.04) if r < 0.6 else
              _rand_colour(rng, (0.45, 0.3, 0.2), 0.06) if r < 0.8 else
              hard_skies._obstruction_colour(rng, img, (0.7, 0.7, 0.68)))
    persp = rng.uniform(-0.6, 0.6)
    uu = u * (1 + persp * (u - 0.5))
    period = rng.uniform(0.04, 0.15)
    fill = rng.uniform(0.15, 0.6)
    bal = ((uu + rng.uniform(0, period)) % period) < period * fill
    if rng.random() < 0.4:  # turned balusters: wider in the middle
        t = np.clip((v - top) / height, 0, 1)
        bulge = 1 + rng.uniform(0.3, 0.9) * np.sin(np.pi * t)
        bal = ((uu + rng.uniform(0, period)) % period) < period * fill * bulge / 1.5
    m = bal & (v > top) & (v < bottom)
    rail = rng.uniform(0.01, 0.05)
    m |= (v > top - rail) & (v <= top)
    if rng.random() < 0.5:
        m |= (np.abs(v - bottom) < rail * 0.7)
    below = v > bottom
    p.paint(m, colour, texture=0.08)
    slab = rng.random()
    if slab < 0.7:
        p.paint(below, hard_skies._obstruction_colour(rng, img, skies.BUILDING[rng.integers(len(skies.BUILDING))]),
                texture=0.15)
    if rng.random() < 0.5:  # a wall on one side
        side = rng.choice([-1, 1])
        e = rng.uniform(0.05, 0.35)
        wall = (u < e) if side < 0 else (u > 1 - e)
        p.paint(wall, hard_skies._obstruction_colour(rng, img, skies.BUILDING[rng.integers(len(skies.BUILDING))]), texture=0.12)
    if rng.random() < 0.3:  # the balcony above
        p.paint(v < rng.uniform(0.02, 0.2), hard_skies._obstruction_colour(rng, img, (0.75, 0.74, 0.72)), texture=0.1)


def _awning(rng, p, u, v, img):
    """An awning or canopy over the camera: fabric or metal entering from the top edge, plain or
    striped, with a scalloped or straight hem, sky beside it; sometimes its frame."""
    x0 = rng.uniform(-0.3, 0.5)
    x1 = x0 + rng.uniform(0.3, 1.2)
    hem = rng.uniform(0.15, 0.7) + (u - 0.5) * rng.normal(0, 0.3)
    if rng.random() < 0.5:
        sc = rng.uniform(0.05, 0.15)
        hem = hem + np.abs(np.sin((u - x0) * np.pi / sc)) * rng.uniform(0.01, 0.05)
    m = (u > x0) & (u < x1) & (v < hem)
    base = (_rand_colour(rng, (0.92, 0.92, 0.9), 0.04) if rng.random() < 0.3 else
            (rng.random(3) * 0.8 + 0.15).astype(np.float32))
    p.paint(m, base, texture=0.1)
    if rng.random() < 0.5:  # stripes
        sw = rng.uniform(0.04, 0.12)
        st = m & (((u - x0) % (2 * sw)) < sw)
        p.img[st] = np.clip(_rand_colour(rng, (0.95, 0.95, 0.93), 0.03) * rng.uniform(0.8, 1.05), 0, 1)
    # light through the fabric: brighter towards the hem
    light = np.clip(1 + (v - hem) * rng.uniform(-1, 1), 0.6, 1.4)
    p.img[m] = np.clip(p.img[m] * light[m][:, None], 0, 1)
    if rng.random() < 0.4:  # the frame's arms
        for xa in (x0 + 0.02, x1 - 0.02):
            arm = hard_skies._line_mask(p, u, v, xa, -0.1, xa + rng.normal(0, 0.1), rng.uniform(0.3, 0.9), rng.uniform(0.4, 1.2) / p.w)
            p.paint(arm, _rand_colour(rng, (0.2, 0.2, 0.2), 0.05), texture=0)
    if rng.random() < 0.5:  # the building it hangs from, on one side
        e = rng.uniform(0.05, 0.3)
        wall = (u < x0 + e) if rng.random() < 0.5 else (u > x1 - e)
        p.paint(wall & (v < hem + rng.uniform(0.2, 1)), hard_skies._obstruction_colour(rng, img, (0.7, 0.68, 0.64)), texture=0.1)


def _edge_wall(rng, p, u, v, img):
    """Clouds that run into a wall or a building's corner at a side or the bottom of the frame."""
    th = rng.uniform(-0.5, 0.5) + rng.choice([0, np.pi / 2, -np.pi / 2])
    d = (u - 0.5) * np.cos(th) + (v - 0.5) * np.sin(th)
    m = d > rng.uniform(0.0, 0.45)
    r = rng.random()
    if r < 0.4:  # grey or white, close to the clouds
        g = rng.uniform(0.45, 0.97)
        c = _rand_colour(rng, (g, g, g * 0.98), 0.02)
    else:
        c = hard_skies._obstruction_colour(rng, img, skies.BUILDING[rng.integers(len(skies.BUILDING))])
    p.paint(m, c, texture=rng.uniform(0.02, 0.2))
    if rng.random() < 0.5:  # windows or a cornice
        wx, wy = rng.uniform(0.05, 0.15), rng.uniform(0.05, 0.12)
        win = m & ((u % wx) < wx * 0.5) & ((v % wy) < wy * 0.5)
        p.img[win] = np.clip(p.img[win] * rng.uniform(0.5, 1.2), 0, 1)


def _low_horizon(rng, p, u, v):
    """Open sky with at most a strip of land, trees or roofs along the bottom."""
    if rng.random() < 0.35:
        return
    horizon = rng.uniform(0.75, 1.05)
    line = horizon - fractal(rng, 1, p.w, rng.uniform(2, 10), octaves=4)[0] * rng.uniform(0.01, 0.12)
    col = np.clip((u * (p.w - 1)).astype(int), 0, p.w - 1)
    colour = _rand_colour(rng, skies.FOLIAGE[rng.integers(len(skies.FOLIAGE))], 0.05) * rng.uniform(0.3, 1.2)
    p.paint(v > line[col], np.clip(colour, 0, 1), texture=0.4, noise_scale=30)
    if rng.random() < 0.3:
        for _ in range(rng.integers(1, 3)):
            skies._tree(rng, p, u, v, rng.uniform(0, 1), horizon + 0.1, rng.uniform(0.05, 0.25))


# -- the camera --

def camera(rng, img, gain=None):
    """White balance, exposure (sometimes clipping; `gain` to fix it instead), tone curve,
    saturation, blur, noise, 8-bit rounding and JPEG compression; returns float32 in 0..1 on the
    8-bit grid."""
    h, w, _ = img.shape
    wb = np.exp(rng.normal(0, 0.07, 3)).astype(np.float32)
    warm = rng.uniform(-0.15, 0.15)
    wb *= np.array([1 + warm, 1, 1 - warm], np.float32)
    img = img * wb
    if gain is None:
        r = rng.random()
        gain = (rng.uniform(1.2, 1.9) if r < 0.1 else rng.uniform(0.4, 0.75) if r < 0.22 else np.exp(rng.normal(0, 0.15)))
    img = img * gain + rng.uniform(-0.03, 0.03)
    img = np.clip(img, 0, 1)
    if rng.random() < 0.5:
        img = img ** rng.uniform(0.75, 1.3)
    if rng.random() < 0.3:  # S-curve
        k = rng.uniform(0.1, 0.4)
        img = img + k * img * (1 - img) * (2 * img - 1) * -1
    if rng.random() < 0.35:
        mean = img.mean(axis=2, keepdims=True)
        img = mean + (img - mean) * rng.uniform(0.5, 1.5)
    img = np.clip(img, 0, 1).astype(np.float32)
    if rng.random() < 0.35:  # soft focus or shake
        pil = Image.fromarray((img * 255 + 0.5).astype(np.uint8))
        from PIL import ImageFilter
        if rng.random() < 0.7:
            pil = pil.filter(ImageFilter.GaussianBlur(rng.uniform(0.3, 1.3)))
        else:
            pil = pil.filter(ImageFilter.BoxBlur(1))
        img = np.asarray(pil, np.float32) / 255
    sig = rng.uniform(0, 0.02) + rng.uniform(0, 0.05) * np.sqrt(img)
    img = img + rng.normal(0, 1, img.shape).astype(np.float32) * sig
    if rng.random() < 0.3:  # colour noise
        img = img + rng.normal(0, rng.uniform(0, 0.02), (h, w, 1)).astype(np.float32) * rng.normal(0, 1, 3).astype(np.float32)
    b = (np.clip(img, 0, 1) * 255 + 0.5).astype(np.uint8)
    if rng.random() < 0.5:
        buf = io.BytesIO()
        Image.fromarray(b).save(buf, 'JPEG', quality=int(rng.uniform(30, 92)))
        b = np.asarray(Image.open(io.BytesIO(buf.getvalue())).convert('RGB'))
    return b.astype(np.float32) / 255


SCENES = ['open', 'familiar', 'edge', 'snow', 'night_roofs', 'railing', 'awning', 'clipped']


def render(rng, h=128, w=96, only=None, sky=None):
    x, y = _grid(h, w)
    overhead = rng.random() < 0.2
    roll = rng.uniform(-np.pi, np.pi) if overhead else rng.normal(0, 0.2)
    cx, cy = x - 0.5, (y - 0.5) * h / w
    u = np.cos(roll) * cx + np.sin(roll) * cy + 0.5
    v = (-np.sin(roll) * cx + np.cos(roll) * cy) * w / h + 0.5
    up = (np.sin(roll), -np.cos(roll))
    weights = ([0.4, 0.25, 0.1, 0, 0, 0, 0.15, 0.1] if overhead else
               [0.28, 0.18, 0.08, 0.12, 0.1, 0.1, 0.06, 0.08])
    scene = only or SCENES[rng.choice(len(SCENES), p=np.array(weights) / sum(weights))]
    if scene == 'snow':
        if rng.random() < 0.6:
            img = hard_skies._white_sky(rng, h, w, x, y, up)
        else:
            img, _ = cloud_sky(rng, h, w, x, y, up, only=sky or rng.choice(['deck', 'cumulus']))
    elif scene == 'night_roofs':
        img, _ = cloud_sky(rng, h, w, x, y, up, only='town_night')
    else:
        img, _ = cloud_sky(rng, h, w, x, y, up, only=sky)
    p = Painter(rng, img, x, y, h, w)
    if scene == 'open':
        if not overhead:
            _low_horizon(rng, p, u, v)
    elif scene == 'familiar':
        if overhead:
            skies._overhead_scene(rng, p, u, v)
        else:
            skies._horizon_scene(rng, p, u, v, rng.uniform(0.5, 1.05))
        if rng.random() < 0.3:  # silhouettes against a bright or coloured sky
            m = ~p.sky
            p.img[m] = p.img[m] * rng.uniform(0.1, 0.5)
    elif scene == 'edge':
        _edge_wall(rng, p, u, v, img)
    elif scene == 'snow':
        _snow_roofs(rng, p, u, v, img)
    elif scene == 'night_roofs':
        _night_roofs(rng, p, u, v, img)
    elif scene == 'railing':
        _railing(rng, p, u, v, img)
    elif scene == 'awning':
        _awning(rng, p, u, v, img)
    elif scene == 'clipped':
        if rng.random() < 0.5:
            hard_skies._pale_blocks(rng, p, u, v, img)
        else:
            _edge_wall(rng, p, u, v, img)
        # overexposed: the obstruction goes to white, the sky follows as far as it does
        obst = ~p.sky
        if obst.any():
            level = float(np.percentile(p.img[obst].max(1), 60))
            p.img[:] = np.clip(p.img * rng.uniform(1.05, 1.5) / max(level, 0.2), 0, 1)
    if rng.random() < 0.12:
        skies._wires(rng, p, u, v)
    if scene in ('night_roofs',) or (sky == 'town_night'):
        p.img[:] = p.img + rng.normal(0, rng.uniform(0.005, 0.03), p.img.shape).astype(np.float32)
    if rng.random() < 0.2:
        p.img[:] = hard_skies._vignette(rng, p.img)
    return camera(rng, p.img), p.sky.astype(np.uint8)


def sample(rng, h=128, w=96, coarse_share=0.08):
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
    sky = sys.argv[4] if len(sys.argv) > 4 else None
    t = time.time()
    if only or sky:
        imgs, labels = map(np.stack, zip(*(render(rng, only=only, sky=sky) for _ in range(32))))
    else:
        imgs, labels = batch(rng, 32)
    print('ms per picture', (time.time() - t) / 32 * 1000, 'sky share', labels.mean())
    out = sys.argv[2] if len(sys.argv) > 2 else 'clouds.png'
    skies.write_sheet(out, imgs, labels)
    print('wrote', out)
