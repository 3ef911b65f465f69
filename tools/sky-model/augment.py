"""Changes to a training picture that keep its label: the looks of other cameras, other light and other
ways of drawing, so that the network leans less on the colours and textures the generators happen to
use and more on shape and place.

Each picture is changed with probability `share`; a changed picture gets one to three of:
- a turn of its colours about the grey axis (the sky any hue, as under a strong cast or at dusk);
- a tone curve of its own for each channel (the white balance and response of another sensor);
- a ramp of light across the frame (the sun to one side, lens shading that is not round);
- grey (a phone's monochrome mode or a dim scene);
- a random 1 x 1, 3 x 3 or 5 x 5 filter over the colours, mixed with the picture (colours and fine
  texture that no generator draws, the outline kept);
- a smaller picture blown up (another sensor's detail, digital zoom).
The picture stays in 0..1 on the 8-bit grid; the label is never touched.
"""
import numpy as np
import torch
import torch.nn.functional as F


def _turn_hue(rng, img):
    a = rng.uniform(-np.pi, np.pi) * (1 if rng.random() < 0.2 else 0.25)
    k = np.ones(3) / np.sqrt(3)
    kx = np.array([[0, -k[2], k[1]], [k[2], 0, -k[0]], [-k[1], k[0], 0]])
    r = np.eye(3) + np.sin(a) * kx + (1 - np.cos(a)) * kx @ kx
    return img @ r.T.astype(np.float32)


def _tone(rng, img):
    gamma = np.exp(rng.normal(0, 0.3, 3)).astype(np.float32)
    gain = np.exp(rng.normal(0, 0.12, 3)).astype(np.float32)
    return np.clip(img, 0, 1) ** gamma * gain


def _ramp(rng, img):
    h, w, _ = img.shape
    t = rng.uniform(0, 2 * np.pi)
    y, x = np.mgrid[0:h, 0:w].astype(np.float32)
    u = (np.cos(t) * (x / w - 0.5) + np.sin(t) * (y / h - 0.5)) * 2
    return img * (1 + rng.uniform(0.1, 0.5) * u)[..., None]


def _grey(rng, img):
    g = img @ np.array([0.3, 0.59, 0.11], np.float32)
    return np.repeat(g[..., None], 3, axis=2)


def _filter(rng, img):
    k = int(rng.choice([1, 3, 5]))
    weight = torch.from_numpy(rng.normal(0, 1 / np.sqrt(3 * k * k), (3, 3, k, k)).astype(np.float32))
    x = torch.from_numpy(np.ascontiguousarray(img.transpose(2, 0, 1)))[None]
    y = F.conv2d(F.pad(x, (k // 2,) * 4, mode='replicate'), weight)[0].numpy().transpose(1, 2, 0)
    # back to the picture's own brightness and spread, so that it stays a plausible exposure
    y = (y - y.mean()) / (y.std() + 1e-6) * img.std() + img.mean()
    mix = rng.uniform(0.5, 0.95)
    return mix * img + (1 - mix) * y


def _zoom(rng, img):
    h, w, _ = img.shape
    f = rng.uniform(1.5, 3)
    x = torch.from_numpy(np.ascontiguousarray(img.transpose(2, 0, 1)))[None]
    small = F.interpolate(x, size=(max(8, int(h / f)), max(6, int(w / f))), mode='area')
    big = F.interpolate(small, size=(h, w), mode='bilinear', align_corners=False)
    return big[0].numpy().transpose(1, 2, 0)


CHANGES = (_turn_hue, _tone, _ramp, _grey, _filter, _zoom)
WEIGHTS = np.array([0.25, 0.25, 0.15, 0.05, 0.2, 0.1])


def picture(rng, img):
    """One picture (h, w, 3) float32 in 0..1 with one to three of the changes, on the 8-bit grid."""
    n = int(rng.integers(1, 4))
    for i in rng.choice(len(CHANGES), size=n, replace=False, p=WEIGHTS / WEIGHTS.sum()):
        img = CHANGES[i](rng, img)
    img = np.clip(img, 0, 1)
    return (np.round(img * 255) / 255).astype(np.float32)


def batch(rng, imgs, share):
    """The pictures of a batch (n, h, w, 3), each changed with probability `share`; a new array."""
    out = imgs.copy()
    for i in range(len(out)):
        if rng.random() < share:
            out[i] = picture(rng, out[i])
    return out
