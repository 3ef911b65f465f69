"""Checks of the training generators: what they hand the trainer (shapes, ranges, binary labels),
that a seed draws the same pictures again, and for more_skies.py and edge_skies.py that each scene
leaves a sane share of sky, that open skies are about a third of their pictures and that their
strokes land on the pixels they should.

    /usr/bin/python3 test_generators.py
"""
import unittest

import numpy as np

import augment
import cloud_skies
import edge_skies
import hard_skies
import more_skies
import skies
from network import INPUT_HEIGHT, INPUT_WIDTH

GENERATORS = (skies, hard_skies, cloud_skies, more_skies, edge_skies)


class Batches(unittest.TestCase):
    def test_shapes_ranges_and_labels(self):
        for gen in GENERATORS:
            with self.subTest(generator=gen.__name__):
                imgs, labels = gen.batch(np.random.default_rng(5), 12, INPUT_HEIGHT, INPUT_WIDTH)
                self.assertEqual(imgs.shape, (12, INPUT_HEIGHT, INPUT_WIDTH, 3))
                self.assertEqual(labels.shape, (12, INPUT_HEIGHT, INPUT_WIDTH))
                self.assertEqual(imgs.dtype, np.float32)
                self.assertTrue(np.isfinite(imgs).all())
                self.assertGreaterEqual(float(imgs.min()), 0.0)
                self.assertLessEqual(float(imgs.max()), 1.0)
                self.assertTrue(set(np.unique(labels)) <= {0, 1})

    def test_a_seed_draws_the_same_pictures(self):
        for gen in GENERATORS:
            with self.subTest(generator=gen.__name__):
                a = gen.batch(np.random.default_rng(11), 4, INPUT_HEIGHT, INPUT_WIDTH)
                b = gen.batch(np.random.default_rng(11), 4, INPUT_HEIGHT, INPUT_WIDTH)
                c = gen.batch(np.random.default_rng(12), 4, INPUT_HEIGHT, INPUT_WIDTH)
                np.testing.assert_array_equal(a[0], b[0])
                np.testing.assert_array_equal(a[1], b[1])
                self.assertFalse(np.array_equal(a[0], c[0]))


class Changes(unittest.TestCase):
    """augment.py: the trainer's changes to a picture, which must leave its label true."""

    def test_a_batch_keeps_shape_range_and_grid_and_a_seed_repeats(self):
        imgs, _ = skies.batch(np.random.default_rng(2), 8, INPUT_HEIGHT, INPUT_WIDTH)
        self.assertTrue(np.array_equal(augment.batch(np.random.default_rng(1), imgs, 0.0), imgs))
        out = augment.batch(np.random.default_rng(1), imgs, 1.0)
        self.assertEqual((out.shape, out.dtype), (imgs.shape, np.float32))
        self.assertGreaterEqual(float(out.min()), 0.0)
        self.assertLessEqual(float(out.max()), 1.0)
        np.testing.assert_allclose(out * 255, np.round(out * 255), atol=1e-3)
        self.assertTrue(all(not np.array_equal(a, b) for a, b in zip(out, imgs)))
        np.testing.assert_array_equal(out, augment.batch(np.random.default_rng(1), imgs, 1.0))
        np.testing.assert_array_equal(imgs, skies.batch(np.random.default_rng(2), 8, INPUT_HEIGHT, INPUT_WIDTH)[0])

    def test_no_change_moves_an_edge(self):
        # a pale sky above a dark roof whose edge is at row 50: wherever the picture changes most
        # from row to row must stay there, or the label would no longer match the picture
        img = np.empty((INPUT_HEIGHT, INPUT_WIDTH, 3), np.float32)
        img[:50] = (0.55, 0.7, 0.95)
        img[50:] = (0.25, 0.15, 0.1)
        for change in augment.CHANGES:
            for seed in range(6):
                with self.subTest(change=change.__name__, seed=seed):
                    out = change(np.random.default_rng(seed), img.copy())
                    step = np.abs(np.diff(np.clip(out, 0, 1), axis=0)).sum(axis=2).mean(axis=1)
                    self.assertIn(int(np.argmax(step)), (48, 49, 50))


class MoreSkies(unittest.TestCase):
    # (scene, lowest and highest mean share of sky over its pictures)
    SHARES = [('open', 0.85, 1.0), ('blown', 0.25, 0.8), ('canopy', 0.2, 0.8), ('cliff', 0.2, 0.75),
              ('masts', 0.6, 0.98), ('corner', 0.45, 0.95), ('palms', 0.45, 0.95)]

    def test_each_scene_leaves_a_sane_share_of_sky(self):
        rng = np.random.default_rng(3)
        for scene, low, high in self.SHARES:
            with self.subTest(scene=scene):
                shares = [more_skies.render(rng, INPUT_HEIGHT, INPUT_WIDTH, only=scene)[1].mean() for _ in range(24)]
                self.assertGreaterEqual(np.mean(shares), low)
                self.assertLessEqual(np.mean(shares), high)
                if scene != 'open':  # something is in front in nearly every one
                    self.assertGreaterEqual(np.mean(np.array(shares) < 0.999), 0.75)

    def test_about_a_third_are_open_skies(self):
        for gen, low, high in ((more_skies, 0.2, 0.45), (edge_skies, 0.22, 0.45)):
            with self.subTest(generator=gen.__name__):
                _, labels = gen.batch(np.random.default_rng(8), 200, INPUT_HEIGHT, INPUT_WIDTH)
                open_share = np.mean(labels.reshape(len(labels), -1).mean(1) > 0.97)
                self.assertGreater(open_share, low)
                self.assertLess(open_share, high)

    def test_every_sky_kind_draws(self):
        for name in more_skies.MORE_SKIES:
            with self.subTest(sky=name):
                img, label = more_skies.render(np.random.default_rng(4), INPUT_HEIGHT, INPUT_WIDTH, only='open',
                                               sky_kind=name)
                self.assertEqual(img.shape, (INPUT_HEIGHT, INPUT_WIDTH, 3))
                self.assertGreater(float(img.std()), 0.0)

    def test_strokes_land_on_their_pixels(self):
        rng = np.random.default_rng(0)
        V = more_skies.View(rng, INPUT_HEIGHT, INPUT_WIDTH, overhead=False)
        V.roll, V.c, V.s = 0.0, 1.0, 0.0  # unrolled: the frame is the picture
        # a horizontal line one pixel wide along row 40, from column 10 to 60 (pixel centres)
        row, c0, c1 = 40, 10, 60
        m = V.stroke((c0 + 0.5) / INPUT_WIDTH, (row + 0.5) / INPUT_HEIGHT, (c1 + 0.5) / INPUT_WIDTH,
                     (row + 0.5) / INPUT_HEIGHT, 1.0)
        want = np.zeros_like(m)
        want[row, c0:c1 + 1] = True
        np.testing.assert_array_equal(m, want)
        # a wide one covers its width and nothing beyond: five columns about column 47, every row
        m = V.stroke(47.5 / INPUT_WIDTH, 0.0, 47.5 / INPUT_WIDTH, 1.0, 5.0)
        np.testing.assert_array_equal(np.flatnonzero(m.any(0)), [45, 46, 47, 48, 49])
        self.assertTrue(m[:, 45:50].all())
        # wholly outside the frame: nothing
        self.assertFalse(V.stroke(-1.0, -1.0, -0.5, -1.0, 3.0).any())


class EdgeSkies(unittest.TestCase):
    # (scene, lowest and highest mean share of sky over its pictures)
    SHARES = [('open', 0.9, 1.0), ('walls', 0.15, 0.75), ('crowns', 0.1, 0.6), ('rigging', 0.6, 0.97),
              ('night', 0.25, 0.8), ('snow', 0.2, 0.8), ('concrete', 0.2, 0.8)]

    def test_each_scene_draws_and_leaves_a_sane_share_of_sky(self):
        rng = np.random.default_rng(3)
        self.assertEqual({s for s, _, _ in self.SHARES}, set(edge_skies.SCENES))
        for scene, low, high in self.SHARES:
            with self.subTest(scene=scene):
                drawn = [edge_skies.render(rng, INPUT_HEIGHT, INPUT_WIDTH, only=scene) for _ in range(24)]
                for img, label in drawn:
                    self.assertEqual(img.shape, (INPUT_HEIGHT, INPUT_WIDTH, 3))
                    self.assertEqual(label.shape, (INPUT_HEIGHT, INPUT_WIDTH))
                    self.assertTrue(set(np.unique(label)) <= {0, 1})
                shares = np.array([label.mean() for _, label in drawn])
                self.assertGreaterEqual(shares.mean(), low)
                self.assertLessEqual(shares.mean(), high)
                if scene != 'open':  # something is in front in nearly every one, and sky beside it
                    self.assertGreaterEqual(np.mean((shares < 0.99) & (shares > 0.01)), 0.85)

    def test_a_clipped_wall_is_white_and_the_sky_beside_it_is_not(self):
        # the wall scene's point: the face past white, the sky just under it (before the camera's noise)
        rng = np.random.default_rng(21)
        walls = skies_beside = drawn = 0
        for _ in range(24):
            V = edge_skies.View(rng, INPUT_HEIGHT, INPUT_WIDTH, overhead=False)
            img = edge_skies.more_skies.white_sky(rng, INPUT_HEIGHT, INPUT_WIDTH, V.x, V.y, V.up)
            p = edge_skies.Painter(rng, img, V.x, V.y, INPUT_HEIGHT, INPUT_WIDTH)
            edge_skies._walls(rng, p, V, img)
            if p.sky.all() or not p.sky.any():
                continue
            drawn += 1
            walls += np.mean(p.img[~p.sky].min(1) > 0.985) > 0.4
            skies_beside += np.mean(p.img[p.sky].max(1) < 0.995) > 0.8
        self.assertGreaterEqual(drawn, 16)
        self.assertGreaterEqual(walls, drawn * 0.5)
        self.assertGreaterEqual(skies_beside, drawn * 0.9)

    def test_fine_lines_cover_what_they_cross(self):
        rng = np.random.default_rng(0)
        V = edge_skies.View(rng, INPUT_HEIGHT, INPUT_WIDTH, overhead=False)
        V.roll, V.c, V.s = 0.0, 1.0, 0.0  # unrolled: the frame is the picture
        # one pixel wide along the border between rows 39 and 40: half of each, nothing elsewhere
        cover = edge_skies._fine(V, 4, 10 / INPUT_WIDTH, 40 / INPUT_HEIGHT, 60 / INPUT_WIDTH, 40 / INPUT_HEIGHT, 1.0)
        np.testing.assert_allclose(cover[39:41, 12:58], 0.5, atol=0.13)
        self.assertEqual(float(cover[:38].sum() + cover[42:].sum()), 0.0)
        # through pixel centres: that row nearly wholly
        cover = edge_skies._fine(V, 3, 0.0, 40.5 / INPUT_HEIGHT, 1.0, 40.5 / INPUT_HEIGHT, 1.0)
        self.assertTrue((cover[40] > 0.6).all())
        p = edge_skies.Painter(rng, np.ones((INPUT_HEIGHT, INPUT_WIDTH, 3), np.float32), V.x, V.y,
                               INPUT_HEIGHT, INPUT_WIDTH)
        edge_skies._put_cover(p, cover, (0.0, 0.0, 0.0))
        self.assertFalse(p.sky[40].any())
        self.assertTrue(p.sky[:39].all() and p.sky[42:].all())


if __name__ == '__main__':
    unittest.main()
