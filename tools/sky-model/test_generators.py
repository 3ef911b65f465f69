"""Checks of the training generators: what they hand the trainer (shapes, ranges, binary labels),
that a seed draws the same pictures again, and for more_skies.py, edge_skies.py, style_skies.py and
confuse_skies.py that each scene leaves a sane share of sky, that open skies are about a third of
their pictures and that their strokes (and rays, and fields) land on the pixels they should.

    /usr/bin/python3 test_generators.py
"""
import contextlib
import io
import types
import unittest

import numpy as np

import augment
import cloud_skies
import confuse_skies
import edge_skies
import hard_skies
import more_skies
import skies
import style_skies
import train
from network import INPUT_HEIGHT, INPUT_WIDTH

GENERATORS = (skies, hard_skies, cloud_skies, more_skies, edge_skies, style_skies, confuse_skies)


def check_scene_shares(test, gen, table, pictures, open_below):
    """Each scene of `gen` (the table names them all: scene, lowest and highest mean share of sky)
    draws pictures and binary labels of the trainer's size with a mean share of sky in its range,
    and in every scene but the open one nearly every picture has something in front (less sky than
    `open_below`) and sky beside it."""
    rng = np.random.default_rng(3)
    test.assertEqual({s for s, _, _ in table}, set(gen.SCENES))
    for scene, low, high in table:
        with test.subTest(scene=scene):
            drawn = [gen.render(rng, INPUT_HEIGHT, INPUT_WIDTH, only=scene) for _ in range(pictures)]
            for img, label in drawn:
                test.assertEqual(img.shape, (INPUT_HEIGHT, INPUT_WIDTH, 3))
                test.assertEqual((label.shape, label.dtype), ((INPUT_HEIGHT, INPUT_WIDTH), np.uint8))
                test.assertTrue(set(np.unique(label)) <= {0, 1})
            shares = np.array([label.mean() for _, label in drawn])
            test.assertGreaterEqual(shares.mean(), low)
            test.assertLessEqual(shares.mean(), high)
            if scene != 'open':
                test.assertGreaterEqual(np.mean((shares < open_below) & (shares > 0.01)), 0.85)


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


class TrainingStream(unittest.TestCase):
    def test_a_generator_that_raises_once_is_drawn_again_and_one_that_keeps_raising_still_ends_the_run(self):
        calls = []

        def flaky(rng, n, h, w):
            calls.append(n)
            if len(calls) == 1:
                raise ValueError('a scene its checks missed')
            return skies.batch(rng, n, h, w)

        gen = types.SimpleNamespace(__name__='flaky', batch=flaky)
        err = io.StringIO()
        with contextlib.redirect_stderr(err):
            imgs, labels = train.draw(gen, np.random.default_rng(0), 3)
        self.assertEqual((imgs.shape[0], labels.shape[0], calls), (3, 3, [3, 3]))
        self.assertIn('flaky raised', err.getvalue())
        self.assertIn('a scene its checks missed', err.getvalue())

        tries = []

        def broken(rng, n, h, w):
            tries.append(n)
            raise ValueError('always')

        with contextlib.redirect_stderr(io.StringIO()), self.assertRaises(ValueError):
            train.draw(types.SimpleNamespace(__name__='broken', batch=broken), np.random.default_rng(0), 3)
        self.assertEqual(len(tries), 3)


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
        for gen, low, high in ((more_skies, 0.2, 0.45), (edge_skies, 0.22, 0.45), (style_skies, 0.22, 0.45),
                               (confuse_skies, 0.22, 0.45)):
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
        check_scene_shares(self, edge_skies, self.SHARES, pictures=24, open_below=0.99)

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


class StyleSkies(unittest.TestCase):
    # (scene, lowest and highest mean share of sky over its pictures)
    SHARES = [('open', 0.9, 1.0), ('street', 0.2, 0.85), ('roofs', 0.2, 0.85), ('snow', 0.2, 0.85),
              ('night', 0.2, 0.85), ('balcony', 0.2, 0.8), ('trees', 0.3, 0.9), ('poles', 0.5, 0.97),
              ('eaves', 0.25, 0.9), ('clipped', 0.2, 0.85)]

    def test_each_scene_draws_and_leaves_a_sane_share_of_sky(self):
        check_scene_shares(self, style_skies, self.SHARES, pictures=20, open_below=0.995)

    def test_railing_leaves_sky_between_its_balusters(self):
        # the balusters as one repeated cylinder against each drawn on its own: the same pixels, and
        # across the row where they stand sky and bar alternate once per baluster
        cam = style_skies.Camera(np.random.default_rng(0), INPUT_HEIGHT, INPUT_WIDTH, 0.15, 0.0, 1.0, 0.0)
        metal = dict(tex='metal', col=(0.5, 0.5, 0.5))
        step, count, first = 0.12, 20, np.array([1.6, 1.2, -1.0])
        one = style_skies.World()
        bar = style_skies.Cylinder(first, [0, 0, 1], 0.02, 1.3, metal)
        one.add(style_skies.Repeat(bar, [0, -1, 0], step, count, [1, 0, 0], first))
        each = style_skies.World()
        for k in range(count):
            each.add(style_skies.Cylinder(first - [0, step * k, 0], [0, 0, 1], 0.02, 1.3, metal))
        sky_one = ~np.isfinite(one.cast(None, cam.d)[0])
        sky_each = ~np.isfinite(each.cast(None, cam.d)[0])
        np.testing.assert_array_equal(sky_one, sky_each)
        row = sky_one.reshape(INPUT_HEIGHT, INPUT_WIDTH)[INPUT_HEIGHT // 2]
        bars = np.sum(np.diff(row.astype(int)) == -1) + (not row[0])
        visible = [k for k in range(count) if 0 <= cam.project((first - [0, step * k, -0.5])[None])[0][0] < INPUT_WIDTH]
        self.assertEqual(bars, len(visible))
        self.assertGreater(row.mean(), 0.5)
        # and the picture shows the sky exactly where the label says sky
        sky = style_skies.Sky(np.random.default_rng(1), 'clear')
        noise = style_skies.Noise(np.random.default_rng(2))
        clouds = style_skies.Clouds(np.random.default_rng(3), 'cumulus', sky, noise)
        img, label, _ = style_skies._shade(one, cam, sky, clouds, noise, None, [], 0.01, False,
                                           np.random.default_rng(4), 'balcony')
        np.testing.assert_array_equal(label.ravel(), sky_one)
        bare = style_skies.World()
        clear, _, _ = style_skies._shade(bare, cam, sky, clouds, noise, None, [], 0.01, False, np.random.default_rng(4), 'open')
        np.testing.assert_array_equal(img[label], clear[label])
        self.assertGreater(float(np.abs(img[~label] - clear[~label]).max(1).mean()), 0.01)

    def test_a_clipped_wall_is_white_and_the_sky_beside_it_is_not(self):
        # before the sensor's noise: render the scene and look at the exposed, tone-mapped picture
        rng = np.random.default_rng(21)
        walls = skies_beside = 0
        for _ in range(16):
            img, label = style_skies.render(rng, INPUT_HEIGHT, INPUT_WIDTH, only='clipped')
            wall, sky = label == 0, label == 1
            walls += np.mean(img[wall].min(1) > 0.96) > 0.4
            skies_beside += np.mean(img[sky].min(1) > 0.96) < 0.3
        self.assertGreaterEqual(walls, 8)
        self.assertGreaterEqual(skies_beside, 14)

    def test_a_wire_is_labelled_where_it_covers_a_third_of_a_pixel(self):
        # level wires straight across the view 40 m ahead, on the pixel grid: a pixel is obstruction
        # exactly when the wire's width covers at least a third of it
        cam = style_skies.Camera(np.random.default_rng(0), INPUT_HEIGHT, INPUT_WIDTH, 0.0, 0.0, 1.0, 0.0)
        far = np.full(INPUT_HEIGHT * INPUT_WIDTH, np.inf, np.float32)
        rows = np.arange(INPUT_HEIGHT)
        for centre, width in ((40.5, 0.5), (41.0, 0.5), (40.8, 0.5), (30.0, 0.7), (30.4, 1.0), (20.25, 2.6)):
            z = (INPUT_HEIGHT / 2 - centre) / cam.fpx * 40
            diam = width / cam.fpx * 40
            cover = style_skies._wires(None, cam, far, [((40, 30, z), (40, -30, z), 0.0)], diam)
            labelled = cover.reshape(INPUT_HEIGHT, INPUT_WIDTH)[:, 8:88] >= 1 / 3
            share = np.clip(np.minimum(centre + width / 2, rows + 1) - np.maximum(centre - width / 2, rows), 0, None)
            with self.subTest(centre=centre, width=width):
                sure = (share > 1 / 3 + 0.02)[:, None]
                unsure = (np.abs(share - 1 / 3) <= 0.02)[:, None]
                self.assertTrue(np.all(labelled | ~sure))
                self.assertTrue(np.all(~labelled | sure | unsure))
        # behind a wall it is nothing
        near = np.full(INPUT_HEIGHT * INPUT_WIDTH, 5.0, np.float32)
        z = (INPUT_HEIGHT / 2 - 30.5) / cam.fpx * 40
        self.assertEqual(float(style_skies._wires(None, cam, near, [((40, 30, z), (40, -30, z), 0.0)], 0.3).max()), 0.0)


class ConfuseSkies(unittest.TestCase):
    # (scene, lowest and highest mean share of sky over its pictures)
    SHARES = [('open', 0.97, 1.0), ('storm', 0.3, 0.85), ('clipped', 0.15, 0.8), ('snow', 0.2, 0.85),
              ('night', 0.2, 0.85), ('fabric', 0.2, 0.85), ('glass', 0.15, 0.8), ('foliage', 0.2, 0.85),
              ('railing', 0.3, 0.9)]

    def test_each_scene_draws_and_leaves_a_sane_share_of_sky(self):
        check_scene_shares(self, confuse_skies, self.SHARES, pictures=20, open_below=0.995)

    def test_nothing_under_the_horizon_is_sky(self):
        # a ray that points below the horizon meets the ground or what stands on it, in every scene
        rng = np.random.default_rng(6)
        for scene in confuse_skies.SCENES:
            with self.subTest(scene=scene):
                for _ in range(10):
                    cv, _ = confuse_skies.draw(rng, scene, INPUT_HEIGHT, INPUT_WIDTH)
                    self.assertFalse((~cv.solid & (cv.V.d[..., 2] < 0)).any())

    def test_pieces_meeting_along_an_edge_leave_no_seam_of_sky(self):
        # two panels of one awning side by side over a bright sky: where they meet, the picture stays
        # the panels' own colour (an underlay under the pieces), and the label is theirs
        V = confuse_skies.View(np.random.default_rng(0), INPUT_HEIGHT, INPUT_WIDTH, 0.9, roll=0.0)
        cv = confuse_skies.Canvas(V, np.ones((INPUT_HEIGHT, INPUT_WIDTH, 3), np.float32))
        left = [[-1.0, 1.5, 2.0], [0.013, 1.5, 2.0], [0.013, 3.0, 2.5], [-1.0, 3.0, 2.5]]
        right = [[0.013, 1.5, 2.0], [1.0, 1.5, 2.0], [1.0, 3.0, 2.5], [0.013, 3.0, 2.5]]
        cv.under3([np.array(left + right)], (0.2, 0.2, 0.2))
        cv.poly3(left, (0.2, 0.2, 0.2))
        cv.poly3(right, (0.2, 0.2, 0.2))
        x, y, _ = V.project(np.array([[0.013, 2.2, 2.2]]))
        r, c = int(y[0]), int(x[0])
        np.testing.assert_allclose(cv.img[r - 3:r + 4, c - 3:c + 4], 0.2, atol=1e-6)
        self.assertTrue(cv.solid[r - 3:r + 4, c - 3:c + 4].all())

    def test_a_field_cut_to_one_row_or_column_by_the_frame_still_draws(self):
        # a snow lip whose box the frame's edge cuts to one pixel across had no gradient to take and
        # raised in the middle of a training run; it is drawn by the sign at each pixel centre
        V = confuse_skies.View(np.random.default_rng(0), INPUT_HEIGHT, INPUT_WIDTH, 0.9, roll=0.0)
        for sl in ((slice(INPUT_HEIGHT - 1, INPUT_HEIGHT), slice(10, 20)), (slice(10, 20), slice(0, 1))):
            cv = confuse_skies.Canvas(V, np.ones((INPUT_HEIGHT, INPUT_WIDTH, 3), np.float32))
            F = np.where(np.arange(10) < 5, 1.0, -1.0).astype(np.float32).reshape(cv.solid[sl].shape)
            cv.implicit(F, (0.2, 0.2, 0.2), sl=sl)
            np.testing.assert_array_equal(cv.solid[sl], F > 0)

    def test_every_sky_kind_draws_open_sky_only(self):
        rng = np.random.default_rng(4)
        for kind in confuse_skies.SKY_KINDS:
            with self.subTest(sky=kind):
                img, label = confuse_skies.render(rng, INPUT_HEIGHT, INPUT_WIDTH, only='open', sky_kind=kind)
                self.assertTrue(label.all())
                self.assertGreater(float(img.std()), 0.0)

    def test_the_camera_takes_a_frame_without_sky(self):
        # a scene may come out wholly covered after its retries; the night metering must not need sky
        img = np.full((INPUT_HEIGHT, INPUT_WIDTH, 3), 0.02, np.float32)
        none = np.zeros((INPUT_HEIGHT, INPUT_WIDTH), bool)
        for night in (False, True):
            out = confuse_skies.camera(np.random.default_rng(1), img, night, none, lamps=night)
            self.assertTrue(np.isfinite(out).all())

    def test_the_held_out_seed_draws(self):
        imgs, labels = confuse_skies.batch(np.random.default_rng(13), 24, INPUT_HEIGHT, INPUT_WIDTH)
        self.assertEqual(imgs.shape, (24, INPUT_HEIGHT, INPUT_WIDTH, 3))
        self.assertTrue(0.3 < labels.mean() < 0.95)

    def test_a_glass_wall_mirrors_the_sky_and_is_obstruction(self):
        # the curtain wall shows the sky's own colours (mirrored) and yet every pixel of it is 0
        rng = np.random.default_rng(31)
        drawn = mirrored = 0
        for _ in range(12):
            cv, sky = confuse_skies.draw(rng, 'glass', INPUT_HEIGHT, INPUT_WIDTH, sky_kind='blue')
            glass = cv.tags.get('glass')
            if glass is None or glass.sum() < 200:
                continue
            drawn += 1
            # every glass pixel is in the obstruction mask the label is made of
            self.assertTrue(cv.solid[glass].all())
            # blue like the sky: the mirrored panes lean to blue as the open sky does
            pane = np.median(cv.img[glass], axis=0)
            mirrored += pane[2] > pane[0]
        self.assertGreaterEqual(drawn, 8)
        self.assertGreaterEqual(mirrored, drawn * 0.6)

    def test_a_clipped_wall_is_white_and_the_sky_beside_it_is_not(self):
        rng = np.random.default_rng(21)
        walls = skies_beside = drawn = 0
        for _ in range(16):
            img, label = confuse_skies.render(rng, INPUT_HEIGHT, INPUT_WIDTH, only='clipped')
            if label.all() or not label.any():
                continue
            drawn += 1
            wall, sky = label == 0, label == 1
            walls += np.mean(img[wall].min(1) > 0.96) > 0.4
            skies_beside += np.mean(img[sky].min(1) > 0.96) < 0.3
        self.assertGreaterEqual(drawn, 14)
        self.assertGreaterEqual(walls, drawn * 0.5)
        self.assertGreaterEqual(skies_beside, drawn * 0.85)

    def test_sky_between_balusters_is_sky(self):
        # an upright bar of known place: the pixel centres inside its outline are 0, and half-way
        # between two bars, where the picture shows the sky, 1
        V = confuse_skies.View(np.random.default_rng(0), INPUT_HEIGHT, INPUT_WIDTH, 0.3, roll=0.0, fovy=1.1)
        sky = confuse_skies.Sky(np.random.default_rng(1), 'white')
        clear = sky(V.d)
        cv = confuse_skies.Canvas(V, clear.copy())
        y, base, top, wd, step = 2.0, -0.6, 0.6, 0.03, 0.3
        xs = np.arange(-1.5, 1.51, step)
        for x in xs:
            cv.poly3([[x - wd, y, base], [x + wd, y, base], [x + wd, y, top], [x - wd, y, top]], (0.0, 0.0, 0.0))
        label = ~cv.solid
        row = int(V.project(np.array([[0.0, y, 0.0]]))[1][0])
        cols = V.project(np.stack([xs, np.full_like(xs, y), np.zeros_like(xs)], 1))[0]
        for c in cols:
            if 0 <= c < INPUT_WIDTH:
                self.assertFalse(label[row, int(c)])
        for a, b in zip(cols[:-1], cols[1:]):
            mid = int((a + b) / 2)
            if 0 <= mid < INPUT_WIDTH:
                self.assertTrue(label[row, mid])
                np.testing.assert_array_equal(cv.img[row, mid], clear[row, mid])
        # bar edges: exactly the pixel centres inside the projected outline are obstruction
        x0, x1 = V.project(np.array([[-wd, y, 0.0], [wd, y, 0.0]]))[0]
        centres = np.arange(INPUT_WIDTH) + 0.5
        inside = (centres > x0) & (centres < x1)
        np.testing.assert_array_equal(~label[row, int(x0) - 2:int(x1) + 3], inside[int(x0) - 2:int(x1) + 3])

    def test_railings_show_sky_between_their_balusters(self):
        # across a row of three or more balusters, the pixels between them that the picture leaves
        # as open sky (untouched by any shape) are labelled sky, in a good share of railing scenes
        rng = np.random.default_rng(17)
        showing = 0
        for _ in range(16):
            cv, sky = confuse_skies.draw(rng, 'railing', INPUT_HEIGHT, INPUT_WIDTH)
            bars = cv.tags.get('baluster')
            if bars is None:
                continue
            clear, label = sky(cv.V.d), ~cv.solid
            between = 0
            for r in range(INPUT_HEIGHT):
                starts = np.flatnonzero(bars[r, 1:] & ~bars[r, :-1])
                if len(starts) < 3:
                    continue
                a, b = starts[0], starts[-1]
                untouched = np.all(cv.img[r, a:b] == clear[r, a:b], axis=1) & ~bars[r, a:b]
                self.assertTrue(label[r, a:b][untouched].all())
                between = max(between, int(untouched.sum()))
            showing += between >= 2
        self.assertGreaterEqual(showing, 3)

    def test_a_thin_line_is_labelled_where_it_covers_a_third_of_a_pixel(self):
        V = confuse_skies.View(np.random.default_rng(0), INPUT_HEIGHT, INPUT_WIDTH, 0.3, roll=0.0)
        rows = np.arange(INPUT_HEIGHT)
        for centre, width in ((40.5, 0.5), (41.0, 0.5), (40.8, 0.5), (30.0, 0.7), (30.4, 1.0), (20.25, 2.6)):
            cv = confuse_skies.Canvas(V, np.ones((INPUT_HEIGHT, INPUT_WIDTH, 3), np.float32))
            cv.line(-5.0, centre, INPUT_WIDTH + 5.0, centre, width, (0.0, 0.0, 0.0))
            share = np.clip(np.minimum(centre + width / 2, rows + 1) - np.maximum(centre - width / 2, rows), 0, None)
            want = share >= (1 / 3 if width < 1 else 0.5)
            with self.subTest(centre=centre, width=width):
                np.testing.assert_array_equal(cv.solid[:, 10], want)
                np.testing.assert_allclose(1 - cv.img[:, 10, 0], share, atol=1e-5)

    def test_a_field_is_obstruction_where_it_is_positive_at_the_pixel_centre(self):
        # a leafy crown drawn as a field: the label is its sign, the picture blends only near its edge
        V = confuse_skies.View(np.random.default_rng(0), INPUT_HEIGHT, INPUT_WIDTH, 0.8, roll=0.0)
        F = 20 - np.hypot(V.px - 48, V.py - 64) + 4 * confuse_skies.spectral(np.random.default_rng(2), 128, 96, 2.2)
        cv = confuse_skies.Canvas(V, np.ones((INPUT_HEIGHT, INPUT_WIDTH, 3), np.float32))
        cv.implicit(F, (0.0, 0.0, 0.0))
        np.testing.assert_array_equal(cv.solid, F > 0)
        self.assertTrue((cv.img[F > 0, 0] < 0.5).all() and (cv.img[F <= 0, 0] >= 0.5).all())


if __name__ == '__main__':
    unittest.main()
