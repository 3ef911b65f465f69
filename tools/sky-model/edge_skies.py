"""Training pictures of what the network still reads wrongly when a phone looks up, drawn in ways the
other four generators do not.

Obstruction side: pale walls clipped to white by overexposure (a wall filling nearly the frame with a
strip of sky, faint texture that survives the clip only where the light falls off, the silhouette
edge as the only cue, balconies, ledges, gutters and downpipes, wall tops meeting a white overcast,
vignetting and bloom across the edge, heavy JPEG blocking, grey-white and warm-white casts); tree
crowns from straight below (dense leaves with many small bright holes, backlit translucent leaves,
out-of-focus foliage at the frame's edge, branches thinning towards the sky); masts, rigging, guy
wires and aerials as lines one or two pixels wide, anti-aliased, many at once and converging; night
towers and roofs with lit windows, street lamps and their glow under clouds lit orange or pink from
below; snow-covered and pale pitched roofs close up under a white overcast of nearly their colour;
concrete balcony stacks, overpasses, parking decks and brutalist blocks under a grey of about their
grey.

Sky side: a third of the pictures are open sky (white and grey overcast, dusk, night glow, cumulus
and the other generators' skies), with nothing in front or only a sliver at an edge.

Labels are exact: 1 where sky is drawn, 0 where anything is in front of it (a line where it covers
at least a third of a pixel; out-of-focus leaves where they cover more than half). Every picture
goes through cloud_skies.py's camera.

    python3 edge_skies.py SEED sheet.png [SCENE]     32 pictures above their labels
"""
import copy
import io

import numpy as np
from PIL import Image

import cloud_skies
import hard_skies
import more_skies
import skies
from more_skies import View, _box, _put, _edge_noise
from skies import Painter, fractal, value_noise, _mix, _rand_colour


# -- helpers --

def _sky_colour(img):
    return np.median(img.reshape(-1, 3), axis=0).astype(np.float32)


def _rising(rng, V, spread=(0.4, 3.0)):
    """Perspective of walls looking up: verticals meet at a point above the frame. T runs across the
    faces (constant along a vertical edge), S up them (grows towards the vanishing point)."""
    vpx, vpy = rng.uniform(-0.3, 1.3), -rng.uniform(*spread)
    dv = np.maximum(V.v - vpy, 0.05)
    return (V.u - vpx) / dv, 1 / dv


def _hash(i, j, seed):
    """A pseudo-random 0..1 per integer cell."""
    return (np.sin(i * 12.9898 + j * 78.233 + seed) * 43758.5453) % 1


def _streaks(rng, h, w, V, across=40):
    """Rain stains or board marks: noise stretched along the rolled frame's vertical."""
    n = value_noise(rng, h, w, 2, across)
    return n if abs(V.roll) < 0.3 else fractal(rng, h, w, 14, octaves=2)


def _fine(V, k, u0, v0, u1, v1, w0, w1=None):
    """Anti-aliased strokes: the share of each pixel the segments cover, drawn k times finer."""
    if np.size(u0) == 0:
        return np.zeros((V.h, V.w), np.float32)
    F = copy.copy(V)
    F.h, F.w = V.h * k, V.w * k
    m = F.stroke(u0, v0, u1, v1, np.asarray(w0, np.float32) * k, None if w1 is None else np.asarray(w1, np.float32) * k)
    return m.reshape(V.h, k, V.w, k).mean((1, 3)).astype(np.float32)


def _put_cover(p, cover, colour, least=0.33, alpha=1.0):
    """Draws colour over the pixels by the share they are covered; what covers at least `least` of a
    pixel is marked as covered."""
    a = (np.clip(cover, 0, 1) * alpha)[..., None]
    p.img[:] = np.clip(p.img * (1 - a) + np.asarray(colour, np.float32) * a, 0, 1)
    p.sky &= ~(cover >= least)


def _jpeg(rng, img, low=8, high=35):
    """Heavy compression: 8x8 blocks and ringing at edges."""
    buf = io.BytesIO()
    Image.fromarray((np.clip(img, 0, 1) * 255 + 0.5).astype(np.uint8)).save(buf, 'JPEG', quality=int(rng.uniform(low, high)))
    return np.asarray(Image.open(buf).convert('RGB'), np.float32) / 255


def _bloom(rng, img, over):
    """What clipped spills light over its neighbours, across the edge into the sky."""
    glow = np.clip(_box((over > 0).astype(np.float32), rng.integers(1, 6)) * rng.uniform(0.2, 0.9), 0, 1)
    return _mix(img, np.ones(3, np.float32), glow)


# -- overexposed walls --

def _cast(rng):
    """Grey-white, warm-white or a little cool."""
    r = rng.random()
    if r < 0.45:
        return np.ones(3, np.float32)
    if r < 0.85:
        return np.array([1.0, rng.uniform(0.95, 0.99), rng.uniform(0.85, 0.95)], np.float32)
    return np.array([rng.uniform(0.92, 0.98), rng.uniform(0.96, 1.0), 1.0], np.float32)


def _walls(rng, p, V, img):
    """Pale walls looking up, exposed past white so that the face clips while the sky beside it stays
    just under: the outline, what survives at the edges, ledges and gutters are the cues."""
    h, w = p.h, p.w
    style = rng.choice(['frame', 'canyon', 'faint', 'outline', 'ledges', 'tops'])
    T, S = _rising(rng, V)
    sky_lvl = float(np.percentile(img.max(2), 90))
    if style in ('frame', 'canyon'):  # the wall fills nearly the frame; a strip of sky is left
        share = rng.uniform(0.04, 0.25)
        if style == 'canyon':  # two walls converging upwards, sky between them
            tc = float(T[rng.integers(h // 3), rng.integers(w // 4, 3 * w // 4)])
            d = np.abs(T - tc)
            body = d > np.quantile(d, share)
        else:
            side = rng.choice([-1, 1])
            body = side * T > np.quantile(side * T, share)
            if rng.random() < 0.4:  # and the top of the wall across a corner
                body &= V.v > rng.uniform(-0.3, 0.1) + (V.u - 0.5) * rng.normal(0, 0.4)
    else:
        ta = rng.uniform(-0.5, 0.4)
        tb = ta + rng.uniform(0.4, 1.4)
        top = rng.uniform(0.05, 0.55) if style != 'tops' else rng.uniform(0.2, 0.7)
        roof = top + (V.u - 0.5) * rng.normal(0, 0.2)
        if style == 'outline':  # stepped parapets, a gable or a jagged line
            kind = rng.integers(3)
            if kind == 0:
                roof = roof - (np.floor((T - ta) * rng.uniform(2, 6)) % 2) * rng.uniform(0.03, 0.1)
            elif kind == 1:
                mid = ta + (tb - ta) * rng.uniform(0.3, 0.7)
                roof = roof - np.clip(0.3 - np.abs(T - mid), 0, None) * rng.uniform(0.3, 1)
            else:
                roof = roof + _edge_noise(rng, w, rng.uniform(3, 9))[np.clip((V.u * w).astype(int), 0, w - 1)] * 0.08
        body = (T > ta) & (T < tb) & (V.v > roof)
        if rng.random() < 0.3:  # a second building beside it
            tc = tb + rng.uniform(0.05, 0.4)
            body |= (T > tc) & (T < tc + rng.uniform(0.3, 1.0)) & (V.v > top + rng.uniform(-0.2, 0.2))
    if not body.any():
        return
    cast = _cast(rng)
    # exposure: the sky just under white, the wall 1.1 to 1.8 times past it before the clip
    p.img[:] = p.img * (rng.uniform(0.86, 0.985) / max(sky_lvl, 0.2))
    # light falls off across the face, towards one side and the corners: there the clip lets go
    grad = 1 + rng.normal(0, 0.15) * (V.u - 0.5) + rng.normal(0, 0.15) * (V.v - 0.5)
    amp = rng.uniform(0.005, 0.04)
    tex = 1 + amp * (fractal(rng, h, w, rng.uniform(8, 30), octaves=3) - 0.5) * 2
    col = (rng.uniform(1.1, 1.8) * cast)[None, None, :] * (grad * tex)[..., None]
    if rng.random() < 0.5:  # faint joints or window reveals, a little darker
        kr, kc = rng.uniform(3, 9), rng.uniform(4, 12)
        fv, fu = (S * kr) % 1, (T * kc) % 1
        joint = (fv < 0.06) | (fu < 0.05) if rng.random() < 0.6 else (fv < 0.45) & (fu < 0.5)
        col = np.where(joint[..., None], col * rng.uniform(0.8, 0.96), col)
    if style == 'ledges' or rng.random() < 0.3:  # balcony slabs or ledges: a lit lip, shade under it
        fv = (S * rng.uniform(2.5, 7) + rng.uniform(0, 1)) % 1
        lip, shade = rng.uniform(0.04, 0.12), rng.uniform(0.05, 0.25)
        col = np.where(((fv > lip) & (fv < lip + shade))[..., None], col * rng.uniform(0.35, 0.8), col)
    if rng.random() < 0.6:  # a gutter or coping along the wall's outline and a downpipe
        rim = body & (_box((~body).astype(np.float32), 1) > 0.05)
        col = np.where(rim[..., None], col * rng.uniform(0.3, 0.8), col)
        if rng.random() < 0.5:
            tp = float(np.quantile(T[body], rng.uniform(0.2, 0.8)))
            col = np.where((np.abs(T - tp) < rng.uniform(0.006, 0.02))[..., None], col * rng.uniform(0.4, 0.8), col)
    if rng.random() < 0.35:  # lens shading before the clip: the corners fall out of it
        shading = hard_skies._vignette(rng, np.ones_like(col))
        p.img[:] = p.img * shading
        col = col * shading
    over = np.clip(col.max(2) - 1, 0, None) * body
    _put(p, body, col)
    if rng.random() < 0.75:
        p.img[:] = _bloom(rng, p.img, over)
    if rng.random() < 0.25:  # and lens shading after it
        p.img[:] = hard_skies._vignette(rng, p.img)


# -- tree crowns from below --

def _crowns(rng, p, V, img):
    h, w = p.h, p.w
    u, v = V.u, V.v
    big = fractal(rng, h, w, rng.uniform(1.5, 4), octaves=3)
    fine = fractal(rng, h, w, rng.uniform(22, 48), octaves=2)
    dens = big * rng.uniform(0.25, 0.6) + fine
    thin = rng.random() < 0.45
    if thin:  # the crown thins out towards the open sky on one side
        a = rng.uniform(0, 2 * np.pi)
        ramp = (u - 0.5) * np.cos(a) + (v - 0.5) * V.aspect * np.sin(a)
        dens = dens - ramp * rng.uniform(0.4, 1.0)
    cover = rng.uniform(0.5, 0.92)
    thr = np.quantile(dens, 1 - cover)
    back = rng.random() < 0.55  # backlit: translucent yellow-green, darker where leaves overlap
    base = (_rand_colour(rng, (0.5, 0.68, 0.18), 0.08) if back else
            _rand_colour(rng, skies.FOLIAGE[rng.integers(len(skies.FOLIAGE))], 0.04) * rng.uniform(0.5, 1.3))
    depth = np.clip((dens - thr) * rng.uniform(3, 9), 0, 1)
    col = _mix(np.clip(base * rng.uniform(1.0, 1.5) + 0.04, 0, 1), base * rng.uniform(0.15, 0.5), depth)
    if back:  # veins and leaf edges: a fine darker net
        col = col * (1 - 0.25 * (fine > np.quantile(fine, 0.8)))[..., None]
    _put(p, dens > thr, np.clip(col, 0, 1), texture=0.2, scale=40)
    # twigs and branches, thick where they come in, thinning towards the sky
    bc = _rand_colour(rng, (0.1, 0.08, 0.06), 0.03) * rng.uniform(0.6, 2)
    for _ in range(rng.integers(2, 7)):
        pts = np.cumsum(np.r_[[[rng.uniform(-0.1, 1.1), rng.choice([-0.1, 1.1])]],
                              rng.normal(0, 0.07, (9, 2)) + rng.normal(0, 0.08, 2)], axis=0)
        pts[:, 1] = pts[:, 1] + np.linspace(0, 1, 10) * (0.5 - pts[0, 1])
        m = V.curve(pts[:, 0], pts[:, 1], rng.uniform(2.5, 6), rng.uniform(0.6, 1.2))
        _put(p, m, bc)
        for t in rng.integers(2, 9, rng.integers(0, 4)):  # side twigs with a few leaves
            a = rng.uniform(0, 2 * np.pi)
            tu, tv = pts[t, 0] + np.cos(a) * 0.12, pts[t, 1] + np.sin(a) * 0.12
            _put(p, V.stroke(pts[t, 0], pts[t, 1], tu, tv, 1.2, 0.6), bc)
            lu, lv = tu + rng.normal(0, 0.03, 6), tv + rng.normal(0, 0.03, 6)
            _put(p, V.stroke(lu, lv, lu + 0.015, lv + 0.01, rng.uniform(2, 4)), np.clip(col[h // 2, w // 2], 0, 1))
    if rng.random() < 0.7:  # the holes glare
        s = p.sky
        p.img[s] = np.clip(p.img[s] * rng.uniform(1.2, 2.2), 0, 1)
    if rng.random() < 0.35:  # out-of-focus leaves across an edge of the frame
        a = rng.uniform(0, 2 * np.pi)
        edge = (p.x - 0.5) * np.cos(a) + (p.y - 0.5) * np.sin(a) * p.aspect
        blob = (edge + (fractal(rng, h, w, 3, octaves=3) - 0.5) * 0.4) > np.quantile(edge, rng.uniform(0.65, 0.9))
        alpha = _box(blob.astype(np.float32), rng.integers(3, 7))
        near = _rand_colour(rng, (0.12, 0.2, 0.08), 0.04) * (rng.uniform(2, 4) if back else rng.uniform(0.3, 1.2))
        near = near * (0.75 + 0.5 * _box(fractal(rng, h, w, 6, octaves=2), 3))[..., None]  # blurred leaves, lighter and darker
        p.img[:] = _mix(p.img, np.clip(near, 0, 1), alpha)
        p.sky &= ~(alpha > 0.5)


# -- masts, rigging, guy wires, aerials --

def _rigging(rng, p, V, img):
    kind = rng.choice(['guyed', 'ship', 'aerials', 'wires'], p=[0.3, 0.3, 0.2, 0.2])
    dark = float(img.mean()) > 0.45 or rng.random() < 0.3
    col = (_rand_colour(rng, (0.12, 0.12, 0.13), 0.04) * rng.uniform(0.5, 3) if dark else
           _rand_colour(rng, (0.85, 0.84, 0.8), 0.05))  # sunlit steel or white rope against a deeper sky
    k = 3
    segs = []  # (u0, v0, u1, v1, width in pixels)

    def add(u0, v0, u1, v1, wd):
        segs.append(np.broadcast_arrays(*(np.atleast_1d(np.asarray(a, np.float64)) for a in (u0, v0, u1, v1, wd))))

    if kind == 'guyed':
        for _ in range(rng.integers(1, 3)):
            mu, mt = rng.uniform(0.1, 0.9), rng.uniform(-0.2, 0.35)
            add(mu + rng.normal(0, 0.04), 1.3, mu, mt, rng.uniform(1.5, 3.5))
            anchors = mu + rng.uniform(-1.5, 1.5, rng.integers(2, 5))
            for lv in mt + rng.uniform(0, 0.6, rng.integers(1, 4)):  # guys from each level to every anchor
                add(mu, lv, anchors, 1.4, rng.uniform(0.5, 1.4))
            for ev in mt + rng.uniform(0, 0.3, rng.integers(0, 5)):  # dipoles, whips, platforms
                ew = rng.uniform(0.02, 0.12)
                add(mu - ew, ev, mu + ew, ev + rng.normal(0, 0.01), rng.uniform(0.7, 1.8))
    elif kind == 'ship':
        masts = [(rng.uniform(-0.1, 1.1), rng.uniform(-0.3, 0.3)) for _ in range(rng.integers(1, 4))]
        for mu, mt in masts:
            add(mu + rng.normal(0, 0.05), 1.3, mu, mt, rng.uniform(1.5, 4))
            n = rng.integers(4, 14)  # shrouds and stays fanning from the top
            add(mu, mt + rng.uniform(0, 0.15, n), mu + rng.normal(0, 0.7, n), rng.uniform(1.0, 1.5, n),
                rng.uniform(0.5, 1.5, n))
            for sv in mt + rng.uniform(0.05, 0.5, rng.integers(0, 4)):  # spreaders and yards
                sw = rng.uniform(0.04, 0.25)
                add(mu - sw, sv, mu + sw, sv, rng.uniform(1, 2.2))
            add(mu + rng.uniform(-0.03, 0.03, 3), mt, mu + rng.uniform(-0.05, 0.05, 3), 1.3, 0.6)  # halyards
        for (a, b), (c, d) in zip(masts[:-1], masts[1:]):
            add(a, b + 0.02, c, d + 0.02, rng.uniform(0.6, 1.2))
    elif kind == 'aerials':
        roof = rng.uniform(0.75, 1.05)
        p.paint((V.v > roof + (V.u - 0.5) * rng.normal(0, 0.2)), _rand_colour(rng, (0.25, 0.22, 0.2), 0.05) *
                rng.uniform(0.4, 1.6), texture=0.15)
        for _ in range(rng.integers(2, 7)):
            au, at = rng.uniform(0, 1), rng.uniform(0.0, roof - 0.1)
            add(au, 1.2, au + rng.normal(0, 0.01), at, rng.uniform(1, 2.2))
            boom = rng.uniform(0.08, 0.3) * rng.choice([-1, 1])
            add(au, at + 0.03, au + boom, at + 0.03 + rng.normal(0, 0.02), rng.uniform(0.7, 1.5))
            e = np.linspace(0, 1, rng.integers(4, 12))
            eu, ev = au + boom * e, at + 0.03 + rng.normal(0, 0.005)
            el = rng.uniform(0.02, 0.06) * (1 - 0.5 * e)
            add(eu, ev - el, eu, ev + el, rng.uniform(0.5, 1.2))
            if rng.random() < 0.5:  # its guy wires
                add(au, at + 0.1, au + rng.uniform(-0.6, 0.6, 3), roof + 0.02, rng.uniform(0.4, 0.9))
    else:  # wires converging in perspective
        vu, vv = rng.uniform(-0.5, 1.5), rng.uniform(-1.2, -0.2)
        n = rng.integers(4, 16)
        ends = rng.uniform(-1.5, 2.5, n)
        add(vu, vv, ends, 1.5, rng.uniform(0.4, 1.8, n))
        if rng.random() < 0.6:  # a pole carrying them
            pu = rng.uniform(0, 1)
            add(pu, 1.3, pu, rng.uniform(0.1, 0.5), rng.uniform(2, 4))
    if not segs:
        return
    u0, v0, u1, v1, wd = (np.concatenate(c) for c in zip(*segs))
    cover = _fine(V, k, u0, v0, u1, v1, wd)
    if rng.random() < 0.4:  # two shades: some lines lit, some in shade
        half = rng.random(len(u0)) < 0.5
        c2 = _fine(V, k, u0[half], v0[half], u1[half], v1[half], wd[half])
        _put_cover(p, cover - c2, col, alpha=rng.uniform(0.75, 1))
        _put_cover(p, c2, np.clip(1.05 - col, 0, 1), alpha=rng.uniform(0.75, 1))
        p.sky &= ~(cover >= 0.33)
    else:
        _put_cover(p, cover, col, alpha=rng.uniform(0.75, 1))


# -- night --

def _night_sky(rng, h, w, V):
    """A town's night sky: clouds lit orange or pink from below, sometimes bright."""
    img = cloud_skies.town_night_sky(rng, h, w, V.x, V.y, V.up)
    if rng.random() < 0.4:
        img = img * np.array([1.0, rng.uniform(0.6, 0.85), rng.uniform(0.8, 1.1)], np.float32)  # pinker
    return np.clip(img * rng.uniform(1, 2.8), 0, 1).astype(np.float32)


def _night(rng, p, V, img):
    h, w = p.h, p.w
    sky_c = _sky_colour(img)
    if rng.random() < 0.6:  # towers from below with lit windows
        T, S = _rising(rng, V, (0.6, 2.5))
        t = rng.uniform(-0.8, -0.2)
        while t < 1.2:
            tw = rng.uniform(0.2, 0.8)
            body = (T > t) & (T < t + tw) & (V.v > rng.uniform(-0.1, 0.6) + (V.u - 0.5) * rng.normal(0, 0.2))
            c = (np.clip(sky_c * rng.uniform(0.4, 1.3), 0, 1) if rng.random() < 0.5 else
                 _rand_colour(rng, (0.04, 0.04, 0.05), 0.015))
            _put(p, body, c, texture=0.15)
            kr, kc = rng.uniform(8, 20), rng.uniform(8, 25)
            fv, fu = S * kr, (T - t) * kc
            lit = _hash(np.floor(fu), np.floor(fv), rng.uniform(0, 100)) < rng.uniform(0.15, 0.6)
            win = body & lit & (fu % 1 < rng.uniform(0.4, 0.7)) & (fv % 1 < rng.uniform(0.4, 0.7))
            p.img[win] = _rand_colour(rng, (0.95, 0.78, 0.45), 0.08) * rng.uniform(0.5, 1.1)
            t += tw + rng.uniform(0.05, 0.5)
    else:
        cloud_skies._night_roofs(rng, p, V.u, V.v, img)
    for _ in range(rng.integers(0, 3)):  # street lamps: dark post, bright head, a halo over all
        lu, lt = rng.uniform(0, 1), rng.uniform(0.1, 0.7)
        _put(p, V.stroke(lu, 1.3, lu, lt, rng.uniform(1.5, 3.5)), _rand_colour(rng, (0.05, 0.05, 0.05), 0.02))
        head = np.hypot(V.u - lu, (V.v - lt) * V.aspect) < rng.uniform(0.02, 0.05)
        lamp = _rand_colour(rng, (1.0, 0.8, 0.45), 0.06) if rng.random() < 0.7 else _rand_colour(rng, (0.95, 0.95, 1), 0.03)
        _put(p, head, lamp)
        r = np.hypot(V.u - lu, (V.v - lt) * V.aspect)
        p.img[:] = np.clip(p.img + np.exp(-r / rng.uniform(0.05, 0.3))[..., None] * lamp * rng.uniform(0.3, 0.9), 0, 1)
    p.img[:] = p.img + rng.normal(0, rng.uniform(0.005, 0.03), p.img.shape).astype(np.float32)


# -- snow and pale roofs close up --

def _snow(rng, p, V, img):
    h, w = p.h, p.w
    u, v = V.u, V.v
    sky_c = _sky_colour(img)
    r = rng.random()
    snow = (np.clip(sky_c * rng.uniform(0.95, 1.06), 0, 1) if r < 0.55 else
            _rand_colour(rng, (0.95, 0.96, 0.99), 0.02) if r < 0.8 else
            np.clip(sky_c * rng.uniform(0.82, 0.98), 0, 1) * np.array([1, 1, rng.uniform(0.95, 1.02)]))  # pale roof
    snow = snow.astype(np.float32)
    mid = rng.uniform(0.1, 0.9)
    ridge = rng.uniform(0.15, 0.65)
    pitch = rng.uniform(0.2, 1.2) if rng.random() < 0.6 else 0.0
    slope = rng.normal(0, 0.25)
    line = ridge + pitch * np.abs(u - mid) + slope * (u - mid)
    if rng.random() < 0.5:  # the snow's overhanging edge, lumpy
        line = line + _edge_noise(rng, w, rng.uniform(4, 14))[np.clip((u * w).astype(int), 0, w - 1)] * rng.uniform(0.01, 0.04)
    roof = v > line
    tex = 1 + rng.uniform(0.005, 0.04) * (fractal(rng, h, w, rng.uniform(6, 24), octaves=3) - 0.5) * 2
    # the slope lit a little differently from the sky as it runs down to the eave
    col = snow[None, None, :] * (tex * (1 + rng.normal(0, 0.08) * np.clip(v - line, 0, 1)))[..., None]
    if rng.random() < 0.75:  # the ridge or the snow's lip: a thin shade or a bright rim just below the edge
        rim = (v > line) & (v < line + rng.uniform(1, 3.5) / h)
        col = np.where(rim[..., None], col * rng.choice([rng.uniform(0.8, 0.95), rng.uniform(1.03, 1.08)]), col)
    if pitch and rng.random() < 0.7:  # the far slope in shade
        col = np.where((u > mid)[..., None] if rng.random() < 0.5 else (u < mid)[..., None],
                       col * rng.uniform(0.85, 0.97), col)
    if rng.random() < 0.5:  # wind streaks and sparkle
        st = _streaks(rng, h, w, V, 60)
        col = col * (1 + (st - 0.5) * rng.uniform(0.01, 0.05))[..., None]
        sp = rng.random((h, w)) < rng.uniform(0.002, 0.01)
        col = np.where(sp[..., None], np.minimum(col * 1.15, 1), col)
    _put(p, roof, np.clip(col, 0, 1))
    eave = rng.uniform(0.7, 1.2)
    if eave < 1.0:  # eaves and a gutter, the wall below with windows
        el = eave + slope * (u - mid) * 0.5
        fascia = roof & (v > el) & (v < el + rng.uniform(0.015, 0.04))
        p.img[fascia] = _rand_colour(rng, (0.3, 0.25, 0.2), 0.08) * rng.uniform(0.4, 1.5)
        wall = roof & (v >= el + 0.04)
        wc = _rand_colour(rng, skies.BUILDING[rng.integers(len(skies.BUILDING))], 0.04)
        p.img[wall] = wc
        if rng.random() < 0.6:  # icicles
            for iu in rng.uniform(0, 1, rng.integers(3, 15)):
                ev = eave + slope * (iu - mid) * 0.5 + 0.04
                _put(p, V.stroke(iu, ev, iu, ev + rng.uniform(0.02, 0.08), rng.uniform(1, 2), 0.5),
                     np.clip(snow * rng.uniform(0.85, 1.05), 0, 1))
    for _ in range(rng.integers(0, 3)):  # chimneys with snow caps
        cu = rng.uniform(0.05, 0.95)
        cw = rng.uniform(0.03, 0.08)
        base = ridge + pitch * abs(cu - mid) + slope * (cu - mid) + 0.02
        ct = base - rng.uniform(0.06, 0.2)
        chim = (np.abs(u - cu) < cw) & (v > ct) & (v < base)
        cc = _rand_colour(rng, (0.45, 0.3, 0.25), 0.08) * rng.uniform(0.5, 1.2)
        _put(p, chim, cc, texture=0.1)
        if snow.mean() > 0.6:
            cap = (np.abs(u - cu) < cw * 1.15) & (v > ct - 0.012) & (v < ct + rng.uniform(0.008, 0.025))
            _put(p, cap, snow)
    if rng.random() < 0.25:  # a dormer or a roof light
        du, dvv = rng.uniform(0.2, 0.8), rng.uniform(0.55, 0.9)
        dm = (np.abs(u - du) < rng.uniform(0.05, 0.12)) & (np.abs(v - dvv) < rng.uniform(0.03, 0.06)) & roof
        p.img[dm] = _rand_colour(rng, (0.2, 0.22, 0.26), 0.05)


# -- concrete under a grey sky --

def _grey_sky(rng, h, w, V):
    r = rng.random()
    if r < 0.4:
        img, _, _, _ = more_skies._background(rng, h, w, V.x, V.y, V.up, mood='grey')
        return img
    if r < 0.75:
        return cloud_skies.deck_sky(rng, h, w, V.x, V.y, V.up)
    return (hard_skies._white_sky(rng, h, w, V.x, V.y, V.up) * rng.uniform(0.55, 0.95)).astype(np.float32)


def _concrete(rng, p, V, img):
    h, w = p.h, p.w
    u, v = V.u, V.v
    g = float(_sky_colour(img).mean())
    grey = np.clip(g * rng.choice([rng.uniform(0.9, 1.1), rng.uniform(0.7, 1.2)], p=[0.65, 0.35])
                   * (1 + rng.normal(0, 0.02, 3)) * np.array([1, 1, rng.uniform(0.94, 1.03)]), 0, 1).astype(np.float32)
    tex = (1 + rng.uniform(0.02, 0.08) * (fractal(rng, h, w, rng.uniform(5, 20), octaves=4) - 0.5) * 2
           - rng.uniform(0, 0.08) * _streaks(rng, h, w, V))
    kind = rng.choice(['balconies', 'overpass', 'deck', 'blocks'])
    if kind == 'balconies':  # slabs stacked up a facade, their undersides in shade
        T, S = _rising(rng, V, (0.5, 2.0))
        side = rng.choice([-1, 1])
        edge = rng.uniform(-0.4, 0.4)
        face = side * T > edge
        floor = rng.uniform(3, 8)
        fv = (S * floor + rng.uniform(0, 1)) % 1
        deep = rng.uniform(0.05, 0.25)  # how far the slabs reach past the face
        slab = (side * T > edge - deep) & (fv < rng.uniform(0.15, 0.4))
        body = face | slab
        col = grey * tex[..., None] * np.where(face & ~slab, rng.uniform(0.7, 0.95), 1.0)[..., None]
        col = np.where((slab & (fv > 0.06))[..., None], col * rng.uniform(0.75, 0.95), col)  # underside
        _put(p, body, np.clip(col, 0, 1))
    elif kind == 'overpass':  # one or two decks crossing, a fascia along each edge
        for _ in range(rng.integers(1, 3)):
            a = rng.normal(0, 0.5) + (np.pi / 2 if rng.random() < 0.3 else 0)
            d = (u - 0.5) * np.sin(a) - (v - 0.5) * V.aspect * np.cos(a) - rng.uniform(-0.4, 0.4)
            along = (u - 0.5) * np.cos(a) + (v - 0.5) * V.aspect * np.sin(a)
            half = rng.uniform(0.1, 0.35) * (1 + along * rng.uniform(-0.5, 0.5))
            band = np.abs(d) < half
            fas = rng.uniform(0.04, 0.12)
            col = grey * tex[..., None] * (1 + (d / np.maximum(half, 1e-3)) * rng.uniform(-0.1, 0.1))[..., None]
            col = np.where((np.abs(d) > half - fas * half)[..., None], col * rng.uniform(0.85, 1.12), col)
            if rng.random() < 0.6:  # beams along it
                beams = (np.abs(d) < half * 0.9) & ((d / half * rng.uniform(2, 5)) % 1 < 0.12)
                col = np.where(beams[..., None], col * rng.uniform(0.75, 0.92), col)
            _put(p, band, np.clip(col, 0, 1))
    elif kind == 'deck':  # a parking deck's underside over most of the frame, its edge and openings
        a = rng.uniform(0, 2 * np.pi)
        d = (u - 0.5) * np.cos(a) + (v - 0.5) * V.aspect * np.sin(a)
        plane = d > np.quantile(d, rng.uniform(0.1, 0.5))
        col = grey * tex[..., None] * (1 - 0.15 * np.clip(d, 0, 1))[..., None]
        ribs = ((d * rng.uniform(6, 14)) % 1) < rng.uniform(0.1, 0.25)
        col = np.where(ribs[..., None], col * rng.uniform(0.7, 0.9), col)
        if rng.random() < 0.5:  # openings to the sky
            hole = (np.abs((u * rng.uniform(2, 4)) % 1 - 0.5) < 0.2) & (np.abs((v * rng.uniform(2, 4)) % 1 - 0.5) < 0.15)
            plane &= ~(hole & (d > np.quantile(d, 0.6)))
        _put(p, plane, np.clip(col, 0, 1))
    else:  # brutalist blocks: heavy masses, recesses, board marks
        T, S = _rising(rng, V, (0.6, 3.0))
        t = rng.uniform(-1.0, -0.2)
        while t < 1.2:
            tw = rng.uniform(0.25, 0.9)
            top = rng.uniform(-0.1, 0.6) + (u - 0.5) * rng.normal(0, 0.2)
            body = (T > t) & (T < t + tw) & (v > top)
            col = grey * tex[..., None] * rng.uniform(0.85, 1.1)
            rec = ((S * rng.uniform(3, 7)) % 1 < rng.uniform(0.2, 0.5)) & (((T - t) * rng.uniform(3, 8)) % 1 < 0.6)
            col = np.where((rec & (rng.random() < 0.7))[..., None], col * rng.uniform(0.55, 0.85), col)
            _put(p, body, np.clip(col, 0, 1))
            t += tw + rng.uniform(0.0, 0.6)


# -- open sky --

def _open_sky(rng, h, w, V):
    r = rng.random()
    if r < 0.22:
        return more_skies.white_sky(rng, h, w, V.x, V.y, V.up)
    if r < 0.38:
        return _grey_sky(rng, h, w, V)
    if r < 0.5:
        img, _, _, _ = more_skies._background(rng, h, w, V.x, V.y, V.up, mood='dusk')
        return img
    if r < 0.62:
        return _night_sky(rng, h, w, V)
    if r < 0.8:
        return cloud_skies.cumulus_sky(rng, h, w, V.x, V.y, V.up)
    return more_skies.sky(rng, h, w, V.x, V.y, V.up)[0]


def _sliver(rng, p, V, img):
    """At most a sliver: a roof edge, a wall or leaves along an edge of the frame."""
    a = rng.uniform(0, 2 * np.pi)
    d = (p.x - 0.5) * np.cos(a) + (p.y - 0.5) * np.sin(a) * p.aspect
    d = d + _edge_noise(rng, p.w, 6)[np.clip((p.x * p.w).astype(int), 0, p.w - 1)] * rng.uniform(0, 0.03)
    m = d > np.quantile(d, 1 - rng.uniform(0.005, 0.025))
    c = _sky_colour(img)
    _put(p, m, np.clip(c * rng.choice([rng.uniform(0.2, 0.6), rng.uniform(0.9, 1.08)]), 0, 1), texture=0.1)


# -- the picture --

SCENES = ['open', 'walls', 'crowns', 'rigging', 'night', 'snow', 'concrete']
WEIGHTS = [0.32, 0.16, 0.11, 0.11, 0.1, 0.1, 0.1]


def _scene_sky(rng, scene, h, w, V):
    if scene == 'open':
        return _open_sky(rng, h, w, V)
    if scene == 'walls':
        r = rng.random()
        if r < 0.5:
            return more_skies.white_sky(rng, h, w, V.x, V.y, V.up)
        img, _, _, _ = more_skies._background(rng, h, w, V.x, V.y, V.up, mood=rng.choice(['pale', 'blue', 'grey']))
        return more_skies._sun(rng, h, w, V.x, V.y, img) if rng.random() < 0.3 else img
    if scene == 'crowns':
        r = rng.random()
        if r < 0.35:
            return more_skies.white_sky(rng, h, w, V.x, V.y, V.up)
        img, _, _, _ = more_skies._background(rng, h, w, V.x, V.y, V.up, mood=rng.choice(['pale', 'blue']))
        return more_skies._sun(rng, h, w, V.x, V.y, img) if rng.random() < 0.3 else img
    if scene == 'rigging':
        if rng.random() < 0.2:
            img, _, _, _ = more_skies._background(rng, h, w, V.x, V.y, V.up, mood='dusk')
            return img
        return more_skies.sky(rng, h, w, V.x, V.y, V.up)[0]
    if scene == 'night':
        return _night_sky(rng, h, w, V)
    if scene == 'snow':
        return (hard_skies._white_sky(rng, h, w, V.x, V.y, V.up) if rng.random() < 0.6 else
                cloud_skies.deck_sky(rng, h, w, V.x, V.y, V.up))
    return _grey_sky(rng, h, w, V)


DRAW = {'walls': _walls, 'crowns': _crowns, 'rigging': _rigging, 'night': _night, 'snow': _snow,
        'concrete': _concrete}


def render(rng, h=128, w=96, only=None):
    scene = only or SCENES[rng.choice(len(SCENES), p=np.array(WEIGHTS) / sum(WEIGHTS))]
    overhead = rng.random() < (0.8 if scene == 'crowns' else 0.5 if scene in ('open', 'rigging', 'concrete') else 0.25)
    V = View(rng, h, w, overhead)
    clear = _scene_sky(rng, scene, h, w, V).astype(np.float32)
    for attempt in range(3):  # what is drawn must show (a clipped wall may not, on purpose)
        img = clear.copy()
        p = Painter(rng, img, V.x, V.y, h, w)
        if scene == 'open':
            if rng.random() < 0.3:
                _sliver(rng, p, V, img)
        else:
            DRAW[scene](rng, p, V, img)
        if scene == 'open' or (0.02 < p.sky.mean() < 0.97 and (scene == 'walls' or more_skies._visible(p, 0.015))):
            break
    if scene != 'walls' and rng.random() < 0.2:
        p.img[:] = hard_skies._vignette(rng, p.img)
    out = more_skies._camera(rng, p.img, keep_clip=scene == 'walls')
    if rng.random() < (0.3 if scene == 'walls' else 0.1):
        out = _jpeg(rng, out)
    return out, p.sky.astype(np.uint8)


def sample(rng, h=128, w=96, coarse_share=0.05):
    if rng.random() < coarse_share:
        return skies.render_coarse(rng, h, w, render)
    return render(rng, h, w)


def batch(rng, n, h=128, w=96):
    pictures = [sample(rng, h, w) for _ in range(n)]
    return np.stack([a for a, _ in pictures]), np.stack([b for _, b in pictures])


if __name__ == '__main__':
    import sys
    skies.sheet_main(sys.argv, render, batch, 'edge.png')
