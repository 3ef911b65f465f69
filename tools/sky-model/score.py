"""Scores weights on the independent set (unfamiliar.py), per kind, the way the app feeds them.

    python3 score.py --model ../../app/screens/FoVChecker/models/resnet18_96x128_uint8 [--json OUT]
    python3 score.py --checkpoint RUN/best.pt [--uint8]

The app's processScanFrames path divides the camera's 384 x 288 bytes by 255 and takes every
third pixel (nearest neighbour, no corner alignment) before the network; this does the same with
the packaged file's dequantised weights in PyTorch (the tensor library agrees with PyTorch to
about 1e-6 on the float export, check-export.ts), and a pixel counts as sky above 0.5.
"""
import argparse
import json
import os

import numpy as np
import torch

import export
import unfamiliar
from network import SkyScanner


def load_packaged(model_dir):
    """The packaged model.json + shard as a PyTorch model (dequantised, as the app reads it)."""
    record = json.load(open(os.path.join(model_dir, 'model.json')))
    raw = open(os.path.join(model_dir, export.SHARD), 'rb').read()
    weights, offset = [], 0
    for entry in record['weightsManifest'][0]['weights']:
        n = int(np.prod(entry['shape'])) if entry['shape'] else 1
        q = entry.get('quantization')
        if q:
            arr = np.frombuffer(raw, np.uint8, n, offset).astype(np.float32) * np.float32(q['scale']) + np.float32(q['min'])
            offset += n
        else:
            arr = np.frombuffer(raw, '<f4', n, offset).copy()
            offset += 4 * n
        layer, name = entry['name'].split('/')
        weights.append((layer, name, arr.reshape(entry['shape'])))
    assert offset == len(raw), (offset, len(raw))
    return export.load_into_torch(SkyScanner().eval(), weights)


def app_input(frames):
    """uint8 [n, 384, 288, 3] -> the network's input [n, 3, 128, 96] in 0..1, every third pixel."""
    x = torch.from_numpy(np.ascontiguousarray(frames[:, ::3, ::3])).float() / 255
    return x.permute(0, 3, 1, 2).contiguous()


@torch.no_grad()
def score(model, data=None):
    model.eval()
    data = data if data is not None else unfamiliar.dataset()
    per = {}
    for kind in unfamiliar.KINDS:
        items = [d for d in data if d[0] == kind]
        if not items:
            continue
        x = app_input(np.stack([d[1] for d in items]))
        truth = torch.from_numpy(np.stack([d[2][::3, ::3] for d in items])).bool().unsqueeze(1)
        pred = torch.cat([model(x[i:i + 16]) for i in range(0, len(x), 16)]) > 0.5
        per[kind] = {'correct': (pred == truth).sum().item(), 'pixels': truth.numel(),
                     'inter': (pred & truth).sum().item(), 'union': (pred | truth).sum().item(),
                     'pictures': len(items)}
    total = {k: sum(v[k] for v in per.values()) for k in ('correct', 'pixels', 'inter', 'union', 'pictures')}

    def figures(v):
        return {'pixel_accuracy': round(v['correct'] / v['pixels'], 4),
                'sky_iou': round(v['inter'] / max(v['union'], 1), 4)}
    return {**figures(total), 'pictures': total['pictures'],
            'by_kind': {k: figures(v) for k, v in per.items()}}


@torch.no_grad()
def shares(model):
    """Share of pixels labelled sky on the demo camera's pictures (blown up to camera size, nearest
    pixels, as the stand-in plays them) and on the app tests' two frames (test_frames.py)."""
    import base64
    import re
    import test_frames
    here = os.path.dirname(os.path.abspath(__file__))
    text = open(os.path.join(here, '..', '..', 'app', 'assets', 'camera', 'sky-frames.ts')).read()
    frames = {}
    for name, w, h, b64 in re.findall(r"// ([^\n]+)\n\s*\{ width: (\d+), height: (\d+), base64: '([^']+)'", text):
        w, h = int(w), int(h)
        small = np.frombuffer(base64.b64decode(b64), np.uint8).reshape(h, w, 3)
        rows = (np.arange(unfamiliar.HEIGHT) * h) // unfamiliar.HEIGHT
        cols = (np.arange(unfamiliar.WIDTH) * w) // unfamiliar.WIDTH
        frames[f'demo: {name}'] = small[rows][:, cols]
    for name, make, seed in (('open-sky', test_frames.open_sky, 3034), ('half-building', test_frames.half_building, 3047)):
        img, _ = make(np.random.default_rng(seed))
        frames[f'test frame: {name}'] = np.clip(img * 255, 0, 255).astype(np.uint8)
    model.eval()
    return {name: round(float((model(app_input(frame[None])) > 0.5).float().mean()), 3) for name, frame in frames.items()}


def main():
    ap = argparse.ArgumentParser()
    ap.add_argument('--model', help='a packaged folder (model.json and its shard)')
    ap.add_argument('--checkpoint', help='a PyTorch state dict')
    ap.add_argument('--uint8', action='store_true', help='score a checkpoint as the uint8 export would write it')
    ap.add_argument('--familiar', action='store_true', help='also score the generator\'s own held-out set')
    ap.add_argument('--json')
    ap.add_argument('--threads', type=int, default=2)
    args = ap.parse_args()
    torch.set_num_threads(args.threads)
    if args.model:
        model = load_packaged(args.model)
    else:
        model = SkyScanner()
        model.load_state_dict(torch.load(args.checkpoint, map_location='cpu'))
        model.eval()
        if args.uint8:
            topology = export.build_topology()
            w = export.unit_variance(export.torch_weights(model), export.epsilons_of(topology))
            model = export.load_into_torch(SkyScanner().eval(), export.dequantised(w))
    result = {'unfamiliar': score(model), 'sky_shares': shares(model)}
    if args.familiar:
        import train
        imgs, labels = train.held_out()
        result['familiar'] = train.evaluate(model, imgs, labels)
    print(json.dumps(result, indent=1))
    if args.json:
        with open(args.json, 'w') as f:
            json.dump(result, f, indent=1)
            f.write('\n')


if __name__ == '__main__':
    main()
