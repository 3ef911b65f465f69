"""Writes a trained checkpoint as the app's layers model: model.json (topology and weights manifest)
and one weights shard, float32 or uint8-quantised.

    python3 export.py --checkpoint best.pt --out DIR [--float32] [--check-dir DIR]

Kernels go from PyTorch's (out, in, rows, columns) to the channels-last layout (rows, columns, in,
out); batch normalisations are written as gamma, beta, moving mean, moving variance (beta, mean,
variance for the one without scale).

uint8: every weight gets its own affine range (value = q * scale + min, with 0 exactly
representable). Before quantising, each scaled batch normalisation is rewritten into the same
function with mean 0 and variance 1 - epsilon (gamma / sqrt(var + eps) and beta - mean * that),
because a per-tensor uint8 range cannot hold small running variances: rounding one to 0 would
multiply its channel by 1 / sqrt(eps).

With --check-dir it also writes a test picture (check-input.bin, float32 [1, 128, 96, 3]) and the
PyTorch model's output for it (check-output.bin, float32 [1, 128, 96, 1]).
"""
import argparse
import json
import os

import numpy as np
import torch

from network import (SkyScanner, STAGES, DECODER, ENCODER_EPSILON, DECODER_EPSILON, INPUT_HEIGHT,
                     INPUT_WIDTH)

SHARD = 'group1-shard1of1.bin'


def _init(name, **config):
    return {'class_name': name, 'config': config}


GLOROT = _init('GlorotUniform', seed=None)
ZEROS = _init('Zeros')
ONES = _init('Ones')


class Topology:
    def __init__(self):
        self.layers = []
        self.pads = 36
        self.adds = 16

    def add(self, class_name, name, inputs, **config):
        layer = {
            'class_name': class_name,
            'config': {'name': name, 'trainable': True, 'dtype': 'float32', **config},
            'name': name,
            'inbound_nodes': [[[i, 0, 0, {}] for i in inputs]] if inputs else [],
        }
        self.layers.append(layer)
        return name

    def input(self):
        return self.add('InputLayer', 'data', [], batch_input_shape=[None, INPUT_HEIGHT, INPUT_WIDTH, 3],
                        sparse=False, ragged=False)

    def bn(self, name, x, eps, scale=True):
        return self.add('BatchNormalization', name, [x], axis=3, momentum=0.99, epsilon=eps, center=True,
                        scale=scale, beta_initializer=ZEROS, gamma_initializer=ONES,
                        moving_mean_initializer=ZEROS, moving_variance_initializer=ONES,
                        beta_regularizer=None, gamma_regularizer=None, beta_constraint=None,
                        gamma_constraint=None)

    def relu(self, name, x):
        return self.add('Activation', name, [x], activation='relu')

    def pad(self, x, p):
        name = f'zero_padding2d_{self.pads}'
        self.pads += 1
        return self.add('ZeroPadding2D', name, [x], padding=[[p, p], [p, p]], data_format='channels_last')

    def conv(self, name, x, filters, k, stride=1, padding='valid', bias=False):
        return self.add('Conv2D', name, [x], filters=filters, kernel_size=[k, k], strides=[stride, stride],
                        padding=padding, data_format='channels_last', dilation_rate=[1, 1], groups=1,
                        activation='linear', use_bias=bias, kernel_initializer=GLOROT,
                        bias_initializer=ZEROS, kernel_regularizer=None, bias_regularizer=None,
                        activity_regularizer=None, kernel_constraint=None, bias_constraint=None)

    def sum(self, a, b):
        name = f'add_{self.adds}'
        self.adds += 1
        return self.add('Add', name, [a, b])


def build_topology():
    t = Topology()
    x = t.input()
    x = t.bn('bn_data', x, ENCODER_EPSILON, scale=False)
    x = t.pad(x, 3)
    x = t.conv('conv0', x, 64, 7, 2)
    x = t.bn('bn0', x, ENCODER_EPSILON)
    x = t.relu('relu0', x)
    x = t.pad(x, 1)
    x = t.add('MaxPooling2D', 'pooling0', [x], pool_size=[3, 3], padding='valid', strides=[2, 2],
              data_format='channels_last')
    for s, (filters, stride) in enumerate(STAGES, start=1):
        for u in (1, 2):
            p = f'stage{s}_unit{u}_'
            unit_in = x
            y = t.bn(p + 'bn1', x, ENCODER_EPSILON)
            y = t.relu(p + 'relu1', y)
            relu1 = y
            y = t.pad(y, 1)
            y = t.conv(p + 'conv1', y, filters, 3, stride if u == 1 else 1)
            y = t.bn(p + 'bn2', y, ENCODER_EPSILON)
            y = t.relu(p + 'relu2', y)
            y = t.pad(y, 1)
            y = t.conv(p + 'conv2', y, filters, 3, 1)
            if u == 1:
                shortcut = t.conv(p + 'sc', relu1, filters, 1, stride)
            else:
                shortcut = unit_in
            x = t.sum(y, shortcut)
    x = t.bn('bn1', x, ENCODER_EPSILON)
    x = t.relu('relu1', x)
    for b, (skip, _, filters) in enumerate(DECODER):
        p = f'decoder_stage{b}'
        x = t.add('UpSampling2D', p + '_upsampling', [x], size=[2, 2], data_format='channels_last',
                  interpolation='nearest')
        if skip:
            x = t.add('Concatenate', p + '_concat', [x, skip], axis=3)
        for half in 'ab':
            x = t.conv(f'{p}{half}_conv', x, filters, 3, 1, padding='same')
            x = t.bn(f'{p}{half}_bn', x, DECODER_EPSILON)
            x = t.relu(f'{p}{half}_relu', x)
    x = t.conv('final_conv', x, 1, 3, 1, padding='same', bias=True)
    t.add('Activation', 'sigmoid', [x], activation='sigmoid')
    return {
        'class_name': 'Functional',
        'config': {'name': 'model_4', 'layers': t.layers, 'input_layers': [['data', 0, 0]],
                   'output_layers': [['sigmoid', 0, 0]]},
        'keras_version': '2.11.0',
        'backend': 'tensorflow',
    }


def torch_weights(model: SkyScanner, with_keys=False):
    """(layer name, weight name, array) in the record's order, channels-last; with_keys adds the
    PyTorch state-dict key of each."""
    sd = {k: v.detach().numpy().astype(np.float32) for k, v in model.state_dict().items()}
    out = []

    def conv(layer, key, bias=False):
        out.append((layer, 'kernel', sd[key + '.weight'].transpose(2, 3, 1, 0), key + '.weight'))
        if bias:
            out.append((layer, 'bias', sd[key + '.bias'], key + '.bias'))

    def bn(layer, key, scale=True):
        if scale:
            out.append((layer, 'gamma', sd[key + '.weight'], key + '.weight'))
        out.append((layer, 'beta', sd[key + '.bias'], key + '.bias'))
        out.append((layer, 'moving_mean', sd[key + '.running_mean'], key + '.running_mean'))
        out.append((layer, 'moving_variance', sd[key + '.running_var'], key + '.running_var'))

    bn('bn_data', 'bn_data', scale=False)
    conv('conv0', 'conv0')
    bn('bn0', 'bn0')
    i = 0
    for s in range(1, 5):
        for u in (1, 2):
            p, k = f'stage{s}_unit{u}_', f'units.{i}.'
            bn(p + 'bn1', k + 'bn1')
            conv(p + 'conv1', k + 'conv1')
            bn(p + 'bn2', k + 'bn2')
            conv(p + 'conv2', k + 'conv2')
            if u == 1:
                conv(p + 'sc', k + 'sc')
            i += 1
    bn('bn1', 'bn1')
    for b in range(5):
        p, k = f'decoder_stage{b}', f'decoder.{b}.'
        for half in 'ab':
            conv(f'{p}{half}_conv', f'{k}{half}_conv')
            bn(f'{p}{half}_bn', f'{k}{half}_bn')
    conv('final_conv', 'final_conv', bias=True)
    return out if with_keys else [(l, n, a) for l, n, a, _ in out]


def unit_variance(weights, epsilons):
    """The same function with every scaled batch normalisation at mean 0 and variance 1 - eps."""
    by = {(l, n): a for l, n, a in weights}
    result = []
    for layer, name, arr in weights:
        if (layer, 'gamma') in by:
            eps = epsilons[layer]
            factor = by[(layer, 'gamma')] / np.sqrt(by[(layer, 'moving_variance')] + eps)
            if name == 'gamma':
                arr = factor
            elif name == 'beta':
                arr = by[(layer, 'beta')] - by[(layer, 'moving_mean')] * factor
            elif name == 'moving_mean':
                arr = np.zeros_like(arr)
            elif name == 'moving_variance':
                arr = np.full_like(arr, 1 - eps)
        result.append((layer, name, arr.astype(np.float32)))
    return result


def quantise(arr):
    """uint8 affine quantisation with 0 exactly representable; returns (q, min, scale)."""
    lo, hi = min(float(arr.min()), 0.0), max(float(arr.max()), 0.0)
    if hi == lo:
        return np.zeros(arr.shape, np.uint8), lo, 1.0
    scale = (hi - lo) / 255
    zero = round(-lo / scale)
    lo = -zero * scale
    q = np.clip(np.round((arr - lo) / scale), 0, 255).astype(np.uint8)
    return q, lo, scale


def dequantised(weights):
    result = []
    for layer, name, arr in weights:
        q, lo, scale = quantise(arr)
        result.append((layer, name, (q.astype(np.float32) * np.float32(scale) + np.float32(lo)).astype(np.float32)))
    return result


def epsilons_of(topology):
    return {l['name']: l['config']['epsilon'] for l in topology['config']['layers']
            if l['class_name'] == 'BatchNormalization'}


def load_into_torch(model: SkyScanner, weights):
    """Puts channels-last weights (as written) back into a PyTorch model, for scoring them."""
    sd = model.state_dict()
    keys = [key for *_, key in torch_weights(model, with_keys=True)]
    for (layer, name, arr), key in zip(weights, keys):
        t = torch.from_numpy(arr.transpose(3, 2, 0, 1).copy() if arr.ndim == 4 else arr.copy())
        assert tuple(t.shape) == tuple(sd[key].shape), (layer, name, t.shape, sd[key].shape)
        sd[key] = t
    model.load_state_dict(sd)
    return model


def load_packaged(model_dir):
    """A packaged model.json + shard as a PyTorch model (dequantised, as the app reads it)."""
    record = json.load(open(os.path.join(model_dir, 'model.json')))
    raw = open(os.path.join(model_dir, SHARD), 'rb').read()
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
    return load_into_torch(SkyScanner().eval(), weights)


def as_uint8(model):
    """The model as the uint8 export would write it (batch normalisations rewritten, then quantised)."""
    w = unit_variance(torch_weights(model), epsilons_of(build_topology()))
    return load_into_torch(SkyScanner().eval(), dequantised(w))


def write(out_dir, topology, weights, uint8):
    os.makedirs(out_dir, exist_ok=True)
    entries, chunks = [], []
    for layer, name, arr in weights:
        entry = {'name': f'{layer}/{name}', 'shape': list(arr.shape), 'dtype': 'float32'}
        if uint8:
            q, lo, scale = quantise(arr)
            entry['quantization'] = {'dtype': 'uint8', 'min': lo, 'scale': scale, 'original_dtype': 'float32'}
            chunks.append(q.tobytes())
        else:
            chunks.append(np.ascontiguousarray(arr, dtype='<f4').tobytes())
        entries.append(entry)
    with open(os.path.join(out_dir, SHARD), 'wb') as f:
        for c in chunks:
            f.write(c)
    record = {
        'format': 'layers-model',
        'generatedBy': 'keras v2.11.0',
        'convertedBy': 'halcyra tools/sky-model/export.py',
        'modelTopology': {
            **topology,
            'training_config': {'loss': 'binary_crossentropy', 'metrics': ['accuracy'],
                                'weighted_metrics': None, 'loss_weights': None,
                                'optimizer_config': {'class_name': 'Adam',
                                                     'config': {'name': 'Adam', 'learning_rate': 0.001}}},
        },
        'weightsManifest': [{'paths': [SHARD], 'weights': entries}],
    }
    with open(os.path.join(out_dir, 'model.json'), 'w') as f:
        json.dump(record, f, indent=1)
        f.write('\n')
    return record


def main():
    ap = argparse.ArgumentParser()
    ap.add_argument('--checkpoint', required=True)
    ap.add_argument('--out', required=True)
    ap.add_argument('--float32', action='store_true', help='write float32 weights (for the layout check)')
    ap.add_argument('--keep-statistics', action='store_true', help='do not rewrite batch normalisations')
    ap.add_argument('--check-dir')
    ap.add_argument('--score', metavar='SCORES_JSON',
                    help='score the float and the written weights on the held-out set, and the written ones on '
                         'the independent sets, into this file')
    ap.add_argument('--previous', metavar='DIR', help='with --score: also score the packaged folder these weights replace')
    args = ap.parse_args()
    torch.set_num_threads(2)
    model = SkyScanner()
    model.load_state_dict(torch.load(args.checkpoint, map_location='cpu'))
    model.eval()
    topology = build_topology()
    layers = topology['config']['layers']
    assert len(layers) == 127, len(layers)
    weights = torch_weights(model)
    total = sum(a.size for _, _, a in weights)
    assert total == 14340570, total
    if not args.keep_statistics:
        weights = unit_variance(weights, epsilons_of(topology))
    write(args.out, topology, weights, uint8=not args.float32)
    print(f'wrote {args.out}: {len(layers) - 1} layers plus input, {total} numbers, '
          f'{"float32" if args.float32 else "uint8"}')
    if args.score:
        import measure
        imgs, labels = measure.held_out()
        scores = {'float32': measure.evaluate(model, imgs, labels)}
        written = weights if args.float32 else dequantised(weights)
        written_model = load_into_torch(SkyScanner().eval(), written)
        scores['written'] = measure.evaluate(written_model, imgs, labels)
        scores['written_weights'] = 'float32' if args.float32 else 'uint8'
        scores['held_out'] = {'seed': measure.HELD_OUT_SEED, 'pictures': len(imgs)}
        # the independent sets, fed as the app feeds camera frames
        for name in measure.INDEPENDENT_SETS:
            module = measure.independent_set(name)
            scores[name] = {'written': measure.score(written_model, module), 'set': measure.describe(module)}
        scores['sky_shares'] = measure.shares(written_model)
        if args.previous:
            previous = load_packaged(args.previous)
            scores['previous_weights'] = {'familiar': measure.evaluate(previous, imgs, labels),
                                          **{name: measure.score(previous, measure.independent_set(name))
                                             for name in measure.INDEPENDENT_SETS}}
        print(json.dumps(scores))
        with open(args.score, 'w') as f:
            json.dump(scores, f, indent=1)
            f.write('\n')
    if args.check_dir:
        import skies
        os.makedirs(args.check_dir, exist_ok=True)
        rng = np.random.default_rng(424242)
        img, label = skies.render(rng, INPUT_HEIGHT, INPUT_WIDTH)
        x = torch.from_numpy(img).permute(2, 0, 1).unsqueeze(0)
        with torch.no_grad():
            y = model(x).permute(0, 2, 3, 1).numpy()
        img[None].astype('<f4').tofile(os.path.join(args.check_dir, 'check-input.bin'))
        y.astype('<f4').tofile(os.path.join(args.check_dir, 'check-output.bin'))
        print('check picture sky share', label.mean(), 'predicted', (y > 0.5).mean())


if __name__ == '__main__':
    main()
