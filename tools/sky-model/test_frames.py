"""Writes the two camera-size test frames the app's tests run the network on:
    python3 test_frames.py OUT_DIR
open-sky.png (a cloudy blue sky, nothing in the way) and half-building.png (a building face over
the lower half of the picture). 384 rows x 288 columns, as the camera layer delivers frames.
"""
import os
import sys

import numpy as np

import skies

HEIGHT, WIDTH = 384, 288


def open_sky(rng):
    x, y = skies._grid(HEIGHT, WIDTH)
    img = skies.render_sky(rng, HEIGHT, WIDTH, x, y, (0.0, -1.0))
    return img, np.ones((HEIGHT, WIDTH), np.uint8)


def half_building(rng):
    x, y = skies._grid(HEIGHT, WIDTH)
    img = skies.render_sky(rng, HEIGHT, WIDTH, x, y, (0.0, -1.0))
    p = skies.Painter(rng, img, x, y, HEIGHT, WIDTH)
    body = (y > 0.5) & (x > 0.0)
    p.paint(body, np.array([0.72, 0.66, 0.58], np.float32), texture=0.15)
    wx, wy = 0.12, 0.08
    windows = body & (x % wx < wx * 0.5) & ((y - 0.5) % wy < wy * 0.5) & (y > 0.54)
    p.paint(windows, np.array([0.3, 0.38, 0.45], np.float32), texture=0.2)
    return img, p.sky.astype(np.uint8)


def main():
    out = sys.argv[1]
    os.makedirs(out, exist_ok=True)
    for name, make, seed in (('open-sky', open_sky, 3034), ('half-building', half_building, 3047)):
        img, label = make(np.random.default_rng(seed))
        skies.write_png(os.path.join(out, f'{name}.png'), np.clip(img * 255, 0, 255).astype(np.uint8))
        print(name, 'sky share', label.mean())


if __name__ == '__main__':
    main()
