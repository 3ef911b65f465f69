"""Generated sky pictures with exact labels (1 = clear sky, 0 = anything in the way).

A picture is a sky (gradient, clouds, sun, haze) under zero or more obstructions (tree crowns,
branches, buildings, roofs, poles and wires), seen at the horizon or overhead, with the phone
rolled a little, then camera effects (exposure, tint, noise, blur, coarse pixels). Everything is
drawn in coordinates relative to the picture, so one scene renders at any size; the labels are
the obstruction coverage at each pixel centre.
"""
import numpy as np

# Picture rows run top to bottom, columns left to right; coordinates are x, y in 0..1.


def _grid(h, w):
    y = (np.arange(h, dtype=np.float32) + 0.5) / h
    x = (np.arange(w, dtype=np.float32) + 0.5) / w
    return np.meshgrid(x, y)


def value_noise(rng, h, w, cells_y, cells_x):
    """Smooth noise in 0..1 from a random lattice, bilinearly filled in."""
    lattice = rng.random((cells_y + 2, cells_x + 2), dtype=np.float32)
    gy = np.linspace(0, cells_y, h, dtype=np.float32)
    gx = np.linspace(0, cells_x, w, dtype=np.float32)
    iy = np.floor(gy).astype(int)
    ix = np.floor(gx).astype(int)
    fy = (gy - iy)[:, None]
    fx = (gx - ix)[None, :]
    fy = fy * fy * (3 - 2 * fy)
    fx = fx * fx * (3 - 2 * fx)
    a = lattice[iy][:, ix]
    b = lattice[iy][:, ix + 1]
    c = lattice[iy + 1][:, ix]
    d = lattice[iy + 1][:, ix + 1]
    return (a * (1 - fx) + b * fx) * (1 - fy) + (c * (1 - fx) + d * fx) * fy


def fractal(rng, h, w, base, octaves=4, gain=0.5):
    total = np.zeros((h, w), np.float32)
    amp, norm = 1.0, 0.0
    for o in range(octaves):
        cells = int(base * 2 ** o)
        total += amp * value_noise(rng, h, w, max(1, int(cells * h / max(h, w))), max(1, int(cells * w / max(h, w))))
        norm += amp
        amp *= gain
    return total / norm


def _mix(a, b, t):
    t = t[..., None] if np.ndim(t) == 2 else t
    return a * (1 - t) + b * t


SKY_PALETTES = [
    # (zenith, horizon) in 0..1
    ((0.16, 0.38, 0.78), (0.62, 0.78, 0.93)),  # clear day
    ((0.25, 0.50, 0.85), (0.75, 0.85, 0.95)),
    ((0.45, 0.62, 0.85), (0.85, 0.88, 0.92)),  # pale
    ((0.55, 0.58, 0.62), (0.78, 0.80, 0.82)),  # overcast
    ((0.70, 0.72, 0.75), (0.90, 0.90, 0.90)),  # bright overcast
    ((0.20, 0.28, 0.55), (0.95, 0.65, 0.45)),  # dusk
    ((0.35, 0.45, 0.70), (0.98, 0.80, 0.60)),  # morning
    ((0.05, 0.20, 0.55), (0.40, 0.65, 0.90)),  # deep blue
]


def render_sky(rng, h, w, x, y, up):
    """up: unit vector in picture coordinates pointing towards the zenith (the gradient's way)."""
    zen, hor = SKY_PALETTES[rng.integers(len(SKY_PALETTES))]
    zen = np.clip(np.array(zen) + rng.normal(0, 0.05, 3), 0, 1).astype(np.float32)
    hor = np.clip(np.array(hor) + rng.normal(0, 0.05, 3), 0, 1).astype(np.float32)
    along = (x - 0.5) * up[0] + (y - 0.5) * up[1]
    t = np.clip(0.5 - along * rng.uniform(0.4, 1.4) + rng.uniform(-0.3, 0.3), 0, 1)
    img = _mix(zen, hor, t.astype(np.float32))
    # clouds
    cover = rng.choice([0.0, rng.uniform(0.05, 0.4), rng.uniform(0.3, 0.8), rng.uniform(0.7, 1.0)], p=[0.2, 0.35, 0.3, 0.15])
    if cover > 0:
        n = fractal(rng, h, w, rng.uniform(1.5, 5), octaves=4, gain=rng.uniform(0.4, 0.65))
        edge = rng.uniform(0.02, 0.15)
        c = np.clip((n - (1 - cover)) / edge, 0, 1)
        shade = fractal(rng, h, w, rng.uniform(2, 6), octaves=3)
        grey = rng.uniform(0.55, 1.0)
        dark = rng.uniform(0.3, 0.75) if rng.random() < 0.3 else grey * 0.85
        cloud = _mix(np.full(3, dark, np.float32), np.full(3, grey, np.float32), shade)
        cloud = cloud * (1 + rng.normal(0, 0.03, 3).astype(np.float32))
        img = _mix(img, cloud, c * rng.uniform(0.6, 1.0))
    # sun
    if rng.random() < 0.3:
        sx, sy = rng.uniform(-0.3, 1.3), rng.uniform(-0.3, 1.0)
        r = np.hypot(x - sx, (y - sy) * h / w * 0.75)
        size = rng.uniform(0.02, 0.06)
        glow = np.exp(-r / rng.uniform(0.05, 0.3)) * rng.uniform(0.4, 1.0)
        disc = np.clip((size - r) / 0.01, 0, 1)
        img = _mix(img, np.array([1.0, 0.98, 0.9], np.float32), np.clip(glow + disc, 0, 1))
    # haze
    if rng.random() < 0.35:
        img = _mix(img, np.full(3, rng.uniform(0.75, 0.95), np.float32), np.clip(t * rng.uniform(0.2, 0.7), 0, 1))
    return img


def _rand_colour(rng, base, spread):
    return np.clip(np.array(base, np.float32) + rng.normal(0, spread, 3).astype(np.float32), 0, 1)


FOLIAGE = [(0.15, 0.28, 0.12), (0.22, 0.35, 0.15), (0.10, 0.18, 0.10), (0.30, 0.35, 0.18), (0.35, 0.25, 0.12),
           (0.05, 0.08, 0.06), (0.40, 0.42, 0.25)]
BUILDING = [(0.6, 0.6, 0.6), (0.75, 0.72, 0.68), (0.55, 0.35, 0.28), (0.9, 0.9, 0.88), (0.35, 0.35, 0.38),
            (0.7, 0.6, 0.45), (0.45, 0.55, 0.65), (0.2, 0.2, 0.22)]
ROOF = [(0.35, 0.2, 0.15), (0.25, 0.25, 0.28), (0.5, 0.3, 0.2), (0.15, 0.15, 0.15), (0.55, 0.55, 0.5)]


class Painter:
    """Draws obstructions over a sky, keeping the label in step."""

    def __init__(self, rng, img, x, y, h, w):
        self.rng, self.img, self.h, self.w = rng, img, h, w
        self.x, self.y = x, y
        self.sky = np.ones((h, w), bool)
        self.aspect = h / w  # y units per x unit in pixels

    def paint(self, mask, colour, texture=0.1, noise_scale=8):
        if not mask.any():
            return
        rng = self.rng
        tex = fractal(rng, self.h, self.w, noise_scale, octaves=3) - 0.5
        lit = colour[None, None, :] * (1 + texture * 2 * tex[..., None]) * (1 + rng.normal(0, 0.04, 3).astype(np.float32))
        self.img[mask] = np.clip(lit[mask], 0, 1)
        self.sky &= ~mask

    # -- shapes, in the rotated frame (u, v) --
    def crown(self, u, v, cx, cy, r, colour, lumpy=0.35):
        rng = self.rng
        mask = np.zeros_like(self.sky)
        for _ in range(rng.integers(3, 9)):
            bx = cx + rng.normal(0, r * 0.5)
            by = cy + rng.normal(0, r * 0.4)
            br = r * rng.uniform(0.4, 0.9)
            mask |= np.hypot(u - bx, (v - by) * self.aspect) < br
        # ragged edge: a leafy noise decides pixels near the edge
        n = fractal(rng, self.h, self.w, rng.uniform(10, 25), octaves=3)
        dist = np.full(self.sky.shape, np.inf, np.float32)
        grow = np.zeros_like(self.sky)
        near = np.hypot(u - cx, (v - cy) * self.aspect) < r * 1.6
        grow = near & (n > 1 - lumpy) | mask
        holes = mask & (n < rng.uniform(0.0, 0.25))
        self.paint(grow & ~holes, colour, texture=0.35, noise_scale=20)
        del dist

    def trunk(self, u, v, x0, y0, x1, y1, width, colour):
        self.segment(u, v, x0, y0, x1, y1, width, colour)

    def segment(self, u, v, x0, y0, x1, y1, width, colour):
        # distance in pixel-ish units (x scaled by aspect-corrected y)
        px, py = u - x0, (v - y0) * self.aspect
        dx, dy = x1 - x0, (y1 - y0) * self.aspect
        ll = dx * dx + dy * dy + 1e-9
        t = np.clip((px * dx + py * dy) / ll, 0, 1)
        d = np.hypot(px - t * dx, py - t * dy)
        self.paint(d < width, colour, texture=0.15)

    def branches(self, u, v, x0, y0, angle, length, width, colour, depth):
        rng = self.rng
        x1 = x0 + np.cos(angle) * length
        y1 = y0 + np.sin(angle) * length / self.aspect
        self.segment(u, v, x0, y0, x1, y1, width, colour)
        if depth > 0:
            for _ in range(rng.integers(1, 4)):
                t = rng.uniform(0.3, 1.0)
                bx, by = x0 + (x1 - x0) * t, y0 + (y1 - y0) * t
                self.branches(u, v, bx, by, angle + rng.uniform(-0.9, 0.9), length * rng.uniform(0.4, 0.75),
                              max(width * 0.6, 0.6 / self.w), colour, depth - 1)
        elif rng.random() < 0.5:
            leaf = _rand_colour(rng, FOLIAGE[rng.integers(len(FOLIAGE))], 0.05)
            self.crown(u, v, x1, y1, length * rng.uniform(0.3, 0.8), leaf, lumpy=0.3)


def render(rng, h=128, w=96):
    """One picture (h, w, 3) float32 in 0..1 and its label (h, w) uint8, 1 = clear sky."""
    x, y = _grid(h, w)
    kind = rng.choice(['horizon', 'overhead', 'open', 'closed'], p=[0.5, 0.3, 0.12, 0.08])
    roll = rng.normal(0, 0.25) if kind != 'overhead' else rng.uniform(-np.pi, np.pi)
    # rotate about the picture centre: u runs along the horizon, v downwards away from the sky
    cx, cy = x - 0.5, (y - 0.5) * h / w
    u = np.cos(roll) * cx + np.sin(roll) * cy + 0.5
    v = (-np.sin(roll) * cx + np.cos(roll) * cy) * w / h + 0.5
    up = (np.sin(roll), -np.cos(roll))
    img = render_sky(rng, h, w, x, y, up)
    p = Painter(rng, img, x, y, h, w)

    if kind == 'horizon':
        horizon = rng.uniform(0.35, 1.05)
        _horizon_scene(rng, p, u, v, horizon)
    elif kind == 'overhead':
        _overhead_scene(rng, p, u, v)
    elif kind == 'closed':
        if rng.random() < 0.5:
            p.paint(np.ones_like(p.sky), _rand_colour(rng, BUILDING[rng.integers(len(BUILDING))], 0.08), texture=0.3)
        else:
            p.paint(np.ones_like(p.sky), _rand_colour(rng, FOLIAGE[rng.integers(len(FOLIAGE))], 0.05), texture=0.6,
                    noise_scale=25)
        if rng.random() < 0.5:  # a gap in the leaves or a window of sky
            gap = np.hypot(u - rng.uniform(0, 1), (v - rng.uniform(0, 1)) * h / w) < rng.uniform(0.03, 0.15)
            img[gap] = render_sky(rng, h, w, x, y, up)[gap]
            p.sky |= gap
    if kind in ('horizon', 'open') and rng.random() < 0.35:
        _wires(rng, p, u, v)
    label = p.sky.astype(np.uint8)
    img = _camera(rng, img)
    return img, label


def _horizon_scene(rng, p, u, v, horizon):
    h, w = p.h, p.w
    # distant treeline or hills along the horizon
    if rng.random() < 0.8:
        line = horizon - fractal(rng, 1, w, rng.uniform(2, 8), octaves=4)[0] * rng.uniform(0.02, 0.2)
        col = np.clip((u * (w - 1)).astype(int), 0, w - 1)
        ground = v > line[col]
        colour = _rand_colour(rng, FOLIAGE[rng.integers(len(FOLIAGE))], 0.05)
        if rng.random() < 0.3:
            colour = _mix(colour, np.full(3, 0.7, np.float32), np.float32(rng.uniform(0.2, 0.6)))  # hazy distance
        p.paint(ground, colour, texture=0.4, noise_scale=30)
    for _ in range(rng.poisson(1.6)):
        r = rng.random()
        if r < 0.4:
            _tree(rng, p, u, v, rng.uniform(-0.1, 1.1), horizon + rng.uniform(0, 0.2), rng.uniform(0.1, 0.45))
        elif r < 0.75:
            _building(rng, p, u, v, horizon)
        elif r < 0.9:
            _roof(rng, p, u, v)
        else:
            _pole(rng, p, u, v, horizon)


def _overhead_scene(rng, p, u, v):
    for _ in range(rng.poisson(1.3)):
        r = rng.random()
        if r < 0.45:
            # canopy entering from an edge
            side = rng.integers(4)
            along = rng.uniform(0, 1)
            cx, cy = [(along, -0.1), (along, 1.1), (-0.1, along), (1.1, along)][side]
            colour = _rand_colour(rng, FOLIAGE[rng.integers(len(FOLIAGE))], 0.05)
            p.crown(u, v, cx, cy, rng.uniform(0.15, 0.55), colour, lumpy=rng.uniform(0.2, 0.5))
        elif r < 0.8:
            colour = _rand_colour(rng, (0.25, 0.2, 0.15), 0.05)
            p.branches(u, v, rng.choice([-0.1, 1.1]), rng.uniform(0, 1), rng.uniform(-np.pi, np.pi),
                       rng.uniform(0.3, 0.9), rng.uniform(0.6, 2.5) / p.w, colour, depth=rng.integers(1, 4))
        else:
            # eave or building edge seen from below
            edge = rng.uniform(0.0, 0.35)
            colour = _rand_colour(rng, BUILDING[rng.integers(len(BUILDING))], 0.08)
            p.paint(v < edge + (u - 0.5) * rng.normal(0, 0.3), colour, texture=0.2)
    if rng.random() < 0.3:
        _wires(rng, p, u, v)


def _tree(rng, p, u, v, x, base, height):
    trunk_colour = _rand_colour(rng, (0.28, 0.2, 0.14), 0.04)
    crown_colour = _rand_colour(rng, FOLIAGE[rng.integers(len(FOLIAGE))], 0.05)
    top = base - height
    p.trunk(u, v, x, base + 0.2, x + rng.normal(0, 0.02), top + height * 0.3, rng.uniform(0.6, 3) / p.w, trunk_colour)
    if rng.random() < 0.25:  # a bare tree
        for _ in range(rng.integers(2, 5)):
            p.branches(u, v, x, top + height * rng.uniform(0.2, 0.6), -np.pi / 2 + rng.uniform(-1, 1),
                       height * rng.uniform(0.3, 0.6), rng.uniform(0.5, 1.5) / p.w, trunk_colour, depth=2)
    else:
        p.crown(u, v, x, top + height * 0.3, height * rng.uniform(0.3, 0.6), crown_colour)


def _building(rng, p, u, v, horizon):
    x0 = rng.uniform(-0.3, 0.9)
    x1 = x0 + rng.uniform(0.15, 0.8)
    top = horizon - rng.uniform(0.05, 0.6)
    colour = _rand_colour(rng, BUILDING[rng.integers(len(BUILDING))], 0.06)
    body = (u > x0) & (u < x1) & (v > top)
    p.paint(body, colour, texture=0.15)
    if rng.random() < 0.6:  # windows
        wx, wy = rng.uniform(0.04, 0.1), rng.uniform(0.03, 0.07)
        win = body & ((u - x0) % wx < wx * 0.5) & ((v - top) % wy < wy * 0.5) & (v > top + wy * 0.5)
        p.paint(win, _rand_colour(rng, (0.3, 0.4, 0.5), 0.1), texture=0.3)
    if rng.random() < 0.5:  # pitched roof on top
        peak = rng.uniform(0.03, 0.25)
        mid = (x0 + x1) / 2
        roof = (u > x0) & (u < x1) & (v > top - peak * (1 - np.abs(u - mid) / ((x1 - x0) / 2))) & (v <= top)
        p.paint(roof, _rand_colour(rng, ROOF[rng.integers(len(ROOF))], 0.05), texture=0.25)


def _roof(rng, p, u, v):
    # an eave or roof slope along the bottom, as seen from under it
    a = rng.uniform(0.5, 1.0)
    slope = rng.normal(0, 0.3)
    colour = _rand_colour(rng, ROOF[rng.integers(len(ROOF))], 0.05)
    p.paint(v > a + (u - 0.5) * slope, colour, texture=0.3)
    if rng.random() < 0.5:  # gutter
        g = np.abs(v - (a + (u - 0.5) * slope)) < rng.uniform(0.5, 2) / p.h
        p.paint(g, _rand_colour(rng, (0.8, 0.8, 0.8), 0.1), texture=0.05)


def _pole(rng, p, u, v, horizon):
    x = rng.uniform(0, 1)
    colour = _rand_colour(rng, (0.35, 0.3, 0.25), 0.08)
    top = rng.uniform(-0.1, horizon - 0.1)
    p.segment(u, v, x, 1.3, x + rng.normal(0, 0.01), top, rng.uniform(0.8, 3) / p.w, colour)
    if rng.random() < 0.6:  # crossbar
        p.segment(u, v, x - 0.08, top + 0.03, x + 0.08, top + 0.03, 1.0 / p.w, colour)


def _wires(rng, p, u, v):
    colour = _rand_colour(rng, (0.12, 0.12, 0.12), 0.05)
    for _ in range(rng.integers(1, 4)):
        y0, y1 = rng.uniform(-0.1, 0.9), rng.uniform(-0.1, 0.9)
        sag = rng.uniform(0, 0.15)
        curve = y0 + (y1 - y0) * u + sag * 4 * u * (1 - u)
        width = rng.uniform(0.45, 1.3) / p.h
        p.paint(np.abs(v - curve) < width, colour, texture=0.05)


def _camera(rng, img):
    h, w, _ = img.shape
    img = img * rng.uniform(0.6, 1.35) + rng.uniform(-0.08, 0.08)
    img = img * (1 + rng.normal(0, 0.06, 3).astype(np.float32))  # white balance
    if rng.random() < 0.3:
        mean = img.mean(axis=2, keepdims=True)
        img = mean + (img - mean) * rng.uniform(0.3, 1.3)  # saturation
    if rng.random() < 0.3:  # soft focus
        k = np.array([0.25, 0.5, 0.25], np.float32)
        img = (np.pad(img, ((1, 1), (0, 0), (0, 0)), mode='edge')[:-2] * k[0] + img * k[1]
               + np.pad(img, ((1, 1), (0, 0), (0, 0)), mode='edge')[2:] * k[2])
        img = (np.pad(img, ((0, 0), (1, 1), (0, 0)), mode='edge')[:, :-2] * k[0] + img * k[1]
               + np.pad(img, ((0, 0), (1, 1), (0, 0)), mode='edge')[:, 2:] * k[2])
    img = img + rng.normal(0, rng.uniform(0, 0.03), img.shape).astype(np.float32)
    return np.clip(img, 0, 1).astype(np.float32)


def render_coarse(rng, h=128, w=96, draw=None):
    """A picture rendered coarse and blown up (as the demo camera plays its small pictures), then
    sampled as the app does: nearest pixels, every third of a 3x picture. `draw` renders the coarse
    picture (this generator's `render` unless given)."""
    factor = rng.choice([2, 8 / 3, 4])
    ch, cw = int(round(h / factor)), int(round(w / factor))
    img, label = (draw or render)(rng, ch, cw)
    rows = np.minimum((np.arange(h) * ch) // h, ch - 1)
    cols = np.minimum((np.arange(w) * cw) // w, cw - 1)
    return img[rows][:, cols], label[rows][:, cols]


def sample(rng, h=128, w=96, coarse_share=0.15):
    if rng.random() < coarse_share:
        return render_coarse(rng, h, w)
    return render(rng, h, w)


def batch(rng, n, h=128, w=96):
    imgs, labels = zip(*(sample(rng, h, w) for _ in range(n)))
    return np.stack(imgs), np.stack(labels)


def rendered_batch(render, rng, n, h=128, w=96):
    """n pictures of a generator's render (float pictures in 0..1, put on the 8-bit grid) and their
    labels, as a batch."""
    pictures = [render(rng, h, w) for _ in range(n)]
    return (np.stack([np.round(a * 255) / 255 for a, _ in pictures]).astype(np.float32),
            np.stack([b for _, b in pictures]))


def sheet_main(argv, render, batch, default):
    """A generator's command line: SEED OUT.png [SCENE] draws 32 pictures (of one scene, or `-` for
    the mix) on a contact sheet and prints the time per picture."""
    import time
    rng = np.random.default_rng(int(argv[1]) if len(argv) > 1 else 1)
    only = argv[3] if len(argv) > 3 and argv[3] != '-' else None
    t = time.time()
    if only:
        imgs, labels = map(np.stack, zip(*(render(rng, only=only) for _ in range(32))))
    else:
        imgs, labels = batch(rng, 32)
    print('ms per picture', (time.time() - t) / 32 * 1000, 'sky share', labels.mean())
    out = argv[2] if len(argv) > 2 else default
    write_sheet(out, imgs, labels)
    print('wrote', out)


def write_png(path, rgb):
    """An 8-bit RGB picture (rows, columns, 3) as a PNG file."""
    import struct
    import zlib
    hh, ww, _ = rgb.shape
    raw = b''.join(b'\x00' + rgb[i].tobytes() for i in range(hh))

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)

    png = (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', ww, hh, 8, 2, 0, 0, 0))
           + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))
    with open(path, 'wb') as f:
        f.write(png)


def write_sheet(path, imgs, labels):
    """A contact sheet of 32 pictures in four rows of eight, each above its label."""
    rows = []
    for r in range(4):
        rows.append(np.concatenate([imgs[r * 8 + c] for c in range(8)], axis=1))
        rows.append(np.concatenate([np.repeat(labels[r * 8 + c][..., None], 3, 2).astype(np.float32)
                                    for c in range(8)], axis=1))
    write_png(path, (np.concatenate(rows, axis=0) * 255).astype(np.uint8))


if __name__ == '__main__':
    # a contact sheet of 32 pictures, each above its label:  python3 skies.py SEED OUT.png
    import sys
    import time
    rng = np.random.default_rng(int(sys.argv[1]) if len(sys.argv) > 1 else 1)
    t = time.time()
    imgs, labels = batch(rng, 32)
    print('ms per picture', (time.time() - t) / 32 * 1000, 'sky share', labels.mean())
    out = sys.argv[2] if len(sys.argv) > 2 else 'skies.png'
    write_sheet(out, imgs, labels)
    print('wrote', out)
