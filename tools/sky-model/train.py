"""Trains the sky-scanner network on generated pictures, for a fixed wall-clock budget.

    nice -n 10 python3 train.py --out /path/to/run --minutes 55

Pictures are generated on the fly by one worker process (seeded), so no picture repeats; a fixed
held-out set from another seed is scored every few minutes, and the checkpoint with the best
pixel accuracy is kept as best.pt (with its scores in best.json).
"""
import argparse
import json
import math
import os
import time

import numpy as np
import torch
import torch.nn.functional as F
from torch.utils.data import DataLoader, IterableDataset

from network import SkyScanner, INPUT_HEIGHT, INPUT_WIDTH
import skies

TRAIN_SEED = 20261230
HELD_OUT_SEED = 7
HELD_OUT_COUNT = 512


class Generated(IterableDataset):
    def __init__(self, batch_size):
        self.batch_size = batch_size

    def __iter__(self):
        info = torch.utils.data.get_worker_info()
        worker = info.id if info else 0
        torch.set_num_threads(1)
        rng = np.random.default_rng([TRAIN_SEED, worker])
        while True:
            imgs, labels = skies.batch(rng, self.batch_size, INPUT_HEIGHT, INPUT_WIDTH)
            yield (torch.from_numpy(imgs).permute(0, 3, 1, 2).contiguous(),
                   torch.from_numpy(labels).float().unsqueeze(1))


def held_out():
    rng = np.random.default_rng(HELD_OUT_SEED)
    imgs, labels = skies.batch(rng, HELD_OUT_COUNT, INPUT_HEIGHT, INPUT_WIDTH)
    return torch.from_numpy(imgs).permute(0, 3, 1, 2).contiguous(), torch.from_numpy(labels).unsqueeze(1)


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


def loss_fn(logits, target):
    bce = F.binary_cross_entropy_with_logits(logits, target)
    p = torch.sigmoid(logits)
    dice = 1 - (2 * (p * target).sum() + 1) / (p.sum() + target.sum() + 1)
    return bce + 0.5 * dice


def main():
    ap = argparse.ArgumentParser()
    ap.add_argument('--out', required=True)
    ap.add_argument('--minutes', type=float, default=55)
    ap.add_argument('--threads', type=int, default=3)
    ap.add_argument('--batch', type=int, default=16)
    ap.add_argument('--lr', type=float, default=1e-3)
    ap.add_argument('--eval-every', type=float, default=5, help='minutes')
    args = ap.parse_args()
    os.makedirs(args.out, exist_ok=True)
    torch.manual_seed(TRAIN_SEED)
    torch.set_num_threads(args.threads)

    model = SkyScanner()
    opt = torch.optim.AdamW(model.parameters(), lr=args.lr, weight_decay=1e-4)
    test_imgs, test_labels = held_out()
    loader = DataLoader(Generated(args.batch), batch_size=None, num_workers=1, prefetch_factor=4)

    budget = args.minutes * 60
    start = time.time()
    next_eval = args.eval_every * 60
    best = {'pixel_accuracy': -1}
    running = None
    step = 0
    log = open(os.path.join(args.out, 'train.log'), 'a')

    def say(msg):
        line = f'{time.strftime("%H:%M:%S")} {msg}'
        print(line, flush=True)
        log.write(line + '\n')
        log.flush()

    def checkpoint(elapsed):
        nonlocal best
        scores = evaluate(model, test_imgs, test_labels)
        scores.update(step=step, minutes=round(elapsed / 60, 1), images=step * args.batch)
        say(f'held-out {json.dumps(scores)}')
        torch.save(model.state_dict(), os.path.join(args.out, 'last.pt'))
        if scores['pixel_accuracy'] > best['pixel_accuracy']:
            best = scores
            torch.save(model.state_dict(), os.path.join(args.out, 'best.pt'))
            json.dump(best, open(os.path.join(args.out, 'best.json'), 'w'), indent=1)

    say(f'start: budget {args.minutes} min, batch {args.batch}, threads {args.threads}')
    for x, target in loader:
        elapsed = time.time() - start
        if elapsed > budget:
            break
        # warm-up over the first 2% then cosine decay to 2% of the peak, over the wall-clock budget
        f = elapsed / budget
        lr = args.lr * (f / 0.02 if f < 0.02 else 0.02 + 0.98 * 0.5 * (1 + math.cos(math.pi * (f - 0.02) / 0.98)))
        for g in opt.param_groups:
            g['lr'] = lr
        loss = loss_fn(model.logits(x), target)
        opt.zero_grad()
        loss.backward()
        opt.step()
        step += 1
        running = loss.item() if running is None else 0.98 * running + 0.02 * loss.item()
        if step % 50 == 0:
            say(f'step {step} loss {running:.4f} lr {lr:.2e} {step * args.batch / elapsed:.1f} img/s')
        if elapsed > next_eval:
            checkpoint(elapsed)
            next_eval += args.eval_every * 60
    checkpoint(time.time() - start)
    say(f'done; best {json.dumps(best)}')


if __name__ == '__main__':
    main()
