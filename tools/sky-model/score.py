"""Scores weights on the independent sets (unfamiliar.py, unseen.py), per kind, the way the app feeds them.

    python3 score.py --model ../../app/screens/FoVChecker/models/resnet18_96x128_uint8 [--json OUT]
    python3 score.py --checkpoint RUN/best.pt [--uint8] [--set unseen] [--familiar]

The app's processScanFrames path divides the camera's 384 x 288 bytes by 255 and takes every
third pixel (nearest neighbour, no corner alignment) before the network; this does the same with
the packaged file's dequantised weights in PyTorch (the tensor library agrees with PyTorch to
about 1e-6 on the float export, check-export.ts), and a pixel counts as sky above 0.5.
"""
import argparse
import json

import torch

import export
import measure
from network import SkyScanner


def main():
    ap = argparse.ArgumentParser()
    ap.add_argument('--model', help='a packaged folder (model.json and its shard)')
    ap.add_argument('--checkpoint', help='a PyTorch state dict')
    ap.add_argument('--uint8', action='store_true', help='score a checkpoint as the uint8 export would write it')
    ap.add_argument('--familiar', action='store_true', help='also score the generator\'s own held-out set')
    ap.add_argument('--set', action='append', choices=measure.INDEPENDENT_SETS,
                    help='only this independent set (repeatable; all of them by default)')
    ap.add_argument('--json')
    ap.add_argument('--threads', type=int, default=2)
    args = ap.parse_args()
    torch.set_num_threads(args.threads)
    if args.model:
        model = export.load_packaged(args.model)
    else:
        model = SkyScanner()
        model.load_state_dict(torch.load(args.checkpoint, map_location='cpu'))
        model.eval()
        if args.uint8:
            model = export.as_uint8(model)
    result = {name: measure.score(model, measure.independent_set(name)) for name in (args.set or measure.INDEPENDENT_SETS)}
    result['sky_shares'] = measure.shares(model)
    if args.familiar:
        imgs, labels = measure.held_out()
        result['familiar'] = measure.evaluate(model, imgs, labels)
    print(json.dumps(result, indent=1))
    if args.json:
        with open(args.json, 'w') as f:
            json.dump(result, f, indent=1)
            f.write('\n')


if __name__ == '__main__':
    main()
