"""The figures: held-out pictures of the training generators (for choosing a checkpoint and for the
familiar figure) and the independent sets (never trained on, never used to choose), scored the way
the app feeds camera frames.

The independent sets: `unfamiliar.py` and `unseen.py`, each with `KINDS`, `SEED`, `PER_KIND` and
`dataset(seed, per_kind, kinds)` -> [(kind, uint8 (384, 288, 3) picture, uint8 (384, 288) label)].
"""
import importlib
import os

import numpy as np
import torch

from network import INPUT_HEIGHT, INPUT_WIDTH

HELD_OUT_SEED = 7
HELD_OUT_COUNT = 512
HARD_HELD_OUT_SEED = 8
HARD_HELD_OUT_COUNT = 256
CLOUD_HELD_OUT_SEED = 9
CLOUD_HELD_OUT_COUNT = 256
MORE_HELD_OUT_SEED = 10
MORE_HELD_OUT_COUNT = 256
EDGE_HELD_OUT_SEED = 11
EDGE_HELD_OUT_COUNT = 256
STYLE_HELD_OUT_SEED = 12
STYLE_HELD_OUT_COUNT = 256
CONFUSE_HELD_OUT_SEED = 13
CONFUSE_HELD_OUT_COUNT = 256

INDEPENDENT_SETS = ('unfamiliar', 'unseen')


def _held_out(generator, seed, count):
    rng = np.random.default_rng(seed)
    imgs, labels = generator.batch(rng, count, INPUT_HEIGHT, INPUT_WIDTH)
    return torch.from_numpy(imgs).permute(0, 3, 1, 2).contiguous(), torch.from_numpy(labels).unsqueeze(1)


def held_out():
    """The familiar set: held-out pictures of skies.py."""
    import skies
    return _held_out(skies, HELD_OUT_SEED, HELD_OUT_COUNT)


def hard_held_out():
    """Held-out pictures of hard_skies.py (another seed), for choosing the checkpoint."""
    import hard_skies
    return _held_out(hard_skies, HARD_HELD_OUT_SEED, HARD_HELD_OUT_COUNT)


def cloud_held_out():
    """Held-out pictures of cloud_skies.py (another seed), for choosing the checkpoint."""
    import cloud_skies
    return _held_out(cloud_skies, CLOUD_HELD_OUT_SEED, CLOUD_HELD_OUT_COUNT)


def more_held_out():
    """Held-out pictures of more_skies.py (another seed), for choosing the checkpoint."""
    import more_skies
    return _held_out(more_skies, MORE_HELD_OUT_SEED, MORE_HELD_OUT_COUNT)


def edge_held_out():
    """Held-out pictures of edge_skies.py (another seed), for choosing the checkpoint."""
    import edge_skies
    return _held_out(edge_skies, EDGE_HELD_OUT_SEED, EDGE_HELD_OUT_COUNT)


def style_held_out():
    """Held-out pictures of style_skies.py (another seed), for choosing the checkpoint."""
    import style_skies
    return _held_out(style_skies, STYLE_HELD_OUT_SEED, STYLE_HELD_OUT_COUNT)


def confuse_held_out():
    """Held-out pictures of confuse_skies.py (another seed), for choosing the checkpoint."""
    import confuse_skies
    return _held_out(confuse_skies, CONFUSE_HELD_OUT_SEED, CONFUSE_HELD_OUT_COUNT)


@torch.no_grad()
def evaluate(model, imgs, labels):
    was_training = model.training
    model.eval()
    correct = inter = union = 0
    for i in range(0, len(imgs), 32):
        pred = model(imgs[i:i + 32]) > 0.5
        truth = labels[i:i + 32].bool()
        correct += (pred == truth).sum().item()
        inter += (pred & truth).sum().item()
        union += (pred | truth).sum().item()
    model.train(was_training)
    return {'pixel_accuracy': correct / labels.numel(), 'sky_iou': inter / max(union, 1)}


def independent_set(name):
    """An independent set's module by name (see INDEPENDENT_SETS)."""
    if name not in INDEPENDENT_SETS:
        raise ValueError(f'not an independent set: {name}')
    return importlib.import_module(name)


def describe(module):
    return {'seed': module.SEED, 'kinds': len(module.KINDS), 'pictures_per_kind': module.PER_KIND}


def app_input(frames):
    """uint8 [n, 384, 288, 3] -> the network's input [n, 3, 128, 96] in 0..1, every third pixel."""
    x = torch.from_numpy(np.ascontiguousarray(frames[:, ::3, ::3])).float() / 255
    return x.permute(0, 3, 1, 2).contiguous()


@torch.no_grad()
def score(model, module, data=None):
    """Pixel accuracy and sky IoU on an independent set, overall and per kind, at the network's
    input size (the labels taken at every third pixel, as the input is)."""
    model.eval()
    data = data if data is not None else module.dataset(module.SEED, module.PER_KIND, module.KINDS)
    per = {}
    for kind in module.KINDS:
        items = [d for d in data if d[0] == kind]
        if not items:
            continue
        x = app_input(np.stack([d[1] for d in items]))
        truth = torch.from_numpy(np.stack([d[2][::3, ::3] for d in items])).bool().unsqueeze(1)
        pred = torch.cat([model(x[i:i + 16]) for i in range(0, len(x), 16)]) > 0.5
        per[kind] = {'correct': (pred == truth).sum().item(), 'pixels': truth.numel(),
                     'inter': (pred & truth).sum().item(), 'union': (pred | truth).sum().item(),
                     'sky_as_obstruction': (truth & ~pred).sum().item(),
                     'obstruction_as_sky': (~truth & pred).sum().item(),
                     'pictures': len(items)}
    keys = ('correct', 'pixels', 'inter', 'union', 'sky_as_obstruction', 'obstruction_as_sky', 'pictures')
    total = {k: sum(v[k] for v in per.values()) for k in keys}

    def figures(v):
        return {'pixel_accuracy': round(v['correct'] / v['pixels'], 4),
                'sky_iou': round(v['inter'] / max(v['union'], 1), 4),
                'sky_as_obstruction': round(v['sky_as_obstruction'] / v['pixels'], 4),
                'obstruction_as_sky': round(v['obstruction_as_sky'] / v['pixels'], 4)}
    return {**figures(total), 'pictures': total['pictures'],
            'by_kind': {k: figures(v) for k, v in per.items()}}


@torch.no_grad()
def shares(model):
    """Share of pixels labelled sky on the demo camera's pictures (blown up to camera size, nearest
    pixels, as the stand-in plays them) and on the app tests' two frames (test_frames.py)."""
    import base64
    import re
    import test_frames
    height, width = 384, 288
    here = os.path.dirname(os.path.abspath(__file__))
    text = open(os.path.join(here, '..', '..', 'app', 'assets', 'camera', 'sky-frames.ts')).read()
    frames = {}
    for name, w, h, b64 in re.findall(r"// ([^\n]+)\n\s*\{ width: (\d+), height: (\d+), base64: '([^']+)'", text):
        w, h = int(w), int(h)
        small = np.frombuffer(base64.b64decode(b64), np.uint8).reshape(h, w, 3)
        rows = (np.arange(height) * h) // height
        cols = (np.arange(width) * w) // width
        frames[f'demo: {name}'] = small[rows][:, cols]
    for name, make, seed in (('open-sky', test_frames.open_sky, 3034), ('half-building', test_frames.half_building, 3047)):
        img, _ = make(np.random.default_rng(seed))
        frames[f'test frame: {name}'] = np.clip(img * 255, 0, 255).astype(np.uint8)
    model.eval()
    return {name: round(float((model(app_input(frame[None])) > 0.5).float().mean()), 3) for name, frame in frames.items()}
