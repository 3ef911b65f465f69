"""Training pictures where brightness and smoothness do not tell sky from obstruction.

The pictures of skies.py teach a shortcut: skies there are smooth and pale, obstructions dark and
textured. These break it, with the same exact labels (1 = clear sky):

- obstructions that are smooth, pale, hazy, low-contrast or sky-coloured: distant ridges in aerial
  perspective, fog in front of trees and houses and fog that deepens row by row with distance,
  white facades and glass that mirrors the sky, concrete and metal undersides and girders seen
  from below, large plain walls;
- skies that are dark, textured or stormy: twilight and night glow, heavy storm clouds, white
  overcast, skies of any tint (teal, violet, rose) under soft low-contrast clouds;
- obstruction colours taken from the sky itself (a little lighter or darker) or at random, and
  random colour and texture changes of what covers the sky, and now and then a strong colour
  cast over the whole picture, so that brightness, hue and grain alone do not decide; where the
  sky is, geometry still tells (obstructions rise from below or an edge).

    python3 hard_skies.py SEED sheet.png [SCENE]     32 pictures above their labels (of one scene)
"""
import numpy as np

import skies
from skies import Painter, fractal, _grid, _mix, _camera, _rand_colour


def _dark_sky(rng, h, w, x, y, up):
    along = (x - 0.5) * up[0] + (y - 0.5) * up[1]
    t = np.clip(0.5 - along * rng.uniform(0.5, 1.5), 0, 1).astype(np.float32) ** rng.uniform(1, 3)
    zen = _rand_colour(rng, (0.02, 0.03, 0.09), 0.03)
    glow = _rand_colour(rng, [(0.35, 0.2, 0.12), (0.2, 0.15, 0.3), (0.12, 0.15, 0.3), (0.3, 0.3, 0.32)][rng.integers(4)], 0.06)
    img = _mix(zen, glow, t)
    if rng.random() < 0.5:
        stars = rng.random((h, w)) < rng.uniform(0.001, 0.01)
        img[stars] += rng.uniform(0.15, 0.6)
    if rng.random() < 0.5:
        n = fractal(rng, h, w, rng.uniform(2, 6), octaves=4)
        c = np.clip((n - rng.uniform(0.4, 0.7)) / 0.1, 0, 1)
        img = _mix(img, glow * rng.uniform(0.3, 1.4), c * rng.uniform(0.4, 1))
    return np.clip(img, 0, 1)


def _storm_sky(rng, h, w, x, y, up):
    g = rng.uniform(0.25, 0.65)
    img = skies.render_sky(rng, h, w, x, y, up) * 0.3 + g * 0.7
    n = fractal(rng, h, w, rng.uniform(1.5, 4), octaves=5, gain=rng.uniform(0.5, 0.7))
    cover = rng.uniform(0.5, 1.0)
    c = np.clip((n - (1 - cover)) / rng.uniform(0.03, 0.2), 0, 1)
    shade = fractal(rng, h, w, rng.uniform(3, 10), octaves=4, gain=0.6)
    dark, light = rng.uniform(0.06, 0.3), rng.uniform(0.3, 0.75)
    cloud = _mix(np.full(3, dark, np.float32), np.full(3, light, np.float32), shade)
    cloud = cloud * _rand_colour(rng, (1, 1, 1.03), 0.04)
    return np.clip(_mix(img, cloud, c), 0, 1)


def _white_sky(rng, h, w, x, y, up):
    g = rng.uniform(0.78, 1.0)
    img = np.broadcast_to(_rand_colour(rng, (g, g, g), 0.02), (h, w, 3)).astype(np.float32).copy()
    n = fractal(rng, h, w, rng.uniform(1.5, 5), octaves=4)
    return np.clip(img * (1 - rng.uniform(0, 0.12) * n[..., None]), 0, 1)


def _soft_cloud_sky(rng, h, w, x, y, up):
    """A sky of any tint (teal, violet, rose as well as blue) under soft, low-contrast clouds with
    blurred edges: textured sky that is still sky, for beside plain grey planes."""
    img = skies.render_sky(rng, h, w, x, y, up)
    tint = np.clip(1 + rng.normal(0, 0.18, 3), 0.6, 1.4).astype(np.float32)
    img = img * tint / max(float(tint.mean()), 0.5)
    n = fractal(rng, h, w, rng.uniform(1.5, 6), octaves=5, gain=rng.uniform(0.45, 0.7))
    cover = rng.uniform(0.15, 0.75)
    c = np.clip((n - (1 - cover)) / rng.uniform(0.08, 0.35), 0, 1) * rng.uniform(0.25, 0.9)
    shade = fractal(rng, h, w, rng.uniform(3, 8), octaves=3)
    base = float(img.mean())
    cloud = _mix(np.full(3, min(base * rng.uniform(0.8, 1.05), 1), np.float32),
                 np.full(3, min(base * rng.uniform(1.05, 1.5), 1), np.float32), shade)
    return np.clip(_mix(img, cloud * tint ** rng.uniform(0, 1), c), 0, 1)


SKIES = [(skies.render_sky, 0.3), (_dark_sky, 0.2), (_storm_sky, 0.25), (_white_sky, 0.25), (_soft_cloud_sky, 0.25)]


def _sky(rng, h, w, x, y, up):
    fns, p = zip(*SKIES)
    return fns[rng.choice(len(fns), p=np.array(p) / sum(p))](rng, h, w, x, y, up)


def _obstruction_colour(rng, img, base):
    """A third of the time nearly the colour of the sky somewhere in the picture (a little lighter or
    darker), else a random material colour or the given one."""
    r = rng.random()
    if r < 0.35:
        hh, ww, _ = img.shape
        c = img[rng.integers(hh), rng.integers(ww)]
        step = rng.choice([-1, 1]) * rng.uniform(0.03, 0.12)
        return np.clip(c + step + rng.normal(0, 0.02, 3), 0, 1).astype(np.float32)
    if r < 0.55:
        return (rng.random(3) * 0.8 + 0.1).astype(np.float32)
    return _rand_colour(rng, base, 0.06)


def _texture(rng):
    return float(rng.choice([rng.uniform(0, 0.04), rng.uniform(0.05, 0.5)]))


def _ridges(rng, p, u, v, img):
    w = p.w
    col = np.clip((u * (w - 1)).astype(int), 0, w - 1)
    haze_colour = img[rng.integers(p.h // 3, p.h), rng.integers(w)].copy()
    near = _obstruction_colour(rng, img, (0.3, 0.33, 0.35))
    line = rng.uniform(0.1, 0.6)
    n = rng.integers(1, 5)
    for k in range(n):
        far = 1 - k / max(n, 1)
        crest = line + k * rng.uniform(0.03, 0.15) - fractal(rng, 1, w, rng.uniform(1, 6), octaves=5)[0] * rng.uniform(0.05, 0.35)
        colour = _mix(near, haze_colour, np.float32(far * rng.uniform(0.5, 0.97)))
        p.paint(v > crest[col], colour, texture=_texture(rng) * 0.5, noise_scale=rng.uniform(5, 30))


def _facades(rng, p, u, v, img, x, y, up):
    for _ in range(rng.integers(1, 4)):
        x0 = rng.uniform(-0.3, 0.9)
        x1 = x0 + rng.uniform(0.15, 0.7)
        top = rng.uniform(-0.1, 0.7)
        skew = rng.normal(0, 0.15)
        uu = u + skew * (v - 1)
        body = (uu > x0) & (uu < x1) & (v > top)
        if not body.any():
            continue
        if rng.random() < 0.5:  # glass: another sky, mirrored and tinted
            mirror = _sky(rng, p.h, p.w, x, y, up)
            if rng.random() < 0.5:
                mirror = mirror[::-1]
            mirror = mirror * _rand_colour(rng, (0.85, 0.92, 0.97), 0.08) * rng.uniform(0.6, 1.1)
            p.img[body] = np.clip(mirror[body], 0, 1)
            p.sky &= ~body
        else:  # a plain, pale or sky-coloured face
            base = (0.9, 0.9, 0.88) if rng.random() < 0.6 else (0.6, 0.6, 0.6)
            p.paint(body, _obstruction_colour(rng, img, base), texture=_texture(rng) * 0.5)
        if rng.random() < 0.7:  # mullions or window rows, faint or strong
            cw, ch = rng.uniform(0.03, 0.15), rng.uniform(0.02, 0.1)
            grid = body & ((((uu - x0) % cw) < cw * rng.uniform(0.05, 0.5)) | (((v - top) % ch) < ch * rng.uniform(0.05, 0.5)))
            p.img[grid] = np.clip(p.img[grid] * rng.uniform(0.6, 1.15), 0, 1)


def _underside(rng, p, u, v, img, overhead=True):
    for _ in range(rng.integers(1, 3)):
        th = rng.uniform(-np.pi, np.pi) if overhead else rng.uniform(0.1, np.pi - 0.1)
        d = (u - 0.5) * np.cos(th) + (v - 0.5) * np.sin(th) * p.aspect ** -1
        edge = rng.uniform(-0.4, 0.3)
        m = d > edge
        if rng.random() < 0.4:
            m &= d < edge + rng.uniform(0.05, 0.3)
        g = rng.uniform(0.35, 0.95)
        colour = _obstruction_colour(rng, img, (g, g, g * 0.97))
        before = p.sky.copy()
        p.paint(m, colour, texture=_texture(rng) * 0.4, noise_scale=rng.uniform(3, 15))
        light = (1 + rng.uniform(-0.25, 0.25) * np.clip(d - edge, 0, 1)).astype(np.float32)
        new = m & before
        p.img[new] = np.clip(p.img[new] * light[new][:, None], 0, 1)


def _wall(rng, p, u, v, img, overhead):
    """A large plain wall: from below or a side at the horizon, from any edge overhead."""
    th = rng.uniform(-np.pi, np.pi) if overhead else rng.uniform(0.1, np.pi - 0.1)
    d = (u - 0.5) * np.cos(th) + (v - 0.5) * np.sin(th)
    m = d > rng.uniform(-0.3, 0.3)
    p.paint(m, _obstruction_colour(rng, img, (0.7, 0.7, 0.68)), texture=_texture(rng) * 0.3)


def _fog(rng, p, img):
    """Fog in front of everything drawn: obstructions fade towards the fog colour, more than the sky."""
    fogc = _rand_colour(rng, (0.8, 0.8, 0.82), 0.06)
    obstructed = ~p.sky
    f_obs = rng.uniform(0.3, 0.88)
    f_sky = rng.uniform(0.3, 1.0)
    shade = fractal(rng, p.h, p.w, rng.uniform(1, 4), octaves=3)
    fo = np.clip(f_obs + 0.15 * (shade - 0.5), 0, 0.95)
    t = fo[obstructed][:, None]
    img[obstructed] = img[obstructed] * (1 - t) + fogc * t
    img[~obstructed] = img[~obstructed] * (1 - f_sky) + fogc * f_sky


def _fog_rows(rng, p, u, v, img):
    """Fog that deepens with distance: rows of trees, houses and poles from far to near over a sky
    fogged nearly to one colour, each row faded towards the fog by its own depth, so that the farthest
    is barely paler or darker than the sky beside it."""
    fogc = _rand_colour(rng, (0.82, 0.82, 0.84), 0.08)
    f_sky = rng.uniform(0.6, 1.0)
    img[:] = img * (1 - f_sky) + fogc * f_sky
    n = rng.integers(2, 5)
    far, near = rng.uniform(0.75, 0.96), rng.uniform(0.1, 0.55)
    horizon = rng.uniform(0.45, 0.9)
    for k in range(n):
        t = far + (near - far) * k / (n - 1)
        before = img.copy()
        skies._horizon_scene(rng, p, u, v, horizon + k * rng.uniform(0, 0.08))
        drawn = np.any(img != before, axis=2)
        img[drawn] = img[drawn] * (1 - t) + fogc * t


def _retint(rng, img, mask):
    """A random affine colour change and a texture change inside mask."""
    if not mask.any():
        return
    m = np.eye(3, dtype=np.float32) * rng.uniform(0.8, 1.2) + rng.normal(0, 0.05, (3, 3)).astype(np.float32)
    px = img[mask] @ m.T + rng.normal(0, 0.04, 3).astype(np.float32)
    r = rng.random()
    if r < 0.35:  # smoother: towards its own mean
        k = rng.uniform(0.3, 0.9)
        px = px * (1 - k) + px.mean(0, keepdims=True) * k
    elif r < 0.6:  # rougher
        n = fractal(rng, img.shape[0], img.shape[1], rng.uniform(6, 30), octaves=3) - 0.5
        px = px * (1 + rng.uniform(0.1, 0.6) * n[mask][:, None])
    img[mask] = np.clip(px, 0, 1)



def _line_mask(p, u, v, x0, y0, x1, y1, width):
    """Pixels within width (in picture widths) of the segment (x0, y0)-(x1, y1), in the rotated frame."""
    px, py = u - x0, (v - y0) * p.aspect
    dx, dy = x1 - x0, (y1 - y0) * p.aspect
    ll = dx * dx + dy * dy + 1e-9
    t = np.clip((px * dx + py * dy) / ll, 0, 1)
    return np.hypot(px - t * dx, py - t * dy) < width


def _metal_colour(rng, img):
    """Steel against the sky: dark on a pale sky, pale or mid grey on a dark one, now and then close to it."""
    sky_level = float(img.mean())
    r = rng.random()
    if r < 0.2:
        return _obstruction_colour(rng, img, (0.4, 0.4, 0.42))
    if sky_level > 0.45 or r < 0.35:
        g = rng.uniform(0.05, 0.45)
    else:
        g = rng.uniform(0.35, 0.8)
    return _rand_colour(rng, (g, g, g * 1.02), 0.03)


def _pylon(rng, p, u, v, img):
    """A lattice tower: two tapering legs, zigzag bracing one or two pixels wide with sky between,
    cross-arms near the top and wires sagging from their ends to the picture's edges."""
    colour = _metal_colour(rng, img)
    cx = rng.uniform(0.15, 0.85)
    top = rng.uniform(-0.05, 0.45)
    base = rng.uniform(0.9, 1.4)
    half_top = rng.uniform(0.01, 0.05)
    half_base = half_top + rng.uniform(0.05, 0.25)
    lean = rng.normal(0, 0.02)
    px = 1.0 / p.w
    leg = rng.uniform(0.6, 1.6) * px
    brace = rng.uniform(0.4, 1.1) * px
    m = np.zeros_like(p.sky)

    def at(t):  # half width and centre at height t in 0..1 from top to base
        return half_top + (half_base - half_top) * t, cx + lean * t

    hw0, c0 = at(0)
    hw1, c1 = at(1)
    m |= _line_mask(p, u, v, c0 - hw0, top, c1 - hw1, base, leg)
    m |= _line_mask(p, u, v, c0 + hw0, top, c1 + hw1, base, leg)
    n = rng.integers(4, 12)
    ts = np.linspace(0, 1, n + 1) ** rng.uniform(0.8, 1.5)
    for a, b in zip(ts[:-1], ts[1:]):
        ya, yb = top + (base - top) * a, top + (base - top) * b
        (ha, ca), (hb, cb) = at(a), at(b)
        m |= _line_mask(p, u, v, ca - ha, ya, cb + hb, yb, brace)
        if rng.random() < 0.7:
            m |= _line_mask(p, u, v, ca + ha, ya, cb - hb, yb, brace)
        if rng.random() < 0.5:
            m |= _line_mask(p, u, v, ca - ha, ya, ca + ha, ya, brace)
    ends = []
    for k in range(rng.integers(1, 4)):
        t = rng.uniform(0, 0.35)
        y = top + (base - top) * t
        h_, c_ = at(t)
        reach = h_ + rng.uniform(0.05, 0.25)
        m |= _line_mask(p, u, v, c_ - reach, y, c_ + reach, y, leg)
        if rng.random() < 0.6:  # the arm's lower chord, a small triangle
            m |= _line_mask(p, u, v, c_ - reach, y, c_ - h_, y + rng.uniform(0.02, 0.06), brace)
            m |= _line_mask(p, u, v, c_ + reach, y, c_ + h_, y + rng.uniform(0.02, 0.06), brace)
        ends += [(c_ - reach, y + 0.02), (c_ + reach, y + 0.02)]
    if rng.random() < 0.3:  # peak
        m |= _line_mask(p, u, v, c0, top - rng.uniform(0.03, 0.1), c0, top, brace)
    p.paint(m, colour, texture=0.05)
    wire = _metal_colour(rng, img) if rng.random() < 0.4 else colour
    for ex, ey in ends:
        if rng.random() < 0.2:
            continue
        far_x = -0.1 if ex < cx else 1.1
        far_y = ey + rng.uniform(-0.3, 0.3)
        sag = rng.uniform(0.0, 0.2)
        lo, hi = min(ex, far_x), max(ex, far_x)
        t = np.clip((u - ex) / (far_x - ex), 0, 1)
        curve = ey + (far_y - ey) * t + sag * 4 * t * (1 - t)
        wm = (np.abs(v - curve) < rng.uniform(0.3, 0.9) / p.h) & (u >= lo) & (u <= hi)
        p.paint(wm, wire, texture=0.03)


def _thin_wires(rng, p, u, v, img):
    """Wires and cables of any shade, a pixel or less wide, straight or sagging, at any angle."""
    colour = _metal_colour(rng, img)
    for _ in range(rng.integers(1, 6)):
        th = rng.uniform(-0.6, 0.6) + (np.pi / 2 if rng.random() < 0.15 else 0)
        d = -(u - 0.5) * np.sin(th) + (v - 0.5) * np.cos(th) * p.aspect / p.aspect
        along = (u - 0.5) * np.cos(th) + (v - 0.5) * np.sin(th)
        off = rng.uniform(-0.5, 0.5)
        sag = rng.uniform(0, 0.12) * 4 * (0.25 - np.clip(along, -0.5, 0.5) ** 2)
        width = rng.uniform(0.35, 1.0) / p.h
        p.paint(np.abs(d - off - sag) < width, colour * rng.uniform(0.8, 1.2), texture=0.03)


def _slabs(rng, p, u, v, img):
    """Concrete or metal seen from underneath: a deck with one or more openings to the sky, parallel
    beams with strips of sky between, coffers; shaded across its face, a darker band along its edges,
    stains; in greys near the sky's own brightness as often as not."""
    h, w = p.h, p.w
    th = rng.uniform(-np.pi, np.pi)
    a = (u - 0.5) * np.cos(th) + (v - 0.5) * np.sin(th)
    b = -(u - 0.5) * np.sin(th) + (v - 0.5) * np.cos(th)
    # perspective: the beam spacing shrinks towards one end
    persp = rng.uniform(0, 1.2) * rng.choice([-1, 1])
    bb = b * (1 + persp * a)
    g = rng.uniform(0.3, 0.9)
    base = _obstruction_colour(rng, img, (g, g * rng.uniform(0.97, 1.02), g * rng.uniform(0.95, 1.03)))
    kind = rng.choice(['beams', 'opening', 'edge', 'girders'], p=[0.3, 0.2, 0.2, 0.3])
    if kind == 'girders':  # one to three girders or gantry beams, each at its own angle, wide sky around
        m = np.zeros_like(p.sky)
        for _ in range(rng.integers(1, 4)):
            t2 = rng.uniform(0, np.pi)
            cu, cv = rng.uniform(0.1, 0.9), rng.uniform(0.1, 0.9)
            across = (u - cu) * np.cos(t2) + (v - cv) * np.sin(t2)
            along = -(u - cu) * np.sin(t2) + (v - cv) * np.cos(t2)
            half = rng.uniform(0.03, 0.18) * np.clip(1 + rng.uniform(-0.8, 0.8) * along, 0.2, 2)
            m |= np.abs(across) < half
    elif kind == 'beams':
        pitch = rng.uniform(0.08, 0.35)
        fill = rng.uniform(0.25, 0.8)
        phase = rng.uniform(0, pitch)
        m = ((bb + phase) % pitch) < pitch * fill
        if rng.random() < 0.4:  # cross beams
            pitch2 = rng.uniform(0.15, 0.5)
            m |= ((a + rng.uniform(0, pitch2)) % pitch2) < pitch2 * rng.uniform(0.1, 0.4)
        if rng.random() < 0.4:  # the beams stop: the deck ends somewhere
            m &= a < rng.uniform(-0.2, 0.5)
    elif kind == 'opening':
        m = np.ones_like(p.sky)
        for _ in range(rng.integers(1, 3)):
            ca, cb = rng.uniform(-0.3, 0.3), rng.uniform(-0.3, 0.3)
            ha, hb = rng.uniform(0.08, 0.4), rng.uniform(0.05, 0.3)
            m &= ~((np.abs(a - ca) < ha) & (np.abs(bb - cb) < hb))
    else:
        m = bb > rng.uniform(-0.35, 0.3) + a * rng.normal(0, 0.2)
    if not m.any():
        return
    before = p.sky.copy()
    p.paint(m, base, texture=_texture(rng) * 0.5, noise_scale=rng.uniform(3, 20))
    new = m & before
    shade = 1 + rng.uniform(-0.3, 0.3) * a + rng.uniform(-0.2, 0.2) * b
    if rng.random() < 0.5:  # stains and patches
        shade = shade * (1 - rng.uniform(0.05, 0.25) * np.clip(fractal(rng, h, w, rng.uniform(3, 12), octaves=3) - 0.5, 0, 1) * 2)
    if rng.random() < 0.6:  # the edges of each piece in shadow or in light
        from numpy import roll
        edge = np.zeros_like(m)
        k = rng.integers(1, 3)
        for dy, dx in ((k, 0), (-k, 0), (0, k), (0, -k)):
            edge |= m & ~roll(roll(m, dy, 0), dx, 1)
        shade = np.where(edge, shade * rng.uniform(0.6, 1.3), shade)
    if rng.random() < 0.3:  # form-work joints
        jp = rng.uniform(0.04, 0.12)
        joint = (np.abs(((a + rng.uniform(0, jp)) % jp) - jp / 2) < 0.6 / w)
        shade = np.where(joint, shade * rng.uniform(0.75, 0.95), shade)
    p.img[new] = np.clip(p.img[new] * shade[new][:, None].astype(np.float32), 0, 1)


def _night_city(rng, p, u, v, img):
    """Buildings, trees and masts in silhouette under a dark sky: nearly as dark as the sky, a little
    darker or lighter, with lit windows; street-light glow spills over sky and buildings alike."""
    h, w = p.h, p.w
    horizon = rng.uniform(0.5, 1.0)
    sky_c = img[rng.integers(h // 4, h // 2), rng.integers(w)]
    x = rng.uniform(-0.2, 0.1)
    while x < 1.1:
        wd = rng.uniform(0.06, 0.35)
        top = horizon - rng.uniform(0.05, 0.6)
        body = (u > x) & (u < x + wd) & (v > top)
        if rng.random() < 0.5:
            c = np.clip(sky_c * rng.uniform(0.3, 1.25) + rng.normal(0, 0.015, 3), 0, 1).astype(np.float32)
        else:
            c = _rand_colour(rng, (0.04, 0.04, 0.05), 0.02)
        p.paint(body, c, texture=rng.uniform(0, 0.2))
        if rng.random() < 0.7:
            wx, wy = rng.uniform(0.02, 0.06), rng.uniform(0.015, 0.04)
            cell = ((u - x) // wx) * 97 + ((v - top) // wy) * 13
            lit = ((np.sin(cell * 12.9898 + rng.uniform(0, 100)) * 43758.5) % 1) < rng.uniform(0.1, 0.6)
            win = body & lit & ((u - x) % wx < wx * 0.5) & ((v - top) % wy < wy * 0.5) & (v > top + wy)
            warm = _rand_colour(rng, (0.9, 0.75, 0.4), 0.1) * rng.uniform(0.4, 1.0)
            p.img[win] = warm
        if rng.random() < 0.15:  # a mast with a red light
            mx = x + wd * rng.uniform(0.2, 0.8)
            mtop = top - rng.uniform(0.03, 0.15)
            mm = _line_mask(p, u, v, mx, mtop, mx, top, 0.6 / w)
            p.paint(mm, c, texture=0)
            p.img[_line_mask(p, u, v, mx, mtop, mx, mtop, 1.0 / w)] = (0.9, 0.1, 0.05)
        x += wd + rng.uniform(-0.03, 0.08)
    if rng.random() < 0.4:
        for _ in range(rng.integers(1, 3)):
            skies._tree(rng, p, u, v, rng.uniform(0, 1), horizon + rng.uniform(0, 0.1), rng.uniform(0.15, 0.4))
        trees = ~p.sky
        p.img[trees] = np.minimum(p.img[trees], _rand_colour(rng, (0.04, 0.05, 0.04), 0.02) * 2)
    if rng.random() < 0.5:  # street-light glow from below
        gx = rng.uniform(0, 1)
        r = np.hypot(u - gx, (v - horizon) * p.aspect)
        glow = np.exp(-r / rng.uniform(0.1, 0.4))[..., None] * _rand_colour(rng, (0.5, 0.35, 0.15), 0.08)
        p.img[:] = np.clip(p.img + glow * rng.uniform(0.3, 1), 0, 1)


def _pale_blocks(rng, p, u, v, img):
    """White and pale buildings under a white sky: faces within a few per cent of the sky, one lit and
    one shaded side, parapets and faint window rows, seen from the street or looking up."""
    h, w = p.h, p.w
    sky_c = img[rng.integers(h // 5, h // 2), rng.integers(w)]
    up_view = rng.random() < 0.35
    for _ in range(rng.integers(1, 4)):
        x0 = rng.uniform(-0.3, 0.8)
        wd = rng.uniform(0.2, 0.8)
        top = rng.uniform(0.05, 0.7)
        if up_view:  # verticals converge upwards
            k = rng.uniform(0.1, 0.5)
            uu = 0.5 + (u - 0.5) * (1 + k * (1 - v))
        else:
            uu = u
        body = (uu > x0) & (uu < x0 + wd) & (v > top + (uu - x0) * rng.normal(0, 0.1))
        if not body.any():
            continue
        step = rng.choice([-1, 1]) * rng.uniform(0.025, 0.12)
        c = np.clip(sky_c + step + rng.normal(0, 0.015, 3), 0, 1).astype(np.float32)
        if rng.random() < 0.3:
            c = _rand_colour(rng, (0.92, 0.9, 0.86), 0.04)
        p.paint(body, c, texture=rng.uniform(0, 0.06), noise_scale=rng.uniform(4, 20))
        split = x0 + wd * rng.uniform(0.3, 0.8)
        side = body & (uu > split)
        if rng.random() < 0.6:
            p.img[side] = np.clip(p.img[side] * rng.uniform(0.8, 1.1), 0, 1)
        if rng.random() < 0.5:  # parapet or cornice line
            cor = body & (v < top + rng.uniform(0.005, 0.02) + (uu - x0) * 0)
            p.img[cor] = np.clip(p.img[cor] * rng.uniform(0.85, 1.1), 0, 1)
        if rng.random() < 0.7:  # faint window rows or bands
            wx, wy = rng.uniform(0.03, 0.1), rng.uniform(0.025, 0.08)
            win = body & ((uu - x0) % wx < wx * rng.uniform(0.3, 0.7)) & ((v - top) % wy < wy * rng.uniform(0.3, 0.6)) & (v > top + wy)
            p.img[win] = np.clip(p.img[win] * rng.uniform(0.6, 1.05), 0, 1)


def _stripes(across, period, width, phase, extent, within):
    """Beams across a deck's plane: bands of `width` every `period` along `across(A, B)`, cut at
    A = `extent` when given and kept to `within`'s piece when given."""
    def mask(A, B):
        m = ((across(A, B) + phase) % period) < width
        if extent is not None:
            m &= A < extent
        if within is not None:
            m &= within(A, B)
        return m
    return mask


def _decks(rng, p, x, y):
    """Concrete and steel overhead, drawn in perspective from a camera looking up at 30 to 90 degrees:
    a slab with a fascia and an edge, bridge decks and walkways with sky either side, open beams with
    strips of sky between, waffle coffers, skylights and openings. Each piece is a box hanging below a
    plane, so its underside and its sides get their own shade; the underside is lit from its open
    edge, has form-work joints, stains and now and then a lamp, and is mostly a little to much darker
    than the sky beside it, sometimes as bright or brighter."""
    h, w = p.h, p.w
    pitch = np.radians(rng.uniform(30, 90))
    yaw = rng.uniform(-np.pi, np.pi)
    roll = rng.normal(0, 0.2) if pitch < np.radians(60) else rng.uniform(-np.pi, np.pi)
    ty = np.tan(np.radians(rng.uniform(48, 70)) / 2)
    tx = ty * w / h
    fwd = np.array([np.cos(pitch) * np.cos(yaw), np.cos(pitch) * np.sin(yaw), np.sin(pitch)])
    right = np.array([np.sin(yaw), -np.cos(yaw), 0.0])
    down = -np.cross(right, fwd)
    right, down = np.cos(roll) * right + np.sin(roll) * down, -np.sin(roll) * right + np.cos(roll) * down
    px, py = (x - 0.5) * 2 * tx, (y - 0.5) * 2 * ty
    ray = fwd[None, None, :] + px[..., None] * right[None, None, :] + py[..., None] * down[None, None, :]
    dz = ray[..., 2]
    # the sky behind, its gradient rising towards the zenith's side of the picture
    upv = np.array([-right[2], -down[2]])
    upv = upv / np.linalg.norm(upv) if np.linalg.norm(upv) > 0.1 else np.array([np.sin(roll), -np.cos(roll)])
    fns = [skies.render_sky, _white_sky, _storm_sky, _dark_sky, _soft_cloud_sky]
    sky = fns[rng.choice(5, p=[0.3, 0.25, 0.1, 0.05, 0.3])](rng, h, w, x, y, (upv[0], upv[1]))
    p.img[:] = sky
    img = p.img
    # structure axes in the plane
    al = rng.uniform(0, np.pi)
    ca, sa = np.cos(al), np.sin(al)
    off_a, off_b = rng.normal(0, 0.5, 2)

    def ab(z):
        t = z / np.maximum(dz, 1e-3)
        X, Y = ray[..., 0] * t, ray[..., 1] * t
        return X * ca + Y * sa + off_a, -X * sa + Y * ca + off_b

    kind = rng.choice(['slab', 'bridge', 'beams', 'coffers', 'openings'], p=[0.3, 0.2, 0.2, 0.1, 0.2])
    elements = []  # (region(A, B) -> bool, bottom height); every piece reaches up to the plane at 1
    thick = rng.uniform(0.03, 0.25)
    if kind == 'slab':
        e = rng.uniform(-0.8, 0.8)
        e2 = rng.uniform(-1.5, 1.5) if rng.random() < 0.3 else None
        deck = (lambda A, B, e=e, e2=e2: (B > e) & ((A > e2) if e2 is not None else True))
        elements.append((deck, 1 - thick))
    elif kind == 'bridge':
        for _ in range(rng.integers(1, 3)):
            c, half = rng.uniform(-1, 1), rng.uniform(0.15, 0.8)
            elements.append((lambda A, B, c=c, half=half: np.abs(B - c) < half, 1 - thick))
            thick = rng.uniform(0.03, 0.25)
    elif kind == 'openings':
        holes = [(rng.uniform(-0.8, 0.8), rng.uniform(-0.8, 0.8), rng.uniform(0.1, 0.6), rng.uniform(0.1, 0.6),
                  rng.random() < 0.25) for _ in range(rng.integers(1, 4))]

        def deck(A, B, holes=holes):
            m = np.ones(A.shape, bool)
            for c1, c2, r1, r2, round_ in holes:
                m &= ~((((A - c1) / r1) ** 2 + ((B - c2) / r2) ** 2 < 1) if round_ else
                       ((np.abs(A - c1) < r1) & (np.abs(B - c2) < r2)))
            return m
        elements.append((deck, 1 - thick))
    depth = rng.uniform(0.05, 0.35)
    if kind in ('beams', 'coffers') or rng.random() < 0.35:
        bp = rng.uniform(0.15, 0.7)
        bw = bp * rng.uniform(0.15, 0.6) if kind != 'beams' else bp * rng.uniform(0.2, 0.8)
        ph = rng.uniform(0, bp)
        extent = rng.uniform(-0.5, 1.5) if kind == 'beams' and rng.random() < 0.5 else None
        within = elements[0][0] if elements else None
        elements.append((_stripes(lambda A, B: B, bp, bw, ph, extent, within), 1 - thick - depth))
        if kind == 'coffers' or rng.random() < 0.3:
            bp2 = rng.uniform(0.2, 0.8)
            bw2 = bp2 * rng.uniform(0.1, 0.4)
            ph2 = rng.uniform(0, bp2)
            elements.append((_stripes(lambda A, B: A, bp2, bw2, ph2, extent, within), 1 - thick - depth * rng.uniform(0.5, 1)))
        if kind in ('beams', 'coffers') and rng.random() < 0.6:  # a deck above the beams
            e = rng.uniform(-1, 1)
            elements.append((lambda A, B, e=e: B > e, 1 - thick))
    zmin = min(b for _, b in elements)
    n = 12
    zs = np.linspace(zmin, 1.0, n)
    step = zs[1] - zs[0]
    hit = np.full((h, w), -1)
    face = np.zeros((h, w), int)  # 0 underside, 1 and 2 sides, 3 the fascia of a slab
    A_hit = np.zeros((h, w), np.float32)
    B_hit = np.zeros((h, w), np.float32)
    for k, z in enumerate(zs):
        A, B = ab(z)
        for i, (region, bottom) in enumerate(elements):
            if z < bottom - 1e-6:
                continue
            m = (hit < 0) & (dz > 0.02) & region(A, B)
            if not m.any():
                continue
            hit[m] = i
            under = z - step < bottom - 1e-6
            dB = ab(z + 0.01)[1] - B
            face[m] = np.where(under, 0, np.where(dB > 0, 1, 2))[m]
            A_hit[m], B_hit[m] = A[m], B[m]
    below = dz <= 0.02  # below the horizon: distant walls and ground
    obstacle = (hit >= 0) | below
    if not obstacle.any():
        return
    # colour: grey concrete or steel, against the sky's own brightness
    level = float(sky.mean())
    r = rng.random()
    ratio = rng.uniform(0.3, 0.85) if r < 0.6 else rng.uniform(0.85, 1.02) if r < 0.88 else rng.uniform(1.02, 1.25)
    g = float(np.clip(level * ratio, 0.05, 0.95))
    tint = np.array([1.03, 1.0, 0.95]) if rng.random() < 0.3 else 1 + rng.normal(0, 0.025, 3)
    base = np.clip(g * tint, 0, 1).astype(np.float32)
    if rng.random() < 0.12:
        base = (rng.random(3) * 0.7 + 0.25).astype(np.float32)
    shade = np.ones((h, w), np.float32)
    side1, side2, fascia = rng.uniform(0.6, 1.35, 3)
    shade[face == 1] = side1
    shade[face == 2] = side2
    # light from the open edge: an underside is brighter near where the sky reaches it
    if rng.random() < 0.7:
        reach = rng.uniform(0.3, 2.0)
        gain = rng.uniform(0.05, 0.45)
        ramp = np.exp(-np.clip(np.abs(B_hit - rng.uniform(-1, 1)), 0, 10) / reach)
        shade *= (1 - gain / 2 + gain * ramp).astype(np.float32)
    shade *= (1 + rng.uniform(-0.15, 0.15) * (x - 0.5) + rng.uniform(-0.15, 0.15) * (y - 0.5)).astype(np.float32)
    if rng.random() < 0.5:  # form-work joints, in the plane, thinning with distance
        jp = rng.uniform(0.08, 0.4)
        jw = rng.uniform(0.004, 0.015)
        joint = (face == 0) & ((np.abs((A_hit % jp) - jp / 2) < jw) | ((np.abs((B_hit % (jp * 2)) - jp) < jw) & (rng.random() < 0.5)))
        shade[joint] *= rng.uniform(0.75, 1.1)
    if rng.random() < 0.5:  # stains and water marks
        shade *= 1 - rng.uniform(0.05, 0.3) * np.clip(fractal(rng, h, w, rng.uniform(3, 12), octaves=3) - 0.5, 0, 0.5) * 2
    colour = base[None, None, :] * shade[..., None]
    tex = fractal(rng, h, w, rng.uniform(8, 30), octaves=3) - 0.5
    colour = colour * (1 + rng.uniform(0, 0.12) * tex[..., None])
    if rng.random() < 0.25:  # lamps under the deck, as bright as the sky or brighter
        for _ in range(rng.integers(1, 4)):
            la, lb = rng.uniform(-1, 1), rng.uniform(-1, 1)
            lamp = (face == 0) & (np.abs(A_hit - la) < rng.uniform(0.03, 0.15)) & (np.abs(B_hit - lb) < rng.uniform(0.02, 0.06))
            colour[lamp] = _rand_colour(rng, (0.95, 0.93, 0.85), 0.04)
    far = _rand_colour(rng, (0.45, 0.45, 0.45), 0.1) * (1 + 0.3 * (fractal(rng, h, w, 12, octaves=2)[..., None] - 0.5))
    colour = np.where(below[..., None], far, colour)
    img[obstacle] = np.clip(colour[obstacle], 0, 1)
    p.sky &= ~obstacle


def _vignette(rng, img):
    """Lens shading: the corners darker than the centre."""
    h, w, _ = img.shape
    x, y = _grid(h, w)
    r2 = ((x - 0.5) ** 2 + ((y - 0.5) * h / w) ** 2) / (0.25 + 0.25 * (h / w) ** 2)
    return img * (1 - rng.uniform(0.05, 0.4) * r2)[..., None].astype(np.float32)


def render(rng, h=128, w=96, only=None):
    x, y = _grid(h, w)
    overhead = rng.random() < 0.3
    roll = rng.uniform(-np.pi, np.pi) if overhead else rng.normal(0, 0.25)
    cx, cy = x - 0.5, (y - 0.5) * h / w
    u = np.cos(roll) * cx + np.sin(roll) * cy + 0.5
    v = (-np.sin(roll) * cx + np.cos(roll) * cy) * w / h + 0.5
    up = (np.sin(roll), -np.cos(roll))
    scenes = ['ridges', 'facades', 'underside', 'wall', 'familiar', 'open', 'slabs', 'night', 'pylon', 'pale', 'decks',
              'fog']
    weights = ([0.03, 0.08, 0.12, 0.05, 0.2, 0.04, 0.3, 0.03, 0.1, 0.05, 0.3, 0] if overhead else
               [0.12, 0.1, 0.04, 0.05, 0.2, 0.04, 0.08, 0.12, 0.12, 0.13, 0.15, 0.12])
    scene = rng.choice(scenes, p=np.array(weights) / sum(weights))
    scene = only or scene
    if scene == 'night':
        img = _dark_sky(rng, h, w, x, y, up)
    elif scene == 'pale' and rng.random() < 0.8:
        img = _white_sky(rng, h, w, x, y, up)
    elif scene in ('slabs', 'underside') and rng.random() < 0.4:
        img = _soft_cloud_sky(rng, h, w, x, y, up)
    else:
        img = _sky(rng, h, w, x, y, up)
    p = Painter(rng, img, x, y, h, w)
    if scene == 'ridges':
        _ridges(rng, p, u, v, img)
    elif scene == 'facades':
        _facades(rng, p, u, v, img, x, y, up)
    elif scene == 'underside':
        _underside(rng, p, u, v, img, overhead)
    elif scene == 'wall':
        _wall(rng, p, u, v, img, overhead)
    elif scene == 'slabs':
        _slabs(rng, p, u, v, img)
    elif scene == 'decks':
        # a frame wholly covered by a plain grey plane cannot be told from overcast: mostly keep some sky
        keep = rng.random() < 0.1
        for _ in range(6):
            p = Painter(rng, img, x, y, h, w)
            _decks(rng, p, x, y)
            if keep or 0.04 < p.sky.mean() < 0.96:
                break
    elif scene == 'night':
        _night_city(rng, p, u, v, img)
    elif scene == 'pylon':
        if not overhead and rng.random() < 0.4:
            skies._horizon_scene(rng, p, u, v, rng.uniform(0.7, 1.05))
        for _ in range(rng.integers(1, 3)):
            _pylon(rng, p, u, v, img)
    elif scene == 'pale':
        _pale_blocks(rng, p, u, v, img)
    elif scene == 'fog':
        _fog_rows(rng, p, u, v, img)
    elif scene == 'familiar':
        if overhead:
            skies._overhead_scene(rng, p, u, v)
        else:
            skies._horizon_scene(rng, p, u, v, rng.uniform(0.35, 1.05))
    if rng.random() < 0.15:
        _thin_wires(rng, p, u, v, img)
    if rng.random() < 0.25:
        skies._wires(rng, p, u, v)
    if scene not in ('night', 'fog') and rng.random() < 0.2:
        _fog(rng, p, img)
    if rng.random() < (0.1 if scene in ('night', 'pale') else 0.3):
        _retint(rng, img, ~p.sky)
    if scene == 'night':  # a dark picture is a noisy one
        img = img + rng.normal(0, rng.uniform(0.01, 0.05), img.shape).astype(np.float32)
    if rng.random() < 0.3:
        img = _vignette(rng, img)
    if rng.random() < 0.25:  # a strong colour cast over the whole picture, sky and obstruction alike
        img = img * np.clip(1 + rng.normal(0, 0.15, 3), 0.65, 1.35).astype(np.float32)
    return _camera(rng, img), p.sky.astype(np.uint8)


def sample(rng, h=128, w=96, coarse_share=0.1):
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
    t = time.time()
    if len(sys.argv) > 3:  # one scene only
        imgs, labels = map(np.stack, zip(*(render(rng, only=sys.argv[3]) for _ in range(32))))
    else:
        imgs, labels = batch(rng, 32)
    print('ms per picture', (time.time() - t) / 32 * 1000, 'sky share', labels.mean())
    out = sys.argv[2] if len(sys.argv) > 2 else 'hard.png'
    skies.write_sheet(out, imgs, labels)
    print('wrote', out)
