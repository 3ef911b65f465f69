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
import sys
import time
import traceback

import numpy as np
import torch
import torch.nn.functional as F
from torch.utils.data import DataLoader, IterableDataset

from network import SkyScanner, INPUT_HEIGHT, INPUT_WIDTH
import augment
import cloud_skies
import confuse_skies
import edge_skies
import export
import hard_skies
import more_skies
import skies
import style_skies
from measure import (cloud_held_out, confuse_held_out, edge_held_out, evaluate, hard_held_out, held_out,
                     more_held_out, style_held_out)

TRAIN_SEED = 20261230


def draw(gen, rng, k, tries=3):
    """k pictures of a generator. One that raises (a rare scene its checks missed) is reported on
    standard error (the run's console, not RUN/train.log: this runs in a loader process) and drawn
    again from where the stream now stands, so that one bad picture does not end a long run; a
    generator that keeps raising still does."""
    for _ in range(tries - 1):
        try:
            return gen.batch(rng, k, INPUT_HEIGHT, INPUT_WIDTH)
        except Exception:
            print(f'{time.strftime("%H:%M:%S")} {gen.__name__} raised, drawn again:\n{traceback.format_exc()}',
                  file=sys.stderr, flush=True)
    return gen.batch(rng, k, INPUT_HEIGHT, INPUT_WIDTH)


class Generated(IterableDataset):
    def __init__(self, batch_size, hard_share=0.0, seed=TRAIN_SEED, cloud_share=0.0, more_share=0.0, edge_share=0.0,
                 augment=0.0, style_share=0.0, confuse_share=0.0):
        self.batch_size = batch_size
        self.augment = augment
        self.style_share = style_share
        self.confuse_share = confuse_share
        self.hard_share = hard_share
        self.cloud_share = cloud_share
        self.more_share = more_share
        self.edge_share = edge_share
        self.seed = seed

    def __iter__(self):
        info = torch.utils.data.get_worker_info()
        worker = info.id if info else 0
        torch.set_num_threads(1)
        rng = np.random.default_rng([self.seed, worker])
        # a stream of its own, so that the pictures drawn are the same with or without the changes
        changes = np.random.default_rng([self.seed, worker, 1])
        while True:
            shares = [self.hard_share, self.cloud_share, self.more_share]
            gens = [skies, hard_skies, cloud_skies, more_skies]
            if self.edge_share:  # only then, so that runs without it draw the same batches as before
                shares.append(self.edge_share)
                gens.append(edge_skies)
            if self.style_share:  # the same again
                shares.append(self.style_share)
                gens.append(style_skies)
            if self.confuse_share:  # and again
                shares.append(self.confuse_share)
                gens.append(confuse_skies)
            familiar = 1.0
            for s in shares:  # in this order, so that the share is the same number as before
                familiar -= s
            familiar = max(0.0, familiar)
            counts = rng.multinomial(self.batch_size, [familiar] + shares)
            parts = [draw(gen, rng, k) for gen, k in zip(gens, counts) if k]
            imgs = np.concatenate([x[0] for x in parts])
            if self.augment:
                imgs = augment.batch(changes, imgs, self.augment)
            labels = np.concatenate([x[1] for x in parts])
            yield (torch.from_numpy(imgs).permute(0, 3, 1, 2).contiguous(),
                   torch.from_numpy(labels).float().unsqueeze(1))


@torch.no_grad()
def restore_statistics(model, imgs):
    """Weights read back from the packaged file have every scaled batch normalisation folded to
    mean 0 and variance 1 - eps, which training mode (batch statistics) would not reproduce. This
    measures each one's input over imgs and rewrites it with those statistics into the same function,
    so that training continues from the packaged network."""
    model.eval()
    stats = {}
    hooks = []
    for name, m in model.named_modules():
        if isinstance(m, torch.nn.BatchNorm2d):
            def hook(mod, inp, out, name=name):
                x = inp[0].double()
                s = stats.setdefault(name, [0, 0.0, 0.0])
                s[0] += x.numel() // x.shape[1]
                s[1] = s[1] + x.sum((0, 2, 3))
                s[2] = s[2] + (x * x).sum((0, 2, 3))
            hooks.append(m.register_forward_hook(hook))
    for i in range(0, len(imgs), 32):
        model(imgs[i:i + 32])
    for h in hooks:
        h.remove()
    for name, m in model.named_modules():
        if name in stats:
            n, s1, s2 = stats[name]
            mean = s1 / n
            var = (s2 / n - mean * mean).clamp(min=0)
            # now: y = x * g + b (mean 0, variance 1 - eps);  after: (x - mean) / sqrt(var + eps) * g' + b'
            g = (m.weight.double() / torch.sqrt(m.running_var.double() + m.eps))
            b = m.bias.double() - m.running_mean.double() * g
            m.running_mean.copy_(mean.float())
            m.running_var.copy_(var.float())
            m.weight.copy_((g * torch.sqrt(var + m.eps)).float())
            m.bias.copy_((b + mean * g).float())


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
    ap.add_argument('--hard-share', type=float, default=0.0, help='share of hard_skies.py pictures in a batch')
    ap.add_argument('--cloud-share', type=float, default=0.0, help='share of cloud_skies.py pictures in a batch')
    ap.add_argument('--more-share', type=float, default=0.0, help='share of more_skies.py pictures in a batch')
    ap.add_argument('--edge-share', type=float, default=0.0, help='share of edge_skies.py pictures in a batch')
    ap.add_argument('--style-share', type=float, default=0.0, help='share of style_skies.py pictures in a batch')
    ap.add_argument('--confuse-share', type=float, default=0.0, help='share of confuse_skies.py pictures in a batch')
    ap.add_argument('--workers', type=int, default=1, help='processes drawing the pictures')
    ap.add_argument('--init-packaged', metavar='DIR', help='continue from a packaged model folder')
    ap.add_argument('--init-checkpoint', metavar='PT', help='continue from a checkpoint of an earlier run')
    ap.add_argument('--seed', type=int, default=TRAIN_SEED)
    ap.add_argument('--familiar-floor', type=float, default=0.0,
                    help='a checkpoint whose familiar held-out pixel accuracy is below this is chosen only if none is above')
    ap.add_argument('--augment', type=float, default=0.0,
                    help='share of pictures changed by augment.py (colours, tone, light, filter, zoom)')
    ap.add_argument('--bf16', action='store_true',
                    help='the forward pass in bfloat16 where the processor has it (two to four times the pictures a minute here)')
    ap.add_argument('--warmup', type=float, default=0.02, help='share of the budget')
    args = ap.parse_args()
    if (args.hard_share + args.cloud_share + args.more_share + args.edge_share + args.style_share
            + args.confuse_share > 1 + 1e-9):
        ap.error('--hard-share, --cloud-share, --more-share, --edge-share, --style-share and --confuse-share '
                 'add up to more than 1')
    os.makedirs(args.out, exist_ok=True)
    torch.manual_seed(TRAIN_SEED)
    torch.set_num_threads(args.threads)

    model = SkyScanner()
    test_imgs, test_labels = held_out()
    # the held-out sets of the other generators a batch draws from, by the name the log gives them
    side_sets = {name: load() for name, share, load in (('hard', args.hard_share, hard_held_out),
                                                         ('cloud', args.cloud_share, cloud_held_out),
                                                         ('more', args.more_share, more_held_out),
                                                         ('edge', args.edge_share, edge_held_out),
                                                         ('style', args.style_share, style_held_out),
                                                         ('confuse', args.confuse_share, confuse_held_out)) if share > 0}
    if args.init_packaged:
        model = export.load_packaged(args.init_packaged)
        calib, _ = Generated(64, args.hard_share, args.seed + 1, args.cloud_share, args.more_share,
                             args.edge_share, style_share=args.style_share,
                             confuse_share=args.confuse_share).__iter__().__next__()  # unchanged pictures: the true statistics
        restore_statistics(model, calib)
        torch.set_num_threads(args.threads)
    if args.init_checkpoint:
        model.load_state_dict(torch.load(args.init_checkpoint, map_location='cpu'))
    model.train()
    opt = torch.optim.AdamW(model.parameters(), lr=args.lr, weight_decay=1e-4)
    loader = DataLoader(Generated(args.batch, args.hard_share, args.seed, args.cloud_share, args.more_share,
                                  args.edge_share, args.augment, args.style_share, args.confuse_share), batch_size=None,
                        num_workers=args.workers,
                        prefetch_factor=4)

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
        # the choice: the mean pixel accuracy of the held-out sets of the generators trained on
        figures = [scores['pixel_accuracy']]
        for name, (imgs, labels) in side_sets.items():
            scores[name] = evaluate(model, imgs, labels)
            figures.append(scores[name]['pixel_accuracy'])
        scores['choice'] = sum(figures) / len(figures)
        scores.update(step=step, minutes=round(elapsed / 60, 1), images=step * args.batch)
        say(f'held-out {json.dumps(scores)}')
        torch.save(model.state_dict(), os.path.join(args.out, 'last.pt'))
        torch.save(model.state_dict(), os.path.join(args.out, f'step-{step}.pt'))
        def rank(s):
            return (s['pixel_accuracy'] >= args.familiar_floor, s['choice'])
        if 'choice' not in best or rank(scores) > rank(best):
            best = scores
            torch.save(model.state_dict(), os.path.join(args.out, 'best.pt'))
            json.dump(best, open(os.path.join(args.out, 'best.json'), 'w'), indent=1)

    say(f'start: {json.dumps(vars(args))}')
    if args.init_packaged or args.init_checkpoint:
        checkpoint(0)
    for x, target in loader:
        elapsed = time.time() - start
        if elapsed > budget:
            break
        # warm-up over the first 2% then cosine decay to 2% of the peak, over the wall-clock budget
        f, wu = elapsed / budget, args.warmup
        lr = args.lr * (f / wu if f < wu else 0.02 + 0.98 * 0.5 * (1 + math.cos(math.pi * (f - wu) / (1 - wu))))
        for g in opt.param_groups:
            g['lr'] = lr
        with torch.autocast('cpu', dtype=torch.bfloat16, enabled=args.bf16):
            logits = model.logits(x)
        loss = loss_fn(logits.float(), target)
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
